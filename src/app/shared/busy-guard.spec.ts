/*
 * Pins down how the guards refuse overlapping work: a second run started while the first is under
 * way, or within an optional hold time, resolves to undefined without calling its work. Hand-ended
 * promises keep work open for as long as a test needs, and a faked Date sets the moment of each
 * tap. The keyed variant must follow the same rules separately for each key.
 */
import { BusyGuard, BusyGuards, DOUBLE_TAP_MS } from './busy-guard';

/** A piece of work the test ends when it chooses. */
function pending<T>() {
  // The definite assignments hold because a Promise runs its executor synchronously, so both
  // functions are set before the return.
  let end!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((end = resolve), (fail = reject)));
  return { promise, end, fail };
}

describe('BusyGuard', () => {
  it('runs no second piece of work while one is under way, and runs the next once it has ended', async () => {
    const guard = new BusyGuard();
    const first = pending<string>();
    const second = vi.fn(async () => 'second');

    const running = guard.run(() => first.promise);
    // Checked with no await in between: busy must be set synchronously, or two taps in the same
    // turn would both get through.
    expect(guard.busy()).toBe(true);
    expect(await guard.run(second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    first.end('first');
    expect(await running).toBe('first');
    expect(guard.busy()).toBe(false);
    expect(await guard.run(second)).toBe('second');
  });

  it('is free again after a piece of work fails, whether it rejects or throws at once', async () => {
    const guard = new BusyGuard();
    const failing = pending<void>();
    const running = guard.run(() => failing.promise);
    failing.fail(new Error('offline'));
    await expect(running).rejects.toThrow('offline');
    expect(guard.busy()).toBe(false);

    // Work that throws before returning a promise must still surface as a rejection, and must free
    // the guard, which the run below proves.
    await expect(
      guard.run(() => {
        throw new Error('no sheet');
      }),
    ).rejects.toThrow('no sheet');
    expect(await guard.run(async () => 1)).toBe(1);
  });
});

describe('a held BusyGuard', () => {
  // Only Date is faked, so promises settle normally, and starting at 0 makes each set time equal
  // the milliseconds since the first tap.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: 0 }));
  afterEach(() => vi.useRealTimers());

  // the first work's length, when the second tap comes (ms after the first), whether the second runs
  it.each([
    { holdMs: undefined, took: 20, secondAt: 80, runs: true },
    { holdMs: DOUBLE_TAP_MS, took: 20, secondAt: 80, runs: false },
    { holdMs: DOUBLE_TAP_MS, took: 20, secondAt: DOUBLE_TAP_MS, runs: true },
    { holdMs: DOUBLE_TAP_MS, took: 600, secondAt: 650, runs: true },
  ])(
    'hold $holdMs, work of $took ms, a second tap at $secondAt ms: it runs $runs',
    async ({ holdMs, took, secondAt, runs }) => {
      // The hold counts from the start of the first work and ends exactly at DOUBLE_TAP_MS. Work
      // ending at 20 refuses a tap at 80 but accepts one at DOUBLE_TAP_MS, although less than the
      // full hold has passed since it ended. Work of 600 ms accepts a tap at 650, just 50 ms after
      // ending.
      const guard = new BusyGuard({ holdMs });
      const first = pending<void>();
      const running = guard.run(() => first.promise);
      vi.setSystemTime(took);
      first.end();
      await running;
      vi.setSystemTime(secondAt);
      const second = vi.fn(async () => 'second');
      expect(await guard.run(second)).toBe(runs ? 'second' : undefined);
      expect(second).toHaveBeenCalledTimes(runs ? 1 : 0);
    },
  );
});

describe('BusyGuards', () => {
  it('runs one piece of work per key at a time, each key apart from the others', async () => {
    const guards = new BusyGuards<number>();
    const first = pending<string>();
    const again = vi.fn(async () => 'again');
    const running = guards.run(1, () => first.promise);
    expect(await guards.run(1, again)).toBeUndefined();
    expect(await guards.run(2, async () => 'other')).toBe('other');
    first.end('first');
    expect(await running).toBe('first');
    expect(await guards.run(1, again)).toBe('again');
    // One call in total shows that the refused attempt never started its work, beyond merely
    // returning undefined.
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('holds each key on its own', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 0 });
    try {
      const guards = new BusyGuards<number>({ holdMs: DOUBLE_TAP_MS });
      expect(await guards.run(1, async () => 'switched')).toBe('switched');
      vi.setSystemTime(80);
      // The first work has already ended, so it is the hold alone that refuses key 1 at 80 ms,
      // while key 2 has no hold running.
      expect(await guards.run(1, async () => 'undone')).toBeUndefined();
      expect(await guards.run(2, async () => 'another')).toBe('another');
    } finally {
      vi.useRealTimers();
    }
  });
});
