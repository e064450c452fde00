// The benchmark's scenarios. Each one runs `runs` times, each time on a fresh demo school (latency 0) and a cold page
// at CPU x`cpu`. `run(page, ctx)` answers `{ values: { metric: number }, notes?: string[] }`, `{ skip: 'why' }` (not
// measurable yet) or `{ fail: 'what' }` (the app did not get there: the aim is missed). `metrics` gives each value's
// label, unit ('kB' for bytes, 'ms') and aim (the most it may be); the report shows the median of the runs.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { control, initialClosure, mark, transferSize } from './harness.mjs';

const PASSWORD = 'pizarra2027';

async function openSignIn(page) {
  await page.goto('/', { waitUntil: 'commit' });
  return mark(page, 'signIn');
}

const firstJs = {
  name: 'first-js',
  runs: 1,
  cpu: 1,
  metrics: {
    toSignIn: { label: 'first JS (gzip, to sign-in screen)', unit: 'kB', aim: 180_000 },
    initial: { label: 'initial JS of index.html (its scripts and their static imports, gzip)', unit: 'kB' },
  },
  async run(page, ctx) {
    const painted = await openSignIn(page);
    const scripts = await ctx.net.scriptsUntil(painted);
    const html = await readFile(join(ctx.appDir, 'index.html'), 'utf8');
    const { direct, all: initial } = await initialClosure(ctx.appDir, html);
    const sizes = await Promise.all(initial.map((src) => transferSize(new URL(src, ctx.urls.app + '/').href)));
    const file = (url) => new URL(url).pathname.replace(/^\//, '');
    const notes = scripts
      .sort((a, b) => b.bytes - a.bytes)
      .map(
        (s) =>
          `${(s.bytes / 1000).toFixed(1).padStart(6)} kB ${s.encoding ?? 'identity'} at ${Math.round(s.startMs)} ms  ` +
          `${file(s.url)}${direct.includes(file(s.url)) ? ' (index.html)' : initial.includes(file(s.url)) ? ' (initial)' : ''}  ` +
          ctx.describeChunk(file(s.url)),
      );
    const bad = scripts.filter((s) => s.failed || !s.done);
    if (bad.length) throw new Error(`scripts not loaded: ${bad.map((s) => s.url).join(', ')}`);
    return {
      values: { toSignIn: scripts.reduce((n, s) => n + s.bytes, 0), initial: sizes.reduce((n, s) => n + s, 0) },
      notes: [
        `${scripts.length} JS files until the sign-in screen painted at ${Math.round(painted)} ms; index.html ` +
          `names ${direct.length}, with their static imports ${initial.length}:`,
        ...notes,
      ],
    };
  },
};

const signInPainted = (cpu) => ({
  name: `sign-in-x${cpu}`,
  cpu,
  runs: 10,
  metrics: {
    painted: { label: 'sign-in painted', unit: 'ms', aim: cpu === 4 ? 400 : undefined },
    fcp: { label: 'first contentful paint', unit: 'ms' },
  },
  async run(page) {
    const painted = await openSignIn(page);
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 10_000, polling: 100 },
    );
    return { values: { painted, fcp: await fcp.jsonValue() } };
  },
});

/** Tap on "Acceder" to the first screenful of groups painted, the server taking 100 ms for each answer. */
const signInToHome = {
  name: 'home-20-groups',
  cpu: 4,
  runs: 10,
  latencyMs: 100,
  metrics: {
    painted: {
      label: 'sign-in to home (20 groups, +100 ms per answer) painted',
      unit: 'ms',
      aim: 3 * 100 + 300,
    },
  },
  async run(page, ctx) {
    const state = await control(ctx, '/__test/state');
    const haveAccount = state.users.some((u) => u.userName === 'veinte');
    await control(ctx, '/__test/latency', { ms: this.latencyMs });
    await openSignIn(page);
    await page.getByLabel('Usuario').fill(haveAccount ? 'veinte' : 'maestra');
    await page.getByLabel('Contraseña').fill(PASSWORD);
    await page.evaluate(
      (groups) => {
        const b = window.__bench;
        b.watch('placeholder', () => b.inView(document.querySelector('.not-yet[data-screen="page-home"]')));
        b.watch('home', () => {
          const home = b.frontPage('page-home');
          if (!home || home.querySelector('.not-yet')) return false;
          const sliding = home.querySelectorAll('ion-item-sliding');
          const rows = [...(sliding.length ? sliding : home.querySelectorAll('ion-list ion-item'))];
          if (!rows.length || !b.inView(rows[0]) || !rows[0].textContent.trim()) return false;
          // every group, or as many as fill the screen
          return rows.length >= groups || rows[rows.length - 1].getBoundingClientRect().bottom >= innerHeight;
        });
      },
      haveAccount ? 20 : 1,
    );
    await page.getByRole('button', { name: 'Acceder' }).click();
    const reached = await page
      .waitForFunction(() => window.__bench.marks.home || window.__bench.marks.placeholder, null, {
        timeout: 15_000,
        polling: 100,
      })
      .then(
        () => true,
        () => false,
      );
    const { click, home, placeholder } = await page.evaluate(() => window.__bench.marks);
    if (placeholder && !home) return { skip: 'needs the home screen (page-home is still a placeholder)' };
    if (!reached) {
      const onHome = await page.evaluate(() => !!window.__bench.frontPage('page-home'));
      return { fail: onHome ? 'no group list painted within 15 s' : 'the home screen did not open within 15 s' };
    }
    if (!haveAccount) return { skip: 'needs the demo account "veinte" (20 groups) on the local server' };
    return { values: { painted: home - click } };
  },
};

/** In order of the report; later work adds its scenarios here. */
export const SCENARIOS = [firstJs, signInPainted(1), signInPainted(4), signInToHome];
