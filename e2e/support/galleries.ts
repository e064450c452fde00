import { Locator, Page } from '@playwright/test';
import { expect, inFront, menuEntry, openMenu, signInToHome, topPage } from './fixtures';
import { LoggedRequest } from './platform';

/** The demo school's galleries, as the server lists them (the newest first). */
export const GALERIAS = {
  huerto: { id: 206, titulo: 'Huerto escolar', sufijo: 'MEDIANOS', imagenes: 7 },
  primerDia: { id: 205, titulo: 'Primer día de cole', sufijo: 'BEBÉS', imagenes: 4 },
  otono: { id: 204, titulo: 'Fiesta de otoño', sufijo: 'MAYORES', imagenes: 5 },
  pintura: { id: 203, titulo: 'Taller de pintura', sufijo: 'BEBÉS', imagenes: 0 },
  carnaval: { id: 202, titulo: 'Carnaval', sufijo: 'MAYORES', imagenes: 60 },
  granja: { id: 201, titulo: 'Excursión a la granja', sufijo: 'MEDIANOS', imagenes: 9 },
} as const;
export const ORDEN = [206, 205, 204, 203, 202, 201];
export const UNIDADES = { bebes: 'Bebés (0-1 años)', medianos: 'Medianos (1-2 años)', mayores: 'Mayores (2-3 años)' };

/** Signs in and opens the galleries from the side menu; resolves once the cards are drawn. */
export async function openGalleries(page: Page, user = 'maestra'): Promise<Locator> {
  await signInToHome(page, user);
  await openMenu(page);
  await menuEntry(page, /^\s*(Galerías|Galeries)/).click();
  const list = inFront(page, 'page-galerias');
  await expect(list.locator('ion-card.galeria').first()).toBeVisible();
  return list;
}

/** The card of a gallery on the list in front. */
export function card(page: Page, galeriaId: number): Locator {
  return inFront(page, 'page-galerias').locator(`ion-card.galeria[data-galeria="${galeriaId}"]`);
}

/** The shown cards' gallery ids, in order. */
export async function shownIds(page: Page): Promise<number[]> {
  const ids = await inFront(page, 'page-galerias')
    .locator('ion-card.galeria')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-galeria'))));
  return ids;
}

/** A button of a card by its text ("Ver (7)", "Ocultar", "Más") or name ("Permisos"). */
export function cardButton(page: Page, galeriaId: number, name: string | RegExp): Locator {
  return card(page, galeriaId).getByRole('button', { name, exact: typeof name === 'string' });
}

/** The modal page of a screen ("page-nueva-galeria"...), once it is up. */
export async function modal(page: Page, id: string): Promise<Locator> {
  const m = page.locator(`ion-modal ${id}`);
  await expect(m).toBeVisible();
  return m;
}

/** A selector's named button: its label, then the entry it shows ("Filtro, TODAS"). */
export function selector(scope: Locator, label: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${label}\\b`) });
}

/** The selector's face, which covers its named button: where a tap lands. */
export function selectorFace(scope: Locator, label: string): Locator {
  return scope
    .locator('ion-select')
    .filter({ has: scope.page().getByRole('button', { name: new RegExp(`^${label}\\b`) }) });
}

/** Chooses an entry of a selector named by its label: the popover of choices, then the entry. */
export async function choose(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await selectorFace(scope, label).click();
  const popover = page.locator('ion-popover ion-select-popover');
  await expect(popover).toBeVisible();
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The action sheet in front and its buttons' texts. */
export function sheet(page: Page): Locator {
  return page.locator('ion-action-sheet');
}

export async function sheetButtons(page: Page): Promise<string[]> {
  // the sheet draws its buttons together, a moment after the tap
  await expect(sheet(page).locator('button .action-sheet-button-inner').first()).toBeVisible();
  const texts = await sheet(page).locator('button .action-sheet-button-inner').allTextContents();
  return texts.map((t) => t.trim());
}

/** Opens a gallery's pictures by its "Ver" button. */
export async function openImages(page: Page, galeriaId: number): Promise<Locator> {
  await cardButton(page, galeriaId, /^Ver \(\d+\)$/).click();
  const screen = inFront(page, 'page-lista-imagenes');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The grid's pictures in order, each by its name (what its button is named, less the date it shows
 * after it; the whole name where it does not end so) and how far down the grid it is.
 */
async function gridCells(screen: Locator): Promise<{ name: string; top: number }[]> {
  const cells = await screen.locator('.grid button.imagen').evaluateAll((b) =>
    b.map((c) => ({
      label: c.getAttribute('aria-label') ?? '',
      date: c.querySelector('.fecha')?.textContent?.trim() ?? '',
      top: Math.round(c.getBoundingClientRect().top - c.parentElement!.getBoundingClientRect().top),
    })),
  );
  return cells.map(({ label, date, top }) => ({
    name: date && label.endsWith(' ' + date) ? label.slice(0, -date.length - 1) : label,
    top,
  }));
}

/** The grid's pictures by name, in order. */
export async function gridNames(screen: Locator): Promise<string[]> {
  return (await gridCells(screen)).map((c) => c.name);
}

/** The grid's pictures by name, row by row as the screen lays them out. */
export async function gridRows(screen: Locator): Promise<string[][]> {
  const rows = new Map<number, string[]>();
  for (const { name, top } of await gridCells(screen)) rows.set(top, [...(rows.get(top) ?? []), name]);
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, names]) => names);
}

/** The JSON body of a logged request. */
export const bodyOf = (r: LoggedRequest): unknown => JSON.parse(r.body);

/** The toasts' texts shown now. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

export { topPage };

/** The images screen's floating button, then one of its entries. */
export async function photoButton(page: Page, entry: 'Hacer foto' | 'Añadir fotos'): Promise<void> {
  const screen = inFront(page, 'page-lista-imagenes');
  await screen.getByRole('button', { name: 'Fotos', exact: true }).click();
  await expect(screen.getByRole('button', { name: entry })).toBeVisible();
  await screen.getByRole('button', { name: entry }).click();
}
