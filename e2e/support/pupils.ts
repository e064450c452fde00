import { Locator, Page, expect } from '@playwright/test';
import { inFront, placeholder, topPage } from './fixtures';
import { Platform } from './platform';

declare global {
  interface Window {
    appNav?: { push(screen: string, params?: object): Promise<void> };
    /** Addresses the app handed to window.open, recorded by `recordOpenedAddresses`. */
    openedAddresses?: string[];
  }
}

export const GRUPO_POLLITOS = { id: 11, nombre: 'Pollitos@@@8', avatar: null, padreId: 501, envioMensajes: 1 };

/** Group 11 in the server's order, with the entries each pupil has today. */
export const POLLITOS = [
  { id: 1001, nombre: 'Lucía Fernández Mora', foto: 'photo', hoy: 18 },
  { id: 1002, nombre: 'Hugo Martín Sanz', foto: 'assets/img/noPhotoChico.png', hoy: 2 },
  { id: 1003, nombre: 'Martina López Gil', foto: 'assets/img/noPhotoChica.png', hoy: 0 },
  { id: 1004, nombre: 'Daniel García Ortiz', foto: 'photo', hoy: 3 },
  { id: 1005, nombre: 'Alex Romero Vega', foto: 'assets/img/noPhotoChico.png', hoy: 1 },
  { id: 1006, nombre: 'Leo Navarro Ruiz', foto: 'assets/img/noPhotoChico.png', hoy: 1, ausente: true },
  { id: 1007, nombre: 'Sara Jiménez Castro', foto: 'photo', hoy: 2, ausente: true },
  { id: 1008, nombre: 'Noa Díaz Molina', foto: null, hoy: 1 },
] as const;

/** Entries of pupil 1001 by day offset from the seed's today (Madrid's calendar day). */
export const LUCIA_POR_DIA: Record<number, number> = { 0: 18, [-1]: 2, [-2]: 1, 1: 3 };

/** yyyy-MM-dd of Madrid's calendar day `offset` days from now: the days the demo seed uses. */
export function demoDay(offset: number, now = new Date()): string {
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Madrid',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

/** The browser's own calendar day, yyyy-MM-dd. */
export function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/**
 * Opens a group's pupils: by tapping it on the home screen when that screen lists groups,
 * else (home screen or its server calls not there yet) through the test build's navigation hook.
 */
export async function openGroup(page: Page, platform: Platform, grupo = GRUPO_POLLITOS): Promise<'home' | 'hook'> {
  const row = topPage(page).locator(`ion-item-sliding[data-grupo="${grupo.id}"] ion-item`);
  const homeFailed = async () =>
    (await platform.log({ path: '/api/TilunaTeacherApi/GetHome' })).some((r) => r.status !== 200);
  await expect
    .poll(
      async () => (await placeholder(page, 'page-home').isVisible()) || (await row.isVisible()) || (await homeFailed()),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
  if (await row.isVisible()) {
    await row.click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    return 'home';
  }
  await page.evaluate((g) => window.appNav!.push('page-alumnos', { grupo: g }), grupo);
  await expect(inFront(page, 'page-alumnos')).toBeVisible();
  return 'hook';
}

/** The line of a pupil on the pupils screen. */
export function pupilLine(page: Page, alumnoId: number) {
  return page.locator(`page-alumnos ion-item-sliding[data-alumno="${alumnoId}"]`);
}

/** Uncovers a line's options on one side, as a swipe would. */
export async function slideOpen(page: Page, alumnoId: number, side: 'start' | 'end'): Promise<void> {
  const line = pupilLine(page, alumnoId);
  // a line still closing from its last use takes no new swipe
  await expect(line).not.toHaveClass(/item-sliding-(closing|active-slide)/);
  await line.evaluate((el, s) => (el as unknown as { open(side: string): Promise<void> }).open(s), side);
  await expect(line.locator(`ion-item-options[side="${side}"]`)).toBeVisible();
}

/** Keeps what the app opens with window.open instead of leaving the page. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.openedAddresses = [];
    window.open = ((url?: string | URL) => {
      window.openedAddresses!.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => window.openedAddresses ?? []);
}

/** The day summary or family contacts modal in front. */
export function modalPage(page: Page, selector: 'page-info-seguimiento' | 'page-familiares') {
  return page.locator(`ion-modal ${selector}`);
}

/** Picks a day of the displayed month in the pupils screen's date picker. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const [y, m, d] = day.split('-').map(Number);
  await page.locator('page-alumnos .fecha-valor').click();
  const picker = page.locator('ion-popover.fecha-popover ion-datetime');
  await expect(picker).toBeVisible();
  const button = picker.locator(`button[data-day="${d}"][data-month="${m}"][data-year="${y}"]`);
  // the calendar scrolls its month into place after it opens: click once it has settled
  await expect(button).toBeInViewport();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await button.boundingBox());
        const settled = box === last;
        last = box;
        return settled;
      },
      { intervals: [100] },
    )
    .toBe(true);
  await button.click();
}

/** The base64 JPEG a picture shows, whether its address is a data or a blob address. */
export async function shownPhoto(img: Locator): Promise<string | null> {
  return img.evaluate(async (el: HTMLImageElement) => {
    const src = el.getAttribute('src') ?? '';
    if (src.startsWith('data:')) return src.slice(src.indexOf(',') + 1);
    if (!src.startsWith('blob:')) return null;
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
}
