import { Locator, Page, expect } from '@playwright/test';
import { API, Platform } from './platform';
import { topPage } from './fixtures';

/** The home screen's line of a group. */
export function grupo(page: Page, id: number): Locator {
  return topPage(page).locator(`ion-item-sliding[data-grupo="${id}"]`);
}

/** A header counter button of the home screen, by its name less the count its badge shows. */
export function contador(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return topPage(page).getByRole('button', { name: new RegExp(`^${escaped}(?: \\d+)?$`) });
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
