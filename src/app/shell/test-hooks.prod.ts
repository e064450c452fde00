import type { Injector } from '@angular/core';
import type { PushClient } from '../platform/push-client';

export const TEST_HOOKS = false;

export function testPushClient(): PushClient | null {
  return null;
}

export function testPhoto(): string | Error | undefined {
  return undefined;
}

export function installTestHooks(_injector: Injector): void {}
