import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from './scripts/chromium.mjs';

// E2E_SLOT=N runs against its own ports and build (dist/slotN), beside another run
const slot = Number(process.env.E2E_SLOT ?? 0);
const ports = { main: 3100 + slot * 10, regional: 3101 + slot * 10, app: 8100 + slot * 10 };
const appDir = slot ? `dist/slot${slot}/browser` : 'dist/app/browser';

const executablePath: string | null = findChromium();
if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');

export default defineConfig({
  testDir: 'e2e',
  outputDir: slot ? `test-results/slot${slot}` : 'test-results',
  // one in-memory demo school: tests reset it and read its request log, so they run one at a time
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: slot ? `.test-results/e2e-slot${slot}.json` : '.test-results/e2e.json' }],
  ],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${ports.app}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  },
  webServer: {
    command: `npx tsx server/main.ts --test --app ${appDir} --main-port ${ports.main} --regional-port ${ports.regional} --app-port ${ports.app}`,
    url: `http://127.0.0.1:${ports.main}/__test/log`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
