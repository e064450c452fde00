import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ListenerName, LogEntry, Platform } from './platform.ts';
import type { School, User } from './school.ts';

export const DENIED = { Message: 'Authorization has been denied for this request.' };

const jsonType = /^application\/json\s*(;.*)?$/i;
const formType = /^application\/x-www-form-urlencoded\s*(;.*)?$/i;

const logEntries = new WeakMap<FastifyRequest, LogEntry>();

export function attachLogEntry(req: FastifyRequest, entry: LogEntry): void {
  logEntries.set(req, entry);
}

export function logEntryOf(req: FastifyRequest): LogEntry | undefined {
  return logEntries.get(req);
}

/** The raw query string of a request, without "?". */
export function rawQuery(req: FastifyRequest): string {
  const at = req.url.indexOf('?');
  return at < 0 ? '' : req.url.slice(at + 1);
}

export function pathOf(req: FastifyRequest): string {
  const at = req.url.indexOf('?');
  return at < 0 ? req.url : req.url.slice(0, at);
}

/** What one listener's routes get: the shared state plus helpers. */
export interface Ctx {
  readonly name: ListenerName;
  readonly platform: Platform;
  readonly school: School;
  /** "http://127.0.0.1:<port>" of this listener, known once it listens. */
  readonly origin: string;
  /** The signed-in user of the request, or a 401 answer sent. */
  requireUser(req: FastifyRequest, reply: FastifyReply): User | undefined;
  /** The user of a valid bearer token, if any; sends nothing. */
  userOf(req: FastifyRequest): User | undefined;
  json(reply: FastifyReply, value: unknown, status?: number): FastifyReply;
  /** 400 {error, detail}, logged. */
  bad(reply: FastifyReply, detail: string, error?: string): FastifyReply;
  fail(reply: FastifyReply, status: number, error: string, detail: string): FastifyReply;
  /** Any refusal: answers `body` with `status`, and logs `detail`. */
  refuse(reply: FastifyReply, status: number, body: unknown, detail: string): FastifyReply;
  /** Form decoding of the query: "+" is a blank, percent escapes are decoded. */
  query(req: FastifyRequest): URLSearchParams;
  /** The raw body text ('' when none). */
  body(req: FastifyRequest): string;
  isJson(req: FastifyRequest): boolean;
  isForm(req: FastifyRequest): boolean;
  /** For POST endpoints: the raw body when the content type is JSON, else a 400 sent. */
  jsonBody(req: FastifyRequest, reply: FastifyReply): string | undefined;
  parseJson(body: string): { ok: true; value: unknown } | { ok: false };
  parseJsonString(body: string): string | undefined;
  parseJsonNumber(body: string): number | undefined;
  /** yyyy-MM-dd with zero padding and a real calendar date. */
  isDate(text: string | null): text is string;
}

export function createCtx(name: ListenerName, platform: Platform, origin: () => string): Ctx {
  const ctx: Ctx = {
    name,
    platform,
    get school() {
      return platform.school;
    },
    get origin() {
      return origin();
    },
    userOf(req) {
      const header = req.headers.authorization;
      if (typeof header !== 'string') return undefined;
      const match = /^Bearer (.+)$/i.exec(header.trim());
      if (!match) return undefined;
      const userId = platform.tokens.userOf(match[1]);
      if (userId === undefined) return undefined;
      return platform.school.users.find((u) => u.id === userId);
    },
    requireUser(req, reply) {
      const user = ctx.userOf(req);
      if (!user) {
        note(reply, 'no valid bearer token');
        ctx.json(reply, DENIED, 401);
      }
      return user;
    },
    json(reply, value, status = 200) {
      return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(value));
    },
    bad(reply, detail, error = 'bad_request') {
      return ctx.fail(reply, 400, error, detail);
    },
    fail(reply, status, error, detail) {
      return ctx.refuse(reply, status, { error, detail }, detail);
    },
    refuse(reply, status, body, detail) {
      note(reply, detail);
      platform.warn(`[${name}] ${status} ${reply.request.method} ${pathOf(reply.request)}: ${detail}`);
      return ctx.json(reply, body, status);
    },
    query(req) {
      return new URLSearchParams(rawQuery(req));
    },
    body(req) {
      return typeof req.body === 'string' ? req.body : '';
    },
    isJson(req) {
      return jsonType.test(req.headers['content-type'] ?? '');
    },
    isForm(req) {
      return formType.test(req.headers['content-type'] ?? '');
    },
    jsonBody(req, reply) {
      if (!ctx.isJson(req)) {
        const got = req.headers['content-type'];
        ctx.bad(reply, `Content-Type must be application/json, got ${got === undefined ? 'none' : `"${got}"`}`);
        return undefined;
      }
      return ctx.body(req);
    },
    parseJson(body) {
      try {
        return { ok: true, value: JSON.parse(body) as unknown };
      } catch {
        return { ok: false };
      }
    },
    parseJsonString(body) {
      const parsed = ctx.parseJson(body);
      return parsed.ok && typeof parsed.value === 'string' ? parsed.value : undefined;
    },
    parseJsonNumber(body) {
      const parsed = ctx.parseJson(body);
      return parsed.ok && typeof parsed.value === 'number' ? parsed.value : undefined;
    },
    isDate(text): text is string {
      if (text === null) return false;
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
      if (!m) return false;
      const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
      const date = new Date(Date.UTC(y, mo - 1, d));
      return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
    },
  };
  return ctx;
}

function note(reply: FastifyReply, detail: string): void {
  const entry = logEntryOf(reply.request);
  if (entry) entry.detail = detail;
}
