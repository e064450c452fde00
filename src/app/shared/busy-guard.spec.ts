import { BusyGuard } from './busy-guard';

/** A piece of work the test ends when it chooses. */
function pending<T>() {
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

    await expect(
      guard.run(() => {
        throw new Error('no sheet');
      }),
    ).rejects.toThrow('no sheet');
    expect(await guard.run(async () => 1)).toBe(1);
  });
});
