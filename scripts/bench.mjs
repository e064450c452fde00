// Performance benchmark of the production build, served locally, in headless Chromium.
//
//   npm run bench [-- --no-build] [--runs N] [--only NAME,NAME] [--verbose] [--app DIR] [--slot N]
//                 [--json FILE] [--compare FILE] [--trace]
//
// Builds the production app for a browser-test slot's ports (slot 5 unless --slot; into dist/bench, or
// dist/bench-slotN), starts the local platform server in-process with its test controls on that slot's ports
// (slot 5: main 3150, regional 3151, app 8150), and prints one line per figure: the median, minimum and maximum
// of its runs next to its aim. The figures go to a JSON file as well (--json, default .bench/<date>.json);
// --compare FILE prints each figure beside the one of an earlier file, with their ratio. The exit code is 0 even
// when an aim is missed; it is 1 only when the bench itself fails. --runs overrides each timed scenario's number
// of cold loads, --only picks scenarios by name (scripts/bench/scenarios.mjs, and the scenario files of other
// areas beside it), --verbose lists the JS files of the first load, --app measures another build made for the
// same slot (E2E_SLOT=5 node scripts/build.mjs production --output-path DIR), and --trace takes a Chromium trace
// of each scenario's first run: it prints what the main thread did in each figure's span and keeps the trace in
// .bench/ (it slows that run: its figures are left out). Plain node runs it: the server's TypeScript loads
// through tsx's API.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';
import { slotPorts } from './settings.mjs';
import { control, formatAim, formatValue, line, median, stats, traceSummary, withColdPage } from './bench/harness.mjs';
import { SCENARIOS as OWN } from './bench/scenarios.mjs';

/** A wrong command line: the message is enough. */
class UsageError extends Error {}

/** Scenario files of other areas, each exporting `SCENARIOS`; run when present and importable. */
const AREAS = ['messaging', 'galleries', 'forms'];

const cwd = process.cwd();
process.chdir(fileURLToPath(new URL('..', import.meta.url)));

function parseArgs(argv) {
  const opts = { build: true, runs: undefined, only: undefined, verbose: false, app: undefined, slot: 5 };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s);
    const value = () => inline ?? argv[++i];
    if (flag === '--no-build') opts.build = false;
    else if (flag === '--verbose' || flag === '-v') opts.verbose = true;
    else if (flag === '--trace') opts.trace = true;
    else if (flag === '--runs') {
      opts.runs = Number(value());
      if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new UsageError('--runs needs a whole number >= 1');
    } else if (flag === '--slot') {
      opts.slot = Number(value());
      if (!Number.isInteger(opts.slot) || opts.slot < 0 || opts.slot > 99) throw new UsageError('--slot needs 0 to 99');
    } else if (flag === '--only') opts.only = (value() ?? '').split(',').filter(Boolean);
    else if (flag === '--json' || flag === '--compare') {
      const file = value();
      if (!file) throw new UsageError(`${flag} needs a file`);
      opts[flag.slice(2)] = resolve(cwd, file);
    } else if (flag === '--app') {
      opts.app = value();
      if (!opts.app) throw new UsageError('--app needs a directory');
      opts.build = false;
    } else throw new UsageError(`unknown argument ${argv[i]}`);
  }
  return opts;
}

function build(slot, out) {
  console.log(`building the production app for slot ${slot} into ${out} ...`);
  const result = spawnSync(
    process.execPath,
    ['scripts/build.mjs', 'production', '--output-path', out, '--stats-json', '--progress=false'],
    { env: { ...process.env, E2E_SLOT: String(slot) }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error('the production build failed');
  }
}

/** This file's scenarios, then those of each area's file that exists and loads. */
async function allScenarios() {
  const all = [...OWN];
  for (const area of AREAS) {
    const file = `scripts/bench/${area}.mjs`;
    if (!existsSync(file)) continue;
    try {
      const { SCENARIOS } = await import(`./bench/${area}.mjs`);
      if (!Array.isArray(SCENARIOS)) throw new Error('it exports no SCENARIOS array');
      all.push(...SCENARIOS);
    } catch (error) {
      console.log(`${file} left out: ${error?.message ?? error}`);
    }
  }
  return all;
}

/** "entry src/...; biggest inputs ..." for a built file, from the build's esbuild metafile. */
function chunkDescriber(out) {
  let outputs = {};
  try {
    outputs = JSON.parse(readFileSync(`${out}/stats.json`, 'utf8')).outputs ?? {};
  } catch {
    // built without --stats-json: files go undescribed
  }
  return (file) => {
    const out = outputs[file];
    if (!out) return '';
    const top = Object.entries(out.inputs)
      .sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)
      .slice(0, 3)
      .map(([path, i]) => `${path.replace(/^.*node_modules\//, '')} ${(i.bytesInOutput / 1000).toFixed(1)}k`);
    return `${out.entryPoint ? `[${out.entryPoint}] ` : ''}${top.join(', ')}`;
  };
}

