/*
 * Drives the screen that records one day's tracking for one or several pupils, checking what it
 * shows as well as the requests it sends. Tests open it through abrirSeguimientoMasivo with the
 * pupil ids, unfold parameter groups by tapping their headers, edit, and save or delete; the
 * platform's request log then gives the query, body and status to compare. With one pupil a save
 * goes out at once, while with several an action sheet asks first whether texts are added or
 * replaced. A rule on the platform changes an answer's status, body or delay, so it has to be set
 * before the action that sends the request.
 */
import { Page } from '@playwright/test';
import {
  GUARDAR,
  abrirSeguimientoMasivo,
  arbolDe,
  cabecera,
  grupoDe,
  masivo,
  registrar,
  tocarCabecera,
} from './support/bulk-tracking';
import { browserNoon, today } from './support/days';
import { expect, inFront, injected, test } from './support/fixtures';
import { API, Platform } from './support/platform';

/**
 * Scoped to the screen and found by class, so it does not collide with the "Guardar" button of the
 * action sheet. Being a locator, it is resolved again at each use and survives a repaint.
 */
const guardar = (page: Page) => masivo(page).locator('ion-button.guardar');

/**
 * Gives the saves in the order they were sent. It is a single reading that does not wait, so
 * callers first await a visible result of the save or wrap the call in a poll.
 */
async function posts(platform: Platform) {
  return platform.log({ path: GUARDAR, method: 'POST' });
}

test.describe('one pupil', () => {
  // The expected body is built from the tree as it was before the edit. That way the untouched
  // answers are proved to go back unchanged next to the one that was edited.
  test('shows the saved answers of the day and saves a changed one with every record', async ({ page, platform }) => {
    await abrirSeguimientoMasivo(page, [1001]);
    // Each posted record has to carry this date, whatever date the stored record holds, so it is
    // merged over the saved ones further down.
    const fecha = await browserNoon(page);
    // Must be read before the save: afterwards the tree already holds the new value, and the
    // comparison would prove nothing about the rest.
    const guardado = await arbolDe(page, 1001);
    await expect(masivo(page).locator('ion-back-button')).toContainText('Alumnos (1)');

    const comida = await tocarCabecera(page, 202);
    // Playwright's toHaveValue takes native inputs, text areas and selects; Ionic components are
    // checked through their JS property instead. The option id is held as a string.
    await expect(comida.locator('ion-radio-group')).toHaveJSProperty('value', '3');
    await expect(comida.locator('app-input-texto-catalogo[campo="observaciones"] textarea')).toHaveValue(
      'Ha repetido el segundo plato.\nSin postre.',
    );
    await expect(comida.locator('.hora-valor')).toHaveText('12:30');

    await tocarCabecera(page, 204);
    // A multiple choice holds an array of id strings, in contrast to the single string of the
    // radio group above.
    await expect(grupoDe(page, 204).locator('ion-select')).toHaveJSProperty('value', ['11', '13']);
    await tocarCabecera(page, 205);
    await expect(grupoDe(page, 205).locator('ion-checkbox')).toHaveJSProperty('checked', true);

    await tocarCabecera(page, 206);
    const biberones = grupoDe(page, 206).locator('app-input-numerico input');
    await expect(biberones).toHaveValue('2');
    // Zero is the edge case: it has to be sent as '0' with tieneValor true, not be taken for an
    // empty answer.
    await biberones.fill('0');

    await guardar(page).click();
    // The return to the pupil list comes after the save has been answered, so the log read next
    // already holds the request.
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    const [post] = await posts(platform);
    expect(post.query).toBe('anyadirValores=false&notificarFamilias=true&borrarValores=false');
    // Parameters without a value are left out. For the rest the stored record is copied and the
    // date replaced; 206 goes from '2' to '0', while for example 202 keeps its '3'.
    const esperado = guardado
      .filter((e) => e.seguimiento.tieneValor)
      .map((e) => ({
        ...e.seguimiento,
        valor: e.parametro.id === 206 ? '0' : e.seguimiento.valor,
        tieneValor: true,
        fecha,
      }));
    // Both sides are compared as objects, so the order of keys does not matter, but a record too
    // many, too few or out of order fails.
    expect(JSON.parse(post.body)).toEqual({ alumnos: [1001], seguimiento: esperado });
    // Read again from the server, to show that the new value was stored and not just sent.
    const ahora = await arbolDe(page, 1001);
    expect(ahora.find((e) => e.parametro.id === 206)!.seguimiento.valor).toBe('0');
  });
});

