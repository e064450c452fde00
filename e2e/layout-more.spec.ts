/*
 * Walks the app at phone size through its messaging, gallery and form screens in each language of
 * IDIOMAS, handing one view after another to revisar with a label that names the language and the
 * view. Button names are looked up by texto in the app's own translation files, so the account's
 * language, set by ponerIdioma, and the table being read must agree. The steps wait for sheets,
 * popovers and modals to go before moving on, because a tap made sooner could meet the layer still
 * closing. After the walks come a check that a long list's last row clears the floating button,
 * and one on the theme's colour variables.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { jpegBase64, queuePhotos } from './support/device';
import { expect, inFront, menuEntry, openApp, openMenu, signInToHome, test, topPage } from './support/fixtures';
import {
  abrirFormulario,
  abrirParametros,
  Formulario,
  listaNiveles,
  listaParametros,
  tocarFila,
} from './support/forms';
import { GALERIAS, card, openGalleries } from './support/galleries';
import { IDIOMAS, PHONE, ponerIdioma, revisar } from './support/layout';
import { POR_PAGINA, filas } from './support/messaging';

// Set at file level, so the floating button and colour tests run at phone size as well as the
// walks.
test.use({ viewport: PHONE });
// each walk starts from the demo school as seeded, whatever language the last one left
test.beforeEach(async ({ platform }) => {
  // Runs before the test body, so the language a walk sets for itself comes after the reset and is
  // not undone by it.
  await platform.reset();
});

/**
 * Group, then field, then text. The files also hold plain strings at the top level, which this
 * type does not describe; texto casts for those.
 */
type Tablas = Record<string, Record<string, string>>;
/**
 * Read once while the tests are being collected, with paths relative to the working directory. A
 * language in IDIOMAS without its JSON file therefore stops the whole file from loading, not just
 * one test.
 */
const TABLAS: Record<string, Tablas> = Object.fromEntries(
  IDIOMAS.map(({ code }) => [code, JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Tablas]),
);

/** A text of the app's tables in one language ("Mensajes.Opciones", or a top-level key). */
function texto(lang: string, clave: string): string {
  // "Mensajes.Opciones" gives grupo "Mensajes" and campo "Opciones"; "MensajesMenu" has no dot, so
  // campo is undefined and the key itself is looked up at the top level.
  const [grupo, campo] = clave.split('.');
  const t = campo === undefined ? (TABLAS[lang][grupo] as unknown as string) : TABLAS[lang][grupo]?.[campo];
  // Catches a missing key, and also a group named without its field, whose value is an object.
  // Without it, "undefined" would end up inside a button name and the test would fail later as a
  // plain timeout.
  if (typeof t !== 'string') throw new Error(`no text ${clave} in ${lang}`);
  return t;
}

/**
 * Matches the whole text, allowing only white space around it. The escaping makes signs such as
 * brackets or a question mark in a translation count as themselves. The other menu entries are
 * matched by their beginning only, so further text may follow the name there.
 */
