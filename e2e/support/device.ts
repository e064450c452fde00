import { Page } from '@playwright/test';
import type { PushPayload } from '../../src/app/platform/push-client';
import type {} from '../../src/testing/window-hooks';

// Stand-ins for the phone's own facilities, through the test build's hooks: the camera's
// answers, delivered notifications, the return to the foreground and the system browser.

/** What the app handed to window.open: the address and the target. */
export type Opened = [address: string, target: string | undefined];

declare global {
  interface Window {
    /** Filled by `recordOpenedAddresses`; the app's window.open goes nowhere meanwhile. */
    openedAddresses?: Opened[];
  }
}

/** A small JPEG drawn by the browser, as base64 text (what the camera layer answers). */
export function jpegBase64(page: Page, { colour = '#e76f51', size = 48 } = {}): Promise<string> {
  return page.evaluate(
    ([fill, side]) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = side;
      const g = canvas.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, side, side);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    },
    [colour, size] as const,
  );
}

/** The same JPEG as bytes, for the file chooser. */
export async function jpegFile(page: Page, drawn: { colour?: string; size?: number } = {}): Promise<Buffer> {
  return Buffer.from(await jpegBase64(page, drawn), 'base64');
}

/** What the camera answers next, in order: pictures as base64 text, or the errors it throws. */
export function queuePhotos(page: Page, ...answers: (string | { error: string })[]): Promise<void> {
  return page.evaluate(
    (list) => void window.appCamera!.queue.push(...list.map((a) => (typeof a === 'string' ? a : new Error(a.error)))),
    answers,
  );
}

/** Drops the camera answers nobody took. */
export function clearPhotos(page: Page): Promise<void> {
  return page.evaluate(() => void window.appCamera!.queue.splice(0));
}

/** The phone hands the app a notification the user opened. */
export function openNotification(page: Page, payload: PushPayload): Promise<void> {
  return page.evaluate((p) => window.appPush!.open(p), payload);
}

/** The id the phone's push service gives this device. */
export function setPushId(page: Page, id: string): Promise<void> {
  return page.evaluate((i) => window.appPush!.setId(i), id);
}

/** The app comes back to the foreground. */
export function resumeApp(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** Keeps what the app opens with window.open (the system browser, the dialler) instead of leaving the page. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.openedAddresses = [];
    window.open = ((url?: string | URL, target?: string) => {
      window.openedAddresses!.push([String(url), target]);
      return null;
    }) as typeof window.open;
  });
}

/** What the app has opened so far, in order. */
export function openedAddresses(page: Page): Promise<Opened[]> {
  return page.evaluate(() => window.openedAddresses ?? []);
}
