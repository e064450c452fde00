// The single-parameter screens' scenarios, in the shape of scenarios.mjs. The parameter list has no
// control that opens it: the test build's `window.appTest.openParametros()` does, so these need a test
// build made for slot 5 (E2E_SLOT=5 node scripts/build.mjs test --output-path DIR, then --app DIR).
import { control } from './harness.mjs';

const PASSWORD = 'pizarra2027';
const BENCH_GROUP = 15;
/** The bench course's first parameter: a text one, whose form needs no call. */
const FIRST = 5001;

/** When the answer of the first request whose address holds `part` ended, on the page's clock. */
async function answerEnd(page, ctx, part) {
  const seen = await page.evaluate(
    (p) => performance.getEntriesByType('resource').find((e) => e.name.includes(p))?.responseEnd ?? null,
    part,
  );
  // a request the page's own timing does not list (a worker's) as the harness saw it
  return seen ?? (typeof ctx.answerEnd === 'function' ? ctx.answerEnd(part) : null);
}

/** Signs the bench account in, opens its group of 30 pupils and ticks them all. */
async function tickBenchPupils(page, ctx) {
  const state = await control(ctx, '/__test/state');
  if (!state.users.some((u) => u.userName === 'banco')) return { skip: 'needs the demo account "banco"' };
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByLabel('Usuario').fill('banco');
  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByRole('button', { name: 'Acceder' }).click();
  const group = page.locator(`page-home ion-item-sliding[data-grupo="${BENCH_GROUP}"] ion-item`);
  await group.waitFor({ state: 'visible', timeout: 15_000 });
  await group.click();
  await page.locator('page-alumnos ion-item-sliding[data-alumno]').first().waitFor({ timeout: 15_000 });
  if (!(await page.evaluate(() => !!window.appTest?.openParametros))) {
    return { skip: 'needs a test build: window.appTest opens the parameter list (run with --app, see forms.mjs)' };
  }
  await page.locator('page-alumnos').getByRole('button', { name: 'Todos' }).click();
  return null;
}

const parameterList = {
  name: 'forms-parameters',
  cpu: 4,
  runs: 10,
  latencyMs: 100,
  metrics: {
    painted: {
      label: 'parameter list (30 pupils, 200-parameter course, +100 ms per answer) painted after its answer',
      unit: 'ms',
      aim: 150,
    },
    total: { label: 'parameter list: openParametros() to painted', unit: 'ms' },
    form: { label: 'parameter list: tap on a parameter to its form shown (no call)', unit: 'ms', aim: 150 },
  },
  async run(page, ctx) {
    const skipped = await tickBenchPupils(page, ctx);
    if (skipped) return skipped;
    await control(ctx, '/__test/latency', { ms: this.latencyMs });
    await page.evaluate(() => {
      const b = window.__bench;
      b.watch('parametros', () => {
        const list = b.frontPage('page-parametros');
        const rows = list ? [...list.querySelectorAll('.fila')] : [];
        if (!rows.length || !b.inView(rows[0]) || !rows[0].textContent.trim()) return false;
        // every row, or as many as fill the screen
        return rows.length >= 200 || rows[rows.length - 1].getBoundingClientRect().bottom >= innerHeight;
      });
    });
    const started = await page.evaluate(() => {
      const t = performance.now();
      void window.appTest.openParametros();
      return t;
    });
    const reached = await page
      .waitForFunction(() => window.__bench.marks.parametros, null, { timeout: 15_000, polling: 100 })
      .then(
        () => true,
        () => false,
      );
    if (!reached) return { fail: 'no parameter list painted within 15 s' };
    const answered = await answerEnd(page, ctx, 'GetListaParametros');
    if (answered === null) return { fail: 'the parameter list request was not seen' };
    const { parametros } = await page.evaluate(() => window.__bench.marks);

    await page.evaluate(() => {
      const b = window.__bench;
      b.watch('form', () => {
        const form = b.frontPage('page-sp-texto');
        const block = form?.querySelector('section.parametro');
        return !!block && b.inView(block) && !!block.textContent.trim();
      });
    });
    await page.locator(`page-parametros .fila[data-parametro="${FIRST}"] .titulo`).click();
    const shown = await page
      .waitForFunction(() => window.__bench.marks.form, null, { timeout: 10_000, polling: 100 })
      .then(
        () => true,
        () => false,
      );
    if (!shown) return { fail: 'the form did not show within 10 s' };
    const marks = await page.evaluate(() => window.__bench.marks);
    return { values: { painted: parametros - answered, total: parametros - started, form: marks.form - marks.click } };
  },
};

/** In order of the report. */
export const SCENARIOS = [parameterList];
