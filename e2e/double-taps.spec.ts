/*
 * Double-taps buttons that change data or close a sheet, and checks that the action runs once and
 * the second tap hits nothing beneath. Each test brings the screen to the button, takes a mark on
 * the platform, double-taps, waits for the visible result and then compares the requests received
 * since the mark. The mark has to come after the setup steps, or their own requests would be
 * counted too. Comparing whole lists catches both a repeated call and an unexpected one.
 */
import { abrirSeguimientoMasivo, masivo } from './support/bulk-tracking';
import { jpegBase64, queuePhotos } from './support/device';
import { dialog, expect, inFront, signInToHome, test, topPage } from './support/fixtures';
import { BORRAR, GUARDAR, abrirFormulario, abrirParametros } from './support/forms';
import { GALERIAS, UNIDADES, cardButton, choose, modal, openGalleries, sheet } from './support/galleries';
import { doubleTap, swipeRow } from './support/gestures';
import { abrirMensajes, fila, idsDeFilas, negrita } from './support/messaging';
import { API, Mark, Platform, callName } from './support/platform';

// Every case here has the server answer at once: the first tap's work is over, and what it
// changed on the screen is in place, before the second tap of the double tap lands.

/** What the server received after `mark`, once the app has stopped asking. */
async function callsAfter(platform: Platform, mark: Mark): Promise<string[]> {
  // Waiting for the requests to settle matters for the empty and one-call expectations: read too
  // early, the list could miss a late call from the second tap.
  return (await platform.settled({ after: mark })).map(callName);
}

/** The calls that open a message, and the reader's read mark. */
const OPENING = /GetItem(Recibido|Enviado)ById|MarcarMensaje\?leido=true/;

test.describe('a double tap in the message list', () => {
  test('"Buscar" of the options sheet opens the search bar and nothing under the sheet', async ({ page, platform }) => {
    const screen = await abrirMensajes(page);
    await screen.getByRole('button', { name: 'Opciones' }).click();
    const buscar = sheet(page).getByRole('button', { name: 'Buscar' });
    await expect(buscar).toBeVisible();
    const mark = await platform.mark();
    await doubleTap(page, buscar);
    await expect(sheet(page)).toHaveCount(0);
    await expect(screen.locator('ion-searchbar')).toBeVisible();
    // no message opened, so none was asked for nor marked read
    expect(await callsAfter(platform, mark)).toEqual([]);
    await expect(inFront(page, 'page-mensajes')).toBeVisible();
    await expect(screen.getByRole('checkbox')).toHaveCount(0);
  });

  // `fila` is a zero-based position, so 5 is the sixth row, and the sign of `lado` sets the swipe
  // direction. `enviado` builds the one call expected; only the delete needs the row's id.
  const OPCIONES = [
    { opcion: 'Eliminar', lado: -90, fila: 5, enviado: (id: number) => `DELETE DeleteMensajeRecibido?mensajeId=${id}` },
    { opcion: 'No leído', lado: 90, fila: 4, enviado: () => 'POST MarcarMensaje?leido=false&recibido=true' },
  ];
  for (const caso of OPCIONES) {
    test(`a row's "${caso.opcion}" acts once and opens no message`, async ({ page, platform }) => {
      await abrirMensajes(page);
      // The id is read before the swipe because positions shift once a row is deleted. Looking up
      // position 5 afterwards would find the next message, while the id correctly finds none.
      const id = (await idsDeFilas(page))[caso.fila];
      await swipeRow(page, fila(page, id), caso.lado);
      const opcion = fila(page, id).getByRole('button', { name: caso.opcion, exact: true });
      await expect(opcion).toBeVisible();
      const mark = await platform.mark();
      await doubleTap(page, opcion);
      // Each option leaves its own trace: a deleted row disappears, and an unread one shows bold
      // text.
      if (caso.opcion === 'Eliminar') await expect(fila(page, id)).toHaveCount(0);
      else await expect(negrita(fila(page, id))).toHaveCount(1);
      const calls = await callsAfter(platform, mark);
      expect(calls).toEqual([caso.enviado(id)]);
      // The exact list above already excludes these calls; this names the failure that matters.
      // The unread call carries leido=false, so OPENING does not match it.
      expect(calls.filter((c) => OPENING.test(c))).toEqual([]);
      await expect(inFront(page, 'page-mensajes')).toBeVisible();
    });
  }
});

