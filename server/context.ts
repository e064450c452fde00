import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ListenerName, LogEntry, Platform } from './platform.ts';
import type { School, User } from './school.ts';
import { Refusal } from './validate.ts';

export const DENIED = { Message: 'Authorization has been denied for this request.' };

const logEntries = new WeakMap<FastifyRequest, LogEntry>();

export function attachLogEntry(req: FastifyRequest, entry: LogEntry): void {
  logEntries.set(req, entry);
}

export function logEntryOf(req: FastifyRequest): LogEntry | undefined {
  return logEntries.get(req);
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
  /** The user of the request's bearer token; else refused with 401. */
  user(req: FastifyRequest): User;
  /** Always JSON, strings included. */
  json(reply: FastifyReply, value: unknown, status?: number): FastifyReply;
  /** Answers a refusal: its body with its status; its detail is logged. */
  refuse(reply: FastifyReply, refusal: Refusal): FastifyReply;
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
    user(req) {
      const header = req.headers.authorization;
      const match = typeof header === 'string' ? /^Bearer (.+)$/i.exec(header.trim()) : null;
      const userId = match ? platform.tokens.userOf(match[1]) : undefined;
      const user = userId === undefined ? undefined : platform.school.users.find((u) => u.id === userId);
      if (!user) throw new Refusal(401, DENIED, 'no valid bearer token');
      return user;
    },
    json(reply, value, status = 200) {
      return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(value));
    },
    refuse(reply, refusal) {
      const entry = logEntryOf(reply.request);
      if (entry) entry.detail = refusal.detail;
      // an expired token is routine (the app refreshes it): no console line
      if (refusal.status !== 401) {
        platform.warn(
          `[${name}] ${refusal.status} ${reply.request.method} ${pathOf(reply.request)}: ${refusal.detail}`,
        );
      }
      return ctx.json(reply, refusal.body, refusal.status);
    },
  };
  return ctx;
}
