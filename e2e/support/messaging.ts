import { Locator, Page, expect, request } from '@playwright/test';
import { dialog, inFront, menuEntry, openMenu, signInToHome } from './fixtures';
import { API, LoggedRequest, MAIN, PASSWORD } from './platform';

export const TEACHER = API;
export const MENSARIA = '/api/MensariaApp/';

/** Entries per page of the local server's boxes. */
export const POR_PAGINA = 20;

/** The message list in front. */
export function lista(page: Page): Locator {
  return inFront(page, 'page-mensajes');
}

/** Its rows outside selection mode. */
export function filas(page: Page): Locator {
  return lista(page).locator('ion-item-sliding.fila');
}

/** The row of one message, by its id. */
export function fila(page: Page, mensajeId: number | string): Locator {
  return lista(page).locator(`ion-item-sliding.fila[data-mensaje="${mensajeId}"]`);
}

/** The ids of the rows shown, in order. */
export function idsDeFilas(page: Page): Promise<number[]> {
  return filas(page).evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-mensaje'))));
}

/** Whether a row shows its message unread: bold heading and title. */
export function negrita(row: Locator): Locator {
  return row.locator('.texto.noLeido');
}

/** Signs in and opens the list from the side menu, once its first page shows. */
export async function abrirMensajes(page: Page, user = 'maestra'): Promise<Locator> {
  await signInToHome(page, user);
  await openMenu(page);
  await menuEntry(page, 'Mensajes').click();
  await expect(filas(page)).toHaveCount(POR_PAGINA);
  return lista(page);
}

/** Taps a box of the segment ("Recibidos", "Enviados") where its text is. */
export async function elegirBandeja(page: Page, caja: 'Recibidos' | 'Enviados'): Promise<void> {
  const tab = page.getByRole('tab', { name: caja });
  await lista(page).locator('ion-segment-button').filter({ has: tab }).click();
  await expect(lista(page).getByRole('tab', { name: caja })).toHaveAttribute('aria-selected', 'true');
}

/** Opens the options sheet and taps one of its entries. */
export async function opcion(page: Page, texto: 'Buscar' | 'Seleccionar mensajes' | 'Cancelar'): Promise<void> {
  await lista(page).getByRole('button', { name: 'Opciones' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Selecciona una opción')).toBeVisible();
  await sheet.getByRole('button', { name: texto }).click();
  await expect(sheet).toHaveCount(0);
}

/** One turn of the wheel to the end of the list (up a little first, so the end is reached anew). */
export async function scrollAlFinal(page: Page): Promise<void> {
  const content = lista(page).locator('ion-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // its scroller lives in the shadow root
  const top = () => content.evaluate((c) => c.shadowRoot!.querySelector('.inner-scroll')!.scrollTop);
  const before = await top();
  await page.mouse.wheel(0, -300);
  // the way down only counts as reaching the end once the way up has moved the list
  if (before > 0) await expect.poll(top).toBeLessThan(before);
  await page.mouse.wheel(0, 60_000);
}

/** The query of a logged request as ordered pairs, values decoded. */
export function pares(r: LoggedRequest): [string, string][] {
  return r.query.split('&').map((p) => {
    const [k, v = ''] = p.split('=');
    return [k, decodeURIComponent(v)];
  });
}

/** The text of the alert dialog once it shows, and its button "Ok" pressed. */
export async function aceptarDialogo(page: Page, texto: string): Promise<void> {
  await expect(dialog(page)).toContainText(texto);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The recipient picker, once it is up. */
export async function picker(page: Page): Promise<Locator> {
  const modal = page.locator('ion-modal page-contactos');
  await expect(modal).toBeVisible();
  return modal;
}

/** The shown names of the picker's rows, in order (those below the screen too). */
export async function nombresDelPicker(modal: Locator): Promise<string[]> {
  return (await modal.locator('ion-checkbox').allTextContents()).map((t) => t.trim());
}

/** What the platform answers a user, asked with a session of the test's own (not the app's). */
export async function comoServidor<T>(
  user: string,
  path: string,
  { method = 'GET', data }: { method?: 'GET' | 'POST' | 'DELETE'; data?: unknown } = {},
): Promise<T> {
  const api = await request.newContext({ baseURL: MAIN });
  try {
    const grant = await api.post('/token', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      data: `grant_type=password&username=${user}&password=${PASSWORD}&client_id=KljdllYibpelv`,
    });
    const { access_token } = (await grant.json()) as { access_token: string };
    const headers: Record<string, string> = { Authorization: `Bearer ${access_token}` };
    if (method !== 'GET') headers['Content-Type'] = 'application/json';
    const res = await api.fetch(path, { method, headers, data: data === undefined ? undefined : JSON.stringify(data) });
    if (!res.ok()) throw new Error(`${method} ${path}: ${res.status()} ${await res.text()}`);
    return (await res.json()) as T;
  } finally {
    await api.dispose();
  }
}

/** A summary of a list answer, as the app shows and posts it. */
export interface Resumen {
  mensajeId: number;
  remitente: string;
  remitenteId: number;
  destinatario: string;
  titulo: string;
  fecha: string;
  leido: boolean;
  listaDocumentos: { ruta: string }[];
}

/** A page of a box as the platform answers it to `user`. */
export async function paginaDe(user: string, endpoint: string, pagina = 1): Promise<Resumen[]> {
  const list = await comoServidor<{ mensaje: Resumen }[]>(user, `${TEACHER}${endpoint}?pagina=${pagina}`);
  return list.map((e) => e.mensaje);
}
