import type { Environment } from './settings';

// The test build (npm start and the browser tests) in place of environment.ts.
declare const APP_SETTINGS: Environment;

const LOOPBACK = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

/**
 * The local platform server names the ports it listens on in the page it serves, so that each
 * browser-test worker's app talks to that worker's own servers. Only loopback addresses are taken.
 */
function localServers(): Partial<Environment> {
  const text = document.querySelector<HTMLMetaElement>('meta[name="app-local-servers"]')?.content;
  if (!text) return {};
  try {
    const { main, regional } = JSON.parse(text) as { main?: unknown; regional?: unknown };
    if (typeof main !== 'string' || typeof regional !== 'string') return {};
    if (!LOOPBACK.test(main) || !LOOPBACK.test(regional)) return {};
    return { mainServer: main, regionalServer: regional };
  } catch {
    return {};
  }
}

export const environment: Environment = { ...APP_SETTINGS, ...localServers() };
