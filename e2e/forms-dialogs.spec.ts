/*
 * Browser tests of what the parameter forms do around their dialogs and after a refused request:
 * the option chooser, the button that shows the selected pupils, and a save or delete answered
 * 500. Button names that follow the language come from the app's own JSON tables, read once at
 * load. Tests are generated from case tables. They open the parameter list for some pupils, open
 * one form from it and act on it; where something is sent, the platform's log is cleared just
 * before, so the request read back belongs to that send alone.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { today } from './support/days';
import { FALLO, dialog, expect, inFront, test } from './support/fixtures';
import {
  BORRAR,
  GUARDAR,
  abrirFormulario,
  abrirParametros,
  bloque,
  guardados,
  guardarCon,
  registro,
  trasEnvio,
  unicoEnvio,
} from './support/forms';
import { IDIOMAS, PHONE, ponerIdioma, revisar } from './support/layout';

const LUCIA = 1001;
const HUGO = 1002;
const MARTINA = 1003;

type Tablas = Record<string, Record<string, string>>;
/**
 * The paths are relative to the directory the run starts in, and the reads happen while the file
 * loads, so a missing table fails here before a test begins.
 */
const TABLAS: Record<string, Tablas> = Object.fromEntries(
  IDIOMAS.map(({ code }) => [code, JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Tablas]),
);

/** A text of the app's tables in one language ("Parametros.Guardar"). */
function texto(lang: string, clave: string): string {
  // "Parametros.Guardar" gives the group "Parametros" and the field "Guardar"; a third dotted part
  // would be dropped.
  const [grupo, campo] = clave.split('.');
  const t = TABLAS[lang][grupo]?.[campo];
  // An undefined name would make getByRole accept a button of any name, so a missing key has to
  // stop the test here.
  if (typeof t !== 'string') throw new Error(`no text ${clave} in ${lang}`);
  return t;
}

/** What a chooser holds now: one id text, the list of them, or null while nothing is chosen. */
function elegido(select: Locator): Promise<unknown> {
  // Reads the element's property, since a list of ids does not fit in an attribute; undefined
  // becomes null so that an empty chooser compares with one value.
  return select.evaluate((el) => (el as HTMLElement & { value?: unknown }).value ?? null);
}

/** The floating save button and its sheet's button, in the form's language. */
async function guardarEn(page: Page, form: Locator, lang: string): Promise<void> {
  // Both buttons carry the same text, so the second click is scoped to the action sheet, and the
  // exact match keeps out longer names such as "Guardar añadiendo textos".
  const guardar = texto(lang, 'Parametros.Guardar');
  await form.getByRole('button', { name: guardar, exact: true }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: guardar, exact: true }).click();
}

