import type { HttpRequest } from '@angular/common/http';
import type { HttpTestingController, RequestMatch, TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { Overlays, OverlayResult } from '../app/platform/overlays';

/** An overlay element stand-in that records what happened to it. */
export class FakeOverlay {
  readonly events: string[];
  constructor(
    readonly kind: string,
    readonly opts: Record<string, unknown>,
    log: string[],
  ) {
    this.events = log;
  }
  async present(): Promise<void> {
    this.events.push(`${this.kind}:present`);
  }
  /** True once `dismiss` has been called. */
  dismissed = false;
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.events.push(`${this.kind}:dismiss`);
    this.dismissed = true;
    this.markDismissed({ data, role });
    return true;
  }
  private markDismissed!: (detail: { data?: unknown; role?: string }) => void;
  private readonly whenDismissed = new Promise<{ data?: unknown; role?: string }>((r) => (this.markDismissed = r));
  /** Settles once `dismiss` has been called, as the element's do. */
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.whenDismissed;
  }
  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.whenDismissed;
  }
  /** Presses the button with this text, as a user would. */
  press(text: string, value?: unknown): unknown {
    const buttons = (this.opts['buttons'] ?? []) as { text: string; handler?: (v?: unknown) => unknown }[];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    return button.handler?.(value);
  }
}

/**
 * Overlays without Ionic: every created overlay is kept for the test to inspect. The verbs that
 * ask (`choose`, `ask`) are the real ones, over these stand-ins.
 */
@Injectable()
export class FakeOverlays extends Overlays {
  readonly log: string[] = [];
  override warmUp(): void {
    // nothing to load
  }
  readonly created: FakeOverlay[] = [];
  private make(kind: string, opts: object): Promise<never> {
    const overlay = new FakeOverlay(kind, opts as Record<string, unknown>, this.log);
    this.created.push(overlay);
    this.log.push(`${kind}:create`);
    return Promise.resolve(overlay as never);
  }
  override alert(opts: object) {
    return this.make('alert', opts);
  }
  override toast(opts: object) {
    return this.make('toast', opts);
  }
  override loading(opts: object) {
    return this.make('loading', opts);
  }
  override actionSheet(opts: object) {
    return this.make('actionSheet', opts);
  }
  override modal(opts: object) {
    return this.make('modal', opts);
  }
  override popover(opts: object) {
    return this.make('popover', opts);
  }
  /** Records the screen and its params; settles when the test dismisses the modal. */
  override async openModal<T>(screen: string, params?: object, opts: object = {}): Promise<OverlayResult<T>> {
    const modal = await this.make('modal', { ...opts, screen, componentProps: params });
    await (modal as FakeOverlay).present();
    return (modal as FakeOverlay).onWillDismiss() as Promise<OverlayResult<T>>;
  }
  last(kind: string): FakeOverlay | undefined {
    return [...this.created].reverse().find((o) => o.kind === kind);
  }
  /** Every overlay of this kind created so far, oldest first. */
  all(kind: string): FakeOverlay[] {
    return this.created.filter((o) => o.kind === kind);
  }
  /** Waits until the `nth` overlay of this kind (1 = the first ever) has been created, and returns it. */
  async waitFor(kind: string, nth = 1, opts: WaitOptions = {}): Promise<FakeOverlay> {
    await until(() => this.all(kind).length >= nth, {
      message: () => `${kind} #${nth} to be created (overlays: ${this.log.join(', ') || 'none'})`,
      ...opts,
    });
    return this.all(kind)[nth - 1];
  }
  /** Waits until the `nth` overlay of this kind has been dismissed: for a call, its indicator gone. */
  async waitForDismissed(kind: string, nth = 1, opts: WaitOptions = {}): Promise<FakeOverlay> {
    await until(() => this.all(kind)[nth - 1]?.dismissed, {
      message: () => `${kind} #${nth} to be dismissed (overlays: ${this.log.join(', ') || 'none'})`,
      ...opts,
    });
    return this.all(kind)[nth - 1];
  }
}

