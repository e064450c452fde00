import { Injector, Provider, getDebugNode } from '@angular/core';
import { KeyValueStore } from '../platform/kv-store';
import { NavService } from '../platform/nav.service';
import { PushClient, PushPayload, PushStartOptions } from '../platform/push-client';
import { TestQueues, queuedDeviceProviders } from '../../testing/queued-devices';
import type {} from '../../testing/window-hooks';

// Hooks for the browser tests, typed in testing/window-hooks.d.ts; the production build swaps this
// file for test-hooks.prod.ts.

export const TEST_HOOKS = true;

/** `window.appPush` delivers opened notifications and sets the device's push id. */
export class WindowPushClient extends PushClient {
  async start(opts: PushStartOptions): Promise<void> {
    window.appPush = {
      open: (payload: PushPayload) => opts.onOpened({ notification: { payload } }),
      setId: (id: string) => opts.onDeviceId(id),
    };
  }
}

/** Platform layers of the test build, in place of the device and browser ones. */
export function testPlatformProviders(): Provider[] {
  return [...queuedDeviceProviders(), { provide: PushClient, useClass: WindowPushClient }];
}

export function installTestHooks(injector: Injector): void {
  const queues = injector.get(TestQueues);
  window.appCamera = { queue: queues.photos };
  window.appImages = { queue: queues.picks, asked: queues.pickOptions };
  window.appShare = { shared: queues.shared, answers: queues.shareAnswers };
  const store = injector.get(KeyValueStore);
  window.appStore = { get: (key) => store.get(key), set: (key, value) => store.set(key, value) };
  const nav = injector.get(NavService);
  window.appTest = { openParametros: () => openParametros(nav) };
}

/** What is read of the one ion-nav element: the page on top. */
interface TopOfStack {
  getActive(): Promise<{ element?: Element } | undefined>;
}

/**
 * Runs the pupils screen's opener of the parameter list, which no control runs, with the pupils
 * ticked there; resolves once the navigation it starts has finished.
 */
async function openParametros(nav: NavService): Promise<void> {
  const host = document.querySelector('ion-nav') as unknown as TopOfStack | null;
  const top = (await host?.getActive())?.element;
  const { component } = await nav.resolve('page-alumnos');
  const screen = top ? getDebugNode(top)?.componentInstance : null;
  if (!(screen instanceof component)) throw new Error('the pupils screen is not on top');
  await (screen as { cargarParametros(): Promise<void> }).cargarParametros();
}