test.describe("the multiple-option form's choice waits for its dialog's buttons", () => {
  test.use({ viewport: PHONE });

  const CASOS: {
    nombre: string;
    lang: string;
    id: number;
    alumnos: number[];
    /**
     * The role the options have inside the dialog: checkbox when several may be chosen, radio when
     * they exclude each other.
     */
    rol: 'checkbox' | 'radio';
    /** What the chooser starts with (one pupil's saved ids). */
    antes: unknown;
    /** Tapped, then "Aceptar". */
    primero: string[];
    /**
     * What the chooser holds after the first taps, which toggle: starting from 11 and 13, tapping
     * "Pintura" (11) removes it and "Cuentos" (15) adds it, leaving 13 and 15.
     */
    tras: unknown;
    /** Tapped, then "Cancelar". */
    luego: string[];
    /** The options shown as chosen once "Aceptar" has stored the first taps. */
    marcadas: string[];
    /**
     * The same choice as the record sends it: a list is joined with commas, ['13', '15'] becoming
     * '13,15'.
     */
    valor: string;
  }[] = [
    {
      nombre: 'several options, one pupil whose saved ids start it',
      lang: 'es',
      id: 204,
      alumnos: [LUCIA],
      rol: 'checkbox',
      antes: ['11', '13'],
      primero: ['Pintura', 'Cuentos'],
      tras: ['13', '15'],
      luego: ['Música', 'Juego libre'],
      marcadas: ['Juego libre', 'Cuentos'],
      valor: '13,15',
    },
    {
      nombre: 'a single option, two pupils, in English',
      lang: 'en',
      id: 214,
      alumnos: [HUGO, MARTINA],
      rol: 'radio',
      antes: null,
      primero: ['Falta justificada'],
      tras: '3',
      luego: ['Asiste'],
      marcadas: ['Falta justificada'],
      valor: '3',
    },
  ];

  for (const caso of CASOS) {
    test(`${caso.nombre}: "Cancelar" keeps the choice before, "Aceptar" stores the new one`, async ({
      page,
      platform,
    }, info) => {
      // The language belongs to the user and not to the page, so it is set before abrirParametros
      // brings up the app.
      if (caso.lang !== 'es') await ponerIdioma('maestra', IDIOMAS.find((i) => i.code === caso.lang)!.idiomaId);
      await abrirParametros(page, caso.alumnos);
      const form = await abrirFormulario(page, caso.id, 'page-sp-opcion-multiple');
      const select = bloque(form, caso.id).locator('ion-select');
      await expect.poll(() => elegido(select)).toEqual(caso.antes);

      await select.click();
      // A locator is looked up again at each use, so this one also serves the second opening
      // below.
      const eleccion = dialog(page);
      await expect(eleccion).toBeVisible();
      // literal, whatever the language
      await expect(eleccion.locator('.alert-button-group').getByRole('button')).toHaveText(['Cancelar', 'Aceptar']);
      await revisar(page, info, `${caso.lang} choice of ${caso.id}`);
      for (const nombre of caso.primero) await eleccion.getByRole(caso.rol, { name: nombre }).click();
      await eleccion.getByRole('button', { name: 'Aceptar' }).click();
      await expect(eleccion).toHaveCount(0);
      await expect.poll(() => elegido(select)).toEqual(caso.tras);

      await select.click();
      await expect(eleccion).toBeVisible();
      // The second opening has to start from the stored choice, not from the one the form was
      // opened with.
      await expect(eleccion.locator(`[role="${caso.rol}"][aria-checked="true"]`)).toHaveText(caso.marcadas);
      for (const nombre of caso.luego) await eleccion.getByRole(caso.rol, { name: nombre }).click();
      await eleccion.getByRole('button', { name: 'Cancelar' }).click();
      await expect(eleccion).toHaveCount(0);
      // The taps in luego would have changed the choice, so an equal value here shows that
      // "Cancelar" discarded them.
      await expect.poll(() => elegido(select)).toEqual(caso.tras);

      await platform.clearLog();
      await guardarEn(page, form, caso.lang);
      await expect(inFront(page, 'page-alumnos')).toBeVisible();
      const { body } = await unicoEnvio(platform);
      const dia = today();
      // Lucía's saved observations come with her day
      const campos =
        caso.alumnos.length === 1 ? { valor: caso.valor, observaciones: 'Muy concentrada' } : { valor: caso.valor };
      expect(body).toEqual({ alumnos: caso.alumnos, seguimiento: [registro(caso.id, dia, campos)] });
    });
  }
});

