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
 * `fn(page, pageCtx)` and closes the context. `pageCtx` adds `cdp`, `net` (the page's requests) and `cpu`.
 */
export async function withColdPage(ctx, { cpu = 1, seen = true } = {}, fn) {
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
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await fn(page, { ...ctx, cdp, net, cpu });
  } finally {
    await context.close();
  }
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
      this.requests.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp, done: false });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      r.type = e.type;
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
      r.wireBytes = e.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.done = r.failed = true;
    });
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

/** One report line: `label: value  [aim <= x]  ok|MISSED  (range)`. */
export function line({ label, unit, aim }, values) {
  const { fmt } = UNITS[unit];
  const value = values.length === 1 ? values[0] : median(values);
  let text = `${label}: ${fmt(value)}`;
  if (aim !== undefined) text += `  [aim <= ${formatAim(unit, aim)}]  ${value <= aim ? 'ok' : 'MISSED'}`;
  if (values.length > 1) text += `  (min ${fmt(Math.min(...values))}, max ${fmt(Math.max(...values))})`;
  return text;
}
