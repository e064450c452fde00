import { addTestFixtures } from './seed/fixtures.ts';
import { TokenStore } from './auth.ts';
import { now } from './clock.ts';
import { seedSchool, type School } from './school.ts';
import type { Settings } from './settings.ts';

export type ListenerName = 'main' | 'regional';

export interface LogEntry {
  seq: number;
  server: ListenerName;
  method: string;
  path: string;
  query: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  status: number | null;
  time: number;
  /** Why the request was refused, when it was. */
  detail?: string;
}

/** A queued answer for the next matching requests (test controls). */
export interface Rule {
  method?: string;
  path: string;
  server?: ListenerName;
  status?: number;
  body?: unknown;
  hasBody: boolean;
  delayMs?: number;
  times: number;
}

export interface PlatformOptions {
  settings: Settings;
  test: boolean;
  latencyMs: number;
  quiet: boolean;
}

/** State shared by both listeners. */
export class Platform {
  school: School;
  readonly tokens = new TokenStore();
  log: LogEntry[] = [];
  rules: Rule[] = [];
  latencyMs: number;
  private seq = 0;

  constructor(readonly options: PlatformOptions) {
    this.latencyMs = options.latencyMs;
    this.school = this.seed();
  }

  /** The demo school; started for tests, with the hostile and odd records the tests need. */
  private seed(): School {
    const school = seedSchool();
    if (this.options.test) addTestFixtures(school);
    return school;
  }

  get settings(): Settings {
    return this.options.settings;
  }

  reset(): void {
    this.school = this.seed();
    this.tokens.clear();
    this.log = [];
    this.rules = [];
    this.latencyMs = this.options.latencyMs;
  }

  newLogEntry(fields: Omit<LogEntry, 'seq' | 'status' | 'time' | 'body'>): LogEntry {
    const entry: LogEntry = { seq: ++this.seq, ...fields, body: '', status: null, time: now() };
    this.log.push(entry);
    return entry;
  }

  /** Takes one use of the first rule matching the request, if any. */
  takeRule(server: ListenerName, method: string, path: string): Rule | undefined {
    const index = this.rules.findIndex(
      (r) =>
        r.path === path &&
        (r.server === undefined || r.server === server) &&
        (r.method === undefined || r.method === method),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.times--;
    if (rule.times <= 0) this.rules.splice(index, 1);
    return rule;
  }

  warn(message: string): void {
    if (!this.options.quiet) console.warn(message);
  }
}
