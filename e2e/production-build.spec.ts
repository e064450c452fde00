/*
 * Runs the production build script with good and bad settings, then drives the built app in a
 * browser under its content security policy. The first group starts one build per bad setting and
 * reads its exit status and error output. The second group builds and serves the app once, and
 * before each test it starts recording policy violations and routes the app's servers to the local
 * platform. Both must be in place before the app opens, since its first load already counts.
 */
import { API, MAIN } from './support/platform';
import { expect, inFront, openApp, signIn, signInButton, test } from './support/fixtures';
import {
  PRODUCTION_APP,
  SERVERS,
  releaseSettings,
  routeToPlatform,
  runBuild,
  serveProductionBuild,
  violations,
  watchPolicy,
} from './support/production';

test.describe('production build settings', () => {
  const release = releaseSettings();
  const NAMES = Object.keys(release);
  const badSecret = release.APP_CLIENT_SECRET.slice(0, 40) + '-x_!';
  // Each case holds the end of the test's title, the settings to change (undefined takes one away)
  // and the variables the build must name, in order.
  const cases: [string, Record<string, string | undefined>, string[]][] = [
    ['a build with no setting at all', Object.fromEntries(NAMES.map((n) => [n, undefined])), NAMES],
    ['one setting missing, with the local defaults at hand', { APP_PUSH_SENDER_ID: undefined }, ['APP_PUSH_SENDER_ID']],
    ['an http main server', { APP_MAIN_SERVER: 'http://platform.example' }, ['APP_MAIN_SERVER']],
    ['the local regional server', { APP_REGIONAL_SERVER: 'http://127.0.0.1:3101' }, ['APP_REGIONAL_SERVER']],
    [
      'a build for a local slot with an http server off the loopback',
      { E2E_SLOT: '5', APP_MAIN_SERVER: 'http://platform.example' },
      ['APP_MAIN_SERVER'],
    ],
    ['a malformed client secret', { APP_CLIENT_SECRET: badSecret }, ['APP_CLIENT_SECRET']],
  ];

  for (const [what, change, refused] of cases) {
    test(`refuses ${what}, naming each variable and never the secret`, async ({}, testInfo) => {
      // The change is spread last so that it wins; a key set to undefined also replaces the
      // release value instead of leaving it in place.
      const settings = { ...release, ...change };
      // Each test writes to its own output folder, so builds running side by side cannot mix their
      // files.
      const run = runBuild(settings, ['production', '--output-path', testInfo.outputPath('dist')], 20_000);
      expect(run.status).toBe(1);
      // The first line of the error output is a heading and is dropped; each line after it starts
      // with a variable's name, which the next check cuts at the first space.
      const lines = run.stderr.trim().split('\n').slice(1);
      expect(lines.map((line) => line.split(' ')[0])).toEqual(refused);
      // Both secrets are looked for in both streams, because a refusal could quote the bad value
      // as easily as the good one.
      for (const secret of [release.APP_CLIENT_SECRET, badSecret])
        expect(run.stdout + run.stderr).not.toContain(secret);
    });
  }
});

test.describe('production build under its content security policy', () => {
  // one build, served once: its tests run in order in one worker
  test.describe.configure({ mode: 'default' });
  test.use({ baseURL: PRODUCTION_APP });
  let stop: (() => Promise<void>) | undefined;

  test.beforeAll(async () => {
    // one ng build: quick from the build cache, up to a minute without it
    test.setTimeout(180_000);
    stop = await serveProductionBuild();
  });
  // If the build failed, `stop` was never set, and the optional call keeps this hook from adding
  // an error of its own.
  test.afterAll(async () => stop?.());

  test.beforeEach(async ({ page }) => {
    await watchPolicy(page);
    await routeToPlatform(page);
  });

  test('a teacher signs in through the main server it was built for, and nothing is refused', async ({
    page,
    platform,
  }) => {
    await openApp(page);
    await signIn(page, 'maestra');
    await expect(inFront(page, 'page-home')).toBeVisible();
    await platform.settled();
    // The log labels each request with the server it reached; a single entry also shows that
    // sign-in took one token request.
    expect((await platform.log({ path: '/token' })).map((r) => r.server)).toEqual(['main']);
    expect(await violations(page)).toEqual([]);
  });

  test('the camera works in a browser: its own camera screen opens, and no notice shows', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'maestra');
    const home = inFront(page, 'page-home');
    await expect(home.locator('ion-item-sliding').first()).toBeVisible();
    await home.getByRole('button', { name: 'Foto para las galerías' }).click();
    await home.getByRole('button', { name: 'Cámara' }).click();
    // the plugin's web camera is drawn by elements loaded on first use
    await expect(page.locator('pwa-camera-modal-instance')).toBeAttached();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await violations(page)).toEqual([]);
  });

  test('a teacher of another domain moves to the regional server it was built for', async ({ page, platform }) => {
    await openApp(page);
    await signIn(page, 'regional');
    await expect(inFront(page, 'page-home')).toBeVisible();
    // Order matters: the main server answers first, and only then does the app ask the regional
    // one for a token.
    expect((await platform.log({ path: '/token' })).map((r) => r.server)).toEqual(['main', 'regional']);
    await expect
      .poll(async () => (await platform.log({ path: API + 'GetHome' })).map((r) => r.server))
      .toEqual(['regional']);
    await platform.settled();
    expect(await violations(page)).toEqual([]);
  });

  test('an injected inline script does not run, and a server it was not built for is refused', async ({ page }) => {
    await openApp(page);
    await expect(signInButton(page)).toBeVisible();

    const ran = await page.evaluate(async () => {
      // The listener is added before the script is inserted, since a violation reported earlier
      // would be missed and the wait would never end.
      const refused = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => {
          if (e.blockedURI === 'inline') resolve(e.effectiveDirective);
        }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      // an inline script that may run does so as it is inserted; a refused one is reported
      if ('injectedRan' in window) return 'ran';
      return `refused by ${await refused}`;
    });
    // The browser reports the finer directive, script-src-elem, so only the start of the name is
    // matched.
    expect(ran).toMatch(/^refused by script-src/);

    // the local platform answers any origin (CORS *): only the policy stops the first call
    const fetchFrom = (url: string) =>
      page.evaluate(
        (u) =>
          fetch(u).then(
            (r) => `answered ${r.status}`,
            (e: Error) => e.name,
          ),
        url,
      );
    // A fetch stopped by the policy rejects with a TypeError, whereas any HTTP answer, even an
    // error status, would read "answered" and its code.
    expect(await fetchFrom(`${MAIN}/__test/log`)).toBe('TypeError');
    expect(await fetchFrom(`${SERVERS.main}/__test/log`)).toBe('answered 200');

    // The list is compared whole: the allowed fetch in between must not add a third entry.
    await expect
      .poll(() => violations(page))
      .toEqual([
        { directive: 'script-src-elem', blocked: 'inline' },
        { directive: 'connect-src', blocked: `${MAIN}/__test/log` },
      ]);
  });
});
