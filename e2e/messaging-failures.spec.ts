import { Locator, Page } from '@playwright/test';
import { homeSettled } from './support/dashboard';
import { FALLO, expect, menuEntry, openMenu, signInToHome, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { Mark, Platform, callName } from './support/platform';
import {
  MENSARIA,
  POR_PAGINA,
  TEACHER,
  abrirMensajes,
  comoServidor,
  elegirBandeja,
  filas,
  idsDeFilas,
  lista,
  opcion,
  scrollAlFinal,
} from './support/messaging';

const NO_MENSAJES = 'No hay mensajes';
const NO_MAS = 'No hay más mensajes por cargar';
const RECIBIDOS = TEACHER + 'GetMensajes';

type Fallo = 'answering 500' | 'gone';

/** The next call of `path` fails: the server answers 500, or it cannot be reached at all. */
async function fallar(page: Page, platform: Platform, fallo: Fallo, path: string): Promise<void> {
  if (fallo === 'answering 500') {
    await platform.rule({ path, status: 500 });
    return;
  }
  await page.route(
    (url) => url.pathname === path,
    (route) => route.abort('connectionrefused'),
    { times: 1 },
  );
}

function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Turns the wheel back to the top of the list, where a pull can start. */
async function alPrincipio(page: Page): Promise<void> {
  const content = lista(page).locator('ion-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -60_000);
  await expect.poll(() => content.evaluate((c) => c.shadowRoot!.querySelector('.inner-scroll')!.scrollTop)).toBe(0);
}

/** What reached the server after `mark`, with its answer's status, once the app has stopped asking. */
async function llegaron(platform: Platform, mark: Mark): Promise<string[]> {
  return (await platform.settled({ after: mark })).map((r) => `${callName(r)} ${r.status}`);
}

/** The standard notice is up; no indicator is left, and nothing says the box is empty. */
async function avisoSinIndicador(page: Page): Promise<void> {
  await expect(toast(page, FALLO)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(lista(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  await expect(lista(page).getByText(NO_MENSAJES)).toHaveCount(0);
}

test.describe('a failed message load is not an empty box', () => {
  for (const fallo of ['answering 500', 'gone'] as const) {
    test(`a first load with the server ${fallo}: the notice, neither rows nor "${NO_MENSAJES}"; a pull then lists the box`, async ({
      page,
      platform,
    }) => {
      await signInToHome(page);
      await homeSettled(platform);
      await fallar(page, platform, fallo, RECIBIDOS);
      let mark = await platform.mark();
      await openMenu(page);
      await menuEntry(page, 'Mensajes').click();
      await avisoSinIndicador(page);
      await expect(filas(page)).toHaveCount(0);
      expect(await llegaron(platform, mark)).toEqual(fallo === 'gone' ? [] : ['GET GetMensajes?pagina=1 500']);

      mark = await platform.mark();
      await pullDown(page, lista(page).locator('ion-content'));
      await expect(filas(page)).toHaveCount(POR_PAGINA);
      expect(await llegaron(platform, mark)).toEqual(['GET GetMensajes?pagina=1 200']);
    });
  }

  test(`"${NO_MENSAJES}" shows after an answer that is really empty, with no notice`, async ({ page, platform }) => {
    await signInToHome(page);
    await homeSettled(platform);
    await platform.rule({ path: RECIBIDOS, body: [] });
    await openMenu(page);
    await menuEntry(page, 'Mensajes').click();
    await expect(lista(page).getByText(NO_MENSAJES)).toBeVisible();
    await platform.settled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  interface Caso {
    nombre: string;
    fallo: Fallo;
    /** The endpoint that fails. */
    ruta: string;
    /** Brings the list to where the case starts, from its first page. */
    antes?: (page: Page) => Promise<void>;
    /** What the teacher does that loads, and fails. */
    accion: (page: Page) => Promise<void>;
    /** The call the failed load made, as the server logs it when it reaches it. */
    pedido: string;
    /** The same step once the server answers again, and what it asks (with the statuses answered). */
    luego: (page: Page) => Promise<void>;
    despues: string[];
  }

  /** A search, whose expected rows the platform gives before the step (the test's own requests are logged too). */
  function busqueda(): Caso {
    let titulos: string[] = [];
    return {
      nombre: 'a search',
      fallo: 'gone',
      ruta: MENSARIA + 'GetMensajesWithFilter',
      antes: async (page) => {
        const respuesta = await comoServidor<{ mensaje: { titulo: string } }[]>(
          'maestra',
          `${MENSARIA}GetMensajesWithFilter?pagina=1&filter=cita`,
        );
        titulos = respuesta.map((e) => e.mensaje.titulo);
        expect(titulos.length).toBeGreaterThan(0);
        await opcion(page, 'Buscar');
      },
      accion: (page) => lista(page).getByRole('searchbox').pressSequentially('cita', { delay: 40 }),
      pedido: `GET ${MENSARIA}GetMensajesWithFilter?pagina=1&filter=cita`,
      // the text typed is still there: a pull searches it
      luego: async (page) => {
        await expect(lista(page).getByRole('searchbox')).toHaveValue('cita');
        await pullDown(page, lista(page).locator('ion-content'));
        await expect(filas(page).locator('.titulo')).toHaveText(titulos);
      },
      despues: [`GET ${MENSARIA}GetMensajesWithFilter?pagina=1&filter=cita 200`],
    };
  }

  const casos: Caso[] = [
    {
      nombre: 'a pull',
      fallo: 'answering 500',
      ruta: RECIBIDOS,
      // two pages shown: the next scroll still asks the third
      antes: async (page) => {
        await scrollAlFinal(page);
        await expect(filas(page)).toHaveCount(2 * POR_PAGINA);
      },
      accion: async (page) => {
        await alPrincipio(page);
        await pullDown(page, lista(page).locator('ion-content'));
      },
      pedido: 'GET GetMensajes?pagina=1',
      luego: async (page) => {
        await scrollAlFinal(page);
        await expect(filas(page)).toHaveCount(46);
      },
      despues: ['GET GetMensajes?pagina=3 200'],
    },
    busqueda(),
    {
      nombre: 'a scroll',
      fallo: 'gone',
      ruta: RECIBIDOS,
      accion: (page) => scrollAlFinal(page),
      pedido: 'GET GetMensajes?pagina=2',
      luego: async (page) => {
        await scrollAlFinal(page);
        await expect(filas(page)).toHaveCount(2 * POR_PAGINA);
      },
      despues: ['GET GetMensajes?pagina=2 200'],
    },
    {
      nombre: 'a change of box',
      fallo: 'answering 500',
      ruta: TEACHER + 'GetMensajesEnviados',
      accion: (page) =>
        lista(page)
          .locator('ion-segment-button')
          .filter({ has: page.getByRole('tab', { name: 'Enviados' }) })
          .click(),
      pedido: 'GET GetMensajesEnviados?pagina=1',
      // the received box, whose rows stay, is the one chosen again
      luego: async (page) => {
        await expect(lista(page).getByRole('tab', { name: 'Recibidos' })).toHaveAttribute('aria-selected', 'true');
        await expect(filas(page).locator('.icono.enviado')).toHaveCount(0);
        await expect(lista(page).getByRole('button', { name: 'Nuevo mensaje' })).toBeVisible();
        await elegirBandeja(page, 'Enviados');
        await expect(filas(page).locator('.icono.enviado')).toHaveCount(POR_PAGINA);
      },
      despues: ['GET GetMensajesEnviados?pagina=1 200'],
    },
  ];

  for (const caso of casos) {
    test(`${caso.nombre} with the server ${caso.fallo} keeps the rows shown and tells it failed`, async ({
      page,
      platform,
    }) => {
      await abrirMensajes(page);
      await caso.antes?.(page);
      const vistas = await idsDeFilas(page);
      await fallar(page, platform, caso.fallo, caso.ruta);
      let mark = await platform.mark();
      await caso.accion(page);
      await avisoSinIndicador(page);
      expect(await idsDeFilas(page)).toEqual(vistas);
      expect(await llegaron(platform, mark)).toEqual(caso.fallo === 'gone' ? [] : [`${caso.pedido} 500`]);

      mark = await platform.mark();
      await caso.luego(page);
      expect(await llegaron(platform, mark)).toEqual(caso.despues);
    });
  }
});

test.describe('the end of the list', () => {
  test('reaching it again while its notice is up adds no other; once gone, it shows again', async ({
    page,
    platform,
  }) => {
    await abrirMensajes(page);
    for (const total of [40, 46]) {
      await scrollAlFinal(page);
      await expect(filas(page)).toHaveCount(total);
    }
    await scrollAlFinal(page);
    await expect.poll(async () => (await platform.log({ path: RECIBIDOS })).length).toBe(4);
    const mark = await platform.mark();
    // the most notices up at one time, from here on
    await page.evaluate(() => {
      const w = window as unknown as { avisosALaVez: number };
      w.avisosALaVez = 0;
      new MutationObserver(() => {
        w.avisosALaVez = Math.max(w.avisosALaVez, document.querySelectorAll('ion-toast').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    for (let i = 0; i < 10; i++) await scrollAlFinal(page);
    await expect(toast(page, NO_MAS)).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
    expect(await page.evaluate(() => (window as unknown as { avisosALaVez: number }).avisosALaVez)).toBe(1);
    expect(await llegaron(platform, mark)).toEqual([]);

    await scrollAlFinal(page);
    await expect(toast(page, NO_MAS)).toBeVisible();
    await expect(filas(page)).toHaveCount(46);
  });
});
