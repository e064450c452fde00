/*
 * Checks the two address filters as plain functions, then the class that opens what they let
 * through. `window.open` is replaced by a recorder, so nothing really opens and the tests can
 * compare the exact arguments. The native path is reached by a fake bridge together with a
 * pretended native platform, which has to be undone afterwards.
 */
import { fakeNativeBridge, pretendNative } from '../../testing/native-platform';
import { SystemBrowser, safeWebAddress, telAddress } from './system-browser';

describe('telAddress', () => {
  // Characters are filtered first and the digit check comes after. `600123456;ext=2` loses `;ext=`
  // and its last 2 joins the number, giving 6001234562; `+#*` survives the filter but has no
  // digit, so it gives null. An object is refused by type, without being turned into text.
  it.each([
    ['+34 600 123 456', 'tel:+34%20600%20123%20456'],
    ['*31#600', 'tel:*31%23600'],
    ['+34 (611) 222-333', 'tel:+34%20611%20222333'],
    ['  91 555  ', 'tel:91%20555'],
    ['600123456;ext=2', 'tel:6001234562'],
    ['javascript:alert(1)', 'tel:1'],
    ['<b>', null],
    ['+#*', null],
    ['', null],
    [null, null],
    [{ numero: '600' }, null],
    [600123, 'tel:600123'],
  ])('%j → %j', (numero, address) => {
    expect(telAddress(numero)).toBe(address);
  });
});

describe('safeWebAddress', () => {
  // Accepted addresses come back as the URL parser writes them: lower-case scheme and host, a
  // slash after a bare host, blanks encoded. The parser also drops tabs, so `java\tscript:` is
  // recognised as a script scheme. Addresses without a scheme throw, as no base is given, and
  // become null.
  it.each([
    ['https://colegio.example/adjuntos/nota.pdf?v=2#p3', 'https://colegio.example/adjuntos/nota.pdf?v=2#p3'],
    ['http://colegio.example', 'http://colegio.example/'],
    ['  https://colegio.example/a b  ', 'https://colegio.example/a%20b'],
    ['HTTPS://COLEGIO.EXAMPLE/Doc', 'https://colegio.example/Doc'],
    ['java\tscript:alert(1)', null],
    ['javascript:alert(1)', null],
    ['JavaScript://colegio.example/%0Aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['ftp://colegio.example/a', null],
    ['mailto:profe@colegio.example', null],
    ['tel:600123456', null],
    ['//colegio.example/a', null],
    ['colegio.example/a', null],
    ['/api/adjunto/1', null],
    ['https://', null],
    ['', null],
    [null, null],
    [42, null],
    [{ href: 'https://colegio.example' }, null],
  ])('%j → %j', (address, safe) => {
    expect(safeWebAddress(address)).toBe(safe);
  });
});

describe('SystemBrowser', () => {
  let opened: unknown[][];

  beforeEach(() => {
    opened = [];
    // Returning null matches what a browser answers for a `noopener` window, and `open` must not
    // depend on it.
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens only http(s) addresses, and https ones alone when asked to', async () => {
    const browser = new SystemBrowser();
    const cases: [unknown, { httpsOnly?: boolean }, boolean][] = [
      ['javascript:alert(1)', {}, false],
      ['colegio.example', {}, false],
      [undefined, {}, false],
      ['http://colegio.example/a', { httpsOnly: true }, false],
      ['http://colegio.example/a', {}, true],
      ['https://colegio.example/b', { httpsOnly: true }, true],
    ];
    // Awaited one by one, so `opened` keeps the order of the cases.
    for (const [address, opts, expected] of cases) expect(await browser.open(address, opts)).toBe(expected);
    // Refused addresses must leave no trace: six cases, two calls.
    expect(opened.map(([url]) => url)).toEqual(['http://colegio.example/a', 'https://colegio.example/b']);
  });

  it('opens a new tab without a handle back to the app in a browser, the system browser on a device', async () => {
    const browser = new SystemBrowser();
    await browser.open(' https://colegio.example/nota.pdf ');
    expect(opened).toEqual([['https://colegio.example/nota.pdf', '_blank', 'noopener']]);

    const bridge = fakeNativeBridge({ Browser: ['open', 'close'] }, () => undefined);
    const undo = pretendNative();
    try {
      expect(await browser.open('https://colegio.example/otra.pdf')).toBe(true);
    } finally {
      // Undone even when the expectation fails, or later tests would take the native path.
      undo();
    }
    expect(bridge.calls).toEqual([
      {
        plugin: 'Browser',
        method: 'open',
        options: { url: 'https://colegio.example/otra.pdf', presentationStyle: 'fullscreen' },
      },
    ]);
    // Still the one tab from the browser half: the device path went through the plugin alone.
    expect(opened).toHaveLength(1);
  });

  it('dials only a number with a digit', () => {
    const browser = new SystemBrowser();
    expect(browser.call('<b>')).toBe(false);
    expect(browser.call('91 555')).toBe(true);
    // One entry shows that the refused number never reached `window.open`.
    expect(opened).toEqual([['tel:91%20555', '_system']]);
  });
});
