import type { Injector, Provider } from '@angular/core';

export const TEST_HOOKS = false;

/** The production build keeps the device and browser layers. */
export function testPlatformProviders(): Provider[] {
  return [];
}

export function installTestHooks(_injector: Injector): void {}
