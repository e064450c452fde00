/*
 * Drives the compose page's back button along both ways in, from the list and from an opened
 * message. It checks the label and the page that each one uncovers.
 */
import { expect, inFront, screen, test } from './support/fixtures';
import { abrirMensajes, filas, lista } from './support/messaging';

test.describe('the new-message bar', () => {
  test('the back button reads "Mensajes" on a new message and "Volver" on a reply, and goes back there', async ({
    page,
  }) => {
    await abrirMensajes(page);
    await lista(page).getByRole('button', { name: 'Nuevo mensaje' }).click();
    const nuevo = inFront(page, 'page-mensaje-nuevo');
    const aLaLista = nuevo.locator('ion-back-button').getByText('Mensajes', { exact: true });
    await expect(aLaLista).toBeVisible();
    await aLaLista.click();
    // toHaveCount(0) asks for the compose page to be gone from the DOM, not merely hidden.
    // Otherwise the second half could find this first copy when it looks for the reply's page.
    await expect(screen(page, 'page-mensaje-nuevo')).toHaveCount(0);
    await expect(lista(page)).toBeVisible();

    await filas(page).first().locator('.titulo').click();
    const detalle = inFront(page, 'page-mensaje-detalle');
    await detalle.getByRole('button', { name: 'Responder' }).click();
    const respuesta = inFront(page, 'page-mensaje-nuevo');
    // The origin block is awaited first, which shows that this compose page was opened as a reply.
    await expect(respuesta.locator('.origen')).toBeVisible();
    const alMensaje = respuesta.locator('ion-back-button').getByText('Volver', { exact: true });
    await expect(alMensaje).toBeVisible();
    await alMensaje.click();
    await expect(screen(page, 'page-mensaje-nuevo')).toHaveCount(0);
    await expect(detalle).toBeVisible();
  });
});
