import { APIRequestContext, request } from '@playwright/test';

const slot = Number(process.env.E2E_SLOT ?? 0);
export const MAIN = `http://127.0.0.1:${3100 + slot * 10}`;
export const REGIONAL = `http://127.0.0.1:${3101 + slot * 10}`;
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
  status: number;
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
