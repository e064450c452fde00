import { APIRequestContext, request } from '@playwright/test';

/**
 * Each worker runs its own local platform server (demo school, request log, test controls) on ports
 * of its own: ten per worker, from 20000 + 1000 per slot, so that a slot's run goes beside another's.
 */
const slot = Number(process.env.E2E_SLOT ?? 0);
const lane = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const base = 20000 + slot * 1000 + lane * 10;
export const PORTS = { main: base, regional: base + 1, app: base + 2, production: base + 3 };
export const MAIN = `http://127.0.0.1:${PORTS.main}`;
export const REGIONAL = `http://127.0.0.1:${PORTS.regional}`;
export const APP = `http://127.0.0.1:${PORTS.app}`;
/** The test build this run serves. */
export const APP_DIR = slot ? `dist/slot${slot}/browser` : 'dist/app/browser';
/** Path prefix of the teacher endpoints. */
export const API = '/api/TilunaTeacherApi/';
export const PASSWORD = 'pizarra2027';

export interface LoggedRequest {
  seq: number;
  server: 'main' | 'regional';
  method: string;
  path: string;
  query: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  /** null while the answer is still on its way. */
  status: number | null;
}

export interface Rule {
  path: string;
  method?: string;
  server?: 'main' | 'regional';
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The local platform server's test controls. */
export class Platform {
  private constructor(private readonly api: APIRequestContext) {}

  static async connect(): Promise<Platform> {
    return new Platform(await request.newContext({ baseURL: MAIN }));
  }

  async reset(): Promise<void> {
    await this.api.post('/__test/reset');
  }

  async rule(rule: Rule): Promise<void> {
    const res = await this.api.post('/__test/rules', { data: rule });
    if (!res.ok()) throw new Error(`rule refused: ${await res.text()}`);
  }

  async expireTokens(): Promise<void> {
    await this.api.post('/__test/expire-tokens');
  }

  /** Requests received, without CORS preflights. */
  async log(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const res = await this.api.get('/__test/log');
    const all = (await res.json()) as LoggedRequest[];
    return all.filter(
      (r) =>
        r.method !== 'OPTIONS' &&
        (!filter.path || r.path === filter.path) &&
        (!filter.method || r.method === filter.method),
    );
  }

  /**
   * The log once the app has stopped asking: every request answered and nothing new for `quietMs`.
   * What a test then finds missing did not happen, rather than not yet.
   */
  async settled({ quietMs = 300, timeoutMs = 10_000 } = {}): Promise<LoggedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    const shape = (log: LoggedRequest[]) => log.map((r) => `${r.seq}:${r.status}`).join(' ');
    let log = await this.log();
    let last = shape(log);
    let since = Date.now();
    for (;;) {
      await pause(50);
      log = await this.log();
      const now = shape(log);
      if (now !== last) {
        last = now;
        since = Date.now();
      } else if (Date.now() - since >= quietMs && log.every((r) => r.status !== null)) {
        return log;
      }
      if (Date.now() > deadline) throw new Error(`the request log did not settle within ${timeoutMs} ms`);
    }
  }

  async clearLog(): Promise<void> {
    await this.api.delete('/__test/log');
  }

  async state(): Promise<Record<string, unknown>> {
    return (await (await this.api.get('/__test/state')).json()) as Record<string, unknown>;
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}