test.describe('a double tap in the galleries', () => {
  test('"Guardar" of a new gallery creates it once', async ({ page, platform }) => {
    const list = await openGalleries(page);
    await list.getByRole('button', { name: 'Nueva', exact: true }).click();
    const form = await modal(page, 'page-nueva-galeria');
    await form.getByRole('textbox', { name: 'Título' }).fill('Semana del libro');
    await choose(page, form, 'Selecciona nivel', UNIDADES.mayores);
    const mark = await platform.mark();
    await doubleTap(page, form.getByRole('button', { name: 'Guardar' }));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Order counts here: the creation comes first, then the reload of the list. A second save
    // would add another POST and fail the comparison.
    expect(await callsAfter(platform, mark)).toEqual(['POST NuevaGaleria', 'GET GetGalerias']);
  });

  test('the home picker\'s "Guardar en galerías" sends the photo once', async ({ page, platform }) => {
    await signInToHome(page);
    // The photo is queued before the camera button is tapped, so it is there when the app asks for
    // one.
    await queuePhotos(page, await jpegBase64(page));
    await topPage(page).getByRole('button', { name: 'Foto para las galerías' }).click();
    await topPage(page).getByRole('button', { name: 'Cámara' }).click();
    const picker = await modal(page, 'page-galerias-modal');
    await picker.getByRole('checkbox', { name: 'Carnaval' }).click();
    const mark = await platform.mark();
    await doubleTap(page, picker.getByRole('button', { name: 'Guardar en galerías' }));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await callsAfter(platform, mark)).toEqual(['POST UploadImagenGalerias']);
  });

  // The button names the action on offer, so a switch replaces `desde` with `hasta`. Two switches
  // would bring `desde` back: huerto would go from "Ocultar" to "Visible" and to "Ocultar" again,
  // with two POSTs sent. Covering both starting states tests both directions.
  for (const { galeria, desde, hasta } of [
    { galeria: GALERIAS.huerto, desde: 'Ocultar', hasta: 'Visible' },
    { galeria: GALERIAS.otono, desde: 'Visible', hasta: 'Ocultar' },
  ]) {
    test(`"${desde}" switches the gallery once`, async ({ page, platform }) => {
      await openGalleries(page);
      const mark = await platform.mark();
      await doubleTap(page, cardButton(page, galeria.id, desde));
      await expect(cardButton(page, galeria.id, hasta)).toBeVisible();
      expect(await callsAfter(platform, mark)).toEqual(['POST OcultarMostrarGaleria']);
      // and the second tap did not undo the first
      await expect(cardButton(page, galeria.id, hasta)).toBeVisible();
    });
  }
});

test.describe('a double tap on a tracking save sheet', () => {
  test('the form\'s "Eliminar" asks once and only deletes', async ({ page, platform }) => {
    await abrirParametros(page, [1001, 1002]);
    const form = await abrirFormulario(page, 205, 'page-sp-check');
    await form.getByRole('button', { name: 'Guardar', exact: true }).click();
    const eliminar = sheet(page).getByRole('button', { name: 'Eliminar', exact: true });
    await expect(eliminar).toBeVisible();
    // The mark precedes the confirmation as well, so the delete sent after "Sí" falls inside the
    // counted range.
    const mark = await platform.mark();
    await doubleTap(page, eliminar);
    await expect(dialog(page)).toContainText('¿Desea eliminar el seguimiento');
    // A second dialog would mean that both taps had reached "Eliminar".
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    // Going back to the list may send other requests, so only saves and deletes are kept. Keeping
    // both paths lets the single expected entry prove that nothing was saved as well as that the
    // delete ran once.
    const calls = (await platform.settled({ after: mark })).filter((r) => r.path === GUARDAR || r.path === BORRAR);
    expect(calls.map(callName)).toEqual([expect.stringMatching(/^POST borrarSeguimientoAlumnos/)]);
  });

  test('bulk tracking\'s "Guardar" saves once, as chosen', async ({ page, platform }) => {
    await abrirSeguimientoMasivo(page, [1001, 1002]);
    await masivo(page).locator('ion-button.guardar').click();
    const guardar = sheet(page).getByRole('button', { name: 'Guardar', exact: true });
    await expect(guardar).toBeVisible();
    const mark = await platform.mark();
    await doubleTap(page, guardar);
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    // Filtering by path and comparing queries checks two things at once: one entry means one save,
    // and its text shows which options were sent. A repeated save would give two entries even if
    // its options were the same.
    const saves = (await platform.settled({ after: mark })).filter((r) => r.path === API + 'guardarSeguimiento');
    expect(saves.map((r) => r.query)).toEqual(['anyadirValores=false&notificarFamilias=true&borrarValores=false']);
  });
});
