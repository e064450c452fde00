/*
 * Checks the bus's delivery order and the two ways a subscriber leaves: with its screen's
 * `DestroyRef`, or through the function `subscribe` returns.
 */
import { DestroyRef } from '@angular/core';
import { TopicBus } from './event-bus';

/** Topics of the bus's own, apart from the app's. */
interface TestTopics {
  'user:login': number | undefined;
  /**
   * Being undefined makes the payload optional, which lets `publish('x')` compile with no second
   * argument.
   */
  x: undefined;
}

describe('EventBus', () => {
  it('runs every subscriber before publish returns, and drops them with their screen', () => {
    const bus = new TopicBus<TestTopics>();
    const seen: string[] = [];
    const hooks: (() => void)[] = [];
    // Collects the destroy hooks so that the test can end the screen by running them itself.
    const destroyRef = { onDestroy: (fn: () => void) => hooks.push(fn) } as unknown as DestroyRef;
    bus.subscribe('user:login', () => seen.push('root'));
    bus.subscribe('user:login', (p) => seen.push(`screen ${p}`), destroyRef);
    bus.publish('user:login', 1);
    seen.push('after publish');
    hooks.forEach((fn) => fn());
    bus.publish('user:login', 2);
    expect(seen).toEqual(['root', 'screen 1', 'after publish', 'root']);
  });

  it('a subscriber that unsubscribes during a publication does not skip the others', () => {
    const bus = new TopicBus<TestTopics>();
    const seen: string[] = [];
    const off = bus.subscribe('x', () => {
      seen.push('a');
      off();
    });
    bus.subscribe('x', () => seen.push('b'));
    bus.publish('x');
    // The first round reaches both handlers although 'a' leaves during it; this second round
    // reaches only 'b'.
    bus.publish('x');
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});
