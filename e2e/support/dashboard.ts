import { Locator, Page, expect } from '@playwright/test';
import { LoggedRequest, Platform } from './platform';
import { topPage } from './fixtures';

export const API = '/api/TilunaTeacherApi/';

/** Today in the demo school's (and the test browser's) time zone, as the app writes it. */
export function today(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(new Date());
}

/** Requests to the teacher API, "METHOD Name?query". */
export async function apiCalls(platform: Platform, since = 0): Promise<string[]> {
  return (await platform.log())
    .filter((r) => r.seq > since && r.path.startsWith(API))
    .map((r) => `${r.method} ${r.path.slice(API.length)}${r.query ? '?' + r.query : ''}`);
}

export async function lastSeq(platform: Platform): Promise<number> {
  const log = await platform.log();
  return log.length ? log[log.length - 1].seq : 0;
}

export async function requestsTo(platform: Platform, name: string): Promise<LoggedRequest[]> {
  return platform.log({ path: API + name });
}

/** A small JPEG drawn by the browser, as base64 text (what the camera layer answers). */
export function jpegBase64(page: Page, colour = '#e76f51'): Promise<string> {
  return page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 48, 48);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, colour);
}

export function queuePhoto(page: Page, base64: string): Promise<void> {
  return page.evaluate((b) => void window.appCamera!.queue.push(b), base64);
}

/** The home screen's line of a group. */
export function grupo(page: Page, id: number): Locator {
  return topPage(page).locator(`ion-item-sliding[data-grupo="${id}"]`);
}

/** Drags a sliding item sideways with the mouse: `distance` < 0 to the left, > 0 to the right. */
export async function deslizar(page: Page, item: Locator, distance: number): Promise<void> {
  const box = (await item.locator('ion-item').boundingBox())!;
  const y = box.y + box.height / 2;
  // away from the left edge, where a drag opens the side menu instead
  const x0 = distance < 0 ? box.x + box.width - 20 : box.x + box.width / 3;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  const steps = 15;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x0 + (distance * i) / steps, y);
  await page.mouse.up();
}

/** A header counter button of the home screen. */
export function contador(page: Page, name: string): Locator {
  return topPage(page).getByRole('button', { name, exact: true });
}

/** The badge of a counter ("alertas", "mensajes", "faltas"); null when none shows. */
export async function expectBadge(page: Page, which: string, value: number | null): Promise<void> {
  const badge = topPage(page).locator(`ion-badge[data-badge="${which}"]`);
  if (value === null) await expect(badge).toHaveCount(0);
  else await expect(badge).toHaveText(String(value));
}

/** The card of an alert, found by its title (the pupil's name). */
export function tarjetaAlerta(page: Page, titulo: string): Locator {
  return topPage(page)
    .locator('ion-card.alerta')
    .filter({ has: page.locator('ion-card-title', { hasText: titulo }) });
}

/**
 * Waits until the calls of sign-in and of the home screen's first display are answered: the
 * last of them is the root's second permission reload, made after the home answer.
 */
export async function homeSettled(platform: Platform): Promise<void> {
  await expect
    .poll(async () => {
      const log = await platform.log();
      const permisos = log.filter((r) => r.path === API + 'GetPermisoMensajeria').length;
      return permisos >= 2 && log.every((r) => r.status !== null);
    })
    .toBe(true);
}

/** Pulls the top page's list down, as a finger would for pull-to-refresh. */
export async function tirar(page: Page): Promise<void> {
  const box = (await topPage(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 120 + i * 20);
  await page.mouse.up();
}
