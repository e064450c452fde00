import { Locator, Page, expect } from '@playwright/test';
import { inFront } from './fixtures';
import { swipeRow } from './gestures';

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

/** Opens a group's pupils by tapping its name on the home screen, which must be in front and list it. */
export async function openGroup(page: Page, grupoId = 11): Promise<void> {
  const home = inFront(page, 'page-home');
  await expect(home, 'the home screen is in front').toBeVisible();
  const name = home.locator(`ion-item-sliding[data-grupo="${grupoId}"] ion-item h2`);
  await expect(name, `the home screen lists group ${grupoId}`).toBeVisible();
  await name.click();
  await expect(inFront(page, 'page-alumnos')).toBeVisible();
}

/** The line of a pupil on the pupils screen. */
export function pupilLine(page: Page, alumnoId: number): Locator {
  return page.locator(`page-alumnos ion-item-sliding[data-alumno="${alumnoId}"]`);
}

/** Uncovers a line's options on one side by swiping the line. */
export async function slideOpen(page: Page, alumnoId: number, side: 'start' | 'end'): Promise<void> {
  const line = pupilLine(page, alumnoId);
  // a line still closing from its last use takes no new swipe
  await expect(line).not.toHaveClass(/item-sliding-(closing|active-slide)/);
  await swipeRow(page, line, side === 'start' ? 120 : -120);
  await expect(line.locator(`ion-item-options[side="${side}"]`)).toBeVisible();
}

/** The day summary or family contacts modal in front. */
export function modalPage(page: Page, selector: 'page-info-seguimiento' | 'page-familiares'): Locator {
  return page.locator(`ion-modal ${selector}`);
}

/** The pupils screen's day, a button that opens its date picker. */
export function pupilsDayButton(page: Page): Locator {
  return inFront(page, 'page-alumnos').locator('.fecha-valor');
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
