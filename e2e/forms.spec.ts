/*
 * Drives the whole path of a day's record through the browser: ticking pupils, opening the
 * parameter list, filling one of the five forms, then saving or deleting, and checks both the
 * screen and the exact requests that reach the platform. Locators and record builders come from
 * the support modules; the tests here add the cases and the order of steps. Most sends follow one
 * pattern: clear the platform's log, act, wait for the screen that follows, then read the log, so
 * a request made earlier cannot be taken for the one under test. Platform rules replace answers to
 * provoke failures or odd data, and have to be set before the request they are meant for.
 */
import { Locator, Page } from '@playwright/test';
import { arbolDe } from './support/bulk-tracking';
import { browserToday, demoDay, today } from './support/days';
import { jpegBase64, queuePhotos } from './support/device';
import {
  FALLO,
  dialog,
  expect,
  inFront,
  injected,
  pickDay,
  readStored,
  signInToHome,
  stack,
  test,
} from './support/fixtures';
import { swipeRow, touchDrag } from './support/gestures';
import {
  BORRAR,
  Formulario,
  GUARDAR,
  LISTA,
  abrirFormulario,
  abrirParametros,
  bloque,
  fila,
  formulario,
  guardados,
  guardarCon,
  listaNiveles,
  listaParametros,
  marcar,
  openParametros,
  pollito,
  registro,
  tocarFila,
  trasEnvio,
  unicoEnvio,
} from './support/forms';
import { API } from './support/platform';
import { openGroup, pupilsDayButton } from './support/pupils';

const LUCIA = 1001;
const HUGO = 1002;
const MARTINA = 1003;
const NOA = 1008;

/** From the pupils screen in front: ticks the pupils and opens the parameter list. */
async function desdeAlumnos(page: Page, alumnos: readonly number[]): Promise<Locator> {
  // The tests hold ids while marcar takes names, so each id is turned into its pupil's name first.
  await marcar(
    page,
    alumnos.map((id) => pollito(id).nombre),
  );
  await openParametros(page);
  // openParametros cannot wait for the list itself, because the list does not open when no pupil
  // is ticked; the wait belongs here, where there are pupils.
  await expect(listaParametros(page)).toBeVisible();
  return listaParametros(page);
}

