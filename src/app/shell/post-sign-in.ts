import { Injectable } from '@angular/core';
import type { PostSignInSteps } from '../shared/shell-steps';

/**
 * Holds the root's part of a sign-in (push id, messaging permission, counters, side menu on) until
 * the home screen has painted its first answer, or the sign-in has ended without it. The home
 * screen needs none of it, and run at once its indicators, answers and the menu's start would stand
 * between the user answer and the home screen's rows.
 */
@Injectable({ providedIn: 'root' })
export class PostSignIn implements PostSignInSteps {
  private waiting: (() => void)[] | null = null;

  /** Work given to `run` from now on waits, in order, until `release`. */
  hold(): void {
    this.waiting ??= [];
  }

  run(work: () => void): void {
    if (this.waiting) this.waiting.push(work);
    else work();
  }

  /** Runs what waits; nothing waits afterwards. */
  release(): void {
    const work = this.waiting ?? [];
    this.waiting = null;
    for (const w of work) w();
  }
}
