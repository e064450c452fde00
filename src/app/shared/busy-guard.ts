import { Signal, signal } from '@angular/core';

/** A person's double tap: two taps at one place within this many milliseconds. */
export const DOUBLE_TAP_MS = 300;

export interface BusyGuardOptions {
  /**
   * Milliseconds from the start of a piece of work during which no other starts, however quickly
   * it ends: a toggle given `DOUBLE_TAP_MS` takes one tap of a double tap, not two that undo each other.
   */
  holdMs?: number;
}

/**
 * Keeps a control's work from running twice at once: a double tap sends one request, a sheet or a
 * modal opens once.
 */
export class BusyGuard {
  private readonly state = signal(false);
  /** True while a piece of work is under way. */
  readonly busy: Signal<boolean> = this.state.asReadonly();
  private startedAt = -Infinity;

  constructor(private readonly opts: BusyGuardOptions = {}) {}

  /** Runs `work` unless another is under way (or held), in which case it resolves undefined at once. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.state() || Date.now() - this.startedAt < (this.opts.holdMs ?? 0)) return undefined;
    this.state.set(true);
    this.startedAt = Date.now();
    try {
      return await work();
    } finally {
      this.state.set(false);
    }
  }
}

/** One `BusyGuard` per item (a card, a row, a pupil): each item's work runs once at a time, apart from the others'. */
export class BusyGuards<K> {
  private readonly guards = new Map<K, BusyGuard>();

  constructor(private readonly opts: BusyGuardOptions = {}) {}

  /** Runs `work` for `key` unless that key's work is under way (or held): then it resolves undefined at once. */
  run<T>(key: K, work: () => Promise<T>): Promise<T | undefined> {
    let guard = this.guards.get(key);
    if (!guard) this.guards.set(key, (guard = new BusyGuard(this.opts)));
    return guard.run(work);
  }
}
