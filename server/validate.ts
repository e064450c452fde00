// What the routes read from a request, checked. A wrong request is refused with its reason, so a
// fault of the app fails a test instead of passing silently.
import type { FastifyRequest } from 'fastify';

/** A refused request: `body` is answered with `status`; `detail` goes to the request log and the console. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly detail: string,
  ) {
    super(detail);
  }
}

/** Refuses with `status` and {error, detail}. */
export function fail(status: number, error: string, detail: string): never {
  throw new Refusal(status, { error, detail }, detail);
}

/** Refuses with 400 {error, detail}. */
export function bad(detail: string, error = 'bad_request'): never {
  return fail(400, error, detail);
}

/** The raw query string, without "?": parsed objects lose the order of the keys, this keeps it. */
export function rawQuery(req: FastifyRequest): string {
  const at = req.url.indexOf('?');
  return at < 0 ? '' : req.url.slice(at + 1);
}

/** The raw body text ('' when none): every content type arrives unparsed. */
export function bodyText(req: FastifyRequest): string {
  return typeof req.body === 'string' ? req.body : '';
}

// ---- query values

/** Reads one query value: its value, or undefined when the text is not one. */
export interface Param<T> {
  /** What the value must be, for the refusal's detail. */
  readonly want: string;
  read(text: string): T | undefined;
  /** The key may be left out (never sent empty). */
  readonly optional?: boolean;
  /** The raw value must be percent-encoded as encodeURIComponent writes it. */
  readonly encoded?: boolean;
}

