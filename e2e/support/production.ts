import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createStaticServer } from '../../server/static.ts';
import { MAIN, PORTS, REGIONAL } from './platform';

const ROOT = join(__dirname, '..', '..');
const slot = Number(process.env.E2E_SLOT ?? 0);
const OUT = slot ? `dist/slot${slot}-production` : 'dist/production-e2e';

/** Where the production build is served: a port of the worker's own set. */
export const PRODUCTION_APP = `http://127.0.0.1:${PORTS.production}`;

/** The servers it is built for; the browser hands their requests on to the local platform server. */
export const SERVERS = { main: 'https://main.invalid', regional: 'https://regional.invalid' };

/** Release-like settings: every one given, servers over https, the rest the local server's demo values. */
export function releaseSettings(): Record<string, string> {
  const demo = JSON.parse(readFileSync(join(ROOT, 'config', 'settings.defaults.json'), 'utf8'));
  return { ...demo, APP_MAIN_SERVER: SERVERS.main, APP_REGIONAL_SERVER: SERVERS.regional };
}

/** Runs scripts/build.mjs with only these settings in its environment (none inherited, nor a slot). */
export function runBuild(
  settings: Record<string, string | undefined>,
  args: string[],
  timeout: number,
): SpawnSyncReturns<string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (value !== undefined && key !== 'E2E_SLOT' && !key.startsWith('APP_')) env[key] = value;
  }
  for (const [key, value] of Object.entries(settings)) if (value !== undefined) env[key] = value;
  return spawnSync(process.execPath, ['scripts/build.mjs', ...args], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    timeout,
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** Builds the production app for SERVERS and serves it at PRODUCTION_APP; resolves to its stop. */
export async function serveProductionBuild(): Promise<() => Promise<void>> {
  const built = runBuild(releaseSettings(), ['production', '--output-path', OUT, '--progress=false'], 170_000);
  if (built.status !== 0) throw new Error(`the production build failed:\n${built.stdout}${built.stderr}`);
  const server = createStaticServer(join(ROOT, OUT, 'browser'));
  const { port } = new URL(PRODUCTION_APP);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), '127.0.0.1', resolve);
  });
  return () => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  };
}

/**
 * Requests to SERVERS go on to the local platform server, and its addresses in the answers come back as SERVERS:
 * to the page the platform lives at the https addresses it was built for.
 */
export async function routeToPlatform(page: Page): Promise<void> {
  const local = { [SERVERS.main]: MAIN, [SERVERS.regional]: REGIONAL };
  await page.route(/^https:\/\/(main|regional)\.invalid\//, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: local[url.origin] + url.pathname + url.search });
    const headers = response.headers();
    if (!/json|text/.test(headers['content-type'] ?? '')) return route.fulfill({ response });
    const body = (await response.text()).replaceAll(MAIN, SERVERS.main).replaceAll(REGIONAL, SERVERS.regional);
    delete headers['content-length'];
    await route.fulfill({ response, headers, body });
  });
}

export interface Violation {
  directive: string;
  blocked: string;
}

/** Records the page's policy violations from its first script on. */
export async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { policyViolations: Violation[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

export function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations);
}
