import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from './scripts/chromium.mjs';

const slot = Number(process.env.E2E_SLOT ?? 0);

const executablePath: string | null = findChromium();
if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');

// each worker starts its own local platform server (e2e/support/fixtures.ts): one Chromium and one
// server per worker, half the machine's cores
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  outputDir: slot ? `test-results/slot${slot}` : 'test-results',
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: slot ? `.test-results/e2e-slot${slot}.json` : '.test-results/e2e.json' }],
  ],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  },
});
