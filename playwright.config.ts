import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from './scripts/chromium.mjs';

const executablePath: string | null = findChromium();
if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');

export default defineConfig({
  testDir: 'e2e',
  // one in-memory demo school: tests reset it and read its request log, so they run one at a time
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: 'http://127.0.0.1:8100',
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
    command: 'npx tsx server/main.ts --test --app dist/app/browser',
    url: 'http://127.0.0.1:3100/__test/log',
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