const macrotask = () => new Promise((r) => setTimeout(r, 0));

/**
 * Once what a test waited for has been seen, lets a few macrotasks pass for the checks that
 * nothing else happened (no request sent, no overlay opened, a handler not called twice). It
 * proves nothing by itself: to wait for something to happen, use `until`, `nextRequest` or
 * the overlays' `waitFor`.
 */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await macrotask();
}

export interface WaitOptions {
  /** Milliseconds before giving up; default 2000. */
  timeout?: number;
  /** What was awaited, for the failure; a function is read when it fails. */
  message?: string | (() => string);
}

/**
 * Lets macrotasks pass until `condition` returns a truthy value, and returns that value.
 * Fails after the timeout, naming what was awaited; an error thrown by the condition fails at once.
 */
export async function until<T>(condition: () => T, opts: WaitOptions = {}): Promise<NonNullable<T>> {
  const timeout = opts.timeout ?? 2000;
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = condition();
    if (value) return value as NonNullable<T>;
    if (Date.now() >= deadline) {
      const what = typeof opts.message === 'function' ? opts.message() : (opts.message ?? String(condition));
      throw new Error(`waited ${timeout} ms for ${what}`);
    }
    await macrotask();
  }
}

type Match = string | RequestMatch | ((req: HttpRequest<unknown>) => boolean);

/** The test backend's own criteria, tried without taking the request off its list. */
function matches(req: HttpRequest<unknown>, match: Match): boolean {
  if (typeof match === 'string') return req.urlWithParams === match;
  if (typeof match === 'function') return match(req);
  return (
    (!match.method || req.method === match.method.toUpperCase()) && (!match.url || req.urlWithParams === match.url)
  );
}

function failureOf(f: () => unknown): string {
  try {
    f();
    return 'none';
  } catch (e) {
    return (e as Error).message;
  }
}

/** How many pending requests match; leaves every request pending. */
export function pendingCount(http: HttpTestingController, match: Match): number {
  let count = 0;
  http.match((req) => {
    if (matches(req, match)) count++;
    return false;
  });
  return count;
}

/**
 * Waits until a pending request matches, then takes it as `expectOne` does: two matching
 * requests fail, as does none within the timeout (with the list of requests that were sent).
 */
export async function nextRequest(
  http: HttpTestingController,
  match: Match,
  opts: Omit<WaitOptions, 'message'> = {},
): Promise<TestRequest> {
  try {
    await until(() => pendingCount(http, match) > 0, { ...opts, message: 'a request' });
  } catch (timedOut) {
    // the backend's own failure lists the requests that were sent
    throw new Error(`${(timedOut as Error).message}: ${failureOf(() => http.expectOne(match))}`);
  }
  return http.expectOne(match);
}

/**
 * Waits until `count` pending requests match, then takes them in the order they were sent. More
 * than `count` fail, naming every address; so does a timeout, naming what was sent.
 */
export async function nextRequests(
  http: HttpTestingController,
  match: Match,
  count: number,
  opts: Omit<WaitOptions, 'message'> = {},
): Promise<TestRequest[]> {
  await until(() => pendingCount(http, match) >= count, {
    ...opts,
    message: () => `${count} requests (pending: ${pendingUrls(http).join(', ') || 'none'})`,
  });
  const taken = http.match((req) => matches(req, match));
  if (taken.length !== count) {
    throw new Error(
      `expected ${count} requests, found ${taken.length}: ${taken.map((r) => r.request.urlWithParams).join(', ')}`,
    );
  }
  return taken;
}

/** The addresses of every pending request, leaving them pending. */
function pendingUrls(http: HttpTestingController): string[] {
  const urls: string[] = [];
  http.match((req) => {
    urls.push(`${req.method} ${req.urlWithParams}`);
    return false;
  });
  return urls;
}
