import { test as base, expect, Locator, Page } from '@playwright/test';
import { setPushId } from './device';
import { join } from 'node:path';
import { startServers, type RunningServers } from '../../server/index.ts';
import { APP, APP_DIR, PASSWORD, PORTS, Platform } from './platform';
import type {} from '../../src/testing/window-hooks';

const ROOT = join(__dirname, '..', '..');

/** What the app keeps between runs, set before it starts. */
export interface Stored {
  hasSeenTutorial?: unknown;
  closedSession?: unknown;
  idioma?: unknown;
  userName?: unknown;
  domain?: unknown;
}

export const test = base.extend<{ platform: Platform }, { servers: RunningServers }>({
  // the worker's own local platform server, serving the test build
  servers: [
    async ({}, use) => {
      const servers = await startServers({
        test: true,
        appDir: join(ROOT, APP_DIR),
        mainPort: PORTS.main,
        regionalPort: PORTS.regional,
        appPort: PORTS.app,
      });
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: APP,
  // every test starts from the demo school as seeded, also one that does not read the log: the
  // worker's server outlives its tests, and a language or record set by the one before would stay
  platform: [
    async ({}, use) => {
      const platform = await Platform.connect();
      await platform.reset();
      await use(platform);
      await platform.dispose();
    },
    { auto: true },
  ],
});

export { expect };

/** The standard failure notice, in Spanish. */
export const FALLO = 'No se ha podido completar la operación. Inténtalo de nuevo.';

/** Opens the app with plain stored keys (Capacitor's web store is localStorage). */
export async function openApp(page: Page, stored: Stored = { hasSeenTutorial: true }): Promise<void> {
  await page.addInitScript(
    (values: Record<string, unknown>) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
      }
    },
    stored as Record<string, unknown>,
  );
  await page.goto('/');
}

export async function signIn(page: Page, user: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('Usuario').fill(user);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Acceder' }).click();
}

/**
 * Opens the app, signs `user` in and waits for the home screen to list its groups. `pushId` is
 * the device's push id, given before the sign-in registers it.
 */
export async function signInToHome(
  page: Page,
  user = 'maestra',
  { pushId }: { pushId?: string } = {},
): Promise<Locator> {
  await openApp(page);
  if (pushId) await setPushId(page, pushId);
  await signIn(page, user);
  const home = inFront(page, 'page-home');
  await expect(home.locator('ion-item-sliding').first()).toBeVisible();
  return home;
}

/** The sign-in button; a sign-in screen made root over another one is briefly on the stack twice. */
export function signInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Acceder' }).last();
}

/** Reads a key through the app's own store (secrets are encrypted at rest). */
export function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => window.appStore!.get(k), key);
}

/** Writes a key as the device's store would hold it, for the next start. */
export function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(([k, v]) => window.appStore!.set(k as string, v), [key, value] as const);
}

/** The page of a screen on the stack ("page-home"...). */
export function screen(page: Page, id: string): Locator {
  return page.locator(`ion-nav > ${id}.ion-page`);
}

/** The screen in front: the last page of the stack that Ionic has not hidden. */
export function inFront(page: Page, id: string): Locator {
  return screen(page, id).and(page.locator(':not(.ion-page-hidden)')).last();
}

/** The pages on the stack by tag name, the bottom one first. */
export function stack(page: Page): Promise<string[]> {
  return page.locator('ion-nav > .ion-page').evaluateAll((pages) => pages.map((p) => p.localName));
}

/** Ionic keeps earlier pages of the stack in the DOM, hidden: only the top one counts. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the side menu by the screen's menu button (it shows once the menu has loaded). */
export async function openMenu(page: Page): Promise<Locator> {
  await topPage(page)
    .getByRole('button', { name: /^Men[uú]$/ })
    .click();
  const menu = page.locator('ion-menu#menuTiluna');
  // Ionic hides the menu from readers until it has slid in, and ignores a close while it slides:
  // an entry tapped before would leave it open over the next screen
  await expect(menu.getByRole('list')).toBeVisible();
  return menu;
}

/** An entry of the open side menu, by its text. */
export function menuEntry(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-menu#menuTiluna ion-item', { hasText: text });
}

/** The side menu's disabled state (a property; null until the menu has loaded). */
export function menuDisabled(page: Page): Promise<boolean | null> {
  return page.evaluate(
    () => (document.querySelector('ion-menu#menuTiluna') as unknown as { disabled?: boolean } | null)?.disabled ?? null,
  );
}

/** What a hostile payload would have set on window had it run: undefined while none did. */
export function injected(page: Page, marker: string): Promise<unknown> {
  return page.evaluate((m) => (window as unknown as Record<string, unknown>)[m], marker);
}

/** The alert dialog in front, its message and its buttons. */
export function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Opens a screen's date picker by `opener` and taps a day of the month it shows (yyyy-MM-dd). */
export async function pickDay(page: Page, opener: Locator, day: string): Promise<void> {
  const [y, m, d] = day.split('-').map(Number);
  await opener.click();
  const picker = page.locator('ion-popover ion-datetime');
  await expect(picker).toBeVisible();
  const button = picker.locator(`button[data-day="${d}"][data-month="${m}"][data-year="${y}"]`);
  // the calendar scrolls its month into place after it opens: tap once it has settled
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
