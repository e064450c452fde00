import { test as base, expect, Page } from '@playwright/test';
import { PASSWORD, Platform } from './platform';

/** What the app keeps between runs, set before it starts. */
export interface Stored {
  hasSeenTutorial?: unknown;
  closedSession?: unknown;
  idioma?: unknown;
  userName?: unknown;
  domain?: unknown;
}

export const test = base.extend<{ platform: Platform }>({
  platform: async ({}, use) => {
    const platform = await Platform.connect();
    await platform.reset();
    await use(platform);
    await platform.dispose();
  },
});

export { expect };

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

/** Reads a key through the app's own store (secrets are encrypted at rest). */
export function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => window.appStore!.get(k), key);
}

export function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(([k, v]) => window.appStore!.set(k as string, v), [key, value] as const);
}

/** The screen a stand-in page stands for. */
export function placeholder(page: Page, screen: string) {
  return page.locator(`.not-yet[data-screen="${screen}"]`);
}

/** The page of a screen on the stack, whether built or still a stand-in ("page-home"...). */
export function screen(page: Page, id: string) {
  return page.locator(`ion-nav > ${id}.ion-page, ion-nav > page-placeholder.ion-page:has([data-screen="${id}"])`);
}

/** The screen in front: the last page of the stack that Ionic has not hidden. */
export function inFront(page: Page, id: string) {
  return screen(page, id).and(page.locator(':not(.ion-page-hidden)')).last();
}

/** Opens the side menu (it loads once the app is idle). */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu#menuTiluna');
  await menu.waitFor({ state: 'attached' });
  await page.evaluate(() => (document.querySelector('ion-menu#menuTiluna') as HTMLIonMenuElement | null)?.open());
  await expect(menu.locator('ion-list')).toBeVisible();
}

/** Ionic keeps earlier pages of the stack in the DOM, hidden: only the top one counts. */
export function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

interface HTMLIonMenuElement extends HTMLElement {
  open(): Promise<boolean>;
}

declare global {
  interface Window {
    appStore?: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<void> };
    appPush?: { open(payload: unknown): void; setId(id: string): void };
    appCamera?: { queue: (string | Error)[] };
  }
}
