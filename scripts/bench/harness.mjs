// Cold pages, network accounting and the report lines of the benchmark.
import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import { installPageWatcher } from './in-page.mjs';

/** The phone the browser tests use too. */
export const DEVICE = devices['Pixel 7'];

/**
 * Opens a page in a new browser context (nothing stored, cache off, CPU slowed `cpu` times), runs
 * `fn(page, pageCtx)` and closes the context. `pageCtx` adds `cdp`, `net` (the page's requests), `cpu` and
 * `answerEnd(part)` (when the answer of the first request whose address holds `part` ended, page clock).
 * With `trace`, a Chromium trace of the whole page's life is taken: the answer then carries `trace`
 * (its events) and `clock` (the trace time, in µs, of the page's `performance.now()` 0).
 */
export async function withColdPage(ctx, { cpu = 1, seen = true, trace = false } = {}, fn) {
  const context = await ctx.browser.newContext({
    ...DEVICE,
    baseURL: ctx.urls.app,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(installPageWatcher, { seen });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const net = new NetworkLog(cdp);
    // Playwright sees the requests of the page's workers too
    const finished = [];
    page.on('requestfinished', (r) => finished.push(r));
    const answerEnd = (part) => answerEndOf(page, finished, part);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const events = trace ? await startTrace(cdp) : null;
    let result;
    let clock;
    try {
      result = await fn(page, { ...ctx, cdp, net, cpu, answerEnd });
      if (events) {
        // a mark whose page time is known ties the page's clock to the trace's
        const now = await page.evaluate(() => (performance.mark('bench-clock'), performance.now()));
        clock = { now };
      }
    } finally {
      if (events) await stopTrace(cdp);
    }
    if (events && result && typeof result === 'object') {
      const mark = events.find((e) => e.name === 'bench-clock' && e.cat?.includes('blink.user_timing'));
      return { ...result, trace: events, clock: mark ? mark.ts - clock.now * 1000 : undefined };
    }
    return result;
  } finally {
    await context.close();
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'toplevel',
  'v8.execute',
  'v8',
];

async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  return events;
}

async function stopTrace(cdp) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
}

/**
 * What the page's main thread did between `fromMs` and `toMs` (page clock): each kind of work by its
 * own time (nested work taken out), the biggest first, and the time it was busy at all. Script runs
 * are named by their file, described by `describe(file)` when given.
 */
export function traceSummary(events, clock, fromMs, toMs, describe = () => '') {
  const from = clock + fromMs * 1000;
  const to = clock + toMs * 1000;
  const threads = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const count = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (threads.get(key) === 'CrRendererMain' && e.ph === 'X') count.set(key, (count.get(key) ?? 0) + 1);
  }
  const main = [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
  const spans = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur > 0 && e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  let busy = 0;
  const stack = [];
  const add = (name, us) => self.set(name, (self.get(name) ?? 0) + us);
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  const nameOf = (e) => {
    const data = e.args?.data ?? {};
    if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile') {
      const file = (data.url ?? e.args?.fileName ?? '').replace(/^.*\//, '');
      return `${e.name === 'FunctionCall' ? 'script' : e.name} ${file || '?'}`;
    }
    if (e.name === 'EventDispatch') return `event ${data.type ?? ''}`;
    return e.name;
  };
  for (const e of spans) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const own = clip(e);
    if (!parent) busy += own;
    else add(parent.label, -Math.min(own, clip(parent)));
    e.label = nameOf(e);
    add(e.label, own);
    stack.push(e);
  }
  const top = [...self]
    .filter(([, us]) => us >= 1000)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, us]) => {
      const file = name.match(/^script (\S+)$/)?.[1];
      const more = file ? describe(file) : '';
      return `${Math.round(us / 1000)} ms ${name}${more ? ` (${more})` : ''}`;
    });
  return { busyMs: busy / 1000, windowMs: toMs - fromMs, top };
}

/** When the answer of the first finished request whose address holds `part` ended, on the page's clock, or null. */
async function answerEndOf(page, finished, part) {
  const r = finished.find((q) => q.url().includes(part));
  if (!r) return null;
  const { startTime, responseEnd } = r.timing();
  // both are wall-clock times of the one machine
  return startTime + responseEnd - (await page.evaluate(() => performance.timeOrigin));
}

