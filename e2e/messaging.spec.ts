/*
 * Exercises the messaging screens end to end: paging, search, row actions, selection, detail and
 * compose. A test usually opens the list, takes a mark on the platform, acts on the page, then
 * checks both the screen and the requests logged after that mark. Many expected texts and ids are
 * read from the server with paginaDe and comoServidor, while platform.rule replaces the answer of
 * a chosen path. The mark has to be taken before the action it measures, and settled is awaited
 * before a test claims that nothing more was asked.
 */
import { Page } from '@playwright/test';
import { contador, homeSettled } from './support/dashboard';
import { openNotification, openedAddresses, recordOpenedAddresses } from './support/device';
import { dialog, expect, inFront, injected, menuEntry, openMenu, screen, signInToHome, test } from './support/fixtures';
import { pullDown, swipeRow } from './support/gestures';
import { Mark, Platform } from './support/platform';
import {
  MENSARIA,
  POR_PAGINA,
  TEACHER,
  abrirMensajes,
  aceptarDialogo,
  elegirBandeja,
  fila,
  filas,
  idsDeFilas,
  lista,
  negrita,
  nombresDelPicker,
  opcion,
  paginaDe,
  pares,
  picker,
  scrollAlFinal,
  comoServidor,
} from './support/messaging';

const NO_MAS = 'No hay más mensajes por cargar';

/** Waits until the app has asked exactly these calls after `mark`, all answered. */
async function pidio(platform: Platform, mark: Mark, calls: string[]) {
  // The poll passes as soon as the list matches, so a duplicate request arriving a moment later
  // would go unseen. Settling and comparing again catches it. toEqual also makes the order of the
  // calls count.
  await expect.poll(() => platform.calls({ after: mark })).toEqual(calls);
  await platform.settled();
  expect(await platform.calls({ after: mark })).toEqual(calls);
}