test.describe('several pupils', () => {
  // The order matters: the thumbnails, the posted list of pupils and the expected pictures follow
  // it.
  const TRES = [1001, 1002, 1004];

  test('start blank, with the thumbnails of the pupils already recorded', async ({ page, platform }) => {
    await abrirSeguimientoMasivo(page, TRES);
    await expect(masivo(page).locator('ion-back-button')).toContainText('Alumnos (3)');
    // 201: all three; 202: Lucía and Hugo; 204: Lucía and Daniel; 207: Lucía only
    for (const [id, n] of [
      [201, 3],
      [202, 2],
      [204, 2],
      [207, 1],
      [216, 1],
    ]) {
      await expect(cabecera(page, id).locator('.miniatura')).toHaveCount(n);
    }
    // the thumbnails came from the hierarchy, so its request has been logged
    expect((await platform.log({ path: API + 'GetListaParametrosJerarquia' }))[0].query).toBe('cursoId=501');
    // each pupil's picture: the photo, else the default one
    const fondos = await cabecera(page, 201)
      .locator('.miniatura')
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).backgroundImage));
    // In the order of TRES: 1001 and 1004 have a photo, shown from a blob, and 1002 falls back to
    // the default. A computed style holds the absolute address, so the asset is matched by its
    // ending.
    expect(fondos).toEqual([
      expect.stringMatching(/^url\("blob:/),
      expect.stringMatching(/assets\/img\/noPhotoChico\.png"\)$/),
      expect.stringMatching(/^url\("blob:/),
    ]);
    await tocarCabecera(page, 207);
    // One of the three pupils has a text saved for 207, yet the field is empty: with several
    // pupils, one pupil's answer must not be offered as if it were everybody's.
    await expect(grupoDe(page, 207).locator('app-input-texto-catalogo[campo="valor"] textarea')).toHaveValue('');
  });

  // The two choices differ in anyadirValores alone. The button's label also goes into the test
  // title, and Playwright refuses two tests with the same title, so labels have to stay distinct.
  const eleccion = [
    { boton: 'Guardar añadiendo textos', query: 'anyadirValores=true&notificarFamilias=true&borrarValores=false' },
    { boton: 'Guardar', query: 'anyadirValores=false&notificarFamilias=true&borrarValores=false' },
  ];
  for (const { boton, query } of eleccion) {
    test(`the save sheet's "${boton}" posts every pupil with its flags`, async ({ page, platform }) => {
      await abrirSeguimientoMasivo(page, TRES);
      const fecha = await browserNoon(page);
      await tocarCabecera(page, 207);
      await grupoDe(page, 207).locator('app-input-texto-catalogo[campo="valor"] textarea').fill('Excursión al parque');
      await guardar(page).click();
      const hoja = page.locator('ion-action-sheet');
      await expect(hoja).toContainText('Selecciona una opción');
      // Without exact, the name "Guardar" would also match "Guardar añadiendo textos", and the
      // click would fail on two matches.
      await hoja.getByRole('button', { name: boton, exact: true }).click();
      await expect(inFront(page, 'page-alumnos')).toBeVisible();
      const [post] = await posts(platform);
      expect(post.query).toBe(query);
      // A single record is sent for the three pupils: its alumnoId is null and the ids travel in
      // alumnos. The parameters left blank are not in the body, so they cannot overwrite what a
      // pupil already has.
      expect(JSON.parse(post.body)).toEqual({
        alumnos: TRES,
        seguimiento: [
          {
            cursoLectivoId: 2027,
            alumnoId: null,
            fecha,
            parametroId: 207,
            valor: 'Excursión al parque',
            hora: null,
            observaciones: null,
            tieneValor: true,
            leido: 0,
            leidoAdmin: 0,
          },
        ],
      });
      // adding keeps Lucía's text of the day before the new one; the plain save replaces it
      const nota = (await arbolDe(page, 1001)).find((e) => e.parametro.id === 207)!.seguimiento.valor;
      // The stored text had two lines. Adding joins the new one with a line break and gives three,
      // while the plain save leaves one.
      expect(nota).toBe(
        boton === 'Guardar'
          ? 'Excursión al parque'
          : 'Hoy ha contado un cuento.\nLe gusta cantar.\nExcursión al parque',
      );
    });
  }

  test('the sheet\'s "Cancelar" posts nothing and keeps what was entered', async ({ page, platform }) => {
    await abrirSeguimientoMasivo(page, TRES);
    await tocarCabecera(page, 207);
    const nota = grupoDe(page, 207).locator('app-input-texto-catalogo[campo="valor"] textarea');
    await nota.fill('Excursión al parque');
    await guardar(page).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancelar' }).click();
    // Waits for the sheet to be gone, so that the field and the log are read after the cancel has
    // taken effect.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(nota).toHaveValue('Excursión al parque');
    expect(await posts(platform)).toEqual([]);
  });
});

test.describe('showing and hiding', () => {
  test('a hierarchy parent shows its first levels by the chosen count', async ({ page }) => {
    await abrirSeguimientoMasivo(page, [1001]);
    // tocarCabecera returns the group it opened, which lets the locators below stay inside this
    // parameter.
    const autonomia = await tocarCabecera(page, 208);
    const niveles = autonomia.locator('.nivel .nivel-titulo .titulo');
    // the saved count shows chosen, while no level shows until a button is tapped
    await expect(autonomia.locator('ion-segment')).toHaveJSProperty('value', '5');
    // A maximum of 5 gives six buttons, because 0 is a choice too and hides the levels again.
    await expect(autonomia.locator('ion-segment-button')).toHaveText(['0', '1', '2', '3', '4', '5']);
    await expect(niveles).toHaveCount(0);
    // hasText looks for a substring. That is unambiguous while the counts are single digits; with
    // 12 among them, '2' would match two buttons.
    await autonomia.locator('ion-segment-button', { hasText: '2' }).click();
    // An array in toHaveText checks number, text and order at once: the count of 2 shows the first
    // two levels, not just some two.
    await expect(niveles).toHaveText(['Se viste solo', 'Come solo']);
    // A level that was hidden until now appears with its saved answer already filled in.
    await expect(autonomia.locator('.nivel[data-parametro="210"] app-input-numerico input')).toHaveValue('7');
    await autonomia.locator('ion-segment-button', { hasText: '5' }).click();
    await expect(niveles).toHaveText(['Se viste solo', 'Come solo', 'Recoge', 'Se lava las manos', 'Cuenta su día']);
    // a text level asking for the hour has the picker and no "Ahora"
    await expect(autonomia.locator('.nivel[data-parametro="213"] app-input-hora')).toHaveCount(1);
    await autonomia.locator('ion-segment-button', { hasText: '0' }).click();
    await expect(niveles).toHaveCount(0);
    // a parent whose only level list is empty shows no segment; a level is never a group of its own
    await expect(grupoDe(page, 209)).toHaveCount(0);
  });

  test('"Mostrar todo" opens every group and "Ocultar todo" closes them again', async ({ page }) => {
    await abrirSeguimientoMasivo(page, [1001, 1002]);
    const boton = masivo(page).locator('ion-button.mostrar-todo');
    // The content of a group is in the DOM just while the group is open, so counting these
    // elements counts the open groups.
    const abiertos = masivo(page).locator('.grupo > .contentParametro');
    await expect(abiertos).toHaveCount(0);
    await boton.click();
    await expect(boton).toHaveText('Ocultar todo');
    // One content for each of the twelve groups; closing 201 by hand then leaves eleven.
    await expect(abiertos).toHaveCount(12);
    // closing one by hand leaves the button as it was
    await tocarCabecera(page, 201);
    await expect(abiertos).toHaveCount(11);
    await expect(boton).toHaveText('Ocultar todo');
    await boton.click();
    await expect(boton).toHaveText('Mostrar todo');
    await expect(abiertos).toHaveCount(0);
  });
});

test.describe('edit mode', () => {
  test('deletes a parameter for every selected pupil after the confirmation, then reloads', async ({
    page,
    platform,
  }) => {
    await abrirSeguimientoMasivo(page, [1001, 1002, 1004]);
    // Waits for the first load to finish before the log is cleared below. Otherwise that load
    // could be counted together with the reload after the deletion.
    await expect(cabecera(page, 202).locator('.miniatura')).toHaveCount(2);
    const editar = masivo(page).locator('ion-button.editar');
    await editar.click();
    await expect(editar).toHaveText('Cancelar');
    // From here on the log holds just what edit mode sends, which is what lets the reload be
    // counted as exactly one.
    await platform.clearLog();

    const eliminar = cabecera(page, 202).locator('ion-button.eliminar');
    await eliminar.click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Eliminar');
    await expect(alerta).toContainText(
      '¿Desea eliminar el seguimiento en todos los alumnos seleccionados del parámetro Comida?',
    );
    // the tap did not reach the header
    await expect(grupoDe(page, 202).locator('.contentParametro')).toHaveCount(0);
    // Declining comes first, so the empty list of deletions proves that neither the tap on the
    // button nor the "No" sends anything.
    await alerta.getByRole('button', { name: 'No' }).click();
    await expect(alerta).toHaveCount(0);
    expect(await platform.log({ method: 'DELETE' })).toEqual([]);

    await eliminar.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sí' }).click();
    // The thumbnails go from two to none once the list has been loaded again, so both the deletion
    // and the reload are in the log by now.
    await expect(cabecera(page, 202).locator('.miniatura')).toHaveCount(0);
    // Splitting off the rest checks that there was one request for the three pupils, not one for
    // each.
    const [borrado, ...otros] = await platform.log({ method: 'DELETE' });
    expect(otros).toEqual([]);
    expect(borrado.path).toBe(API + 'deleteSeguimientoParametroAlumnos');
    // The ids go in one parameter, joined by commas in the order they were selected, with the day
    // the screen records.
    expect(borrado.query).toBe(`alumnos=1001,1002,1004&parametroId=202&fecha=${today()}`);
    expect(borrado.headers['content-type']).toBe('application/json');
    expect(await platform.log({ path: API + 'GetListaParametrosJerarquia' })).toHaveLength(1);
    await expect(cabecera(page, 201).locator('.miniatura')).toHaveCount(3);
    // The reload does not leave edit mode, so another parameter can be deleted straight away.
    await expect(editar).toHaveText('Cancelar');
    expect((await arbolDe(page, 1001)).find((e) => e.parametro.id === 202)!.seguimiento.tieneValor).toBe(false);
  });
});

test.describe('hour and phrases', () => {
  test('"Ahora" writes the phone\'s wall-clock time, whatever day the screen records', async ({ page, platform }) => {
    // Opened before the clock is fixed, so the day being recorded and the day of the clock differ.
    // Two pupils are chosen, hence the save sheet further down.
    await abrirSeguimientoMasivo(page, [1001, 1002]);
    // 09:05:03.250 on the phone's clock (Madrid, two hours ahead of UTC in May)
    await page.clock.setFixedTime(new Date('2024-05-03T09:05:03.250+02:00'));
    await tocarCabecera(page, 202);
    await grupoDe(page, 202).getByRole('button', { name: 'Ahora' }).click();
    await expect(grupoDe(page, 202).locator('.hora-valor')).toHaveText('09:05');
    await guardar(page).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    const [post] = await posts(platform);
    const [registro] = JSON.parse(post.body).seguimiento;
    // The hour is local time without an offset: 09:05:03.250 in Madrid is 07:05:03.250 in UTC, so
    // a conversion to UTC would show here. With valor null, the hour alone is enough for
    // tieneValor.
    expect(registro).toMatchObject({
      parametroId: 202,
      hora: '2024-05-03T09:05:03.250',
      valor: null,
      tieneValor: true,
    });
  });

  test('the phrase picker searches, ticks what the text holds and appends only what is missing', async ({
    page,
    platform,
  }) => {
    await abrirSeguimientoMasivo(page, [1001]);
    const nota = await tocarCabecera(page, 207);
    const valor = nota.locator('app-input-texto-catalogo[campo="valor"] textarea');
    // The value and the observations each have a "Catálogo" button, so the search is narrowed to
    // one field by its campo.
    const catalogoValor = nota
      .locator('app-input-texto-catalogo[campo="valor"]')
      .getByRole('button', { name: 'Catálogo' });
    const modal = page.locator('ion-modal page-catalogo-modal');
    const frase = (texto: string) => modal.locator('ion-item', { hasText: texto }).locator('ion-checkbox');

    // The text equals one phrase of the catalogue, which makes that phrase come up ticked when the
    // picker opens.
    await valor.fill('Ha dormido la siesta');
    await catalogoValor.click();
    await expect(modal.locator('ion-title')).toHaveText('Catálogo');
    await expect(modal.locator('ion-item')).toHaveCount(5);
    await expect(frase('Ha dormido la siesta')).toHaveJSProperty('checked', true);
    await expect(frase('Ha comido muy bien')).toHaveJSProperty('checked', false);
    // Typed in capitals to show that the search ignores case.
    await modal.locator('ion-searchbar input').fill('CONTENTO');
    await expect(modal.locator('ion-item')).toHaveText(['Está muy contento']);
    await frase('Está muy contento').click();
    // Blanks count as no search, so the five phrases return, and the tick made while the list was
    // filtered is still there.
    await modal.locator('ion-searchbar input').fill('   ');
    await expect(modal.locator('ion-item')).toHaveCount(5);
    await expect(frase('Está muy contento')).toHaveJSProperty('checked', true);
    await frase('Ha comido muy bien').click();
    // unticking a phrase the text holds takes nothing out
    await frase('Ha dormido la siesta').click();
    await modal.getByRole('button', { name: 'Añadir' }).click();
    await expect(modal).toHaveCount(0);
    // "Está muy contento" was ticked first but comes last, so the phrases are not appended in the
    // order of the taps. The one already in the text is not repeated.
    await expect(valor).toHaveValue('Ha dormido la siesta\nHa comido muy bien\nEstá muy contento');
    // Read before the second picker opens, so it covers one opening: searching and ticking made no
    // further request.
    expect((await platform.log({ path: API + 'GetCatalogoSP' })).map((r) => r.query)).toEqual(['catalogoId=1']);

    // the observations have their own button; empty observations take the first phrase alone
    await nota
      .locator('app-input-texto-catalogo[campo="observaciones"]')
      .getByRole('button', { name: 'Catálogo' })
      .click();
    // Ticks depend on the field the picker was opened from: this phrase is in the value by now,
    // but not in the observations.
    await expect(frase('Ha comido muy bien')).toHaveJSProperty('checked', false);
    await frase('Ha jugado con sus compañeros').click();
    await modal.getByRole('button', { name: 'Añadir' }).click();
    await expect(nota.locator('app-input-texto-catalogo[campo="observaciones"] textarea')).toHaveValue(
      'Ha jugado con sus compañeros',
    );

    await guardar(page).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    const [post] = await posts(platform);
    expect(JSON.parse(post.body).seguimiento.find((r: { parametroId: number }) => r.parametroId === 207)).toMatchObject(
      {
        valor: 'Ha dormido la siesta\nHa comido muy bien\nEstá muy contento',
        observaciones: 'Ha jugado con sus compañeros',
      },
    );
  });
});

test.describe('failures', () => {
  test('a save answered 401 refreshes the token and keeps the inputs; the next tap saves', async ({
    page,
    platform,
  }) => {
    await abrirSeguimientoMasivo(page, [1002]);
    await tocarCabecera(page, 201);
    const obs = grupoDe(page, 201).locator('app-input-texto-catalogo[campo="observaciones"] textarea');
    await obs.fill('Llega tarde');
    // Drops the requests made while opening, so that the counts below begin with the save.
    await platform.clearLog();
    // The rule is spent on one request: the second tap is answered 200 although nothing removes
    // the rule.
    await platform.rule({ path: GUARDAR, status: 401 });
    await guardar(page).click();
    await expect.poll(async () => (await platform.log({ path: '/token' })).length).toBe(1);
    await expect(obs).toHaveValue('Llega tarde');
    await expect(masivo(page)).toBeVisible();
    // After the refresh the save is not repeated by itself. The tree is not loaded again either,
    // since that would replace what was typed.
    expect(await posts(platform)).toHaveLength(1);
    expect(await platform.log({ path: API + 'GetListaParametrosJerarquiaAlumno' })).toEqual([]);

    await guardar(page).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    const enviados = await posts(platform);
    expect(enviados.map((p) => p.status)).toEqual([401, 200]);
    const [asistencia] = JSON.parse(enviados[1].body).seguimiento;
    // The attendance value '2' was already stored and goes along with the new observation, because
    // the whole record is sent.
    expect(asistencia).toMatchObject({ parametroId: 201, valor: '2', observaciones: 'Llega tarde' });
  });

  test('a load answered 401 refreshes the token and loads again', async ({ page, platform }) => {
    await platform.rule({ path: API + 'GetListaParametrosJerarquia', status: 401 });
    await abrirSeguimientoMasivo(page, [1001, 1002]);
    await expect(cabecera(page, 201)).toBeVisible();
    const cargas = await platform.log({ path: API + 'GetListaParametrosJerarquia' });
    // A load, unlike a save, is repeated without another tap: the first answer is 401 and the
    // second 200.
    expect(cargas.map((c) => c.status)).toEqual([401, 200]);
  });

  test('a save answered 500 keeps the screen and its inputs, and is not sent again', async ({ page, platform }) => {
    await abrirSeguimientoMasivo(page, [1002]);
    await tocarCabecera(page, 206);
    const numero = grupoDe(page, 206).locator('app-input-numerico input');
    await numero.fill('4');
    await platform.rule({ path: GUARDAR, status: 500 });
    await guardar(page).click();
    // The screen does not change after a failure, so the log itself is polled until the answer is
    // there.
    await expect.poll(async () => (await posts(platform)).map((p) => p.status)).toEqual([500]);
    // The loading indicator would cover the save button and take the next tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(masivo(page)).toBeVisible();
    await expect(numero).toHaveValue('4');
    await guardar(page).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    expect((await posts(platform)).map((p) => p.status)).toEqual([500, 200]);
  });

  test('a quick second tap on save or on delete sends one request', async ({ page, platform }) => {
    await abrirSeguimientoMasivo(page, [1001, 1002]);
    await masivo(page).locator('ion-button.editar').click();
    await cabecera(page, 201).locator('ion-button.eliminar').dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The delay keeps the first request pending while the second tap arrives; with an instant
    // answer the test could pass without proving anything.
    await platform.rule({ path: API + 'deleteSeguimientoParametroAlumnos', delayMs: 600 });
    await page.locator('ion-alert').getByRole('button', { name: 'Sí' }).dblclick();
    await expect(cabecera(page, 201).locator('.miniatura')).toHaveCount(0);
    expect(await platform.log({ method: 'DELETE' })).toHaveLength(1);

    await masivo(page).locator('ion-back-button').click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    // One pupil this time, so no sheet comes up between the two taps and both are aimed at the
    // save button.
    await registrar(page, [1002]);
    await platform.rule({ path: GUARDAR, delayMs: 600 });
    await guardar(page).dblclick();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    expect(await posts(platform)).toHaveLength(1);
  });
});

test.describe('what the server sends', () => {
  // If this were parsed as markup, the image would fail to load and set the variable that the end
  // of the test reads.
  const HOSTIL = '<img src=x onerror="window.__pwned=1">Comida';
  const lista = [
    null,
    { seguimiento: { parametroId: 9 } },
    {
      parametro: {
        id: 1,
        padreId: null,
        descripcion: HOSTIL,
        tipoRespuestaId: 2,
        respuesta: { excluyentes: true, opciones: [{ id: 1, nombre: '<b class="inyectado">uno</b>' }] },
        iconoUrl: 'javascript:window.__pwned=2',
        colorFondo: 'red; background: url(https://evil.test/x.png)',
      },
      seguimiento: { parametroId: 1, valor: null },
    },
    {
      parametro: { id: 2, padreId: 1, descripcion: 'Nivel huérfano', tipoRespuestaId: 3 },
      seguimiento: { parametroId: 2 },
    },
    {
      parametro: {
        id: 3,
        padreId: null,
        descripcion: 'Padre sin niveles',
        tipoRespuestaId: 6,
        respuesta: { maxParametrosHijo: 3 },
        colorFondo: '#ff0000',
      },
      seguimiento: { parametroId: 3 },
    },
    { parametro: { id: 4, padreId: null, descripcion: 'Sin registro', tipoRespuestaId: 5, respuesta: null } },
  ];

  test('texts, colours and pictures from the server stay inert; odd entries do not break the list', async ({
    page,
    platform,
  }) => {
    await platform.rule({ path: API + 'GetListaParametrosJerarquia', body: lista });
    await abrirSeguimientoMasivo(page, [1001, 1002]);
    // Six entries give three groups: null and the entry without parametro are dropped, 2 has a
    // padreId and so is a level, which leaves 1, 3 and 4.
    await expect(masivo(page).locator('ion-item-group.grupo')).toHaveCount(3);
    await expect(cabecera(page, 1).locator('.titulo')).toHaveText(HOSTIL);
    await expect(cabecera(page, 1).locator('.titulo img')).toHaveCount(0);
    await expect(cabecera(page, 1).locator('img.icono')).toHaveAttribute('src', 'assets/img/noIcon.png');
    // Read from the element's own style, which stays empty when the colour is refused; the plain
    // '#ff0000' of the other group does reach the computed style.
    expect(await cabecera(page, 1).evaluate((el) => el.style.borderBottom)).toBe('');
    expect(await cabecera(page, 3).evaluate((el) => getComputedStyle(el).borderBottom)).toBe(
      '2px solid rgb(255, 0, 0)',
    );
    await expect(grupoDe(page, 2)).toHaveCount(0);
    await tocarCabecera(page, 3);
    // The group opens, but without a segment: maxParametrosHijo is 3, yet no entry has 3 as its
    // parent.
    await expect(grupoDe(page, 3).locator('.contentParametro')).toHaveCount(1);
    await expect(grupoDe(page, 3).locator('ion-segment')).toHaveCount(0);

    await tocarCabecera(page, 1);
    await grupoDe(page, 1).locator('ion-select').click();
    const opcion = page.locator('ion-popover ion-radio', { hasText: '<b class="inyectado">uno</b>' });
    await expect(opcion).toBeVisible();
    await expect(page.locator('.inyectado')).toHaveCount(0);
    await opcion.click();
    // The option's id came as the number 1 and is held as the string '1', the form in which it is
    // saved below.
    await expect(grupoDe(page, 1).locator('ion-select')).toHaveJSProperty('value', '1');

    await masivo(page).locator('ion-button.editar').click();
    await cabecera(page, 1).locator('ion-button.eliminar').click();
    await expect(page.locator('ion-alert')).toContainText(`del parámetro ${HOSTIL}?`);
    await expect(page.locator('ion-alert img')).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();

    // an entry that came without a record gets one, and what is typed there is saved
    await tocarCabecera(page, 4);
    await grupoDe(page, 4).locator('app-input-texto-catalogo[campo="valor"] textarea').fill('Algo');
    await guardar(page).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect.poll(async () => (await posts(platform)).length).toBe(1);
    const [post] = await posts(platform);
    // Group 3 was opened but not answered, so it is not sent; just the two parameters with an
    // answer are.
    expect(
      JSON.parse(post.body).seguimiento.map((r: { parametroId: number; valor: unknown }) => [r.parametroId, r.valor]),
    ).toEqual([
      [1, '1'],
      [4, 'Algo'],
    ]);
    // Read last, once the texts have been through the header, the select and the alert.
    expect(await injected(page, '__pwned')).toBeUndefined();
  });

  test('phrases from the server are shown as text; a failed catalogue leaves the picker empty', async ({
    page,
    platform,
  }) => {
    await abrirSeguimientoMasivo(page, [1001]);
    await tocarCabecera(page, 207);
    const boton = grupoDe(page, 207)
      .locator('app-input-texto-catalogo[campo="valor"]')
      .getByRole('button', { name: 'Catálogo' });
    const modal = page.locator('ion-modal page-catalogo-modal');
    const FRASE = '<img src=x onerror="window.__pwned=1">';
    await platform.rule({ path: API + 'GetCatalogoSP', body: [{ fraseId: 1, texto: FRASE }, null, { fraseId: 2 }] });
    await boton.click();
    // Three entries came and one is shown: null and the entry without texto are skipped.
    await expect(modal.locator('ion-item')).toHaveText([FRASE]);
    await expect(modal.locator('ion-item img')).toHaveCount(0);
    await modal.locator('ion-checkbox').click();
    await modal.getByRole('button', { name: 'Añadir' }).click();
    await expect(grupoDe(page, 207).locator('app-input-texto-catalogo[campo="valor"] textarea')).toHaveValue(
      'Hoy ha contado un cuento.\nLe gusta cantar.\n' + FRASE,
    );

    // Cleared so that the check on '/token' covers just the opening that fails.
    await platform.clearLog();
    await platform.rule({ path: API + 'GetCatalogoSP', status: 401 });
    await boton.click();
    await expect(modal.locator('ion-title')).toHaveText('Catálogo');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal.locator('ion-item')).toHaveCount(0);
    // With nothing ticked, adding simply closes the picker.
    await modal.getByRole('button', { name: 'Añadir' }).click();
    await expect(modal).toHaveCount(0);
    // A 401 on the catalogue does not start a token refresh, unlike the loads and saves above.
    expect(await platform.log({ path: '/token' })).toEqual([]);
    expect(await injected(page, '__pwned')).toBeUndefined();
  });
});