/** A call to the local server's test controls (`/__test/...`); a body makes it a POST. */
export async function control(ctx, path, body) {
  const res = await fetch(ctx.urls.main + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: status ${res.status}`);
  return res.json();
}

/** Waits for the in-page mark `name` (ms after navigation start). */
export async function mark(page, name, timeout = 30_000) {
  const handle = await page.waitForFunction((n) => window.__bench?.marks[n], name, { timeout, polling: 100 });
  return handle.jsonValue();
}

/** Every request of one page from CDP events, with its gzip body size once finished. */
export class NetworkLog {
  constructor(cdp) {
    this.requests = new Map();
    this.navStart = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (this.navStart === null && e.type === 'Document') this.navStart = e.timestamp;
      // a redirect reuses the id: the request is the last one sent
      this.requests.set(e.requestId, {
        url: e.request.url,
        method: e.request.method,
        type: e.type,
        start: e.timestamp,
        done: false,
      });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      r.type = e.type;
      // a preflight ends with its answer: the browser reports no loading of it
      r.end ??= e.timestamp;
      r.mimeType = e.response.mimeType;
      r.status = e.response.status;
      r.headerBytes = e.response.encodedDataLength;
      const length = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-length');
      r.contentLength = length ? Number(length[1]) : undefined;
      r.encoding = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1];
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      r.done = true;
      r.end = e.timestamp;
      r.wireBytes = e.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.done = r.failed = true;
      if (r) r.end = e.timestamp;
    });
  }

  /**
   * The dependent round trips to `servers` that end with the first request to an address holding `part`
   * sent after `sinceMs` (page clock): the longest chain of requests each sent once the one before was
   * answered, CORS preflights included (the browser reports them as requests of their own). Null when
   * that request was not seen.
   */
  dependentTrips(servers, part, sinceMs = 0) {
    const ms = (t) => (t - this.navStart) * 1000;
    const calls = [...this.requests.values()]
      .filter((r) => r.end !== undefined && servers.some((s) => r.url.startsWith(s)) && ms(r.start) >= sinceMs)
      .sort((a, b) => a.start - b.start);
    const target = calls.find((r) => r.url.includes(part) && r.method !== 'OPTIONS');
    if (!target) return null;
    // a call with a preflight is reported as sent before it: it goes once the preflight is answered
    const preflightOf = (r) =>
      r.method === 'OPTIONS'
        ? undefined
        : calls.find((p) => p.method === 'OPTIONS' && p.url === r.url && p.start >= r.start - 0.05 && p.end <= r.end);
    const chain = new Map();
    const longestBefore = (t, self) => {
      let best = [];
      for (const q of calls)
        if (q !== self && q.end <= t && (chain.get(q)?.length ?? 0) > best.length) best = chain.get(q);
      return best;
    };
    for (const r of [...calls].sort((a, b) => a.end - b.end)) {
      const pre = preflightOf(r);
      chain.set(r, [
        ...(pre ? (chain.get(pre) ?? [...longestBefore(pre.start, r), pre]) : longestBefore(r.start, r)),
        r,
      ]);
    }
    const name = (r) => `${r.method} ${new URL(r.url).pathname.replace(/^.*\//, '')}`;
    return chain.get(target).map(name);
  }

  /** JS requests sent until `ms` after the navigation, each with its body bytes as sent (gzip). */
  async scriptsUntil(ms, timeout = 10_000) {
    const picked = () =>
      [...this.requests.values()].filter(
        (r) =>
          this.navStart !== null &&
          (r.start - this.navStart) * 1000 <= ms &&
          (r.type === 'Script' || /javascript/.test(r.mimeType ?? '') || /\.m?js(\?|$)/.test(r.url)),
      );
    const deadline = Date.now() + timeout;
    while (picked().some((r) => !r.done) && Date.now() < deadline) await sleep(50);
    return picked().map((r) => ({
      url: r.url,
      startMs: (r.start - this.navStart) * 1000,
      // the server always sends content-length; the wire count less the headers is the fallback
      bytes: r.contentLength ?? Math.max(0, (r.wireBytes ?? 0) - (r.headerBytes ?? 0)),
      encoding: r.encoding,
      done: r.done,
      failed: !!r.failed,
    }));
  }
}

/** Body bytes of `url` as the server sends it to a browser (gzip where it compresses). */
export function transferSize(url) {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () =>
        res.statusCode === 200 ? resolve(bytes) : reject(new Error(`${url}: status ${res.statusCode}`)),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The scripts index.html loads by itself: module scripts and module preloads. */
export function initialScripts(html) {
  const found = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    if (/^<script/i.test(tag) && attr('src')) found.push(attr('src'));
    else if (/^<link/i.test(tag) && /modulepreload/i.test(attr('rel') ?? '') && attr('href')) found.push(attr('href'));
  }
  return [...new Set(found)];
}

/** Those scripts and every module they import statically: what loads before the app can start. */
export async function initialClosure(appDir, html) {
  const direct = initialScripts(html);
  const all = new Set();
  const queue = direct.filter((src) => /^[\w./-]+\.m?js$/.test(src));
  while (queue.length) {
    const file = queue.shift();
    if (all.has(file)) continue;
    all.add(file);
    const code = await readFile(join(appDir, file), 'utf8');
    // `import"./x.js"`, `from"./x.js"` (and `export*from`), not the lazy `import("./x.js")`
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.m?js)["']/g)) queue.push(m[1]);
  }
  return { direct, all: [...all] };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const UNITS = {
  kB: { fmt: (bytes) => `${(bytes / 1000).toFixed(1)} kB`, aim: (bytes) => `${+(bytes / 1000).toFixed(1)} kB` },
  ms: { fmt: (ms) => `${Math.round(ms)} ms`, aim: (ms) => `${Math.round(ms)} ms` },
};

export const formatAim = (unit, value) => UNITS[unit].aim(value);
export const formatValue = (unit, value) => UNITS[unit].fmt(value);

/** Median, minimum and maximum of one figure's runs. */
export function stats(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}

/** One report line: `label: median  [aim <= x]  ok|MISSED  (min, max, runs)`. */
export function line({ label, unit, aim, aimText }, { median: value, min, max, runs }) {
  const { fmt } = UNITS[unit];
  let text = `${label}: ${fmt(value)}`;
  if (aim !== undefined) text += `  [aim <= ${aimText ?? formatAim(unit, aim)}]  ${value <= aim ? 'ok' : 'MISSED'}`;
  if (runs > 1) text += `  (min ${fmt(min)}, max ${fmt(max)}, ${runs} runs)`;
  return text;
}
