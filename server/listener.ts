import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import { DENIED, attachLogEntry, createCtx, logEntryOf, pathOf, type Ctx } from './context.ts';
import type { ListenerName, Platform } from './platform.ts';
import { Refusal, bodyText, rawQuery } from './validate.ts';

export type Area = { register(app: FastifyInstance, ctx: Ctx): void };

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
};

const BODY_LIMIT = 32 * 1024 * 1024;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isControl = (path: string) => path.startsWith('/__test/');
const isMedia = (path: string) => path.startsWith('/media/');
const isPlatformCall = (path: string) => path.startsWith('/api/') || path === '/token';

/** One listener (main or regional) over the shared platform state. */
export function buildListener(
  name: ListenerName,
  platform: Platform,
  areas: Area[],
  controls: Area | undefined,
): { app: FastifyInstance; ctx: Ctx; setOrigin(origin: string): void } {
  let origin = '';
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const ctx = createCtx(name, platform, () => origin);

  // Every body arrives as raw text (an empty JSON body included); handlers validate it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => {
    done(null, body);
  });

  app.addHook('onRequest', async (req) => {
    const path = pathOf(req);
    if (isControl(path) || isMedia(path)) return;
    const headers: Record<string, string | string[] | undefined> = {};
    for (const [key, value] of Object.entries(req.headers)) headers[key.toLowerCase()] = value;
    attachLogEntry(
      req,
      platform.newLogEntry({ server: name, method: req.method, path, query: rawQuery(req), url: req.url, headers }),
    );
    // the CORS plugin answers preflights in its own request hook, before the latency below: a
    // browser's round trip before a call must cost what the call's own does
    if (req.method === 'OPTIONS' && platform.latencyMs > 0 && isPlatformCall(path)) await sleep(platform.latencyMs);
  });

  app.register(cors, {
    origin: '*',
    allowedHeaders: ['Authorization', 'Content-Type'],
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    strictPreflight: false,
  });

  // Test rules and latency act before any route, so before authorisation.
  app.addHook('preHandler', async (req, reply) => {
    const entry = logEntryOf(req);
    if (entry) entry.body = bodyText(req);
    const path = pathOf(req);
    if (isControl(path) || isMedia(path)) return;
    const rule = platform.options.test ? platform.takeRule(name, req.method, path) : undefined;
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule && (rule.status !== undefined || rule.hasBody)) {
      const status = rule.status ?? 200;
      const body = rule.hasBody
        ? rule.body
        : status === 401
          ? DENIED
          : { error: 'test_rule', detail: `answered ${status} by a test rule` };
      if (entry) entry.detail = 'answered by a test rule';
      return ctx.json(reply, body, status);
    }
    if (platform.latencyMs > 0 && isPlatformCall(path)) await sleep(platform.latencyMs);
  });

  // CORS on every answer, errors and unknown routes included.
  app.addHook('onSend', async (_req, reply, payload) => {
    for (const [key, value] of Object.entries(CORS_HEADERS)) {
      if (!reply.hasHeader(key)) reply.header(key, value);
    }
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = logEntryOf(req);
    if (entry) entry.status = reply.statusCode;
  });

  // Routes refuse by throwing a Refusal (validate.ts); anything else is a fault of Fastify's or ours.
  app.setErrorHandler((error: FastifyError | Refusal, _req, reply) => {
    if (error instanceof Refusal) return ctx.refuse(reply, error);
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) console.error(`[${name}]`, error);
    const body = { error: status >= 500 ? 'server_error' : 'bad_request', detail: error.message };
    return ctx.refuse(reply, new Refusal(status, body, error.message));
  });

  app.setNotFoundHandler((req, reply) => {
    const detail = `no endpoint ${req.method} ${pathOf(req)}`;
    return ctx.refuse(reply, new Refusal(404, { error: 'not_found', detail }, detail));
  });

  for (const area of areas) area.register(app, ctx);
  if (controls) controls.register(app, ctx);

  return { app, ctx, setOrigin: (value) => (origin = value) };
}