/**
 * Runs one scenario its number of times and prints its figures; answers them for the JSON file. A metric
 * with `floorOf` is also shown as a multiple of its floor: the dependent round trips the run answers in
 * `trips[metric]`, times the added latency `floorOf`; with `aimFloor` its aim is that many times the floor.
 */
async function runScenario(scenario, ctx, opts) {
  const runs = opts.runs && scenario.runs > 1 ? opts.runs : scenario.runs;
  const values = {};
  const trips = {};
  const title = Object.values(scenario.metrics)[0].label;
  const figures = [];
  const missed = (why) =>
    Object.entries(scenario.metrics).map(([key, m]) => ({
      scenario: scenario.name,
      metric: key,
      label: m.label,
      ...why,
    }));
  for (let i = 0, traced = false; i < runs; i++) {
    const trace = opts.trace && !traced;
    await control(ctx, '/__test/reset', {});
    const result = await withColdPage(ctx, { cpu: scenario.cpu, trace }, (page, pageCtx) =>
      scenario.run(page, pageCtx),
    );
    if (result.skip) {
      console.log(`${title}: skipped: ${result.skip}`);
      return missed({ skipped: result.skip });
    }
    if (result.fail) {
      const { aim, unit } = Object.values(scenario.metrics)[0];
      const aimText = aim === undefined ? '' : `  [aim <= ${formatAim(unit, aim)}]`;
      console.log(`${title}: not measured: ${result.fail}${aimText}  MISSED`);
      return missed({ failed: result.fail });
    }
    if (trace) {
      traced = true;
      reportTrace(scenario, result, ctx);
      // the traced run is slower: one more run takes its place
      i--;
      continue;
    }
    for (const [key, value] of Object.entries(result.values)) (values[key] ??= []).push(value);
    for (const [key, chain] of Object.entries(result.trips ?? {})) (trips[key] ??= []).push(chain);
    if (opts.verbose && result.notes) for (const note of result.notes) console.log(`    ${note}`);
  }
  for (const [key, metric] of Object.entries(scenario.metrics)) {
    if (!values[key]?.length) continue;
    const label = runs > 1 ? `${metric.label}, CPU x${scenario.cpu}` : metric.label;
    const figure = { scenario: scenario.name, metric: key, label, unit: metric.unit, cpu: scenario.cpu };
    Object.assign(figure, stats(values[key]), { values: values[key] });
    let aim = metric.aim;
    let aimText;
    if (metric.floorOf && trips[key]?.length) {
      const counts = trips[key].map((c) => c.length);
      const floorMs = median(counts) * metric.floorOf;
      const multiples = values[key].map((v, i) => v / (counts[i] * metric.floorOf));
      figure.floor = {
        latencyMs: metric.floorOf,
        trips: median(counts),
        ms: floorMs,
        multiple: stats(multiples),
        chain: trips[key][0],
      };
      if (metric.aimFloor) {
        aim = metric.aimFloor * floorMs;
        aimText = `${formatAim('ms', aim)} = ${metric.aimFloor} x floor`;
      }
    }
    if (aim !== undefined) Object.assign(figure, { aim, met: figure.median <= aim });
    console.log(line({ ...metric, label, aim, aimText }, figure));
    if (figure.floor) {
      const { multiple, trips: n, ms, chain } = figure.floor;
      console.log(
        `    = ${multiple.median.toFixed(1)} x its floor (min ${multiple.min.toFixed(1)}, max ${multiple.max.toFixed(1)}):` +
          ` ${n} dependent round trips x ${metric.floorOf} ms = ${formatValue('ms', ms)}, preflights counted` +
          ` (${chain.join(' > ')})`,
      );
    }
    figures.push(figure);
  }
  return figures;
}

