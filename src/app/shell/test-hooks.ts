import { Injector } from '@angular/core';
import { KeyValueStore } from '../platform/kv-store';
import { NavService } from '../platform/nav.service';
import type { NotificacionPush, PushClient, PushPayload, PushStartOptions } from '../platform/push-client';

// Hooks for the browser tests; the production build swaps this file for test-hooks.prod.ts.

declare global {
  interface Window {
    appPush?: { open(payload: PushPayload): void; setId(id: string): void };
    appCamera?: { queue: (string | Error)[] };
    appStore?: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<void> };
    appNav?: { push(screen: string, params?: object): Promise<void> };
  }
}

export const TEST_HOOKS = true;

/** `window.appPush` delivers opened notifications and sets the device's push id. */
export function testPushClient(): PushClient {
  return {
    async start(opts: PushStartOptions): Promise<void> {
      window.appPush = {
        open: (payload: PushPayload) => opts.onOpened({ notification: { payload } } as NotificacionPush),
        setId: (id: string) => opts.onDeviceId(id),
      };
    },
  };
}

/** The next picture a test queued for the camera layer, if any. */
export function testPhoto(): string | Error | undefined {
  return window.appCamera?.queue.shift();
}

export function installTestHooks(injector: Injector): void {
  window.appCamera ??= { queue: [] };
  const store = injector.get(KeyValueStore);
  window.appStore = { get: (key) => store.get(key), set: (key, value) => store.set(key, value) };
  const nav = injector.get(NavService);
  window.appNav = { push: (screen, params) => nav.push(screen, params) };
}
