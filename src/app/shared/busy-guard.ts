import { Signal, signal } from '@angular/core';

/**
 * Keeps a control's work from running twice at once: a double tap sends one request, a sheet or a
 * modal opens once.
 */
export class BusyGuard {
  private readonly state = signal(false);
  /** True while a piece of work is under way. */
  readonly busy: Signal<boolean> = this.state.asReadonly();

  /** Runs `work` unless another is under way, in which case it resolves undefined at once. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.state()) return undefined;
    this.state.set(true);
    try {
      return await work();
    } finally {
      this.state.set(false);
    }
  }
}