test.describe('message list', () => {
  test('both boxes page to their last page, then tell there is nothing more', async ({ page, platform }) => {
    await abrirMensajes(page);
    // pushed over the home screen, which stays below
    await expect(screen(page, 'page-home')).toHaveCount(1);
    // the unread rows are those the counters count
    await expect(menuEntry(page, 'Mensajes').locator('ion-badge')).toHaveText('5');
    await expect(negrita(filas(page))).toHaveCount(5);

    let mark = await platform.mark();
    // Each pair is the page asked for and the rows shown afterwards: page 2 brings them to 40 and
    // page 3 adds the last 6.
    for (const [pagina, total] of [
      [2, 40],
      [3, 46],
    ]) {
      await scrollAlFinal(page);
      await expect(filas(page)).toHaveCount(total);
      await expect.poll(() => platform.calls({ after: mark })).toEqual([`GET GetMensajes?pagina=${pagina}`]);
      // The mark moves forward after each page, so every poll compares a list of one call instead
      // of a growing one.
      mark = await platform.mark();
    }
    // Page 3 came short, yet the app still asks for page 4, which adds no row. Only the scroll
    // after that shows the notice, and it sends no request.
    await scrollAlFinal(page);
    await pidio(platform, mark, ['GET GetMensajes?pagina=4']);
    mark = await platform.mark();
    await scrollAlFinal(page);
    await expect(page.getByText(NO_MAS)).toBeVisible();
    // An empty log proves something only once the app is quiet; read straight after the scroll, it
    // would also be empty just before a late request.
    await platform.settled();
    expect(await platform.calls({ after: mark })).toEqual([]);
    await expect(filas(page)).toHaveCount(46);

    // the sent box: paper planes, never bold, no new-message button
    await elegirBandeja(page, 'Enviados');
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    await expect(filas(page).locator('.icono.enviado')).toHaveCount(POR_PAGINA);
    await expect(negrita(filas(page))).toHaveCount(0);
    await expect(lista(page).getByRole('button', { name: 'Nuevo mensaje' })).toHaveCount(0);
    // Sent rows show whom the message went to, so the first row is compared with the server's
    // destinatario and not with a sender.
    const primera = await paginaDe('maestra', 'GetMensajesEnviados');
    await expect(filas(page).first()).toContainText(primera[0].destinatario);
    // Here one mark covers the whole box, so the three requests are checked together and in order.
    // Page 2 gives 40 rows, page 3 gives 44, and page 4 adds none.
    mark = await platform.mark();
    for (const total of [40, 44]) {
      await scrollAlFinal(page);
      await expect(filas(page)).toHaveCount(total);
    }
    await scrollAlFinal(page);
    await pidio(platform, mark, [
      'GET GetMensajesEnviados?pagina=2',
      'GET GetMensajesEnviados?pagina=3',
      'GET GetMensajesEnviados?pagina=4',
    ]);
  });

  test("the home screen's messages button opens the list as the root", async ({ page, platform }) => {
    await signInToHome(page);
    await homeSettled(platform);
    await contador(page, 'Mensajes').click();
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    // Through the menu the home screen stays below the list with a count of 1; through this button
    // it has to be gone.
    await expect(screen(page, 'page-home')).toHaveCount(0);
  });

  test('rows read what the server sends: a date that does not parse shows as sent, null fields show nothing', async ({
    page,
    platform,
  }) => {
    await signInToHome(page);
    await homeSettled(platform);
    // The rule must be set between signing in and opening the list, so that the first load gets
    // this body. Of the four entries only two can become rows: the null entry and the one whose
    // mensaje is null are skipped without breaking the others.
    await platform.rule({
      path: TEACHER + 'GetMensajes',
      body: [
        {
          mensaje: {
            mensajeId: 1,
            remitente: null,
            titulo: '<b>Hola</b>',
            fecha: 'ayer',
            leido: 0,
            listaDocumentos: null,
          },
        },
        null,
        { mensaje: null },
        {
          mensaje: {
            mensajeId: 2,
            remitente: 'Ana',
            titulo: 'Dos',
            fecha: '5/3/2027 9:07',
            leido: 1,
            listaDocumentos: [{}, {}],
          },
        },
      ],
    });
    await openMenuEntry(page);
    await expect(filas(page)).toHaveCount(2);
    // The tags are part of the expected text. Had the title been rendered as markup, the text
    // content would be just "Hola" and this would fail.
    await expect(filas(page).nth(0)).toContainText('<b>Hola</b>');
    await expect(filas(page).nth(0)).toContainText('ayer');
    // leido comes as a number here: 0 has to count as unread and so bold, and 1 further down as
    // read.
    await expect(negrita(filas(page).nth(0))).toHaveCount(1);
    // A date that parses is shown padded: "5/3/2027 9:07" becomes "05/03/2027 09:07". The first
    // row's "ayer" cannot be parsed and is left as it came.
    await expect(filas(page).nth(1)).toContainText('05/03/2027 09:07');
    // The figure is the length of listaDocumentos, so two empty objects still count as 2.
    await expect(filas(page).nth(1).locator('.adjuntos')).toHaveText('2');
    await expect(negrita(filas(page).nth(1))).toHaveCount(0);
  });

  test('search waits 2 s after the last key and sends the text encoded; the bar filters every load', async ({
    page,
    platform,
  }) => {
    await abrirMensajes(page);
    // opening the bar loads nothing, and the typing sends one search, 2 s after its last key
    let mark = await platform.mark();
    await opcion(page, 'Buscar');
    const bar = lista(page).getByRole('searchbox');
    await expect(bar).toHaveAttribute('placeholder', 'Búsqueda mensajes');
    // Ten characters at 60 ms apart take about 0.6 s, well inside the 2 s wait, so each key has to
    // restart the wait and only the last one leads to a search.
    await bar.pressSequentially('décimas de', { delay: 60 });
    const ultimaTecla = Date.now();
    // calls gives teacher paths without their prefix, whereas these are listed in full. In the
    // filter "é" becomes %C3%A9 and the space %20, not "+".
    await pidio(platform, mark, [`GET ${MENSARIA}GetMensajesWithFilter?pagina=1&filter=d%C3%A9cimas%20de`]);
    // the server shares the test's clock
    const [busqueda] = await platform.log({ path: MENSARIA + 'GetMensajesWithFilter', after: mark });
    // The time is read after the typing call has returned, slightly later than the real last key,
    // so the measured gap can fall a little short of 2000 ms. The limit of 1900 leaves room for
    // that.
    expect(busqueda.time - ultimaTecla).toBeGreaterThanOrEqual(1900);
    // The same search is put to the server directly, and its titles are the expected rows.
    // toHaveText with an array compares the number and the order as well as the texts.
    const esperadas = (
      await comoServidor<{ mensaje: { titulo: string } }[]>(
        'maestra',
        `${MENSARIA}GetMensajesWithFilter?pagina=1&filter=d%C3%A9cimas%20de`,
      )
    ).map((e) => e.mensaje.titulo);
    // With no expected titles the comparison below would be satisfied by an empty list and prove
    // nothing about the search.
    expect(esperadas.length).toBeGreaterThan(0);
    await expect(filas(page).locator('.titulo')).toHaveText(esperadas);

    // the other box and a pull keep the filter
    mark = await platform.mark();
    await elegirBandeja(page, 'Enviados');
    // Waiting for the empty notice lets the first load finish before the pull starts, so the two
    // equal requests below are one from the change of box and one from the pull.
    await expect(lista(page).getByText('No hay mensajes')).toBeVisible();
    await pullDown(page, lista(page).locator('ion-content'));
    await pidio(platform, mark, [
      `GET ${MENSARIA}GetMensajesEnviadosWithFilter?pagina=1&filter=d%C3%A9cimas%20de`,
      `GET ${MENSARIA}GetMensajesEnviadosWithFilter?pagina=1&filter=d%C3%A9cimas%20de`,
    ]);

    mark = await platform.mark();
    // Emptying the field is a change too, but the typing follows within the 2 s, so no search with
    // an empty filter may be sent.
    await bar.fill('');
    await bar.pressSequentially('Re: cita', { delay: 40 });
    // one search for the whole of the typing
    await pidio(platform, mark, [`GET ${MENSARIA}GetMensajesEnviadosWithFilter?pagina=1&filter=Re%3A%20cita`]);
    // The search typed "cita" and the title has "Cita": the match does not depend on case.
    await expect(filas(page).first()).toContainText('Re: Cita con la pediatra');

    // closing the bar with a text loads the plain box
    mark = await platform.mark();
    await lista(page).getByRole('button', { name: 'Cerrar búsqueda' }).click();
    await expect(bar).toHaveCount(0);
    await pidio(platform, mark, ['GET GetMensajesEnviados?pagina=1']);
    await expect(filas(page)).toHaveCount(POR_PAGINA);
  });

  test('a late answer of a replaced load is dropped; a failed page is asked for again', async ({ page, platform }) => {
    await abrirMensajes(page);
    const [m] = await paginaDe('maestra', 'GetMensajes');
    const antes = await platform.mark();
    // a pull whose answer, an old list, comes late
    await platform.rule({
      path: TEACHER + 'GetMensajes',
      delayMs: 2500,
      body: [
        {
          mensaje: {
            mensajeId: 1,
            remitente: 'Lista vieja',
            titulo: 'Vieja',
            fecha: '01/01/2020 10:00',
            leido: true,
            listaDocumentos: [],
          },
        },
      ],
    });
    await pullDown(page, lista(page).locator('ion-content'));
    // The pull's request must have reached the platform before going on. The rule serves one
    // request, and if the reload below took it, the old list would arrive as the current one.
    await expect.poll(async () => (await platform.log({ path: TEACHER + 'GetMensajes', after: antes })).length).toBe(1);
    // meanwhile a notification's message is read: the list, empty while it waits, loads again
    await openNotification(page, {
      body: 'Tienes un mensaje nuevo',
      additionalData: { tipo: '1', mensajeId: m.mensajeId, remitenteId: m.remitenteId, remitente: m.remitente },
    });
    await dialog(page).getByRole('button', { name: 'Leer' }).click();
    const detalle = inFront(page, 'page-mensaje-detalle');
    await expect(detalle.locator('ion-title')).toHaveText(m.titulo);
    // The second request is the reload caused by reading the message. It is answered with the real
    // list while the first is still held back for 2.5 s.
    await expect.poll(async () => (await platform.log({ path: TEACHER + 'GetMensajes', after: antes })).length).toBe(2);
    // Settling also waits for the delayed answer, so the checks below are made after the old list
    // has had its chance to overwrite the new one.
    await platform.settled();
    await detalle.getByRole('button', { name: 'Volver' }).click();
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    await expect(lista(page).getByText('Lista vieja')).toHaveCount(0);
    // The row is found again in the reloaded list, and it is no longer bold because the message
    // was opened from the notification.
    await expect(negrita(fila(page, m.mensajeId))).toHaveCount(0);

    const mark = await platform.mark();
    // The failure hits the next page only: the rows already loaded must stay, and the page number
    // must not advance.
    await platform.rule({ path: TEACHER + 'GetMensajes', status: 500 });
    await scrollAlFinal(page);
    await expect.poll(() => platform.calls({ after: mark })).toEqual(['GET GetMensajes?pagina=2']);
    await platform.settled();
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    await scrollAlFinal(page);
    await expect(filas(page)).toHaveCount(40);
    // Both requests are for page 2. Had the failed attempt been counted, the second scroll would
    // have asked for page 3 and left a hole of one page in the list.
    expect(await platform.calls({ after: mark })).toEqual(['GET GetMensajes?pagina=2', 'GET GetMensajes?pagina=2']);
  });

  test('401 refreshes the session once and loads again; 426 shows the new-year dialog', async ({ page, platform }) => {
    await signInToHome(page);
    await homeSettled(platform);
    // The rule is used up by one request, so the repeat after the refresh gets the real list. That
    // is why the log below can show 401 and then 200 for the same path.
    await platform.rule({
      path: TEACHER + 'GetMensajes',
      status: 401,
      body: { Message: 'Authorization has been denied for this request.' },
    });
    const mark = await platform.mark();
    await openMenuEntry(page);
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    await platform.settled();
    // Only the token and list requests matter for the order being checked; anything else the app
    // asks meanwhile is left out.
    const log = (await platform.log({ after: mark })).filter(
      (r) => r.path === '/token' || r.path === TEACHER + 'GetMensajes',
    );
    expect(log.map((r) => `${r.path} ${r.status}`)).toEqual([
      `${TEACHER}GetMensajes 401`,
      '/token 200',
      `${TEACHER}GetMensajes 200`,
    ]);
    // The token body is form-encoded, hence URLSearchParams. The grant type tells a refresh of the
    // session from a new sign-in with a password.
    expect(new URLSearchParams(log[1].body).get('grant_type')).toBe('refresh_token');

    await platform.rule({ path: TEACHER + 'GetMensajes', status: 426 });
    await pullDown(page, lista(page).locator('ion-content'));
    await expect(dialog(page)).toContainText('Nuevo curso');
    // the refused reload leaves the rows shown; nothing says the box is empty
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    await expect(lista(page).getByText('No hay mensajes')).toHaveCount(0);
  });
});