test.describe('the way in', () => {
  test('opens the list for the ticked pupils, and nothing while none is ticked', async ({ page, platform }) => {
    await signInToHome(page);
    await openGroup(page, 11);
    // Opening the group makes requests of its own; clearing here leaves in the log just what the
    // tap on the parameters causes.
    await platform.clearLog();
    await openParametros(page);
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    // Still seeing the pupils screen does not prove that the list was not asked for, so the
    // requests are checked too.
    expect((await platform.settled()).filter((r) => r.path === LISTA)).toEqual([]);

    const lista = await desdeAlumnos(page, [LUCIA, HUGO]);
    await expect(lista.locator('ion-title')).toHaveText('Pollitos');
    await expect(lista.getByRole('button', { name: 'Alumnos' })).toBeVisible();
    const cargas = await platform.log({ path: LISTA });
    // One load, from the second attempt: the first, with no pupil ticked, left none behind in a
    // log that has not been cleared since.
    expect(cargas.map((c) => c.query)).toEqual(['cursoId=501']);
    // the top-level parameters, in the server's order
    await expect(lista.locator('.fila .titulo')).toHaveText([
      'Asistencia',
      'Comida',
      'Siesta',
      'Actividades',
      'Higiene',
      'Biberones',
      'Nota del día',
      'Autonomía',
      'Salida',
      'Información general',
      'Medicación',
      'Descanso',
    ]);
    await lista.getByRole('button', { name: 'Alumnos' }).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
  });

  test('each row shows its icon and a thumbnail per ticked pupil recorded on it', async ({ page }) => {
    // Lucía has a photo, Hugo (0) and Noa (2) none; Martina has nothing today
    const lista = await abrirParametros(page, [LUCIA, HUGO, MARTINA, NOA]);
    // The three rows cover three sources of an icon: 201 uses a picture packaged with the app, 215
    // one served by the platform on whatever port it runs, and 217 falls back to the default.
    const icono = (id: number) => fila(lista, id).locator('img.icono');
    await expect(icono(201)).toHaveAttribute('src', 'assets/img/SP_Seguimiento/iconoparametro1.png');
    await expect(icono(215)).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/media\/parametro\/215\.jpg$/);
    await expect(icono(217)).toHaveAttribute('src', 'assets/img/noPhoto2.png');
    for (const id of [201, 215, 217]) {
      // A broken image keeps its src but has a natural width of 0, so the address alone would not
      // show that the picture loads.
      expect(await icono(id).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }

    const miniaturas = (id: number) => fila(lista, id).locator('img.miniatura');
    // Four pupils are ticked and three have a record on 201, so Martina must not get a thumbnail.
    // This wait also matters for the next step, because evaluateAll reads whatever is there at
    // that moment without waiting.
    await expect(miniaturas(201)).toHaveCount(3);
    const [foto, chico, chica] = await miniaturas(201).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // The photo may reach the image as an object URL or as inline data; both are accepted, as long
    // as it is not one of the placeholders.
    expect(foto).toMatch(/^(blob:|data:image\/jpeg;base64,)/);
    expect([chico, chica]).toEqual(['assets/img/noPhotoChico.png', 'assets/img/noPhotoChica.png']);
    await expect(miniaturas(202)).toHaveCount(2);
    await expect(miniaturas(204)).toHaveCount(1);
    await expect(miniaturas(217)).toHaveCount(1);
    for (const img of await miniaturas(201).all()) {
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
  });
});

/** The texts of the save sheet's buttons, in order. */
async function botonesHoja(page: Page, form: Locator): Promise<string[]> {
  // Opens the sheet just to read it, then cancels, so the form stays open with its inputs and the
  // caller can go on to save.
  await form.getByRole('button', { name: 'Guardar', exact: true }).click();
  const hoja = page.locator('ion-action-sheet');
  // allTextContents does not wait for anything to appear; without this check it could return an
  // empty list.
  await expect(hoja).toBeVisible();
  const textos = (await hoja.locator('button').allTextContents()).map((t) => t.trim());
  await hoja.getByRole('button', { name: 'Cancelar' }).click();
  // The sheet has to be gone before the caller opens it again, or its buttons could be found
  // twice.
  await expect(hoja).toHaveCount(0);
  return textos;
}

/**
 * One row of the table behind the five-form test. The uno half is a function of the day because
 * saved hours carry the date in them; the varios half has no hour in any case, so a plain object
 * is enough. An omitted cambia means that the saved answer is sent back untouched.
 */
interface CasoFormulario {
  nombre: string;
  form: Formulario;
  id: number;
  /** Lucía alone: her saved answer shows; what the teacher changes; the record that goes. */
  uno: { muestra(b: Locator): Promise<void>; cambia?(b: Locator): Promise<void>; registro(dia: string): object };
  /** Hugo and Martina: the inputs start empty; what the teacher enters; the record that goes. */
  varios: { cambia(page: Page, b: Locator): Promise<void>; registro: object };
}

/**
 * With one pupil the record repeats what was saved, including observaciones as null when there
 * were none. With several pupils the inputs start empty, and the expected fields are the ones the
 * test entered.
 */
const CASOS: CasoFormulario[] = [
  {
    nombre: 'check',
    form: 'page-sp-check',
    id: 205,
    uno: {
      async muestra(b) {
        await expect(b.getByRole('checkbox', { name: 'Pañal cambiado' })).toHaveJSProperty('checked', true);
        await expect(b.locator('.hora-valor')).toHaveText('10:05');
      },
      // Two taps go from true to false and back to true: the answer ends as it began, yet the box
      // now counts as touched, which decides the form in which its value is sent.
      async cambia(b) {
        const box = b.getByRole('checkbox', { name: 'Pañal cambiado' });
        await box.click();
        await box.click();
      },
      // the tapped box goes as the boolean; the saved hour as the same wall-clock time
      registro: (dia) => ({ valor: true, hora: `${dia}T10:05:00`, observaciones: null }),
    },
    varios: {
      async cambia(_page, b) {
        await expect(b.getByRole('checkbox', { name: 'Pañal cambiado' })).toHaveJSProperty('checked', false);
        await b.getByRole('checkbox', { name: 'Pañal cambiado' }).click();
        await b.locator('textarea').fill('Cambiado dos veces');
      },
      registro: { valor: true, observaciones: 'Cambiado dos veces' },
    },
  },
  {
    nombre: 'numeric',
    form: 'page-sp-numerico',
    id: 206,
    uno: {
      async muestra(b) {
        await expect(b.getByRole('spinbutton', { name: 'Tomas(0 - 8)' })).toHaveValue('2');
      },
      // 0 replaces the saved 2 because it is falsy as a number: code that tests for truth instead
      // of for absence would lose it.
      async cambia(b) {
        await b.getByRole('spinbutton', { name: 'Tomas(0 - 8)' }).fill('0');
      },
      // a typed 0 is a value like any other
      registro: () => ({ valor: '0', observaciones: null }),
    },
    varios: {
      async cambia(_page, b) {
        const campo = b.getByRole('spinbutton', { name: 'Tomas(0 - 8)' });
        await expect(campo).toHaveValue('');
        // 12 lies outside the "0 - 8" of the label and is still expected in the record exactly as
        // typed.
        await campo.fill('12');
      },
      registro: { valor: '12' },
    },
  },
  {
    nombre: 'multiple-option',
    form: 'page-sp-opcion-multiple',
    id: 204,
    uno: {
      async muestra(b) {
        await expect(b.locator('ion-select')).toHaveJSProperty('value', ['11', '13']);
        await expect(b.locator('textarea')).toHaveValue('Muy concentrada');
      },
      // The chooser's list ['11', '13'] travels as one text joined with commas, '11,13'.
      registro: () => ({ valor: '11,13', observaciones: 'Muy concentrada' }),
    },
    varios: {
      async cambia(page, b) {
        // A chooser of several options starts as an empty list when several pupils are selected,
        // even though one of them might have a saved answer.
        await expect(b.locator('ion-select')).toHaveJSProperty('value', []);
        await b.locator('ion-select').click();
        const eleccion = dialog(page);
        await eleccion.getByRole('checkbox', { name: 'Pintura' }).click();
        await eleccion.getByRole('checkbox', { name: 'Cuentos' }).click();
        await eleccion.getByRole('button', { name: 'Aceptar' }).click();
        await expect(eleccion).toHaveCount(0);
        await expect(b.locator('ion-select')).toHaveJSProperty('value', ['11', '15']);
      },
      registro: { valor: '11,15' },
    },
  },
  {
    nombre: 'progress',
    form: 'page-sp-progreso',
    id: 203,
    uno: {
      async muestra(b) {
        await expect(b.locator('h1.valor')).toHaveText('90');
        await expect(b.locator('.hora-valor')).toHaveText('13:15');
      },
      // An untouched slider sends back the saved text '90', whereas a moved one sends a number.
      registro: (dia) => ({ valor: '90', hora: `${dia}T13:15:00`, observaciones: null }),
    },
    varios: {
      async cambia(_page, b) {
        // With no single saved answer to show, the figure is blank and not 0, so an untouched
        // slider can be told from one set to 0.
        await expect(b.locator('h1.valor')).toHaveText('');
        const knob = b.getByRole('slider');
        await knob.focus();
        // The keyboard moves the knob by exact steps, where a drag would depend on pixels: blank,
        // then 1, then 2.
        await knob.press('ArrowRight');
        await knob.press('ArrowRight');
        await expect(b.locator('h1.valor')).toHaveText('2');
      },
      // a moved slider goes as its number
      registro: { valor: 2 },
    },
  },
  {
    nombre: 'text',
    form: 'page-sp-texto',
    id: 216,
    uno: {
      async muestra(b) {
        await expect(b.locator('app-input-texto-catalogo').first().locator('textarea')).toHaveValue('5 ml');
        await expect(b.locator('.hora-valor')).toHaveText('11:00');
      },
      registro: (dia) => ({ valor: '5 ml', hora: `${dia}T11:00:00`, observaciones: 'Jarabe para la tos' }),
    },
    varios: {
      async cambia(_page, b) {
        const area = b.locator('app-input-texto-catalogo').first().locator('textarea');
        await expect(area).toHaveValue('');
        // The comma and the line break check that the text is sent as typed, neither read as a
        // number nor flattened to one line.
        await area.fill('2,5 ml\ncon agua');
      },
      registro: { valor: '2,5 ml\ncon agua' },
    },
  },
];

test.describe('the five forms', () => {
  for (const caso of CASOS) {
    test(`${caso.nombre}: one pupil's day fills it in; one pupil and several are saved with their records`, async ({
      page,
      platform,
    }) => {
      // Both halves of the test use the same day, taken once, for the records and for the hours
      // inside them.
      const dia = today();
      await signInToHome(page);
      await openGroup(page, 11);

      await desdeAlumnos(page, [LUCIA]);
      let form = await abrirFormulario(page, caso.id, caso.form);
      const b = bloque(form, caso.id);
      await caso.uno.muestra(b);
      await caso.uno.cambia?.(b);
      // With a single pupil the sheet has no "Guardar añadiendo textos"; that button is expected
      // further down, where two pupils are selected.
      expect(await botonesHoja(page, form)).toEqual(['Guardar', 'Eliminar', 'Cancelar']);
      // Cleared after the sheet has been opened and cancelled, so unicoEnvio sees just the save
      // that follows.
      await platform.clearLog();
      await guardarCon(page, form, 'Guardar');
      await expect(inFront(page, 'page-alumnos')).toBeVisible();
      let envio = await unicoEnvio(platform);
      expect(envio.query).toBe('anyadirValores=false&notificarFamilias=false&borrarValores=false');
      expect(envio.body).toEqual({ alumnos: [LUCIA], seguimiento: [registro(caso.id, dia, caso.uno.registro(dia))] });

      // The second body names Hugo and Martina alone, so this also shows that Lucía's tick does
      // not carry over from the first save.
      await desdeAlumnos(page, [HUGO, MARTINA]);
      form = await abrirFormulario(page, caso.id, caso.form);
      await caso.varios.cambia(page, bloque(form, caso.id));
      expect(await botonesHoja(page, form)).toEqual(['Guardar añadiendo textos', 'Guardar', 'Eliminar', 'Cancelar']);
      await platform.clearLog();
      await guardarCon(page, form, 'Guardar añadiendo textos');
      await expect(inFront(page, 'page-alumnos')).toBeVisible();
      envio = await unicoEnvio(platform);
      // Compared with the first save, just anyadirValores changes: the button chosen on the sheet
      // decides it, not the number of pupils.
      expect(envio.query).toBe('anyadirValores=true&notificarFamilias=false&borrarValores=false');
      expect(envio.body).toEqual({
        alumnos: [HUGO, MARTINA],
        seguimiento: [registro(caso.id, dia, caso.varios.registro)],
      });
    });
  }
});

test.describe('telling the families', () => {
  // 207 notifies the families, 215 does not; Pollitos asks (1), Ositos always (2), Delfines never (0)
  const GRUPOS = [
    { grupo: 11, modo: 1, alumno: 'Hugo Martín Sanz', id: HUGO },
    { grupo: 12, modo: 2, alumno: 'Valeria Torres Blanco', id: 1009 },
    { grupo: 13, modo: 0, alumno: 'Sofía Herrera León', id: 1021 },
  ];
  for (const { grupo, modo, alumno, id } of GRUPOS) {
    test(`a group of mode ${modo}: the parameter's flag and the mode decide notificarFamilias`, async ({
      page,
      platform,
    }) => {
      await signInToHome(page);
      await openGroup(page, grupo);
      // Stops right after the tap on the sheet and does not wait for the pupils screen, because in
      // mode 1 a question comes up first and the caller has to answer it.
      const guardarTexto = async (parametroId: number, texto: string) => {
        await marcar(page, [alumno]);
        await openParametros(page);
        const form = await abrirFormulario(page, parametroId, 'page-sp-texto');
        await bloque(form, parametroId).locator('textarea').first().fill(texto);
        await platform.clearLog();
        await guardarCon(page, form, 'Guardar');
      };
      // Waits for the form to leave, checks that the save was for the pupil of this group and
      // returns the flag as the text in the query, 'true' or 'false', or null if it were absent.
      const notificar = async () => {
        await expect(inFront(page, 'page-alumnos')).toBeVisible();
        const { query, body } = await unicoEnvio(platform);
        expect((body as { alumnos: number[] }).alumnos).toEqual([id]);
        return new URLSearchParams(query).get('notificarFamilias');
      };

      await guardarTexto(207, 'Excursión');
      // For 207, which notifies, the outcome is: mode 0 gives false, mode 2 gives true, and mode 1
      // gives true after "Sí" and false after "No". "No" refuses the message, not the save, which
      // still goes out.
      if (modo === 1) {
        const pregunta = dialog(page);
        await expect(pregunta).toContainText('Notificar');
        await expect(pregunta).toContainText('¿Desea enviar mensaje a las familias?');
        // The answer is part of the save's query, so the request must not leave while the question
        // is open.
        expect(await guardados(platform)).toEqual([]);
        await pregunta.getByRole('button', { name: 'Sí' }).click();
        expect(await notificar()).toBe('true');
        await guardarTexto(207, 'Excursión al río');
        await dialog(page).getByRole('button', { name: 'No' }).click();
        expect(await notificar()).toBe('false');
      } else {
        expect(await notificar()).toBe(modo === 2 ? 'true' : 'false');
        await expect(dialog(page)).toHaveCount(0);
      }

      // a parameter that does not notify asks nothing, whatever the mode
      await guardarTexto(215, 'Semana del libro');
      expect(await notificar()).toBe('false');
      // Checked after the form has left; a question would have kept the save waiting, and
      // notificar above would have failed first.
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});

test.describe('a hierarchy parameter', () => {
  test('its levels open the form of the tapped level with the levels up to it; a save returns to the list', async ({
    page,
    platform,
  }) => {
    const lista = await abrirParametros(page, [LUCIA, HUGO]);
    // 208 has levels below it, so its tap leads to a second list instead of a form.
    await tocarFila(lista, 208);
    const niveles = listaNiveles(page);
    await expect(niveles.locator('ion-title')).toHaveText('Autonomía');
    await expect(niveles.getByRole('button', { name: 'Volver' })).toBeVisible();
    await expect(niveles.locator('.fila .titulo')).toHaveText([
      'Se viste solo',
      'Come solo',
      'Recoge',
      'Se lava las manos',
      'Cuenta su día',
    ]);
    // Both lists use the same path; the levels are asked for with the parent's id added to the
    // query. A platform rule on this path therefore applies to whichever list loads next.
    expect((await platform.log({ path: LISTA })).map((r) => r.query)).toEqual([
      'cursoId=501',
      'cursoId=501&parametroId=208',
    ]);
    // the parent has no picture of its own, so no level shows one; Lucía is recorded on each level
    await expect(niveles.locator('img.icono').first()).toHaveAttribute('src', 'assets/img/noPhoto2.png');
    await expect(fila(niveles, 211).locator('img.miniatura')).toHaveCount(1);

    // 211 is the third of the five levels, so the form is expected to hold 209, 210 and 211 and to
    // leave out the two after it.
    await tocarFila(niveles, 211);
    const form = formulario(page, 'page-sp-opcion-multiple');
    await expect(form).toBeVisible();
    await expect(form.locator('ion-title')).toHaveText('Autonomía');
    // the parent's value is the number of levels shown; every level gets this form's chooser
    await expect(form.locator('.valor-padre input')).toHaveValue('3');
    await expect(form.locator('.valor-padre input')).toBeDisabled();
    await expect(form.locator('section.parametro .nivel-titulo')).toHaveText(['Se viste solo', 'Come solo', 'Recoge']);
    // The tapped level's kind picks the form, and the levels before it are shown with the same
    // control.
    await expect(form.locator('section.parametro ion-select')).toHaveCount(3);

    await form.getByRole('button', { name: 'Ver alumnos' }).click();
    const seleccionados = form.locator('ion-list.seleccionados');
    await expect(seleccionados.locator('ion-list-header')).toHaveText('Alumnos seleccionados');
    await expect(seleccionados.locator('ion-item ion-label')).toHaveText(['Lucía Fernández Mora', 'Hugo Martín Sanz']);
    // Lucía has 18 entries today, Hugo 2
    await expect(seleccionados.locator('ion-button.ver')).toHaveText(['Ver(18)', 'Ver(2)']);
    // "Ver(2)" is Hugo's button, as Lucía's reads "Ver(18)". The summary opens as a modal outside
    // the form, so it is looked up from the page and closed before going on.
    await seleccionados.getByRole('button', { name: 'Ver(2)' }).click();
    const resumen = page.locator('ion-modal page-info-seguimiento');
    await expect(resumen.locator('ion-title')).toHaveText('Hugo Martín Sanz');
    await resumen.getByRole('button', { name: 'Cerrar' }).click();
    await expect(resumen).toHaveCount(0);
    await form.getByRole('button', { name: 'Ocultar alumnos' }).click();
    await expect(seleccionados).toHaveCount(0);

    // Just the last level gets an answer, so the save below also covers levels that are sent
    // without one.
    await bloque(form, 211).locator('ion-select').click();
    const eleccion = dialog(page);
    await eleccion.getByRole('checkbox', { name: 'Abrigo' }).click();
    await eleccion.getByRole('button', { name: 'Aceptar' }).click();
    await expect(eleccion).toHaveCount(0);
    await form.locator('section.padre textarea').fill('Cada día mejor');
    // Cleared after both lists have loaded; this is what lets the last check of the test see
    // whether the save made the list load again.
    await platform.clearLog();
    await guardarCon(page, form, 'Guardar');

    // back to the parameter list, which stays as it was
    await expect(listaParametros(page)).toBeVisible();
    const { body } = await unicoEnvio(platform);
    const dia = today();
    // The parent goes first, with the number of levels, 3, as its value and the shared
    // observations. The levels follow in list order, and 209 and 210 go with a null value instead
    // of being left out.
    expect(body).toEqual({
      alumnos: [LUCIA, HUGO],
      seguimiento: [
        registro(208, dia, { valor: 3, observaciones: 'Cada día mejor' }),
        registro(209, dia, { valor: null }),
        registro(210, dia, { valor: null }),
        registro(211, dia, { valor: '22' }),
      ],
    });
    expect(await platform.log({ path: LISTA })).toEqual([]);
  });

  test('levels of a kind no form takes open nothing; the others still open', async ({ page, platform }) => {
    // Covers entries that cannot lead to a form: a level that is itself a parent (6), a group-only
    // kind (8), one with no kind and a null entry. The last one, of kind 1, is the one that must
    // still open.
    const niveles = [
      { id: 209, padreId: 208, cursoId: 501, descripcion: 'Un padre dentro', tipoRespuestaId: 6, respuesta: null },
      { id: 210, padreId: 208, cursoId: 501, descripcion: 'Asistencia de nivel', tipoRespuestaId: 8 },
      { id: 211, padreId: 208, cursoId: 501, descripcion: 'Sin tipo', tipoRespuestaId: null },
      null,
      { id: 212, padreId: 208, cursoId: 501, descripcion: 'Se lava las manos', tipoRespuestaId: 1 },
    ];
    const lista = await abrirParametros(page, [HUGO]);
    // Set after the top list has loaded, because that list uses the same path and would otherwise
    // receive these levels.
    await platform.rule({ path: LISTA, body: niveles });
    await tocarFila(lista, 208);
    const pantalla = listaNiveles(page);
    // Five entries give four rows: the null one is dropped without breaking the rest.
    await expect(pantalla.locator('.fila')).toHaveCount(4);
    for (const id of [209, 210, 211]) await tocarFila(pantalla, id);
    await expect(pantalla).toBeVisible();
    await tocarFila(pantalla, 212);
    const form = formulario(page, 'page-sp-progreso');
    // Waiting for the form comes first, so the stack is read when the last push has finished.
    await expect(form).toBeVisible();
    // pushes keep their order: a page opened by one of the taps before would be under the form now
    expect((await stack(page)).slice(-2)).toEqual(['page-parametros-hijo', 'page-sp-progreso']);
    // 212 is the fourth row shown, so the parent's value is 4. The null entry does not count,
    // while the levels that open no form do.
    await expect(form.locator('.valor-padre input')).toHaveValue('4');
    await expect(form.locator('section.parametro')).toHaveCount(4);
  });
});

test.describe('deleting', () => {
  test('asks first, then deletes the records of the day for the selected pupils', async ({ page, platform }) => {
    const dia = today();
    await abrirParametros(page, [LUCIA]);
    const form = await abrirFormulario(page, 206, 'page-sp-numerico');
    // The log is cleared once for both attempts, so the first answer, "No", has to leave it
    // without a POST.
    await platform.clearLog();
    await guardarCon(page, form, 'Eliminar');
    const confirmar = dialog(page);
    await expect(confirmar).toContainText('Eliminar');
    await expect(confirmar).toContainText(
      '¿Desea eliminar el seguimiento en todos los alumnos seleccionados del parámetro Biberones?',
    );
    await confirmar.getByRole('button', { name: 'No' }).click();
    await expect(confirmar).toHaveCount(0);
    expect((await platform.settled()).filter((r) => r.method === 'POST')).toEqual([]);
    await expect(form).toBeVisible();

    // "No" closed the confirmation and left the form open, so the sheet is opened again from the
    // start.
    await guardarCon(page, form, 'Eliminar');
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    const log = await platform.settled();
    // Picks the delete by its path, as the screen that follows may make requests of its own.
    const [borrado] = log.filter((r) => r.path === BORRAR);
    expect(borrado.query).toBe(`fecha=${dia}`);
    // the records a save would send, to the delete path
    expect(JSON.parse(borrado.body)).toEqual({
      alumnos: [LUCIA],
      seguimiento: [registro(206, dia, { valor: '2', observaciones: null })],
    });
    expect(log.filter((r) => r.path === GUARDAR)).toEqual([]);
    // The parameter stays in Lucía's tree after the delete; what changes is that its record no
    // longer has a value.
    const biberones = (await arbolDe(page, LUCIA)).find((e) => e.parametro.id === 206)!;
    expect(biberones.seguimiento.tieneValor).toBe(false);

    // the server refuses records of another day than the one deleted
    const auth = (await readStored(page, 'authorization')) as { server: string; token: string };
    // Sent with the app's stored token but without the form, which would not build such a body:
    // the query asks for dia while the record says 2020-01-01, and the mismatch must give 400.
    const res = await page.request.post(`${auth.server}${BORRAR}?fecha=${dia}`, {
      headers: { Authorization: 'Bearer ' + auth.token, 'Content-Type': 'application/json' },
      data: JSON.stringify({ alumnos: [LUCIA], seguimiento: [registro(206, '2020-01-01', { valor: '2' })] }),
    });
    expect(res.status()).toBe(400);
  });
});

test.describe('a dialog on its way out', () => {
  // a cancelled dialog frees the form as it starts to leave: a quick tap during its fade is not lost
  const CIERRES = [
    { cierre: 'the save sheet\'s "Cancelar"', hoja: 'Cancelar', alerta: null },
    { cierre: 'the delete confirmation\'s "No"', hoja: 'Eliminar', alerta: 'No' },
  ];
  // alerta is null for the sheet's own "Cancelar", where no second dialog appears.
  for (const { cierre, hoja, alerta } of CIERRES) {
    test(`after ${cierre}, "Catálogo" tapped at once opens the catalogue`, async ({ page, platform }) => {
      await abrirParametros(page, [HUGO]);
      const form = await abrirFormulario(page, 207, 'page-sp-texto');
      await platform.clearLog();
      await guardarCon(page, form, hoja);
      if (alerta) await dialog(page).getByRole('button', { name: alerta }).click();
      // no waiting for the dialog to go
      await bloque(form, 207).getByRole('button', { name: 'Catálogo' }).first().click();
      await expect(page.locator('ion-modal page-catalogo-modal')).toBeVisible();
      const log = await platform.settled();
      // The catalogue's request is the whole log, which also shows that the cancelled dialog sent
      // neither a save nor a delete.
      expect(log.map((r) => r.path)).toEqual([API + 'GetCatalogoSP']);
    });
  }
});

test.describe('hours and phrases', () => {
  test('"Ahora" writes the phone\'s wall-clock time; the record keeps the recording day', async ({
    page,
    platform,
  }) => {
    await abrirParametros(page, [HUGO, MARTINA]);
    // Has to be read before the clock is fixed below; afterwards the browser would give 2024-05-03
    // as its today.
    const dia = await browserToday(page);
    const form = await abrirFormulario(page, 205, 'page-sp-check');
    // 09:05:03.250 on the phone's clock (Madrid, two hours ahead of UTC in May), another day than the one recorded
    await page.clock.setFixedTime(new Date('2024-05-03T09:05:03.250+02:00'));
    await bloque(form, 205).getByRole('button', { name: 'Ahora' }).click();
    await expect(bloque(form, 205).locator('.hora-valor')).toHaveText('09:05');
    await platform.clearLog();
    await guardarCon(page, form, 'Guardar');
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    const { body } = await unicoEnvio(platform);
    // The two dates differ on purpose: the hour carries the phone's date and milliseconds with no
    // zone offset, and the record keeps the day the form was opened for. A conversion to UTC would
    // show as 07:05.
    expect((body as { seguimiento: unknown[] }).seguimiento).toEqual([
      registro(205, dia, { hora: '2024-05-03T09:05:03.250' }),
    ]);
  });

  test('the catalogues append the ticked phrases the text lacks; one never typed becomes empty', async ({
    page,
    platform,
  }) => {
    await abrirParametros(page, [HUGO, MARTINA]);
    const form = await abrirFormulario(page, 207, 'page-sp-texto');
    const b = bloque(form, 207);
    const [valor, observaciones] = [
      b.locator('app-input-texto-catalogo').nth(0),
      b.locator('app-input-texto-catalogo').nth(1),
    ];
    const modal = page.locator('ion-modal page-catalogo-modal');
    // Finds a phrase's box by the text of its row, in whichever catalogue is open; both inputs use
    // the same modal.
    const frase = (texto: string) => modal.locator('ion-item', { hasText: texto }).locator('ion-checkbox');

    // One catalogue phrase is typed by hand first, so the test can tell appending from repeating:
    // three boxes are ticked on "Añadir", but two lines are added.
    await valor.locator('textarea').fill('Ha dormido la siesta');
    await valor.getByRole('button', { name: 'Catálogo' }).click();
    // A phrase already in the text comes up ticked. The wait also makes sure that the catalogue
    // has loaded before the taps.
    await expect(frase('Ha dormido la siesta')).toHaveJSProperty('checked', true);
    await frase('Ha comido muy bien').click();
    await frase('Está muy contento').click();
    await modal.getByRole('button', { name: 'Añadir' }).click();
    // The modal must be gone before the other input opens its own, or the same locator could match
    // the old one.
    await expect(modal).toHaveCount(0);
    await expect(valor.locator('textarea')).toHaveValue('Ha dormido la siesta\nHa comido muy bien\nEstá muy contento');

    // the observations' own catalogue, closed with nothing ticked
    await observaciones.getByRole('button', { name: 'Catálogo' }).click();
    await expect(modal.locator('ion-item')).toHaveCount(5);
    await modal.getByRole('button', { name: 'Añadir' }).click();
    await expect(modal).toHaveCount(0);
    // Each opening asks for its catalogue again, and both inputs of this parameter use catalogue
    // 1.
    expect((await platform.log({ path: API + 'GetCatalogoSP' })).map((r) => r.query)).toEqual([
      'catalogoId=1',
      'catalogoId=1',
    ]);

    await platform.clearLog();
    await guardarCon(page, form, 'Guardar');
    // 207 notifies and this group is of the kind that asks, so the save waits for this answer;
    // without it the pupils screen would not come.
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    const { body } = await unicoEnvio(platform);
    // "Añadir" with no phrase ticked still counts as touching the input: the observations go as an
    // empty text, not as null or left out.
    expect((body as { seguimiento: unknown[] }).seguimiento).toEqual([
      registro(207, today(), {
        valor: 'Ha dormido la siesta\nHa comido muy bien\nEstá muy contento',
        observaciones: '',
      }),
    ]);
  });
});

test.describe('failures', () => {
  test('a save answered 401 refreshes the token once, keeps the inputs and sends nothing by itself', async ({
    page,
    platform,
  }) => {
    await abrirParametros(page, [HUGO, MARTINA]);
    const form = await abrirFormulario(page, 206, 'page-sp-numerico');
    const campo = bloque(form, 206).getByRole('spinbutton');
    await campo.fill('3');
    await platform.clearLog();
    // Answers one request: the second save further down goes through without the rule being
    // removed.
    await platform.rule({ path: GUARDAR, status: 401 });
    await guardarCon(page, form, 'Guardar');
    const log = await trasEnvio(platform);
    // The full log is compared, so a save repeated automatically after the new token would fail
    // here. Sending again is left to the teacher.
    expect(log.map((r) => [r.path, r.status])).toEqual([
      [GUARDAR, 401],
      ['/token', 200],
    ]);
    await expect(form).toBeVisible();
    await expect(campo).toHaveValue('3');

    await platform.clearLog();
    await guardarCon(page, form, 'Guardar');
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    const { body } = await unicoEnvio(platform);
    expect(body).toEqual({ alumnos: [HUGO, MARTINA], seguimiento: [registro(206, today(), { valor: '3' })] });
  });

  // The two statuses share their first half, up to the form keeping its inputs, and part where
  // muestra says whether a dialog is expected.
  for (const { status, muestra } of [
    { status: 426, muestra: 'Nuevo curso' },
    { status: 500, muestra: null },
  ]) {
    test(`a save answered ${status} keeps the form and its inputs${muestra ? ' and shows the new-year dialog' : ''}`, async ({
      page,
      platform,
    }) => {
      await abrirParametros(page, [HUGO]);
      const form = await abrirFormulario(page, 215, 'page-sp-texto');
      const area = bloque(form, 215).locator('textarea');
      await area.fill('Semana del libro');
      await platform.clearLog();
      await platform.rule({ path: GUARDAR, status });
      await guardarCon(page, form, 'Guardar');
      expect((await trasEnvio(platform)).map((r) => [r.path, r.status])).toEqual([[GUARDAR, status]]);
      // The loading overlay has to go after a failure too, or it would cover the form and block a
      // second attempt.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // In this case the form cannot be tried again: its text is still there behind the dialog,
      // but accepting it leads to the screen with "Acceder", so the test ends before the second
      // save.
      if (muestra) {
        await expect(dialog(page)).toContainText(muestra);
        await expect(area).toHaveValue('Semana del libro');
        await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
        await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
        return;
      }
      // A 500 is told by the passing notice and not by a dialog, so the form can be used at once.
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByText(FALLO)).toBeVisible();
      await expect(form).toBeVisible();
      await expect(area).toHaveValue('Semana del libro');
      // tried again by the teacher: the same pupil once, the records from the inputs as they are
      await guardarCon(page, form, 'Guardar');
      await expect(inFront(page, 'page-alumnos')).toBeVisible();
      const enviados = await guardados(platform);
      expect(enviados.map((r) => r.status)).toEqual([500, 200]);
      expect(JSON.parse(enviados[1].body)).toEqual(JSON.parse(enviados[0].body));
    });
  }

  test('a quick second tap sends one request', async ({ page, platform }) => {
    await abrirParametros(page, [HUGO, MARTINA]);
    const form = await abrirFormulario(page, 206, 'page-sp-numerico');
    await bloque(form, 206).getByRole('spinbutton').fill('1');
    // The second tap arrives while the sheet is still coming up; a second sheet would make the
    // count 2.
    await form.getByRole('button', { name: 'Guardar', exact: true }).dblclick();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    // Holds the answer back for 600 ms, so the second tap on the sheet's button falls while the
    // first save is still on its way.
    await platform.rule({ path: GUARDAR, delayMs: 600 });
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Guardar', exact: true }).dblclick();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    // Counted after the form has left, when a second save from the same double tap would already
    // be in the log.
    expect(await guardados(platform)).toHaveLength(1);
  });

  test('a list answered 401 refreshes the token and loads again; 426 shows the dialog; 500 shows nothing', async ({
    page,
    platform,
  }) => {
    await signInToHome(page);
    await openGroup(page, 11);
    // Set before the pupils are ticked, so it meets the first load of the list; the load repeated
    // with the new token then gets the normal answer.
    await platform.rule({ path: LISTA, status: 401 });
    let lista = await desdeAlumnos(page, [HUGO]);
    await expect(fila(lista, 201)).toBeVisible();
    // Unlike a save, a list is asked for again without the user doing anything.
    expect((await platform.log({ path: LISTA })).map((r) => r.status)).toEqual([401, 200]);

    // the levels' list too
    await platform.clearLog();
    await platform.rule({ path: LISTA, status: 401 });
    await tocarFila(lista, 208);
    await expect(fila(listaNiveles(page), 209)).toBeVisible();
    expect((await platform.log({ path: LISTA })).map((r) => r.status)).toEqual([401, 200]);
    // Two screens lie above the pupils: the levels go back to the parameter list, and that one to
    // the pupils, where the next failure starts.
    await listaNiveles(page).getByRole('button', { name: 'Volver' }).click();
    await listaParametros(page).getByRole('button', { name: 'Alumnos' }).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();

    await platform.rule({ path: LISTA, status: 500 });
    lista = await desdeAlumnos(page, [HUGO]);
    // The checks below look for things that are absent and would pass at once while the request is
    // still open, so the traffic has to end first.
    await platform.settled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(lista.locator('.fila')).toHaveCount(0);
    // A failed load leaves an empty list without a notice, in contrast to a failed save, and the
    // way back still has to work.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await lista.getByRole('button', { name: 'Alumnos' }).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();

    await platform.rule({ path: LISTA, status: 426 });
    await desdeAlumnos(page, [HUGO]);
    await expect(dialog(page)).toContainText('Se ha iniciado un nuevo curso lectivo');
  });
});

test.describe('what the server sends', () => {
  // Text that would become an image running a script if it were put into the page as markup. Both
  // this and the icon's address below set the same window variable, with different numbers.
  const HOSTIL = '<img src=x onerror="window.__pwned=1">Comida';
  // Five entries of which three can be shown: null and the one without an id are left out, an
  // object as description gives a blank title, and a kind sent as the text '3' works like the
  // number.
  const lista = [
    null,
    { descripcion: 'Sin id', tipoRespuestaId: 3 },
    {
      id: 206,
      padreId: null,
      cursoId: 501,
      descripcion: HOSTIL,
      tipoRespuestaId: 2,
      iconoUrl: 'javascript:window.__pwned=2',
      iconoParametroId: 3,
      respuesta: { excluyentes: true, opciones: [{ id: 1, nombre: '<b class="inyectado">uno</b>' }] },
    },
    { id: 9, padreId: null, cursoId: 501, descripcion: { texto: 'objeto' }, tipoRespuestaId: 9 },
    { id: 10, padreId: null, cursoId: 501, descripcion: 'Tipo en texto', tipoRespuestaId: '3' },
  ];

  test('names, options and pictures are shown as text and inert; odd records neither show nor break the list', async ({
    page,
    platform,
  }) => {
    await signInToHome(page);
    await openGroup(page, 11);
    await platform.rule({ path: LISTA, body: lista });
    const pantalla = await desdeAlumnos(page, [HUGO]);
    await expect(pantalla.locator('.fila')).toHaveCount(3);
    await expect(fila(pantalla, 206).locator('.titulo')).toHaveText(HOSTIL);
    // The text check alone would not see an image element added next to the text, so its absence
    // is checked separately.
    await expect(fila(pantalla, 206).locator('.titulo img')).toHaveCount(0);
    // an address that is no picture's is not loaded: the default picture stands in
    await expect(fila(pantalla, 206).locator('img.icono')).toHaveAttribute('src', 'assets/img/noPhoto2.png');
    await expect(fila(pantalla, 9).locator('.titulo')).toHaveText('');
    // a kind that no form takes opens nothing (the row has no text to tap: it is tapped where it is)
    await fila(pantalla, 9).getByRole('button').click();
    await expect(pantalla).toBeVisible();

    // Kind 2 opens the option form, and excluyentes makes its options exclude each other, hence
    // the radio role in the chooser below.
    const form = await abrirFormulario(page, 206, 'page-sp-opcion-multiple');
    // pushes keep their order: a page opened by the tap before would be under the form now
    expect((await stack(page)).slice(-2)).toEqual(['page-parametros', 'page-sp-opcion-multiple']);
    await expect(form.locator('ion-title')).toHaveText(HOSTIL);
    await expect(bloque(form, 206).locator('.cabecera .titulo')).toHaveText(HOSTIL);
    await expect(bloque(form, 206).locator('.cabecera img')).toHaveAttribute('src', 'assets/img/noPhoto2.png');
    await bloque(form, 206).locator('ion-select').click();
    const opcion = dialog(page).getByRole('radio', { name: '<b class="inyectado">uno</b>' });
    await expect(opcion).toBeVisible();
    await opcion.click();
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    // The option's name is markup with this class; an element that has it would mean the name was
    // parsed and not written as text.
    await expect(page.locator('.inyectado')).toHaveCount(0);
    await form.getByRole('button', { name: 'Guardar', exact: true }).click();
    // The same name is followed to the places that build a sentence with it, the sheet and the
    // delete confirmation, since each could insert it differently.
    await expect(page.locator('ion-action-sheet')).toContainText(`Guardar ${HOSTIL}`);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Eliminar' }).click();
    await expect(dialog(page)).toContainText(`del parámetro ${HOSTIL}?`);
    await expect(page.locator('ion-alert img')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'No' }).click();
    // Undefined means that neither the image's handler (1) nor the icon's address (2) ran in any
    // of the screens passed through.
    expect(await injected(page, '__pwned')).toBeUndefined();

    // a kind sent as text opens its form all the same
    await form.getByRole('button', { name: 'Agenda' }).click();
    await tocarFila(pantalla, 10);
    await expect(formulario(page, 'page-sp-check')).toBeVisible();
  });
});

test.describe('the icon of a parameter', () => {
  test('an administrator slides a row and gives it a picture from the library', async ({ page, platform }) => {
    // Signs in as another user, because the swipe action is not there for a teacher, as the next
    // test checks.
    const lista = await abrirParametros(page, [HUGO], { user: 'director' });
    const foto = await jpegBase64(page);
    // the director reads the app in Catalan
    await expect(lista.getByRole('button', { name: 'Alumnes' })).toBeVisible();
    await swipeRow(page, fila(lista, 201), 120);
    const icono = fila(lista, 201).getByRole('button', { name: 'Icona' });
    await expect(icono).toBeVisible();

    // a cancelled picker says nothing, a failed one the standard notice; neither sends
    await platform.clearLog();
    // The two queued results are used up in order, one for each tap: the first tap meets the
    // cancel and the second the failure.
    await queuePhotos(page, { error: 'User cancelled photos app' }, { error: 'Unable to process image' });
    await icono.click();
    await icono.click();
    await expect(page.getByText("No s'ha pogut completar l'operació. Torna-ho a provar.")).toBeVisible();
    // the cancel before it said nothing (counted now: a notice goes by itself after a while)
    expect(await page.locator('ion-toast').count()).toBe(1);
    // Neither outcome yields a picture, so there must be no upload to find.
    expect((await platform.settled()).filter((r) => r.method === 'POST')).toEqual([]);

    // an upload answered 500 leaves the row as it was and shows nothing
    await platform.rule({ path: API + 'UploadParametroAvatar', status: 500 });
    // One photo is queued for each tap, so the next upload needs its own.
    await queuePhotos(page, foto);
    await icono.click();
    // The tap returns before the upload has been sent, so the log is polled until the request
    // shows up.
    await expect.poll(async () => (await platform.log({ path: API + 'UploadParametroAvatar' })).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(fila(lista, 201).locator('img.icono')).toHaveAttribute(
      'src',
      'assets/img/SP_Seguimiento/iconoparametro1.png',
    );

    await platform.clearLog();
    await queuePhotos(page, foto);
    await icono.click();
    const nuevo = fila(lista, 201).locator('img.icono');
    // The new address carries a number after the parameter's id, so it differs from the earlier
    // one and the row has to load the new picture.
    await expect(nuevo).toHaveAttribute('src', /\/media\/parametro\/201-\d+\.jpg$/);
    // decode waits until the picture is ready; read at once, naturalWidth could still be 0.
    expect(await nuevo.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(48);
    const [subida] = await platform.log({ path: API + 'UploadParametroAvatar' });
    expect(subida.query).toBe('parametroId=201');
    // The body is the bare base64 text as a JSON string, quotes included, not an object with a
    // field.
    expect(subida.body).toBe(JSON.stringify(foto));
    // the row keeps its place, its name and its pupils' thumbnails
    await expect(lista.locator('.fila').first()).toHaveAttribute('data-parametro', '201');
    // The upload must change the icon alone; a row rebuilt from the answer could lose its name or
    // its thumbnails.
    await expect(fila(lista, 201).locator('.titulo')).toHaveText('Asistencia');
    await expect(fila(lista, 201).locator('img.miniatura')).toHaveCount(1);
  });

  test('a teacher has nothing to uncover on the rows', async ({ page }) => {
    const lista = await abrirParametros(page, [HUGO]);
    // A plain drag, since there is no sliding row to hand to swipeRow. It starts at 30% of the
    // width, halfway down the row, and covers the same 120 pixels that uncover the button for the
    // administrator.
    const box = (await fila(lista, 201).boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + box.width * 0.3, y }, { x: box.x + box.width * 0.3 + 120, y });
    await expect(fila(lista, 201)).toBeInViewport();
    await expect(lista.locator('ion-item-sliding')).toHaveCount(0);
    await expect(lista.getByRole('button', { name: 'Icono' })).toHaveCount(0);
  });
});

test.describe('west of UTC', () => {
  // Behind UTC, a date-only text read as UTC falls on the day before: 2024-05-03 becomes 17:00 on
  // 2 May in Los Angeles. A day built or written through UTC therefore shows up here, where it
  // could pass unseen further east.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a day picked on the pupils screen is that local day in the records and the delete', async ({
    page,
    platform,
  }) => {
    await signInToHome(page);
    await openGroup(page, 11);
    // The browser's day, which in this zone can differ from the day where the tests run.
    const hoy = await browserToday(page);
    // a seeded day of the month other than the phone's today, and a parameter Lucía has then
    const offset = [-1, 1].find((o) => demoDay(o) !== hoy && demoDay(o).slice(0, 7) === hoy.slice(0, 7))!;
    const dia = demoDay(offset);
    // The parameter follows the chosen day: -1 gives 202 on the progress form with '2', and 1
    // gives 206 on the numeric form with '3'. The day after is taken when demoDay(-1) is the
    // phone's today or lies in another month.
    const [id, pantalla, valor] = offset === -1 ? [202, 'page-sp-progreso', '2'] : [206, 'page-sp-numerico', '3'];
    await pickDay(page, pupilsDayButton(page), dia);
    await desdeAlumnos(page, [LUCIA]);
    const form = await abrirFormulario(page, id, pantalla as Formulario);
    // Number drops the leading zeros to match the heading: 2024-05-03 is expected as "3 - 5-2024".
    // The parts are cut from the text, with no Date that could shift the day.
    const [y, m, d] = dia.split('-').map(Number);
    await expect(bloque(form, id).locator('.cabecera .dia')).toHaveText(`${d} - ${m}-${y}`);
    await platform.clearLog();
    await guardarCon(page, form, 'Eliminar');
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    // Filtered by path, since the log read after the send can hold other requests too.
    const [borrado] = (await trasEnvio(platform, BORRAR)).filter((r) => r.path === BORRAR);
    expect(borrado.status).toBe(200);
    expect(borrado.query).toBe(`fecha=${dia}`);
    // Query and record must name the same local day, as the server refuses a mismatch. 202 was
    // saved with an hour, which comes back as the same wall-clock time on that day.
    expect(JSON.parse(borrado.body).seguimiento).toEqual([
      registro(
        id,
        dia,
        id === 202 ? { valor, hora: `${dia}T12:30:00`, observaciones: null } : { valor, observaciones: null },
      ),
    ]);
  });
});
