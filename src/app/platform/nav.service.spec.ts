/*
 * Runs ScreenStack over screens declared here, with a fake nav that logs each call as one line of
 * text. The page-home loader waits until a test calls release, which separates the order of the
 * calls from the order in which screens load. Tests differ in when they attach the host, because
 * calls made before that must wait for it.
 */
import { TestBed } from '@angular/core/testing';
import { settle, until } from '../../testing/fakes';
import { NavHost, SCREEN_LOADERS, ScreenLoader, ScreenStack } from './nav.service';

class HomePage {}
class DetailPage {}
class StandIn {}

/** Screens of the stack's own, apart from the app's. */
interface TestScreens {
  'page-home': undefined;
  'page-detail': { mensajeId: number } | undefined;
  'page-soon': { title: string; galeriaId: number };
  'page-nothing': undefined;
}

/** The ion-nav's part, logging each call as "method component props opts". */
function fakeHost(log: string[], pages: unknown[] = []): NavHost {
  const record =
    (method: string) =>
    async (...args: unknown[]): Promise<boolean> => {
      const [first, ...rest] = args;
      // A component is a class and is logged by its name; an index or an options object is logged
      // as JSON, so popTo(0) gives "popTo 0 undefined".
      const name = typeof first === 'function' ? first.name : JSON.stringify(first);
      log.push([method, name, ...rest.map((a) => JSON.stringify(a) ?? String(a))].join(' '));
      return true;
    };
  return {
    push: record('push'),
    setRoot: record('setRoot'),
    pop: record('pop'),
    popTo: record('popTo'),
    getLength: async () => pages.length || log.length,
    getByIndex: async (i: number) => ({ element: pages[i] }),
  };
}

describe('NavService', () => {
  let release!: () => void;

  function setUp(): ScreenStack<TestScreens> {
    // The promise executor runs at once, so release is ready to call as soon as setUp returns.
    const slowHome = new Promise<void>((r) => (release = r));
    const loaders: Record<string, ScreenLoader> = {
      'page-home': () => slowHome.then(() => HomePage),
      'page-detail': async () => DetailPage,
      'page-soon': async () => ({ component: StandIn, props: { screen: 'page-soon', title: 'Pronto' } }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_LOADERS, useValue: loaders }] });
    // The stack calls inject in a field initializer, so constructing it outside an injection
    // context would throw.
    return TestBed.runInInjectionContext(() => new ScreenStack<TestScreens>());
  }

  it('holds calls made before the nav is attached and runs them, in order, once it is', async () => {
    const nav = setUp();
    release();
    const log: string[] = [];
    let pushed = false;
    void nav.setRoot('page-home');
    void nav.push('page-detail', { mensajeId: 7 }).then(() => (pushed = true));
    void nav.popTo(0);
    void nav.pop({ animated: false });
    await settle();
    expect(pushed).toBe(false);

    nav.attach(fakeHost(log));
    // Attaching wakes only the first waiting turn; the later ones follow through promise
    // callbacks, so the log has to be polled.
    await until(() => log.length === 4 && pushed);
    expect(log).toEqual([
      'setRoot HomePage undefined {"animated":false}',
      'push DetailPage {"mensajeId":7} undefined',
      'popTo 0 undefined',
      'pop {"animated":false}',
    ]);
    expect(pushed).toBe(true);
  });

  it('reaches the nav in the order of the calls, however long each screen takes to load', async () => {
    const nav = setUp();
    const log: string[] = [];
    nav.attach(fakeHost(log));
    // a notification opened while the first screen's code still loads
    const root = nav.setRoot('page-home');
    const detail = nav.push('page-detail', { mensajeId: 1 });
    await settle();
    // The detail component is ready by now, but its turn comes after setRoot's, which still waits
    // for page-home.
    expect(log).toEqual([]);
    release();
    await Promise.all([root, detail]);
    expect(log).toEqual(['setRoot HomePage undefined {"animated":false}', 'push DetailPage {"mensajeId":1} undefined']);
  });

  it.each([
    ['the bottom page', 0, 0],
    ['the top page', 2, 2],
    ['a page on no stack', null, -1],
  ])('tells where %s stands on the stack', async (_n, at, expected) => {
    const nav = setUp();
    // Without a host the answer is -1 for any element.
    expect(await nav.position(document.createElement('div'))).toBe(-1);
    const pages = [0, 1, 2].map(() => document.createElement('div'));
    nav.attach(fakeHost([], pages));
    expect(await nav.position(at === null ? document.createElement('div') : pages[at])).toBe(expected);
  });

  it("opens a stand-in with its own props under the caller's, and refuses an unknown screen", async () => {
    const nav = setUp();
    const log: string[] = [];
    nav.attach(fakeHost(log));
    await nav.push('page-soon', { title: 'Galería 3', galeriaId: 3 }, { animated: true });
    // The failed push still ends its turn, so the setRoot after it goes through.
    await expect(nav.push('page-nothing')).rejects.toThrow('unknown screen page-nothing');
    await nav.setRoot('page-detail', undefined, { animated: true });
    expect(log).toEqual([
      'push StandIn {"screen":"page-soon","title":"Galería 3","galeriaId":3} {"animated":true}',
      'setRoot DetailPage undefined {"animated":true}',
    ]);
  });
});
