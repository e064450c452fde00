// The messaging scenario, in the shape of scenarios.mjs: the bench account's received box (220 messages, 20 a
// page) opened from the side menu, a scrolled page appended, and 200 rows scrolled, at CPU x4 with every answer of
// the server delayed 100 ms.
import { control, mark } from './harness.mjs';

const PASSWORD = 'pizarra2027';
const LATENCY = 100;
const PAGE = 20;

/** When the answer of the last request whose address holds `part` ended, on the page's clock. */
function answerEnd(page, part) {
  return page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p))
        .at(-1)?.responseEnd ?? null,
    part,
  );
}

/**
 * Stamps `marks[name]` once the list in front has painted its rows from `from` on: the first page as a screenful
 * (all its rows, or as many as fill the screen), a later page as its first row in view with its texts.
 */
function watchRows(page, name, from) {
  return page.evaluate(
    ([n, first]) => {
      const b = window.__bench;
      delete b.marks[n];
      b.watch(n, () => {
        const list = b.frontPage('page-mensajes');
        const all = list ? [...list.querySelectorAll('ion-item-sliding.fila')] : [];
        const row = all[first];
        if (!row || !b.inView(row) || !row.textContent.trim()) return false;
        if (first > 0) return true;
        return all.length >= 20 || all[all.length - 1].getBoundingClientRect().bottom >= innerHeight;
      });
    },
    [name, from],
  );
}

/** Wheels the list to its end, so that its scroller asks for the next page. */
async function wheelToEnd(page) {
  const box = await page.locator('page-mensajes ion-content').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(150);
  await page.mouse.wheel(0, 60_000);
}

/** A finger's flick upwards from `y0` to `y1`, a frame per step, let go moving: the list flings on. */
async function flick(cdp, x, y0, y1, steps = 6) {
  const at = (y) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + ((y1 - y0) * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether the list's 200th row is on screen. */
function lastRowInView(page) {
  return page.evaluate(() => {
    const rows = document.querySelectorAll('page-mensajes ion-item-sliding.fila');
    return rows.length >= 200 && window.__bench.inView(rows[199]);
  });
}

const messagesList = {
  name: 'messages-list',
  cpu: 4,
  runs: 10,
  latencyMs: LATENCY,
  metrics: {
    afterAnswer: {
      label: 'messages: first page (a screenful of its 20 rows) painted after its answer',
      unit: 'ms',
      aim: 150,
    },
    tap: { label: 'messages: tap on the menu entry to the first page painted (+100 ms per answer)', unit: 'ms' },
    append: {
      label: 'messages: a scrolled page appended, its first row painted after its answer',
      unit: 'ms',
      aim: 100,
    },
    frame: {
      label: 'messages: longest frame while scrolling 200 rows, the next page loading at their end',
      unit: 'ms',
      aim: 50,
    },
    frameRows: { label: 'messages: longest frame while scrolling the 200 rows, before that load', unit: 'ms' },
  },
  async run(page, ctx) {
    const state = await control(ctx, '/__test/state');
    if (!state.users.some((u) => u.userName === 'banco')) return { skip: 'needs the demo account "banco"' };
    await page.goto('/', { waitUntil: 'commit' });
    await mark(page, 'signIn');
    await page.getByLabel('Usuario').fill('banco');
    await page.getByLabel('Contraseña').fill(PASSWORD);
    await page.getByRole('button', { name: 'Acceder' }).click();
    await page.locator('page-home ion-item-sliding').first().waitFor({ state: 'visible', timeout: 15_000 });
    // the measured answers only: the sign-in is not what is timed
    await control(ctx, '/__test/latency', { ms: LATENCY });
    await page.locator('page-home').getByRole('button', { name: 'Menú' }).click();
    const entry = page.locator('ion-menu ion-item', { hasText: 'Mensajes' });
    await entry.waitFor({ state: 'visible', timeout: 10_000 });
    await watchRows(page, 'first', 0);
    await entry.click();
    try {
      await page.waitForFunction(() => window.__bench.marks.first, null, { timeout: 15_000, polling: 100 });
    } catch {
      return { fail: 'the first page of messages did not paint within 15 s' };
    }
    const { click, first } = await page.evaluate(() => window.__bench.marks);
    const answered = await answerEnd(page, 'GetMensajes?pagina=1');
    if (answered === null) return { fail: 'the first page request was not seen' };

    // the pages up to 200 rows, one scroll each; the second page is the one timed
    let append;
    let appendSpan;
    for (let pagina = 2; pagina <= 10; pagina++) {
      await watchRows(page, `page${pagina}`, (pagina - 1) * PAGE);
      await wheelToEnd(page);
      try {
        await page.waitForFunction((n) => window.__bench.marks[n], `page${pagina}`, { timeout: 10_000, polling: 50 });
      } catch {
        return { fail: `page ${pagina} did not append within 10 s` };
      }
      if (pagina === 2) {
        const end = await answerEnd(page, 'GetMensajes?pagina=2');
        const painted = await page.evaluate(() => window.__bench.marks.page2);
        append = painted - end;
        appendSpan = [end, painted];
      }
      // the indicator of the load is gone before the next scroll
      await page
        .locator('ion-loading')
        .waitFor({ state: 'detached', timeout: 5_000 })
        .catch(() => undefined);
    }

    // the whole list scrolled from top to bottom by a finger's flicks; the longest frame it took
    const box = await page.locator('page-mensajes ion-content').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -100_000);
    await page.mouse.move(0, 0);
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__frames = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__frames.push({ at: e.startTime, ms: e.duration });
      }).observe({ type: 'long-animation-frame', buffered: false });
    });
    const scrollFrom = await page.evaluate(() => performance.now());
    const x = box.x + box.width / 2;
    for (let i = 0; i < 40 && !(await lastRowInView(page)); i++) {
      await flick(ctx.cdp, x, box.y + box.height * 0.8, box.y + box.height * 0.2);
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => window.__frames);
    const scrollTo = await page.evaluate(() => performance.now());
    // the scroller asks for page 11 once the end of the 200 rows is near
    const loadAt = await page.evaluate(
      () => performance.getEntriesByType('resource').find((e) => e.name.includes('GetMensajes?pagina=11'))?.startTime,
    );
    const longest = (list) => (list.length ? Math.max(...list.map((f) => f.ms)) : 16);
    const rowsOnly = frames.filter((f) => loadAt === undefined || f.at + f.ms < loadAt);
    return {
      values: {
        afterAnswer: first - answered,
        tap: first - click,
        append,
        // long animation frames are those over 50 ms; none is a frame within budget
        frame: longest(frames),
        frameRows: longest(rowsOnly),
      },
      notes: [
        `frames over 50 ms while scrolling: ${frames.map((f) => Math.round(f.ms)).join(', ') || 'none'}` +
          ` (${rowsOnly.length} before the next page was asked for)`,
      ],
      spans: { afterAnswer: [answered, first], append: appendSpan, frame: [scrollFrom, scrollTo] },
    };
  },
};

export const SCENARIOS = [messagesList];
