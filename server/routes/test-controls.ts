/*
 * Lets tests steer and inspect the running platform over HTTP: reset it, expire tokens, queue
 * rules for chosen paths, set latency and token lifetime, and read the request log and state. The
 * handlers work on one platform object, so a change made through one is seen by the others. Bodies
 * are checked before they touch that object.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import type { ListenerName, Rule } from '../platform.ts';
import { snapshot } from '../school.ts';
import { asObject, bad, bodyText, jsonBody, param, query } from '../validate.ts';

/**
 * Lets zero and fractions through, but not Infinity, NaN or numbers sent as text.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** A control's body {key: number >= 0}, whatever its content type. */
function countBody(req: FastifyRequest, key: string): number {
  return jsonBody(bodyText(req), `{"${key}": number >= 0}`, (v) => {
    const n = asObject(v)?.[key];
    // A value that does not fit becomes undefined: {"ms": 250} gives 250, while {"ms": -1} and
    // {"ms": "250"} give undefined.
    return isCount(n) ? n : undefined;
  });
}

// Controls for browser tests and benchmarks; only mounted on the main listener in test mode.
export function register(app: FastifyInstance, ctx: Ctx): void {
  const platform = ctx.platform;

  app.post('/__test/reset', async (_req, reply) => {
    platform.reset();
    return ctx.json(reply, { ok: true });
  });

  app.post('/__test/expire-tokens', async (_req, reply) => {
    platform.tokens.expireAll();
    return ctx.json(reply, { ok: true });
  });

  app.post('/__test/rules', async (req, reply) => {
    const body = jsonBody(bodyText(req), 'a JSON object', asObject);
    const { method, path, server, status, delayMs, times } = body;
    if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
      bad('path must be an exact path without query, e.g. "/token"');
    }
    if (method !== undefined && typeof method !== 'string') bad('method must be a string');
    if (server !== undefined && server !== 'main' && server !== 'regional') {
      bad('server must be "main" or "regional"');
    }
    // Both ends are included, and isInteger also refuses text: 100 and 599 pass, while 99, 600,
    // 200.5 and "200" do not.
    if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
      bad('status must be an HTTP status code');
    }
    if (delayMs !== undefined && !isCount(delayMs)) bad('delayMs must be a number >= 0');
    if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
      bad('times must be an integer >= 1');
    }
    // The method is stored in upper case, so "post" and "POST" make the same rule. The hasBody
    // flag tells a rule sent without a body from one whose body is null or another falsy value. A
    // rule that gives no times gets 1.
    const rule: Rule = {
      method: method?.toUpperCase(),
      path,
      server: server as ListenerName | undefined,
      status: status as number | undefined,
      body: body.body,
      hasBody: 'body' in body,
      delayMs: delayMs as number | undefined,
      times: (times as number | undefined) ?? 1,
    };
    platform.rules.push(rule);
    return ctx.json(reply, { ok: true, pending: platform.rules.length });
  });

  app.get('/__test/rules', async (_req, reply) => ctx.json(reply, platform.rules));

  app.delete('/__test/rules', async (_req, reply) => {
    // A new array is assigned, so code must reach the rules through platform rather than keep a
    // reference to the list.
    platform.rules = [];
    return ctx.json(reply, { ok: true });
  });

  // Optional filters: ?method=POST&path=/token&server=main
  app.get('/__test/log', async (req, reply) => {
    const q = query(req, {
      method: param.optional(param.text),
      path: param.optional(param.text),
      server: param.optional(param.text),
    });
    const method = q.method?.toUpperCase();
    const { path, server } = q;
    // A filter that was left out is undefined and lets each entry pass; those given must all match
    // exactly. Only method is put in upper case first, so ?method=post finds POST entries.
    const entries = platform.log.filter(
      (e) => (!method || e.method === method) && (!path || e.path === path) && (!server || e.server === server),
    );
    return ctx.json(reply, entries);
  });

  app.delete('/__test/log', async (_req, reply) => {
    platform.log = [];
    return ctx.json(reply, { ok: true });
  });

  // every /api/ and /token answer waits this long, and so does each CORS preflight before them
  app.post('/__test/latency', async (req, reply) => {
    const ms = countBody(req, 'ms');
    platform.latencyMs = ms;
    return ctx.json(reply, { ok: true, ms });
  });

  app.post('/__test/token-ttl', async (req, reply) => {
    const seconds = countBody(req, 'seconds');
    platform.tokens.ttlSeconds = seconds;
    return ctx.json(reply, { ok: true, seconds });
  });

  app.get('/__test/state', async (_req, reply) =>
    ctx.json(reply, {
      ...snapshot(platform.school),
      tokens: platform.tokens.counts(),
      tokenTtlSeconds: platform.tokens.ttlSeconds,
      latencyMs: platform.latencyMs,
      pendingRules: platform.rules.length,
    }),
  );
}