test.describe('row actions and selection', () => {
  test('swipes mark one received message read or unread, and delete one of either box', async ({ page, platform }) => {
    await abrirMensajes(page);
    // The positions rely on the platform's data: row 0 has to be unread and row 4 read, or the
    // swipes below would start from the wrong state. Row 5 is the one to delete.
    const [noLeida, , , , leida, otra] = await idsDeFilas(page);
    let mark = await platform.mark();

    // an unread row: its option at the left, tapped twice quickly
    await swipeRow(page, fila(page, noLeida), 90);
    await fila(page, noLeida).getByRole('button', { name: 'Leído' }).dblclick();
    await expect(negrita(fila(page, noLeida))).toHaveCount(0);
    await platform.settled();
    // The rest pattern collects any further request, so an empty mas shows that the second tap of
    // the double click sent nothing.
    const [marca, ...mas] = await platform.log({ path: TEACHER + 'MarcarMensaje', after: mark });
    expect(mas).toHaveLength(0);
    expect(marca.query).toBe('leido=true&recibido=true');
    expect(marca.status).toBe(200);
    // The body carries the message as it was before the change, with leido false; the state asked
    // for travels in the query as leido=true.
    expect(JSON.parse(marca.body)).toMatchObject({ mensajeId: noLeida, leido: false });

    // a read row by a full swipe
    mark = await platform.mark();
    await swipeRow(page, fila(page, leida), 200);
    await expect(negrita(fila(page, leida))).toHaveCount(1);
    const [desmarca] = await platform.log({ path: TEACHER + 'MarcarMensaje', after: mark });
    expect(desmarca.query).toBe('leido=false&recibido=true');

    // a deletion, with no question asked
    mark = await platform.mark();
    await swipeRow(page, fila(page, otra), -90);
    await fila(page, otra).getByRole('button', { name: 'Eliminar' }).click();
    await expect(fila(page, otra)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    // The deletion is the only request: the row is taken out on the spot without loading the list
    // again, which leaves one row fewer than a full page.
    await pidio(platform, mark, [`DELETE DeleteMensajeRecibido?mensajeId=${otra}`]);
    await expect(filas(page)).toHaveCount(POR_PAGINA - 1);

    // the sent box: nothing at the left, the deletion at the right
    await elegirBandeja(page, 'Enviados');
    // Waiting for the sent icons matters before the ids are read, since rows of the received box
    // could still be on screen and give the wrong id.
    await expect(filas(page).locator('.icono.enviado')).toHaveCount(POR_PAGINA);
    const [enviado] = await idsDeFilas(page);
    await swipeRow(page, fila(page, enviado), 90);
    await expect(fila(page, enviado).getByRole('button', { name: /Leído|No leído/ })).toHaveCount(0);
    mark = await platform.mark();
    // the row takes another drag once it has slid back (Ionic holds the gesture while it closes)
    await expect(fila(page, enviado)).not.toHaveClass(/item-sliding-(closing|active-slide)/);
    await swipeRow(page, fila(page, enviado), -90);
    await fila(page, enviado).getByRole('button', { name: 'Eliminar' }).click();
    await expect(fila(page, enviado)).toHaveCount(0);
    await pidio(platform, mark, [`DELETE DeleteMensajeEnviado?mensajeId=${enviado}`]);
  });

  test('a mark answered late lands on its own message after the rows have moved', async ({ page, platform }) => {
    await abrirMensajes(page);
    const [primera, , tercera, cuarta] = await idsDeFilas(page);
    // A message from page 3 is not among the rows loaded so far, and reading one that the list
    // does not hold is what makes the list load again.
    const [antigua] = await paginaDe('maestra', 'GetMensajes', 3);
    // the first message goes elsewhere (another phone); this list does not know yet
    await comoServidor('maestra', `${TEACHER}DeleteMensajeRecibido?mensajeId=${primera}`, { method: 'DELETE' });
    await platform.rule({ path: TEACHER + 'MarcarMensaje', delayMs: 2500 });
    await swipeRow(page, fila(page, tercera), 90);
    await fila(page, tercera).getByRole('button', { name: 'Leído' }).click();
    // The mark must be under way before the list is reloaded; only then does its answer, held for
    // 2.5 s, come back to rows that have moved.
    await expect.poll(async () => (await platform.log({ path: TEACHER + 'MarcarMensaje' })).length).toBe(1);
    // while it waits, a notification's message not on the list is read: the list loads anew
    await openNotification(page, {
      body: 'Mensaje',
      additionalData: { tipo: '1', mensajeId: antigua.mensajeId, remitenteId: antigua.remitenteId, remitente: 'x' },
    });
    await dialog(page).getByRole('button', { name: 'Leer' }).click();
    await platform.settled();
    await inFront(page, 'page-mensaje-detalle').getByRole('button', { name: 'Volver' }).click();
    await expect(fila(page, primera)).toHaveCount(0);
    const ids = await idsDeFilas(page);
    // With the first message gone, tercera moves from index 2 to 1 and cuarta from 3 to 2. An
    // answer applied by position would now mark cuarta. The first element is compared with itself,
    // since which message heads the list does not matter here.
    expect(ids.slice(0, 3)).toEqual([ids[0], tercera, cuarta]);
    await expect(negrita(fila(page, tercera))).toHaveCount(0);
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    // The late answer must update the row that is there, not add the message a second time.
    await expect(fila(page, tercera)).toHaveCount(1);
  });

  test('"Opciones" tapped as the cancelled sheet fades opens the sheet again', async ({ page }) => {
    await abrirMensajes(page);
    const opciones = lista(page).getByRole('button', { name: 'Opciones' });
    await opciones.click();
    const cancelada = page.locator('ion-action-sheet');
    await expect(cancelada.getByText('Selecciona una opción')).toBeVisible();
    // Ionic numbers its overlays: the one opened next is told apart by its id
    const id = await cancelada.getAttribute('id');
    // The id is checked because the selector below excludes the old sheet by it. Without a real id
    // that selector would match the fading sheet as well.
    expect(id).toMatch(/^ion-overlay-/);
    await cancelada.getByRole('button', { name: 'Cancelar' }).click();
    // no waiting for the sheet to go
    await opciones.click();
    const nueva = page.locator(`ion-action-sheet:not([id="${id}"])`);
    await expect(nueva.getByText('Selecciona una opción')).toBeVisible();
    await nueva.getByRole('button', { name: 'Seleccionar mensajes' }).click();
    await expect(lista(page).getByRole('checkbox')).toHaveCount(POR_PAGINA);
  });

  test('selection mode: the count, the nothing-selected notice, bulk mark and bulk delete', async ({
    page,
    platform,
  }) => {
    await abrirMensajes(page);
    // Read before anything changes, these are the messages as the server first sent them; the
    // later checks on request bodies compare against them.
    const recibidos = await paginaDe('maestra', 'GetMensajes');
    await opcion(page, 'Seleccionar mensajes');
    // The index refers to the page as first read, not to the current position, so casilla(3) still
    // means the same message after others have been deleted. The exact name keeps a title that
    // begins like another from matching both.
    const casilla = (i: number) =>
      lista(page).getByRole('checkbox', { name: `${recibidos[i].remitente} ${recibidos[i].titulo}`, exact: true });
    let mark = await platform.mark();
    await lista(page).getByRole('button', { name: 'Marcar como leídos' }).click();
    await expect(page.getByText('No has seleccionado ningún mensaje')).toBeVisible();
    expect(await platform.calls({ after: mark })).toEqual([]);

    for (const i of [0, 1, 2]) await casilla(i).click();
    // The close button's name carries the number of ticks: three ticks read "Cerrar 3", and
    // removing one gives "Cerrar 2".
    await expect(lista(page).getByRole('button', { name: 'Cerrar 3' })).toBeVisible();
    await casilla(2).click();
    await expect(lista(page).getByRole('button', { name: 'Cerrar 2' })).toBeVisible();
    await lista(page).getByRole('button', { name: 'Marcar como leídos' }).dblclick();
    await platform.settled();
    const [marca, ...mas] = await platform.log({ path: MENSARIA + 'MarcarMensajesLeidosSeleccionados', after: mark });
    // The double click may send only one request, as with the single-row mark.
    expect(mas).toHaveLength(0);
    expect(marca.query).toBe('pagina=1');
    expect(marca.status).toBe(200);
    // The whole messages are sent, unchanged, and not just their ids. The third one was unticked
    // and must be missing.
    expect(JSON.parse(marca.body)).toEqual([recibidos[0], recibidos[1]]);
    // the answer is the whole list, with no marks: still in selection mode, no count
    await expect(lista(page).getByRole('button', { name: 'Cerrar', exact: true })).toBeVisible();
    // The list starts with 5 unread rows; the two marked here leave 3.
    await expect(lista(page).locator('.seleccionable .noLeido')).toHaveCount(3);

    mark = await platform.mark();
    await casilla(3).click();
    await casilla(4).click();
    await lista(page).getByRole('button', { name: 'Eliminar seleccionados' }).click();
    await expect(casilla(3)).toHaveCount(0);
    await expect(casilla(4)).toHaveCount(0);
    const [borrado] = await platform.log({ path: MENSARIA + 'DeleteMensajesRecibidosSeleccionados', after: mark });
    expect(borrado.query).toBe('pagina=1');
    expect(JSON.parse(borrado.body).map((m: { mensajeId: number }) => m.mensajeId)).toEqual([
      recibidos[3].mensajeId,
      recibidos[4].mensajeId,
    ]);
    // Two messages were deleted and the page is full again, because the answer replaces the list
    // with a newly filled page 1.
    await expect(lista(page).getByRole('checkbox')).toHaveCount(POR_PAGINA);

    // marks left behind are cleared on the way back in
    await casilla(5).click();
    await lista(page).getByRole('button', { name: 'Cerrar 1' }).click();
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    await opcion(page, 'Seleccionar mensajes');
    await expect(casilla(5)).not.toBeChecked();
    // Names match by substring unless exact is set, so a plain "Cerrar" would also accept "Cerrar
    // 1" and hide a count that had not been reset.
    await expect(lista(page).getByRole('button', { name: 'Cerrar', exact: true })).toBeVisible();

    // the sent box: the envelope does nothing at all; the deletion sends the last page loaded
    await lista(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
    await elegirBandeja(page, 'Enviados');
    // A second page is loaded on purpose: with just one, the pagina sent by the deletion could not
    // be told from a fixed 1.
    await scrollAlFinal(page);
    await expect(filas(page)).toHaveCount(40);
    const enviados = await paginaDe('maestra', 'GetMensajesEnviados');
    await opcion(page, 'Seleccionar mensajes');
    // A row is ticked before the envelope is pressed, so the silence cannot come from an empty
    // selection.
    mark = await platform.mark();
    await lista(page).getByRole('checkbox').nth(1).click();
    await lista(page).getByRole('button', { name: 'Marcar como leídos' }).click();
    await platform.settled();
    expect(await platform.calls({ after: mark })).toEqual([]);
    await expect(page.getByText('No has seleccionado ningún mensaje')).toHaveCount(0);
    // The paging test counts 44 sent messages. One fewer still fills two pages, so the list should
    // show 40 again and not 39.
    await lista(page).getByRole('button', { name: 'Eliminar seleccionados' }).click();
    await expect(lista(page).locator(`.seleccionable[data-mensaje="${enviados[1].mensajeId}"]`)).toHaveCount(0);
    // the answer is pages 1 and 2 as they are now
    await expect(lista(page).getByRole('checkbox')).toHaveCount(40);
    const [enviadoBorrado] = await platform.log({
      path: MENSARIA + 'DeleteMensajesEnviadosSeleccionados',
      after: mark,
    });
    expect(enviadoBorrado.query).toBe('pagina=2');
    expect(JSON.parse(enviadoBorrado.body)).toEqual([enviados[1]]);
  });
});

test.describe('message detail', () => {
  test('from the list: the pupil, the body, an attachment opened, and the row read on return', async ({
    page,
    platform,
  }) => {
    await recordOpenedAddresses(page);
    await abrirMensajes(page);
    const [, , m] = await paginaDe('maestra', 'GetMensajes');
    // The test needs an unread message; with a read one the check on return would pass without the
    // app having done anything.
    expect(m.leido).toBe(false);
    await expect(negrita(fila(page, m.mensajeId))).toHaveCount(1);
    let mark = await platform.mark();
    await fila(page, m.mensajeId).getByText(m.titulo).click();
    const detalle = inFront(page, 'page-mensaje-detalle');
    await expect(detalle.locator('.cabecera')).toContainText(m.remitente);
    await expect(detalle.locator('.cabecera .fecha')).toHaveText(m.fecha);
    await expect(detalle.locator('ion-title')).toHaveText(m.titulo);
    await expect(detalle.locator('ion-item.alumno')).toContainText('Carla Ortega Marín');
    await expect(detalle.locator('ion-item.alumno')).toContainText('Ositos');
    await expect(detalle.locator('ion-item.alumno img')).toHaveAttribute('src', /noPhotoChica/);
    await expect(detalle.locator('app-server-html')).toContainText('Os adjunto la autorización firmada');
    // The pupil is not part of the message's answer: the detail comes first, and the pupil is then
    // asked for in a second request by id.
    await pidio(platform, mark, [
      `GET GetItemRecibidoById?mensajeId=${m.mensajeId}`,
      'GET GetAlumnoContacto?alumnoId=1011',
    ]);

    await detalle.getByRole('button', { name: 'autorizacion_excursion.pdf' }).click();
    // Each record is an address with its target. The exact comparison also shows that a single
    // press opened the document once.
    await expect.poll(() => openedAddresses(page)).toEqual([[m.listaDocumentos[0].ruta, '_blank']]);
    await expect(detalle).toBeVisible();

    mark = await platform.mark();
    await detalle.getByRole('button', { name: 'Mensajes' }).click();
    await expect(negrita(fila(page, m.mensajeId))).toHaveCount(0);
    await platform.settled();
    // The row lost its bold without any request, so the list learns of the reading inside the app
    // and does not reload to find out.
    expect(await platform.calls({ after: mark })).toEqual([]);
  });

  test('server markup runs nothing and server texts stay text', async ({ page, platform }) => {
    await recordOpenedAddresses(page);
    await abrirMensajes(page);
    // Each script writes its own number to the same variable, 1 in the title, 2 to 4 in the body
    // and 5 in an attachment's address, so a value found at the end tells which one ran. The null
    // attachment must be skipped, and a pupil id of -1 must give no pupil row.
    await platform.rule({
      path: TEACHER + 'GetItemRecibidoById',
      body: {
        titulo: '<img src=x onerror="window.__pwned=1">Aviso',
        fecha: 'mañana',
        descripcion:
          '<p>Hola</p><script>window.__pwned=2</script><img src=x onerror="window.__pwned=3">' +
          '<a href="javascript:window.__pwned=4">enlace</a> <a href="https://example.org/a">web</a>',
        listaAdjuntos: [
          { ruta: 'javascript:window.__pwned=5' },
          { ruta: 'https://example.org/docs/77_menu.pdf' },
          null,
        ],
        idAlumnoRelacionado: -1,
      },
    });
    const [primera] = await idsDeFilas(page);
    await fila(page, primera).locator('.titulo').click();
    const detalle = inFront(page, 'page-mensaje-detalle');
    await expect(detalle.locator('ion-title')).toHaveText('<img src=x onerror="window.__pwned=1">Aviso');
    await expect(detalle.locator('.cabecera .fecha')).toHaveText('mañana');
    await expect(detalle.locator('app-server-html')).toContainText('Hola');
    await expect(detalle.locator('ion-item.alumno')).toHaveCount(0);
    // Both links are clicked, but the recorded addresses below include only the https one, so the
    // first click must open nothing.
    await detalle.getByText('enlace').click();
    await detalle.getByText('web').click();
    // shown by its name, not offered
    await expect(detalle.getByRole('button', { name: '_pwned=5' })).toBeDisabled();
    await detalle.getByRole('button', { name: 'menu.pdf' }).click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([
        ['https://example.org/a', '_blank'],
        ['https://example.org/docs/77_menu.pdf', '_blank'],
      ]);
    // Read last, after the clicks, because an image's onerror runs some time after the markup is
    // inserted and a link's script only on a click.
    expect(await injected(page, '__pwned')).toBeUndefined();
  });

  test('from a notification: "Volver", the message of its id, and the list told it is read', async ({
    page,
    platform,
  }) => {
    await abrirMensajes(page);
    const [m] = await paginaDe('maestra', 'GetMensajes');
    await expect(negrita(fila(page, m.mensajeId))).toHaveCount(1);
    const mark = await platform.mark();
    // The id is sent as a string here and as a number in the other tests; both forms have to lead
    // to the message.
    await openNotification(page, {
      body: 'Tienes un mensaje nuevo',
      additionalData: { tipo: '1', mensajeId: String(m.mensajeId), remitenteId: m.remitenteId, remitente: m.remitente },
    });
    await dialog(page).getByRole('button', { name: 'Leer' }).click();
    const detalle = inFront(page, 'page-mensaje-detalle');
    await expect(detalle.locator('ion-title')).toHaveText(m.titulo);
    await expect(detalle.locator('.cabecera')).toContainText(m.remitente);
    await detalle.getByRole('button', { name: 'Volver' }).click();
    await expect(negrita(fila(page, m.mensajeId))).toHaveCount(0);
    await platform.settled();
    // This message is on the list already, so its row is updated and no GetMensajes follows. The
    // log is read before detalleDe runs, as the argument of expect is evaluated first, so that
    // helper's own request cannot end up in it.
    expect(await platform.calls({ after: mark })).toEqual([
      `GET GetItemRecibidoById?mensajeId=${m.mensajeId}`,
      `GET GetAlumnoContacto?alumnoId=${(await detalleDe(m.mensajeId)).idAlumnoRelacionado}`,
    ]);
  });
});

test.describe('writing', () => {
  test('a reply goes to the sender with "Re: ", the exact request, and a sent answer leads to the list', async ({
    page,
    platform,
  }) => {
    await abrirMensajes(page);
    const [m] = await paginaDe('maestra', 'GetMensajes');
    await fila(page, m.mensajeId).locator('.titulo').click();
    const detalle = inFront(page, 'page-mensaje-detalle');
    await expect(detalle.locator('ion-title')).toHaveText(m.titulo);
    await detalle.getByRole('button', { name: 'Responder' }).click();
    const nuevo = inFront(page, 'page-mensaje-nuevo');
    await expect(nuevo.locator('ion-title')).toHaveText(m.titulo);
    await expect(nuevo.getByRole('button', { name: 'Volver' })).toBeVisible();
    await expect(nuevo.getByRole('button', { name: 'Contactos' })).toHaveCount(0);
    await expect(nuevo.getByRole('textbox', { name: 'Para' })).toHaveValue(m.remitente);
    await expect(nuevo.getByRole('textbox', { name: 'Título' })).toHaveValue('Re: ' + m.titulo);
    await expect(nuevo.locator('.origen')).toContainText('Mensaje a responder:');

    // the field opens the picker with the one recipient, ticked
    await nuevo.getByRole('textbox', { name: 'Para' }).click();
    const modal = await picker(page);
    await expect(modal.getByRole('checkbox')).toHaveCount(1);
    await expect(modal.getByRole('checkbox', { name: m.remitente })).toBeChecked();
    await modal.getByRole('button', { name: 'Añadir' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The picker writes each name followed by ", ", the last one included. The value filled in
    // when the reply opened has no such ending, which is why the two checks differ.
    await expect(nuevo.getByRole('textbox', { name: 'Para' })).toHaveValue(m.remitente + ', ');

    // The text holds a colon, spaces and an ampersand for the sake of the query check: an
    // unencoded "&" would cut the description short and start another parameter.
    await nuevo.getByRole('textbox', { name: 'Descripción' }).fill('Gracias: la esperamos a la 1 & media.');
    await nuevo.getByRole('checkbox', { name: 'Enviar copia email' }).click();
    const mark = await platform.mark();
    await nuevo.getByRole('button', { name: 'Enviar' }).dblclick();
    await aceptarDialogo(page, 'Se ha enviado correctamente');
    // the list is the only page left
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    await expect(screen(page, 'page-mensaje-detalle')).toHaveCount(0);
    await expect(screen(page, 'page-mensaje-nuevo')).toHaveCount(0);
    await expect(screen(page, 'page-home')).toHaveCount(0);

    const envios = await platform.log({ path: TEACHER + 'enviarMensaje', after: mark });
    // The button was double-clicked, so one logged request shows that a second press during the
    // send is ignored.
    expect(envios).toHaveLength(1);
    const [envio] = envios;
    expect(envio.status).toBe(200);
    // The body is only the JSON array of recipient ids; title, text and options travel in the
    // query.
    expect(envio.body).toBe(JSON.stringify([m.remitenteId]));
    expect(envio.headers['content-type']).toBe('application/json');
    const q = pares(envio);
    // The names are compared as an ordered list, so a parameter that is added, missing or moved
    // fails the test.
    expect(q.map(([k]) => k)).toEqual([
      'respuesta',
      'titulo',
      'descripcion',
      'copiaMail',
      'anyo',
      'mes',
      'dia',
      'hora',
      'minuto',
      'segundo',
    ]);
    // The expected text stops at "anyo=" because the values after it depend on the clock;
    // expectHoraLocal checks those.
    expect(envio.query).toContain(
      `respuesta=true&titulo=${encodeURIComponent('Re: ' + m.titulo)}` +
        '&descripcion=Gracias%3A%20la%20esperamos%20a%20la%201%20%26%20media.&copiaMail=true&anyo=',
    );
    expectHoraLocal(q, envio.time);

    await elegirBandeja(page, 'Enviados');
    await expect(filas(page).first().locator('.titulo')).toHaveText('Re: ' + m.titulo);
  });

  test('a new message: recipients picked and searched; "not sent" keeps what was typed', async ({ page, platform }) => {
    await abrirMensajes(page);
    await lista(page).getByRole('button', { name: 'Nuevo mensaje' }).click();
    const nuevo = inFront(page, 'page-mensaje-nuevo');
    await expect(nuevo.locator('ion-title')).toHaveText('Nuevo mensaje');
    await expect(nuevo.getByRole('button', { name: 'Mensajes' })).toBeVisible();
    const usuarios = await comoServidor<{ id: number; nombre: string; descripcion: string }[]>(
      'maestra',
      TEACHER + 'GetUsuariosPermisos',
    );
    // the platform's order is not the names' order
    const ordenados = [...usuarios].sort((a, b) => (a.nombre < b.nombre ? -1 : a.nombre > b.nombre ? 1 : 0));
    // If the server already sent the users in order, the picker could show them untouched and the
    // order check below would still pass.
    expect(ordenados.map((u) => u.id)).not.toEqual(usuarios.map((u) => u.id));

    let mark = await platform.mark();
    await nuevo.getByRole('button', { name: 'Enviar' }).click();
    // last() picks one element, as a locator matching several would make the visibility check fail
    // if the notice were on the page more than once.
    await expect(page.getByText('Selecciona destinatarios').last()).toBeVisible();
    expect(await platform.calls({ after: mark })).toEqual([]);

    await nuevo.getByRole('textbox', { name: 'Para' }).click();
    let modal = await picker(page);
    await expect(modal.getByRole('checkbox')).toHaveCount(usuarios.length);
    // The order follows nombre while the text shown is descripcion. The "<" comparison goes by
    // code units, so capitals sort before lower case and accented letters after "z".
    expect(await nombresDelPicker(modal)).toEqual(ordenados.map((u) => u.descripcion));
    const buscar = modal.getByRole('searchbox');
    await expect(buscar).toHaveAttribute('placeholder', 'Buscar');
    // Capitals are typed on purpose: the expected rows are worked out in lower case, so the search
    // has to ignore case.
    await buscar.pressSequentially('ANA');
    const conAna = ordenados.filter((u) => u.descripcion.toLowerCase().includes('ana'));
    // Two matches are needed, because the next steps tick the first and the second.
    expect(conAna.length).toBeGreaterThan(1);
    await expect(modal.getByRole('checkbox')).toHaveCount(conAna.length);
    await modal.getByRole('checkbox', { name: conAna[0].descripcion }).click();
    await modal.getByRole('checkbox', { name: conAna[1].descripcion }).click();
    // With the filter cleared the whole list returns, and the ticks made on the filtered rows must
    // still be there.
    await buscar.fill('');
    await expect(modal.getByRole('checkbox')).toHaveCount(usuarios.length);
    await expect(modal.getByRole('checkbox', { name: conAna[1].descripcion })).toBeChecked();
    await modal.getByRole('button', { name: 'Añadir' }).click();
    const para = nuevo.getByRole('textbox', { name: 'Para' });
    await expect(para).toHaveValue(`${conAna[0].descripcion}, ${conAna[1].descripcion}, `);
    // the focus coming back to the field opens nothing: no picker, nor a load of one
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await platform.settled();
    // The first check could pass before a reopened picker had time to appear, so it is repeated
    // once the app is quiet. The log then confirms a single load since the mark.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await platform.log({ path: TEACHER + 'GetUsuariosPermisos', after: mark })).toHaveLength(1);

    // a second opening asks again and keeps the ticks; unticking one leaves one recipient
    await para.click();
    modal = await picker(page);
    await modal.getByRole('checkbox', { name: conAna[0].descripcion }).click();
    // Leaving with "Cerrar" keeps the change too: the unticked name disappears from the field
    // although "Añadir" was not pressed.
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(para).toHaveValue(`${conAna[1].descripcion}, `);
    expect((await platform.log({ path: TEACHER + 'GetUsuariosPermisos', after: mark })).length).toBe(2);

    await nuevo.getByRole('textbox', { name: 'Título' }).fill('Re: Día 1');
    await nuevo.getByRole('textbox', { name: 'Descripción' }).fill('Mañana, excursión.');
    // Two kinds of refusal have to end alike: an answer whose body is false and a server error. A
    // new rule is set for each press, and the typed title and text must survive both.
    for (const answer of [{ body: false }, { status: 500 }]) {
      await platform.rule({ path: TEACHER + 'enviarMensaje', ...answer });
      await nuevo.getByRole('button', { name: 'Enviar' }).click();
      await aceptarDialogo(page, 'No se ha enviado correctamente');
      await expect(nuevo.getByRole('textbox', { name: 'Título' })).toHaveValue('Re: Día 1');
      await expect(nuevo.getByRole('textbox', { name: 'Descripción' })).toHaveValue('Mañana, excursión.');
    }
    // The refused sends are in the log as well, so a new mark is needed for the first entry to be
    // the accepted one.
    mark = await platform.mark();
    await nuevo.getByRole('button', { name: 'Enviar' }).click();
    await aceptarDialogo(page, 'Se ha enviado correctamente');
    await expect(filas(page)).toHaveCount(POR_PAGINA);
    const [envio] = await platform.log({ path: TEACHER + 'enviarMensaje', after: mark });
    // The title begins with "Re: " but respuesta is false, so the flag depends on how the page was
    // opened and not on the title's text.
    expect(envio.query).toMatch(
      /^respuesta=false&titulo=Re%3A%20D%C3%ADa%201&descripcion=Ma%C3%B1ana%2C%20excursi%C3%B3n\.&copiaMail=false&/,
    );
    expect(envio.body).toBe(JSON.stringify([conAna[1].id]));
    expect(envio.status).toBe(200);
  });

  test('a send answered 401 refreshes the session once, shows "not sent", and the next press sends', async ({
    page,
    platform,
  }) => {
    await abrirMensajes(page);
    const [m] = await paginaDe('maestra', 'GetMensajes');
    await fila(page, m.mensajeId).locator('.titulo').click();
    await inFront(page, 'page-mensaje-detalle').getByRole('button', { name: 'Responder' }).click();
    const nuevo = inFront(page, 'page-mensaje-nuevo');
    await nuevo.getByRole('textbox', { name: 'Descripción' }).fill('Recibido.');
    // The tokens expire only once the reply has been written, so the send is the first request to
    // be refused.
    await platform.expireTokens();
    const mark = await platform.mark();
    await nuevo.getByRole('button', { name: 'Enviar' }).click();
    await aceptarDialogo(page, 'No se ha enviado correctamente');
    await expect(nuevo.getByRole('textbox', { name: 'Descripción' })).toHaveValue('Recibido.');
    await platform.settled();
    const log = await platform.log({ after: mark });
    // Unlike the list, which loads again by itself after the refresh, the send is not repeated.
    // The log ends with the token, and the user has to press again.
    expect(log.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      `POST ${TEACHER}enviarMensaje 401`,
      'POST /token 200',
    ]);
    await nuevo.getByRole('button', { name: 'Enviar' }).click();
    await aceptarDialogo(page, 'Se ha enviado correctamente');
    // The mark is still the one from before the first press, so both attempts appear: 401, then
    // 200.
    const envios = await platform.log({ path: TEACHER + 'enviarMensaje', after: mark });
    expect(envios.map((r) => r.status)).toEqual([401, 200]);
  });
});

/**
 * Serves the tests that sign in by themselves because a rule or a mark has to be in place before
 * the list's first load.
 */
async function openMenuEntry(page: Page): Promise<void> {
  await openMenu(page);
  await menuEntry(page, 'Mensajes').click();
}

/**
 * Asks the server for the message directly, to learn which pupil id the app should request. The id
 * can be null when no pupil is related.
 */
function detalleDe(mensajeId: number): Promise<{ idAlumnoRelacionado: number | null }> {
  return comoServidor('maestra', `${TEACHER}GetItemRecibidoById?mensajeId=${mensajeId}`);
}

/** The date and time parts of a send: unpadded, and the phone's (Madrid) clock when it was sent. */
function expectHoraLocal(q: [string, string][], recibido: number): void {
  const v = Object.fromEntries(q);
  // The pattern takes a lone 0 or a number with no leading zero: "7" passes, "07" does not.
  for (const k of ['anyo', 'mes', 'dia', 'hora', 'minuto', 'segundo']) expect(v[k]).toMatch(/^(0|[1-9]\d*)$/);
  // The fixed time zone makes the result independent of the machine running the tests, and h23
  // makes midnight 0 and not 24.
  const reloj = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Madrid',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  });
  // The separators between the parts are turned into numbers as well and become NaN under the key
  // "literal", which is never read.
  const p = Object.fromEntries(reloj.formatToParts(new Date(recibido)).map((x) => [x.type, Number(x.value)]));
  // Both clock readings are treated as if they were UTC, which is enough to subtract them.
  // Date.UTC counts months from 0, so a mes of "3" is passed as 2.
  const enviado = Date.UTC(+v.anyo, +v.mes - 1, +v.dia, +v.hora, +v.minuto, +v.segundo);
  const llegado = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  // Comparing the parts one by one would fail at a boundary: 10:59:59 and 11:00:00 differ in hour,
  // minute and second but are 1000 ms apart. The 5 s limit allows for the time between reading the
  // clock and logging the request.
  expect(Math.abs(llegado - enviado)).toBeLessThan(5000);
}
