import { Locator, Page, expect } from '@playwright/test';
import { API, LoggedRequest, Platform } from './platform';
import { topPage } from './fixtures';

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

/** The home screen's line of a group. */
export function grupo(page: Page, id: number): Locator {
  return topPage(page).locator(`ion-item-sliding[data-grupo="${id}"]`);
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
