// The benchmark's scenarios. Each one runs `runs` times, each time on a fresh demo school (latency 0) and a cold page
// at CPU x`cpu`. `run(page, ctx)` answers `{ values: { metric: number }, spans?, trips?, notes?: string[] }`,
// `{ skip: 'why' }` (not measurable yet) or `{ fail: 'what' }` (the app did not get there: the aim is missed).
// `spans: { metric: [fromMs, toMs] }` (page clock) is what --trace looks into; `trips: { metric: [request, ...] }` is
// the chain of dependent round trips of a metric whose `floorOf` is the added latency. `metrics` gives each value's
// label, unit ('kB' for bytes, 'ms') and aim (the most it may be; `aimFloor`: that many times the floor); the report
// shows the median, minimum and maximum of the runs.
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

const LATENCY_MS = 100;

/**
 * Tap on "Acceder" to the first screenful of groups painted, the server taking 100 ms for each answer (its
 * preflights too); its floor is the chain of dependent round trips that ends with the home answer.
 */
const signInToHome = {
  name: 'home-20-groups',
  cpu: 4,
  runs: 10,
  latencyMs: LATENCY_MS,
  metrics: {
    painted: {
      label: `sign-in to home (20 groups, +${LATENCY_MS} ms per answer) painted`,
      unit: 'ms',
      floorOf: LATENCY_MS,
      aimFloor: 2,
    },
    rows: { label: 'home answer to its rows painted (20 groups)', unit: 'ms' },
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
    const trips = ctx.net.dependentTrips([ctx.urls.main, ctx.urls.regional], 'GetHome', click);
    if (!trips) return { fail: 'the home request was not seen' };
    const answered = await ctx.answerEnd('GetHome');
    return {
      values: { painted: home - click, rows: home - answered },
      spans: { painted: [click, home], rows: [answered, home] },
      trips: { painted: trips },
    };
  },
};

/** Signs the bench account in and opens its group of 30 pupils with large photos from the home screen. */
async function openBenchGroup(page, ctx) {
  const state = await control(ctx, '/__test/state');
  if (!state.users.some((u) => u.userName === 'banco')) return { skip: 'needs the demo account "banco"' };
  await openSignIn(page);
  await page.getByLabel('Usuario').fill('banco');
  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByRole('button', { name: 'Acceder' }).click();
  const group = page.locator('page-home ion-item-sliding[data-grupo="15"] ion-item');
  await group.waitFor({ state: 'visible', timeout: 15_000 });
  await page.evaluate(() => {
    const b = window.__bench;
    b.watch('pupils', () => {
      const list = b.frontPage('page-alumnos');
      const rows = list ? [...list.querySelectorAll('ion-item-sliding[data-alumno]')] : [];
      if (!rows.length || !b.inView(rows[0]) || !rows[0].textContent.trim()) return false;
      return rows.length >= 30 || rows[rows.length - 1].getBoundingClientRect().bottom >= innerHeight;
    });
  });
  await group.click();
  await page.waitForFunction(() => window.__bench.marks.pupils, null, { timeout: 15_000, polling: 100 });
  return null;
}

const pupils30 = {
  name: 'pupils-30',
  cpu: 4,
  runs: 10,
  metrics: {
    painted: { label: 'group of 30 pupils (300 kB photos) painted after its answer', unit: 'ms', aim: 500 },
  },
  async run(page, ctx) {
    const skipped = await openBenchGroup(page, ctx);
    if (skipped) return skipped;
    const answered = await ctx.answerEnd('GetAlumnos');
    if (answered === null) return { fail: 'the pupils request was not seen' };
    const { pupils } = await page.evaluate(() => window.__bench.marks);
    return { values: { painted: pupils - answered }, spans: { painted: [answered, pupils] } };
  },
};

/** Selects the 30 pupils and opens the bulk tracking screen; `marks.tree` is its groups painted. */
async function openBulk(page, ctx) {
  const skipped = await openBenchGroup(page, ctx);
  if (skipped) return skipped;
  await page.locator('page-alumnos').getByRole('button', { name: 'Todos' }).click();
  await page.evaluate(() => {
    const b = window.__bench;
    b.watch('tree', () => {
      const screen = b.frontPage('page-seguimiento-masivo');
      const first = screen?.querySelector('ion-item-group.grupo');
      return !!first && b.inView(first) && !!first.textContent.trim();
    });
  });
  await page.locator('page-alumnos ion-fab-button').click();
  await page.waitForFunction(() => window.__bench.marks.tree, null, { timeout: 15_000, polling: 100 });
  return null;
}

const bulkTracking = {
  name: 'bulk-tracking',
  cpu: 4,
  runs: 10,
  metrics: {
    open: {
      label: 'bulk tracking (30 pupils, 200 parameters) opened, tap to tree painted',
      unit: 'ms',
      aim: 600,
    },
    expand: { label: 'bulk tracking: a group expanded, tap to painted', unit: 'ms', aim: 100 },
    typing: { label: 'bulk tracking: typing in an observations area, worst key to paint', unit: 'ms', aim: 50 },
  },
  async run(page, ctx) {
    const skipped = await openBulk(page, ctx);
    if (skipped) return skipped;
    const { click, tree } = await page.evaluate(() => window.__bench.marks);
    const group = 'page-seguimiento-masivo ion-item-group[data-parametro="5001"]';
    await page.evaluate((sel) => {
      const b = window.__bench;
      b.watch('expanded', () => b.inView(document.querySelector(`${sel} ion-textarea.observaciones textarea`)));
    }, group);
    await page.locator(`${group} ion-item-divider`).click();
    await page.waitForFunction(() => window.__bench.marks.expanded, null, { timeout: 10_000, polling: 100 });
    const marks = await page.evaluate(() => window.__bench.marks);
    const area = page.locator(`${group} ion-textarea.observaciones textarea`);
    await area.focus();
    // the browser's own measure of each key: from the event to the frame that shows it
    await page.evaluate(() => {
      window.__keys = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name === 'keydown' || e.name === 'keypress') window.__keys.push([e.startTime, e.duration]);
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    });
    await page.keyboard.type('Ha comido bien y ha dormido la siesta.', { delay: 60 });
    await page.waitForTimeout(300);
    const keys = await page.evaluate(() => window.__keys);
    // no key over the observer's 16 ms threshold: each took a frame at most
    const [start, worst] = keys.reduce((a, k) => (k[1] > a[1] ? k : a), [0, 16]);
    return {
      values: { open: tree - click, expand: marks.expanded - marks.click, typing: worst },
      spans: {
        open: [click, tree],
        expand: [marks.click, marks.expanded],
        typing: keys.length ? [start, start + worst] : null,
      },
    };
  },
};

/** In order of the report; later work adds its scenarios here. */
export const SCENARIOS = [firstJs, signInPainted(1), signInPainted(4), signInToHome, pupils30, bulkTracking];
