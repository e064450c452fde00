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
  /** The server's clock (ms) when the request arrived; the test runs on the same clock. */
  time: number;
}

/** A place in the request log: see `Platform.mark`. */
export interface Mark {
  readonly seq: number;
}

export interface LogFilter {
  path?: string;
  method?: string;
  /** Only what arrived after this mark. */
  after?: Mark;
}

/** A request as "METHOD Name?query": Name is the path after API, or the whole path outside it. */
export function callName(r: LoggedRequest): string {
  const name = r.path.startsWith(API) ? r.path.slice(API.length) : r.path;
  return `${r.method} ${name}${r.query ? '?' + r.query : ''}`;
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

const picked = (log: LoggedRequest[], { path, method, after }: LogFilter) =>
  log.filter(
    (r) =>
      r.method !== 'OPTIONS' &&
      (!after || r.seq > after.seq) &&
      (!path || r.path === path) &&
      (!method || r.method === method),
  );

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

  /** Requests received, without CORS preflights, in order of arrival. */
  async log(filter: LogFilter = {}): Promise<LoggedRequest[]> {
    const res = await this.api.get('/__test/log');
    return picked((await res.json()) as LoggedRequest[], filter);
  }

  /** The same requests by `callName`: "GET GetHome?fecha=2027-03-05", "POST /token". */
  async calls(filter: LogFilter = {}): Promise<string[]> {
    return (await this.log(filter)).map(callName);
  }

  /**
   * Where the next step starts, taken once the log has settled: a request of the step before that
   * is still on its way is not counted as the next step's.
   */
  async mark(): Promise<Mark> {
    const log = await this.settled();
    return { seq: log.at(-1)?.seq ?? 0 };
  }

  /**
   * The log once the app has stopped asking: every request answered and nothing new for `quietMs`.
   * What a test then finds missing did not happen, rather than not yet. The whole log settles;
   * `filter` picks what is returned of it.
   */
  async settled({
    quietMs = 300,
    timeoutMs = 10_000,
    ...filter
  }: LogFilter & { quietMs?: number; timeoutMs?: number } = {}): Promise<LoggedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    const shape = (log: LoggedRequest[]) => log.map((r) => `${r.seq}:${r.status}`).join(' ');
    let log = await this.log();
    let last = shape(log);
    let changed = Date.now();
    for (;;) {
      await pause(50);
      log = await this.log();
      const now = shape(log);
      if (now !== last) {
        last = now;
        changed = Date.now();
      } else if (Date.now() - changed >= quietMs && log.every((r) => r.status !== null)) {
        return picked(log, filter);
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
