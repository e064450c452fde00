// Runs every test (unit, then browser against the local platform server) and ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

// the browser tests use their own ports and build (slot 1 unless told), so `npm start` can keep serving
const slot = process.env.E2E_SLOT || '1';
const e2eEnv = { E2E_SLOT: slot };

let passed = 0;
let failed = 0;

// unit tests
const unitStatus = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${results}/unit.json`,
]);
if (existsSync(`${results}/unit.json`)) {
  const unit = JSON.parse(readFileSync(`${results}/unit.json`, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + ((unit.numFailedTestSuites ?? 0) ? 0 : 0);
  if (unitStatus !== 0 && !unit.numFailedTests) failed += 1;
} else {
  console.error('unit tests did not report');
  failed += 1;
}

// browser tests, on the test build
if (!findChromium()) {
  console.error('No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  failed += 1;
} else if (
  run(
    'node',
    ['scripts/build.mjs', 'test', '--output-path', slot === '0' ? 'dist/app' : `dist/slot${slot}`],
    e2eEnv,
  ) !== 0
) {
  console.error('test build failed');
  failed += 1;
} else {
  const e2eStatus = run('npx', ['playwright', 'test'], e2eEnv);
  const report = slot === '0' ? `${results}/e2e.json` : `${results}/e2e-slot${slot}.json`;
  if (existsSync(report)) {
    const { stats } = JSON.parse(readFileSync(report, 'utf8'));
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    if (e2eStatus !== 0 && !stats.unexpected) failed += 1;
  } else {
    console.error('browser tests did not report');
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