type Shape = Record<string, Param<unknown>>;
type Values<S extends Shape> = { [K in keyof S]: S[K] extends Param<infer T> ? T : never };

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ID = /^[1-9]\d{0,8}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a year, a month (1 to 12) and a day make a real calendar date. */
export function isCalendarDay(y: number, mo: number, d: number): boolean {
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** yyyy-MM-dd with zero padding and a real calendar date. */
export function isDate(text: string): boolean {
  const m = DATE.exec(text);
  return m !== null && isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** An instant as Date.toISOString writes it: UTC, with milliseconds. */
export const isIsoInstant = (text: string): boolean => ISO_INSTANT.test(text) && !Number.isNaN(Date.parse(text));

/** A positive whole number, as JSON holds an id. */
export const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const reader = <T>(want: string, read: (text: string) => T | undefined): Param<T> => ({ want, read });

/** Readers of query values, for `query(req, {key: param.x, ...})`. */
export const param = {
  /** A positive decimal id, no sign, no leading zeros. */
  id: reader('a positive decimal id', (t) => (ID.test(t) ? Number(t) : undefined)),
  /** Distinct positive ids joined by ",". */
  ids: reader('distinct positive ids joined by ","', (t) => {
    const parts = t.split(',');
    const ids = parts.every((p) => ID.test(p)) ? parts.map(Number) : [];
    return ids.length && new Set(ids).size === ids.length ? ids : undefined;
  }),
  date: reader('yyyy-MM-dd with zero-padded month and day', (t) => (isDate(t) ? t : undefined)),
  flag: reader('true or false', (t) => (t === 'true' ? true : t === 'false' ? false : undefined)),
  /** Any text, the empty one included. */
  text: reader('text', (t) => t),
  /** Typed text: any text, travelling percent-encoded as encodeURIComponent writes it. */
  typed: { ...reader('text', (t) => t), encoded: true },
  /** A decimal without leading zeros in [min, max]. */
  whole: (min: number, max: number) =>
    reader(`a whole number ${min} to ${max} without leading zeros`, (t) =>
      /^(0|[1-9]\d*)$/.test(t) && Number(t) >= min && Number(t) <= max ? Number(t) : undefined,
    ),
  email: reader('an e-mail address', (t) => (EMAIL.test(t) ? t : undefined)),
  oneOf: <T extends string>(...values: T[]) =>
    reader(values.map((v) => JSON.stringify(v)).join(' or '), (t) => values.find((v) => v === t)),
  optional: <T>(p: Param<T>): Param<T | undefined> => ({ ...p, optional: true }),
};

/**
 * The query's values when its keys are those of `shape` in that order (optional ones may be left
 * out), each once; else a 400. The app encodes every value with encodeURIComponent; values are
 * form-decoded here ("+" is a blank, percent escapes are decoded).
 */
export function query<S extends Shape>(req: FastifyRequest, shape: S): Values<S> {
  const search = new URLSearchParams(rawQuery(req));
  const got = [...search.keys()];
  const keys = Object.keys(shape);
  const expected = keys.filter((k) => !shape[k].optional || got.includes(k));
  if (got.length !== expected.length || got.some((k, i) => k !== expected[i])) {
    const sent = got.join(', ') || 'none';
    bad(
      keys.length
        ? `query keys must be ${keys.join(', ')} in that order, got ${sent}`
        : `no query expected, got ${sent}`,
    );
  }
  const values: Record<string, unknown> = {};
  for (const key of expected) {
    const text = search.get(key) ?? '';
    const value = shape[key].read(text);
    if (value === undefined) bad(`query ${key} must be ${shape[key].want}, got ${JSON.stringify(text)}`);
    values[key] = value;
  }
  for (const key of expected) if (shape[key].encoded) encodedAsComponent(req, key);
  return values as Values<S>;
}

/** Refuses a query value not written as encodeURIComponent writes it (a key sent without "=" passes). */
function encodedAsComponent(req: FastifyRequest, key: string): void {
  const raw = rawQuery(req)
    .split('&')
    .find((p) => p.startsWith(key + '='))
    ?.slice(key.length + 1);
  if (raw === undefined) return;
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    bad(`query ${key} is not valid percent-encoded UTF-8: ${raw}`);
  }
  if (encodeURIComponent(text) !== raw) {
    bad(`query ${key} must be encoded as a URI component (${encodeURIComponent(text)}), got ${raw}`);
  }
}

// ---- request kinds

const JSON_TYPE = /^application\/json\s*(;.*)?$/i;
const FORM_TYPE = /^application\/x-www-form-urlencoded\s*(;.*)?$/i;

/** A GET of the API carries no body and so no content type; then its query. */
export function readGet<S extends Shape>(req: FastifyRequest, shape: S): Values<S> {
  const type = req.headers['content-type'];
  if (type !== undefined || bodyText(req) !== '') {
    bad(`a GET carries no body and no Content-Type, got ${JSON.stringify(type ?? bodyText(req))}`);
  }
  return query(req, shape);
}

/** The raw body of a request that must carry the JSON content type ('' when none). */
export function jsonText(req: FastifyRequest): string {
  const type = req.headers['content-type'];
  if (!JSON_TYPE.test(type ?? '')) {
    bad(`Content-Type must be application/json, got ${type === undefined ? 'none' : JSON.stringify(type)}`);
  }
  return bodyText(req);
}

/** A POST of the API: the JSON content type, the query, and the raw body for one of the body readers. */
export function readPost<S extends Shape>(req: FastifyRequest, shape: S): { query: Values<S>; body: string } {
  const body = jsonText(req);
  return { query: query(req, shape), body };
}

/** A DELETE of the API: the JSON content type and no body; then its query. */
export function readDelete<S extends Shape>(req: FastifyRequest, shape: S): Values<S> {
  noBody(jsonText(req), 'a DELETE carries no body');
  return query(req, shape);
}

/** A DELETE that goes without Content-Type as well as without body (the galleries'); then its query. */
export function readBareDelete<S extends Shape>(req: FastifyRequest, shape: S): Values<S> {
  const type = req.headers['content-type'];
  if (type !== undefined) bad(`this DELETE carries no Content-Type, got ${JSON.stringify(type)}`);
  noBody(bodyText(req), 'a DELETE carries no body');
  return query(req, shape);
}

/** The form of an application/x-www-form-urlencoded body. */
export function formBody(req: FastifyRequest): URLSearchParams {
  if (!FORM_TYPE.test(req.headers['content-type'] ?? '')) {
    bad('Content-Type must be application/x-www-form-urlencoded', 'invalid_request');
  }
  return new URLSearchParams(bodyText(req));
}

// ---- bodies

const clip = (text: string) => JSON.stringify(text.length > 80 ? text.slice(0, 80) + '…' : text);

export function noBody(body: string, detail = 'body must be empty'): void {
  if (body !== '') bad(detail);
}

/** JSON.parse without the throw. */
export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The JSON body read by `read` (undefined: not of the shape `want` names); else a 400. */
export function jsonBody<T>(body: string, want: string, read: (value: unknown) => T | undefined): T {
  const parsed = parseJson(body);
  const value = parsed.ok ? read(parsed.value) : undefined;
  if (value === undefined) bad(`body must be ${want}, got ${clip(body)}`);
  return value;
}

export const asString = (v: unknown) => (typeof v === 'string' ? v : undefined);
export const asNumber = (v: unknown) => (typeof v === 'number' ? v : undefined);
export const asObject = (v: unknown) => (isObject(v) ? v : undefined);
export const asArray = (v: unknown) => (Array.isArray(v) ? (v as unknown[]) : undefined);

/** JSON text with the keys of every object sorted, to compare values whatever their key order. */
export function canonical(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A picture body: a JSON string of bare base64 (no "data:" prefix) whose bytes are a JPEG. */
export function jpegBody(body: string): { text: string; bytes: Buffer } {
  const text = jsonBody(body, 'a JSON string holding base64 JPEG text', asString);
  return { text, bytes: jpegText(text) };
}

/** The bytes of picture text: bare base64 (no "data:" prefix) of a JPEG. */
export function jpegText(text: string): Buffer {
  if (text.length % 4 !== 0 || !BASE64.test(text)) {
    bad('picture is not plain base64 text (no data: prefix, no blanks)');
  }
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) bad('picture is not a JPEG');
  return bytes;
}

/** The biggest picture the platform stores. */
const MAX_PICTURE = 8 * 1024 * 1024;

/** Refuses with 413 a picture bigger than the platform stores. */
export function withinPictureLimit(bytes: Buffer): void {
  if (bytes.length > MAX_PICTURE) fail(413, 'too_large', `picture of ${bytes.length} bytes`);
}