test.describe('the button that shows the selected pupils', () => {
  test.use({ viewport: PHONE });

  for (const { code, idiomaId } of IDIOMAS) {
    test(`${code}: says what it does in words, on a row of its own below the title`, async ({ page }, info) => {
      await ponerIdioma('maestra', idiomaId);
      await abrirParametros(page, [LUCIA, HUGO]);
      // the longest name of the demo's parameters
      const form = await abrirFormulario(page, 215, 'page-sp-texto');
      const boton = form.locator('ion-header ion-button.ver-alumnos');
      const ver = form.getByRole('button', { name: texto(code, 'Parametros.VerAlumnos'), exact: true });
      await expect(ver).toBeVisible();
      await expect(boton).toHaveText(texto(code, 'Parametros.VerAlumnos'));
      const barra = (await form.locator('ion-header ion-toolbar').first().boundingBox())!;
      // The first toolbar holds the title; a button beside it would have a y smaller than the
      // toolbar's bottom edge.
      expect((await boton.boundingBox())!.y).toBeGreaterThanOrEqual(barra.y + barra.height);
      await revisar(page, info, `${code} form with the pupils hidden`);

      await ver.click();
      const ocultar = form.getByRole('button', { name: texto(code, 'Parametros.Ocultar'), exact: true });
      await expect(ocultar).toBeVisible();
      // The class locator follows the same button through its change of text, while ver finds it
      // by its old name and matches again only after hiding.
      await expect(boton).toHaveText(texto(code, 'Parametros.Ocultar'));
      await expect(form.locator('ion-list.seleccionados ion-item')).toHaveCount(2);
      await revisar(page, info, `${code} form with the pupils shown`);
      await ocultar.click();
      await expect(form.locator('ion-list.seleccionados')).toHaveCount(0);
      await expect(ver).toBeVisible();
    });
  }
});

test.describe('a failed save or delete', () => {
  const CASOS: { nombre: string; hoja: string; path: string; query: string }[] = [
    {
      nombre: 'a save',
      hoja: 'Guardar',
      path: GUARDAR,
      query: 'anyadirValores=false&notificarFamilias=false&borrarValores=false',
    },
    { nombre: 'a delete', hoja: 'Eliminar', path: BORRAR, query: `fecha=${today()}` },
  ];

  // A save goes out from the sheet itself; a delete needs one more "Sí" in its confirmation.
  async function enviar(page: Page, form: Locator, hoja: string): Promise<void> {
    await guardarCon(page, form, hoja);
    if (hoja === 'Eliminar') await dialog(page).getByRole('button', { name: 'Sí' }).click();
  }

  for (const caso of CASOS) {
    test(`${caso.nombre} answered 500 shows the standard notice and keeps the form as typed`, async ({
      page,
      platform,
    }) => {
      await abrirParametros(page, [HUGO, MARTINA]);
      const form = await abrirFormulario(page, 216, 'page-sp-texto');
      const valor = bloque(form, 216).locator('.respuesta textarea');
      const observaciones = bloque(form, 216).locator('app-input-texto-catalogo[campo="observaciones"] textarea');
      await valor.fill('Media dosis');
      await observaciones.fill('Tras la comida');
      await platform.clearLog();
      // Limited to one answer, so the second attempt below gets the platform's normal 200.
      await platform.rule({ path: caso.path, status: 500, times: 1 });
      await enviar(page, form, caso.hoja);

      // The whole list is compared, so an automatic second attempt would fail the test as well.
      expect((await trasEnvio(platform, caso.path)).map((r) => [r.path, r.query, r.status])).toEqual([
        [caso.path, caso.query, 500],
      ]);
      await expect(page.getByText(FALLO)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(form).toBeVisible();
      await expect(valor).toHaveValue('Media dosis');
      await expect(observaciones).toHaveValue('Tras la comida');

      // tried again, it goes with what was typed, and the form leaves once it is through
      await enviar(page, form, caso.hoja);
      await expect(inFront(page, 'page-alumnos')).toBeVisible();
      const enviados = await platform.log({ path: caso.path, method: 'POST' });
      expect(enviados.map((r) => r.status)).toEqual([500, 200]);
      // Equal bodies show that the failure neither dropped an input nor added a pupil or a record
      // twice.
      expect(JSON.parse(enviados[1].body)).toEqual(JSON.parse(enviados[0].body));
      expect(JSON.parse(enviados[1].body)).toEqual({
        alumnos: [HUGO, MARTINA],
        seguimiento: [registro(216, today(), { valor: 'Media dosis', observaciones: 'Tras la comida' })],
      });
      // A delete must not have sent a save along the way.
      if (caso.path !== GUARDAR) expect(await guardados(platform)).toEqual([]);
    });
  }
});
