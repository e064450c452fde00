import { InjectionToken } from '@angular/core';

/**
 * The root's part of a sign-in (push id, messaging permission, counters, side menu on), which the
 * sign-in holds and the home screen releases once it has painted its first answer.
 */
export interface PostSignInSteps {
  /** Work given to `run` from now on waits, in order, until `release`. */
  hold(): void;
  run(work: () => void): void;
  release(): void;
}

/** The side menu "menuTiluna", which a screen may switch off or on. */
export interface SideMenuSwitch {
  enable(enabled: boolean): void;
}

// the shell provides both: screens reach what it coordinates without importing it
export const POST_SIGN_IN = new InjectionToken<PostSignInSteps>('POST_SIGN_IN');
export const SIDE_MENU = new InjectionToken<SideMenuSwitch>('SIDE_MENU');

/** Runs `fn` once the next frame has been painted. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn));
}
