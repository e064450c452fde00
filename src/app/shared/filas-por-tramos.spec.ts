/*
 * Drives the list counter on a fake clock, so that frames, timers and pauses pass exactly as a
 * test says. The tests start a list with `empezar` and read `mostradas()`; two of them also move
 * the clock and send events to `document`, where the class listens for keys and scrolling.
 */
import { TestBed } from '@angular/core/testing';
import { FilasPorTramos, OpcionesTramos } from './filas-por-tramos';

describe('lines of a long list drawn a screenful first', () => {
  const lista = { getBoundingClientRect: () => ({ top: 100 }) } as unknown as Element;

  function tramos(opciones: Partial<OpcionesTramos> = {}) {
    return TestBed.runInInjectionContext(
      () => new FilasPorTramos({ paso: 2, alto: 50, lista: () => lista, ...opciones }),
    );
  }
  /** One painted frame and the task after it. */
  const frame = () => vi.advanceTimersByTimeAsync(20);

  beforeEach(() => {
    // `performance` is faked with the timers because the waits are computed from
    // `performance.now()`; on a real clock the 300 ms pause would not pass as the timers are
    // advanced.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
  });
  afterEach(() => vi.useRealTimers());

  it('draws the lines that fill the screen below the list, by their estimated heights', () => {
    const t = tramos();
    t.empezar(30);
    // 500 px below the list's top: ten lines of 50 px
    expect(t.mostradas()).toBe(10);
    t.empezar(4);
    expect(t.mostradas()).toBe(4);
    // uneven lines: two tall ones, then short ones
    const desiguales = tramos({ alto: (i) => (i < 2 ? 200 : 50) });
    desiguales.empezar(30);
    expect(desiguales.mostradas()).toBe(4);
  });

  it('adds the rest a step per frame once nobody has tapped or typed for a moment', async () => {
    const t = tramos();
    t.empezar(20);
    // the first screenful stays alone a moment: a first tap on it is not kept waiting
    await frame();
    expect(t.mostradas()).toBe(10);
    await vi.advanceTimersByTimeAsync(300);
    const despues = t.mostradas();
    expect(despues).toBeGreaterThan(10);
    // A key restarts the 300 ms wait, so 200 ms later the count has not moved.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    await vi.advanceTimersByTimeAsync(200);
    expect(t.mostradas()).toBe(despues);
    await vi.advanceTimersByTimeAsync(600);
    expect(t.mostradas()).toBe(20);
  });

  it('goes on at once while the list is scrolled, and a new list starts over', async () => {
    const t = tramos();
    t.empezar(20);
    document.dispatchEvent(new Event('scroll'));
    await frame();
    await frame();
    // Two frames of `paso` 2 on top of the first ten: 10 + 2 + 2.
    expect(t.mostradas()).toBe(14);
    t.empezar(20);
    expect(t.mostradas()).toBe(10);
  });
});