const exacto = (s: string) => new RegExp(`^\\s*${s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** A sheet's button by its text, once the sheet is up. */
async function enHoja(page: Page, nombre: string): Promise<Locator> {
  const hoja = page.locator('ion-action-sheet');
  await expect(hoja).toBeVisible();
  // Only the locator is returned: the caller decides whether to tap the button or just check that
  // it is there.
  return hoja.getByRole('button', { name: nombre, exact: true });
}

/**
 * Leaves the sheet by its cancel button, so none of its actions is taken, and waits until it is
 * gone so that the next tap reaches the screen beneath.
 */
async function cerrarHoja(page: Page): Promise<void> {
  await page.locator('ion-action-sheet button.action-sheet-cancel').click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Goes back from the screen in front by its back button. */
async function volver(page: Page): Promise<void> {
  await topPage(page).locator('ion-back-button').click();
}

/**
 * Turns the wheel over a screen's content until its end is in view (rows drawn late, as they
 * come near, make it longer on the way).
 */
async function alFinal(page: Page, pantalla: Locator): Promise<void> {
  const content = pantalla.locator('ion-content');
  const box = (await content.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the content before
  // the first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // how far the content still is from its end (its scroller lives in the shadow root)
  const resto = () =>
    content.evaluate((c) => {
      const el = c.shadowRoot!.querySelector('.inner-scroll')!;
      // With 3000 px of content, a 700 px window and a scrollTop of 2300, nothing is left: 3000 -
      // 700 - 2300 = 0. Rounding absorbs fractional scroll positions.
      return Math.round(el.scrollHeight - el.clientHeight - el.scrollTop);
    });
  await expect
    .poll(
      async () => {
        // the wheel does not wait for the scroll: the next turn reads where this one led
        await page.mouse.wheel(0, 20_000);
        // If this is read before the scroll has moved, it is merely too large, and the poll turns
        // the wheel again. The limit of 1 instead of 0 allows for a last pixel lost to rounding.
        return resto();
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBeLessThanOrEqual(1);
}

/**
 * The name must be the exact text of a button in the modal's header, which differs between modals.
 * It waits for no modal at all to remain, so it suits one modal at a time, not a stack.
 */
async function cerrarModal(page: Page, modal: Locator, nombre: string): Promise<void> {
  await modal.locator('ion-header').getByRole('button', { name: nombre, exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

// The loop runs at load time and declares three tests per language; t is bound to that language's
// table for all of them.
for (const { code, idiomaId } of IDIOMAS) {
  const t = (clave: string) => texto(code, clave);

  test.describe(`${code} at phone size`, () => {
    // each walk checks some twenty screens, an accessibility audit on each
    test.describe.configure({ timeout: 90_000 });

    test('messaging', async ({ page }, info) => {
      await ponerIdioma('maestra', idiomaId);
      await signInToHome(page);
      await openMenu(page);
      await menuEntry(page, new RegExp(`^\\s*${t('MensajesMenu')}`)).click();
      // Waits for a full page of rows, so the demo data must hold at least POR_PAGINA received
      // messages for this account.
      await expect(filas(page)).toHaveCount(POR_PAGINA);
      const lista = inFront(page, 'page-mensajes');
      await revisar(page, info, `${code} received`);

      await lista.getByRole('button', { name: t('Mensajes.Opciones') }).click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await revisar(page, info, `${code} options sheet`);
      await (await enHoja(page, t('Mensajes.SeleccionarMensajes'))).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      const casillas = lista.locator('ion-item.seleccionable ion-checkbox');
      await casillas.nth(0).click();
      await casillas.nth(2).click();
      // The first and third rows were ticked, so the counter must read 2.
      await expect(lista.locator('.cerrar .cuenta')).toHaveText('2');
      await revisar(page, info, `${code} selection`);
      await lista.locator('ion-button.cerrar').click();

      await lista.locator('ion-segment-button[value="1"]').click();
      // The row count alone could not show that the tab has changed, as both tabs fill a page. The
      // sent icon tells them apart.
      await expect(filas(page).locator('.icono.enviado')).toHaveCount(POR_PAGINA);
      await revisar(page, info, `${code} sent`);
      await lista.locator('ion-segment-button[value="0"]').click();
      // No sent icon may be left before a row is picked, or the tap below could open a sent
      // message from the list being replaced.
      await expect(filas(page).locator('.icono.enviado')).toHaveCount(0);

      // a received message with attachments
      await filas(page)
        .filter({ has: page.locator('.adjuntos') })
        .first()
        .locator('.titulo')
        .click();
      const detalle = inFront(page, 'page-mensaje-detalle');
      // The attachments are waited for, so that the check sees the message with them drawn and not
      // an empty holder.
      await expect(detalle.locator('app-adjuntos')).not.toBeEmpty();
      await revisar(page, info, `${code} message`);

      await detalle.getByRole('button', { name: t('Mensajes.Responder') }).click();
      const respuesta = inFront(page, 'page-mensaje-nuevo');
      await expect(respuesta.locator('.origen')).toBeVisible();
      await revisar(page, info, `${code} reply`);
      await volver(page);
      // Two steps back are needed, from reply to message to list. volver acts on the screen in
      // front, so the message has to be in front again before the second tap.
      await expect(detalle).toBeVisible();
      await volver(page);

      await lista.getByRole('button', { name: t('Mensajes.NuevoMensaje') }).click();
      const nuevo = inFront(page, 'page-mensaje-nuevo');
      // Reply and new message share the same page element, so the title is what shows which one is
      // open.
      await expect(nuevo.locator('ion-title')).toHaveText(t('Mensajes.NuevoMensaje'));
      await revisar(page, info, `${code} new message`);
      await nuevo.getByRole('button', { name: t('Mensajes.Contactos'), exact: true }).click();
      const contactos = page.locator('ion-modal page-contactos');
      await expect(contactos.getByRole('checkbox').first()).toBeVisible();
      await contactos.getByRole('checkbox').first().click();
      await revisar(page, info, `${code} recipients`);
      await cerrarModal(page, contactos, t('Contactos.Anyadir'));
    });

    test('galleries', async ({ page }, info) => {
      const { granja, carnaval } = GALERIAS;
      // the administrator: the padlocks and the permissions screen
      await ponerIdioma('director', idiomaId);
      await signInToHome(page, 'director');
      await openMenu(page);
      await menuEntry(page, new RegExp(`^\\s*${t('GaleriasMenu')}`)).click();
      const lista = inFront(page, 'page-galerias');
      await expect(lista.locator('ion-card.galeria').first()).toBeVisible();
      await revisar(page, info, `${code} galleries`);

      await lista.locator('ion-select.filtro').click();
      // A locator is looked up afresh at each use, so this one also serves the second opening of
      // the filter below.
      const opciones = page.locator('ion-popover ion-select-popover');
      await expect(opciones).toBeVisible();
      await revisar(page, info, `${code} unit filter`);
      await opciones.getByRole('radio').nth(2).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await revisar(page, info, `${code} galleries filtered`);
      await lista.locator('ion-select.filtro').click();
      // The filter is put back to all galleries, because the cards sought from here on might not
      // be in the filtered list.
      await opciones.getByRole('radio', { name: t('Galerias.Todas') }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);

      await card(page, granja.id)
        .getByRole('button', { name: t('Galerias.Mas'), exact: true })
        .click();
      await revisar(page, info, `${code} gallery sheet`);
      await (await enHoja(page, t('Galerias.Editar'))).click();
      // Editing and creating use the same form. The title tells them apart: the gallery's own
      // title here, the translated "new gallery" text further down.
      let form = page.locator('ion-modal page-nueva-galeria');
      await expect(form.locator('ion-title')).toHaveText(granja.titulo);
      await revisar(page, info, `${code} edit gallery`);
      await form.locator('ion-select').click();
      await expect(page.locator('ion-popover ion-select-popover')).toBeVisible();
      await revisar(page, info, `${code} gallery level`);
      // Closes the level options without choosing one; the form stays open beneath and is closed
      // separately.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await cerrarModal(page, form, t('NuevaGaleria.Cerrar'));

      await lista.getByRole('button', { name: t('Galerias.Nueva'), exact: true }).click();
      form = page.locator('ion-modal page-nueva-galeria');
      await expect(form.locator('ion-title')).toHaveText(t('NuevaGaleria.NuevaGaleria'));
      await revisar(page, info, `${code} new gallery`);
      await cerrarModal(page, form, t('NuevaGaleria.Cerrar'));

      await card(page, carnaval.id)
        .getByRole('button', { name: t('Galerias.Permisos') })
        .click();
      const permisos = page.locator('ion-modal page-permisos-galerias');
      await expect(permisos.getByRole('radio').nth(1)).toBeVisible();
      await revisar(page, info, `${code} permissions`);
      await cerrarModal(page, permisos, t('Permisos.Cerrar'));

      // The button's label carries the number of pictures, and the same number is then expected in
      // the grid.
      await card(page, granja.id)
        .getByRole('button', { name: `${t('Galerias.Ver')} (${granja.imagenes})` })
        .click();
      const imagenes = inFront(page, 'page-lista-imagenes');
      await expect(imagenes.locator('.grid button.imagen')).toHaveCount(granja.imagenes);
      await revisar(page, info, `${code} images`);
      await imagenes.getByRole('button', { name: t('ListaImagenes.Fotos'), exact: true }).click();
      await expect(imagenes.getByRole('button', { name: t('ListaImagenes.HacerFoto') })).toBeVisible();
      await revisar(page, info, `${code} photo buttons`);
      await imagenes.getByRole('button', { name: t('ListaImagenes.Fotos'), exact: true }).click();

      await imagenes
        .locator('ion-header')
        .getByRole('button', { name: t('ListaImagenes.Editar') })
        .click();
      // Edit mode puts one checkbox on each picture, so their count shows that the whole grid has
      // switched.
      await expect(imagenes.getByRole('checkbox')).toHaveCount(granja.imagenes);
      await imagenes.getByRole('checkbox').first().click();
      await revisar(page, info, `${code} images edit mode`);
      await imagenes
        .locator('ion-header')
        .getByRole('button', { name: t('ListaImagenes.Cancelar') })
        .click();

      await imagenes.locator('.grid button.imagen').last().click();
      const comentario = page.locator('ion-modal page-comentar-imagen');
      await expect(comentario.getByRole('switch')).toBeVisible();
      await revisar(page, info, `${code} comment`);
      await cerrarModal(page, comentario, t('ComentarImagen.Cerrar'));
      await volver(page);
      await expect(lista).toBeVisible();

      // the home screen's photo to the galleries
      await openMenu(page);
      await menuEntry(page, exacto(t('HomeMenu'))).click();
      const home = inFront(page, 'page-home');
      await expect(home.locator('ion-item-sliding').first()).toBeVisible();
      // The picture is queued before the camera button is tapped, so that it is ready when the app
      // asks for one.
      await queuePhotos(page, await jpegBase64(page, { colour: '#f4a261', size: 80 }));
      await home.getByRole('button', { name: t('Home.FotoGalerias') }).click();
      await expect(home.getByRole('button', { name: t('Home.FotoCamara') })).toBeVisible();
      await home.getByRole('button', { name: t('Home.FotoCamara') }).click();
      const picker = page.locator('ion-modal page-galerias-modal');
      // One checkbox per gallery in GALERIAS, so adding a gallery to that table without seeding
      // it, or the reverse, fails here.
      await expect(picker.getByRole('checkbox')).toHaveCount(Object.keys(GALERIAS).length);
      await picker.getByRole('checkbox').first().click();
      await revisar(page, info, `${code} galleries picker`);
      await cerrarModal(page, picker, t('GaleriasModal.Cancelar'));
    });

    test('forms', async ({ page }, info) => {
      await ponerIdioma('maestra', idiomaId);
      const lista = await abrirParametros(page, [1001, 1002]);
      await expect(lista.locator('.fila').first()).toBeVisible();
      await revisar(page, info, `${code} parameters`);

      await tocarFila(lista, 208);
      const niveles = listaNiveles(page);
      await expect(niveles.locator('.fila').first()).toBeVisible();
      await revisar(page, info, `${code} levels`);
      await volver(page);
      // Back on the parameter list, where the loop below starts each of its rounds.
      await expect(listaParametros(page)).toBeVisible();

      // name, parameter, screen, and whether its hour picker is opened too
      const FORMULARIOS: [string, number, Formulario, boolean?][] = [
        ['check', 205, 'page-sp-check', true],
        ['numeric', 206, 'page-sp-numerico'],
        ['multiple option', 204, 'page-sp-opcion-multiple'],
        ['progress', 203, 'page-sp-progreso'],
        ['text', 216, 'page-sp-texto'],
      ];
      // conHora is undefined for the four entries that leave it out, so the hour picker is opened
      // and checked once per language.
      for (const [nombre, id, pagina, conHora] of FORMULARIOS) {
        const form = await abrirFormulario(page, id, pagina);
        await revisar(page, info, `${code} ${nombre} form`);
        if (conHora) {
          await form.locator('.hora-valor').first().click();
          const reloj = page.locator('ion-popover ion-datetime');
          await expect(reloj).toBeVisible();
          await revisar(page, info, `${code} hour picker`);
          await reloj.getByRole('button', { name: t('Parametros.Cancelar') }).click();
          await expect(reloj).toHaveCount(0);
        }
        await form.getByRole('button', { name: t('Parametros.VerAlumnos') }).click();
        await expect(form.locator('ion-list.seleccionados')).toBeVisible();
        await revisar(page, info, `${code} ${nombre} form with pupils`);
        await form.getByRole('button', { name: t('Parametros.Guardar'), exact: true }).click();
        await expect(await enHoja(page, t('Parametros.GuardarAñadiendo'))).toBeVisible();
        await revisar(page, info, `${code} ${nombre} save sheet`);
        // The save sheet is only looked at: it is cancelled and the form is left by its back
        // button, so no save option is chosen.
        await cerrarHoja(page);
        await volver(page);
        await expect(listaParametros(page)).toBeVisible();
      }
    });
  });
}

test.describe('a list under a floating button', () => {
  // Each case opens a screen and returns its locator, with the selector of its rows and how many
  // there must be.
  const CASOS = [
    {
      nombre: "home's twenty groups",
      async abrir(page: Page) {
        return signInToHome(page, 'veinte');
      },
      filas: 'ion-item-sliding',
      cuantas: 20,
    },
    {
      nombre: "a gallery's sixty pictures",
      async abrir(page: Page) {
        await openGalleries(page);
        // The label is written out in Spanish, as this test sets no language of its own and does
        // not read the translation tables.
        await card(page, GALERIAS.carnaval.id).getByRole('button', { name: 'Ver (60)' }).click();
        const pantalla = inFront(page, 'page-lista-imagenes');
        await expect(pantalla.locator('.grid button.imagen')).toHaveCount(60);
        return pantalla;
      },
      filas: '.grid button.imagen',
      cuantas: 60,
    },
  ];
  for (const caso of CASOS) {
    test(`${caso.nombre}: scrolled to the end, the last row is clear of the button`, async ({ page }) => {
      const pantalla = await caso.abrir(page);
      // The full count is awaited first, as last() means whichever row is last at the moment it is
      // used.
      await expect(pantalla.locator(caso.filas)).toHaveCount(caso.cuantas);
      const ultima = pantalla.locator(caso.filas).last();
      await alFinal(page, pantalla);
      // This proves the row lies wholly inside the viewport, but not that it is uncovered: a
      // button floating over it would go unnoticed. Hence the comparison of boxes below.
      await expect(ultima).toBeInViewport({ ratio: 1 });
      const fila = (await ultima.boundingBox())!;
      const boton = (await pantalla.locator('ion-fab[vertical="bottom"] > ion-fab-button').boundingBox())!;
      // The boxes overlap only if they do so on both axes. A row spanning y 700 to 760 and a
      // button starting at y 770 fail the last condition (770 < 760), so they are clear. Boxes
      // that merely touch count as clear too.
      const cruzan =
        fila.x < boton.x + boton.width &&
        boton.x < fila.x + fila.width &&
        fila.y < boton.y + boton.height &&
        boton.y < fila.y + fila.height;
      expect(cruzan, `last row ${JSON.stringify(fila)}, button ${JSON.stringify(boton)}`).toBe(false);
    });
  }
});

test("Ionic's primary colours are the app's teal, not Ionic's blue", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  // Runs in the browser and brings back one triple per variant: the suffix, Ionic's primary value
  // and the app's own value.
  const colores = await page.evaluate(() => {
    const s = getComputedStyle(document.documentElement);
    return ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].map((v) => [
      v,
      s.getPropertyValue('--ion-color-primary' + v).trim(),
      s.getPropertyValue('--ion-color-tiluna' + v).trim(),
    ]);
  });
  // The first triple has the empty suffix, so this is the base colour. It needs a fixed value
  // because the loop below only compares the two sets with each other, and would accept any colour
  // they shared.
  expect(colores[0][1]).toBe('#1f746a');
  for (const [v, primary, tiluna] of colores) expect(primary, `--ion-color-primary${v}`).toBe(tiluna);
  // the second colour (a row's contacts option) is not one of Ionic's blues either
  const segundo = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-secondary').trim().toLowerCase(),
  );
  // The value was lower-cased when read, so entries in this list must be in lower case to match.
  expect(['#0163aa', '#3dc2ff', '#0054e9', '#3880ff']).not.toContain(segundo);
});