/** Each figure's span in the traced run: what the main thread did, kept with the trace in .bench/. */
function reportTrace(scenario, result, ctx) {
  const file = `.bench/trace-${scenario.name}.json`;
  mkdirSync('.bench', { recursive: true });
  writeFileSync(file, JSON.stringify({ traceEvents: result.trace, clock: result.clock, spans: result.spans }));
  console.log(`${scenario.name}: trace in ${file}`);
  if (result.clock === undefined) return;
  for (const [key, span] of Object.entries(result.spans ?? {})) {
    if (!span) continue;
    const { busyMs, windowMs, top } = traceSummary(result.trace, result.clock, span[0], span[1], ctx.describeChunk);
    console.log(
      `    ${scenario.metrics[key]?.label ?? key}: ${Math.round(windowMs)} ms, main thread busy ${Math.round(busyMs)} ms:`,
    );
    for (const t of top) console.log(`      ${t}`);
  }
}

/** An earlier run's figures, read before this run starts. */
function readEarlier(file) {
  try {
    const before = JSON.parse(readFileSync(file, 'utf8'));
    if (!Array.isArray(before.figures)) throw new Error('it holds no figures');
    return { file, ...before };
  } catch (error) {
    throw new UsageError(`--compare: ${file} cannot be read: ${error.message}`);
  }
}

/** Each figure of this run beside the same figure of an earlier run, with their ratio. */
function compare(figures, before) {
  const earlier = new Map(before.figures.map((f) => [`${f.scenario}.${f.metric}`, f]));
  console.log(`\ncompared with ${before.file} (${before.date}):`);
  for (const f of figures) {
    const old = earlier.get(`${f.scenario}.${f.metric}`);
    if (f.median === undefined || old?.median === undefined) continue;
    const ratio = old.median ? (f.median / old.median).toFixed(2) : '-';
    console.log(
      `  ${f.label}: ${formatValue(f.unit, f.median)} against ${formatValue(f.unit, old.median)}  (x ${ratio})`,
    );
  }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
  const every = await allScenarios();
  const scenarios = opts.only ? every.filter((s) => opts.only.includes(s.name)) : every;
  if (opts.only && scenarios.length !== opts.only.length) {
    throw new UsageError(`unknown scenario; the scenarios are: ${every.map((s) => s.name).join(', ')}`);
  }

  const earlier = opts.compare ? readEarlier(opts.compare) : null;
  const built = opts.slot === 5 ? 'dist/bench' : `dist/bench-slot${opts.slot}`;
  if (opts.build) build(opts.slot, built);
  const out = opts.app ? resolve(cwd, opts.app) : built;
  const appDir = `${out}/browser`;
  if (!existsSync(`${appDir}/index.html`)) throw new UsageError(`${appDir} is not built: run without --no-build`);

  const { startServers } = await tsImport('../server/index.ts', import.meta.url);
  const ports = slotPorts(opts.slot);
  let servers;
  let browser;
  const closeAll = async () => {
    await browser?.close().catch(() => undefined);
    await servers?.close().catch(() => undefined);
    browser = servers = undefined;
  };
  const interrupt = () => {
    interrupted = true;
    void closeAll().then(() => process.exit(130));
  };
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);
  try {
    servers = await startServers({
      test: true,
      appDir,
      mainPort: ports.main,
      regionalPort: ports.regional,
      appPort: ports.app,
      latencyMs: 0,
      quiet: true,
    });
    browser = await chromium.launch({
      executablePath,
      headless: true,
      // an interrupt closes the pages, the browser and the servers in order
      handleSIGINT: false,
      handleSIGTERM: false,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const ctx = { browser, urls: servers.urls, appDir, describeChunk: chunkDescriber(out) };
    console.log(`Chromium ${browser.version()}, production build served by ${servers.urls.app}`);

    // one unmeasured load: the server compresses each file on its first request, the browser warms up
    await withColdPage(ctx, {}, (page) =>
      page.goto('/').then(() => page.waitForFunction(() => window.__bench?.marks.signIn)),
    );

    const figures = [];
    for (const scenario of scenarios) figures.push(...(await runScenario(scenario, ctx, opts)));

    const json = opts.json ?? resolve(`.bench/${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    mkdirSync(dirname(json), { recursive: true });
    const record = { date: new Date().toISOString(), chromium: browser.version(), app: out, slot: opts.slot, figures };
    writeFileSync(json, JSON.stringify(record, null, 2) + '\n');
    console.log(`figures written to ${json}`);
    if (earlier) compare(figures, earlier);
  } finally {
    await closeAll();
  }
}

let interrupted = false;
main().then(
  () => process.exit(0),
  (error) => {
    if (interrupted) return;
    console.error(`bench failed: ${error instanceof UsageError ? error.message : (error?.stack ?? error)}`);
    process.exit(1);
  },
);
