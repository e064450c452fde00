// Performance benchmark of the production build, served locally, in headless Chromium.
//
//   npm run bench [-- --no-build] [--runs N] [--only NAME,NAME] [--verbose] [--app DIR]
//
// Builds the production app for slot 5's ports into dist/bench (--no-build reuses it), starts the local platform
// server in-process with its test controls (main 3150, regional 3151, app 8150), and prints one line per
// measurement next to its aim. The exit code is 0 even when an aim is missed; it is 1 only when the bench itself
// fails. --runs overrides each timed scenario's number of cold loads, --only picks scenarios by name (see
// scripts/bench/scenarios.mjs, where new scenarios go), --verbose lists the JS files of the first load and
// --app measures another build made for slot 5 (E2E_SLOT=5 node scripts/build.mjs production --output-path DIR).
// Plain node runs it: the server's TypeScript loads through tsx's API.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';
import { slotPorts } from './settings.mjs';
import { control, formatAim, line, withColdPage } from './bench/harness.mjs';
import { SCENARIOS } from './bench/scenarios.mjs';

/** A wrong command line: the message is enough. */
class UsageError extends Error {}

const SLOT = 5;
const OUT = 'dist/bench';
const cwd = process.cwd();
process.chdir(fileURLToPath(new URL('..', import.meta.url)));

function parseArgs(argv) {
  const opts = { build: true, runs: undefined, only: undefined, verbose: false, app: undefined };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s);
    const value = () => inline ?? argv[++i];
    if (flag === '--no-build') opts.build = false;
    else if (flag === '--verbose' || flag === '-v') opts.verbose = true;
    else if (flag === '--runs') {
      opts.runs = Number(value());
      if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new UsageError('--runs needs a whole number >= 1');
    } else if (flag === '--only') opts.only = (value() ?? '').split(',').filter(Boolean);
    else if (flag === '--app') {
      opts.app = value();
      if (!opts.app) throw new UsageError('--app needs a directory');
      opts.build = false;
    } else throw new UsageError(`unknown argument ${argv[i]}`);
  }
  return opts;
}

function build() {
  console.log(`building the production app for slot ${SLOT} into ${OUT} ...`);
  const result = spawnSync(
    process.execPath,
    ['scripts/build.mjs', 'production', '--output-path', OUT, '--stats-json', '--progress=false'],
    { env: { ...process.env, E2E_SLOT: String(SLOT) }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error('the production build failed');
  }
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

async function runScenario(scenario, ctx, opts) {
  const runs = opts.runs && scenario.runs > 1 ? opts.runs : scenario.runs;
  const values = {};
  const title = Object.values(scenario.metrics)[0].label;
  for (let i = 0; i < runs; i++) {
    await control(ctx, '/__test/reset', {});
    const result = await withColdPage(ctx, { cpu: scenario.cpu }, (page, pageCtx) => scenario.run(page, pageCtx));
    if (result.skip) {
      console.log(`${title}: skipped: ${result.skip}`);
      return;
    }
    if (result.fail) {
      const { aim, unit } = Object.values(scenario.metrics)[0];
      const aimText = aim === undefined ? '' : `  [aim <= ${formatAim(unit, aim)}]`;
      console.log(`${title}: not measured: ${result.fail}${aimText}  MISSED`);
      return;
    }
    for (const [key, value] of Object.entries(result.values)) (values[key] ??= []).push(value);
    if (opts.verbose && result.notes) for (const note of result.notes) console.log(`    ${note}`);
  }
  for (const [key, metric] of Object.entries(scenario.metrics)) {
    const label = runs > 1 ? `${metric.label}, CPU x${scenario.cpu}, median of ${runs}` : metric.label;
    if (values[key]?.length) console.log(line({ ...metric, label }, values[key]));
  }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
  const scenarios = opts.only ? SCENARIOS.filter((s) => opts.only.includes(s.name)) : SCENARIOS;
  if (opts.only && scenarios.length !== opts.only.length) {
    throw new UsageError(`unknown scenario; the scenarios are: ${SCENARIOS.map((s) => s.name).join(', ')}`);
  }

  if (opts.build) build();
  const out = opts.app ? resolve(cwd, opts.app) : OUT;
  const appDir = `${out}/browser`;
  if (!existsSync(`${appDir}/index.html`)) throw new UsageError(`${appDir} is not built: run without --no-build`);

  const { startServers } = await tsImport('../server/index.ts', import.meta.url);
  const ports = slotPorts(SLOT);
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

    for (const scenario of scenarios) await runScenario(scenario, ctx, opts);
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
