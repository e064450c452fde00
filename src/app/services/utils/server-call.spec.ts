/*
 * Drives ServerCall from the screen's side: each test starts a run, answers its HTTP requests by
 * hand and then checks the order of overlays, callbacks and reloads. A run is normally left
 * un-awaited at first, because it can settle only after the test has flushed its request.
 * FakeOverlays keeps a log of overlay steps and the overlays themselves, while AuthService holds
 * the tokens that decide between refresh, reload and sign-out. Answers are flushed in a chosen
 * order, since what a 401 leads to depends on whether it arrives before or after a refresh. Checks
 * that something happened just once let pending work settle first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { FakeOverlays, nextRequest, settle, until } from '../../../testing/fakes';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { ApiClient } from '../auth/api-client';
import { EventBus } from '../../platform/event-bus';
import { AuthService } from '../auth/auth.service';
import { NO_ANSWER_MS, ServerCall } from './server-call';

describe('ServerCall', () => {
  let call: ServerCall;
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let api: ApiClient;
  const url = `${environment.mainServer}/api/TilunaTeacherApi/GetHome`;
  // Awaited because run builds its request only after the indicator has been created and
  // presented, so the request does not exist yet when run returns its promise.
  const at = (path: string) => nextRequest(http, `${environment.mainServer}${path}`);
  const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: shellTestingProviders() });
    call = TestBed.inject(ServerCall);
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    api = TestBed.inject(ApiClient);
  });
  // Fails a test that leaves a request unanswered, so an unexpected second grant shows up even
  // where the test does not look for one.
  afterEach(() => http.verify());

  it('builds the request only once the indicator is up, and dismisses before handing over the answer', async () => {
    // The test pushes into the overlays' own log, so overlay steps and callbacks land in one array
    // and their relative order can be compared.
    const events = overlays.log;
    const done = call.run({
      request: () => {
        events.push('request');
        return api.get('/api/TilunaTeacherApi/GetHome');
      },
      ok: (body) => events.push(`ok ${JSON.stringify(body)}`),
    });
    (await nextRequest(http, url)).flush({ grupos: [] });
    expect(await done).toBe(true);
    // The request comes after present and ok after dismiss because run awaits both overlay steps;
    // dropping either await could reorder this list.
    expect(events).toEqual(['loading:create', 'loading:present', 'request', 'loading:dismiss', 'ok {"grupos":[]}']);
  });

  it('on 401 refreshes once for two calls, then runs each screen its load step', async () => {
    const auth = TestBed.inject(AuthService);
    auth.setRefreshToken('r1');
    const reloads: string[] = [];
    // Each forScreen call makes its own ScreenCalls object, so these count as two screens and each
    // is owed a reload.
    const a = call.forScreen(() => reloads.push('a')).run({ request: () => api.get('/api/a') });
    const b = call.forScreen(() => reloads.push('b')).run({ request: () => api.get('/api/b') });
    (await at('/api/a')).flush(null, UNAUTHORIZED);
    (await at('/api/b')).flush(null, UNAUTHORIZED);
    // One grant is answered for two refused calls. A second request to /token would stay open and
    // fail the verify after the test.
    (await at('/token')).flush({ access_token: 'new', refresh_token: 'r2', expires_in: 60 });
    // Both resolve false although the refresh worked: run does not repeat the refused request, it
    // leaves fetching again to the load step.
    expect(await Promise.all([a, b])).toEqual([false, false]);
    // Sorted because the order in which the two screens reload is not part of the rule.
    expect(reloads.sort()).toEqual(['a', 'b']);
    expect(auth.getToken()).toBe('new');
  });

  it('two calls of one screen failing together run its load step once', async () => {
    TestBed.inject(AuthService).setRefreshToken('r1');
    const reload = vi.fn();
    // Both calls go through the same object on purpose: reloads are merged by ScreenCalls
    // identity, so a second forScreen with the same function would reload separately.
    const screen = call.forScreen(reload);
    const a = screen.run({ request: () => api.get('/api/a') });
    const b = screen.run({ request: () => api.get('/api/b') });
    for (const path of ['a', 'b']) (await at(`/api/${path}`)).flush(null, UNAUTHORIZED);
    (await at('/token')).flush({ access_token: 'n', refresh_token: 'r2', expires_in: 60 });
    await Promise.all([a, b]);
    await until(() => reload.mock.calls.length > 0);
    // The wait above ends at the first reload; settling gives a wrongly scheduled second one time
    // to run before the count is checked.
    await settle();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('on 426 presents the new-school-year dialog, whose button signs out', async () => {
    const fail = vi.fn();
    const done = call.run({ request: () => api.get('/api/a'), fail });
    (await at('/api/a')).flush(null, { status: 426, statusText: 'Upgrade' });
    // run awaits the dialog's presentation, so both alert entries are in the log once it resolves.
    await done;
    const dialog = overlays.last('alert')!;
    expect(dialog.opts).toMatchObject({ header: 'Nuevo curso' });
    // Taking the last two entries skips the indicator's own steps, which come earlier because the
    // indicator is dismissed before the status is examined.
    expect(overlays.log.slice(-2)).toEqual(['alert:create', 'alert:present']);
    expect(fail).not.toHaveBeenCalled();
  });

  // Three ways into the final branch of run: a 500 matches neither special status, while the 401
  // and 426 rows opt out of their special handling. The as const keeps 'fail' a literal type that
  // the options accept.
  it.each([
    ['a 500', { status: 500, statusText: 'Error' }, {}],
    ['a 401 on a call that refreshes nothing', { status: 401, statusText: 'Unauthorized' }, { on401: 'fail' as const }],
    ['a 426 on a call without the dialog', { status: 426, statusText: 'Upgrade' }, { on426: 'fail' as const }],
  ])('hands %s to the screen and dismisses the indicator', async (_n, status, choice) => {
    const fail = vi.fn();
    const reload = vi.fn();
    // The screen has a load step so that the 401 row can show it stays unused: with on401 set to
    // 'fail', run neither refreshes nor schedules a reload.
    const done = call.forScreen(reload).run({ request: () => api.get('/api/a'), fail, ...choice });
    (await at('/api/a')).flush(null, status);
    expect(await done).toBe(false);
    expect(fail).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    expect(overlays.log).toContain('loading:dismiss');
    expect(overlays.last('alert')).toBeUndefined();
  });

  it('calls answered 426 together show one dialog; once it is closed, a later 426 shows it again', async () => {
    // The first 426 sets the newYearDialog flag before awaiting anything, so the other two find it
    // set and return without creating an alert.
    const runs = ['a', 'b', 'c'].map((p) => call.run({ request: () => api.get(`/api/${p}`) }));
    for (const p of ['a', 'b', 'c']) (await at(`/api/${p}`)).flush(null, { status: 426, statusText: 'Upgrade' });
    await Promise.all(runs);
    const dialogs = () => overlays.all('alert');
    expect(dialogs()).toHaveLength(1);
    await dialogs()[0].dismiss();
    // The service clears its flag in a callback on this same event, so the test waits for it; a
    // 426 handled before that would still be swallowed.
    await dialogs()[0].onDidDismiss();
    const later = call.run({ request: () => api.get('/api/d') });
    (await at('/api/d')).flush(null, { status: 426, statusText: 'Upgrade' });
    await later;
    // The list keeps dismissed dialogs, so two means the closed one plus one new one.
    expect(dialogs()).toHaveLength(2);
  });

  it('a load step refused again right after a refresh signs out instead of refreshing again', async () => {
    const auth = TestBed.inject(AuthService);
    const bus = TestBed.inject(EventBus);
    const signOuts = vi.fn();
    bus.subscribe('user:logoutCursoLectivo', signOuts);
    auth.setToken('old');
    auth.setRefreshToken('r1');
    // The load step uses screen before its declaration has finished, which works because it runs
    // only after a refresh, when the constant is assigned. It starts two calls so that two
    // refusals of the same new token can meet.
    const screen = call.forScreen(() => {
      void screen.run({ request: () => api.get('/api/list') });
      void screen.run({ request: () => api.get('/api/counters') });
    });
    void screen.run({ request: () => api.get('/api/list') });
    (await at('/api/list')).flush(null, UNAUTHORIZED);
    (await at('/token')).flush({ access_token: 'new', refresh_token: 'r2', expires_in: 60 });
    // Both reload calls carry 'new', which no successful call has confirmed. The first refusal
    // records it in signingOutToken and signs out; the second finds the same token there and just
    // returns false. Without that record the event would be published twice.
    for (const path of ['list', 'counters']) {
      const req = await at(`/api/${path}`);
      // Shows that the reload used the granted token; a refusal of 'old' here would only count as
      // a late answer.
      expect(req.request.headers.get('Authorization')).toBe('Bearer new');
      req.flush(null, UNAUTHORIZED);
    }
    await until(() => signOuts.mock.calls.length > 0);
    await settle();
    http.expectNone(`${environment.mainServer}/token`);
    expect(signOuts).toHaveBeenCalledOnce();
  });

  it('a 401 that arrives after the refresh it missed reloads without a second grant', async () => {
    const auth = TestBed.inject(AuthService);
    auth.setToken('old');
    auth.setRefreshToken('r1');
    const early = vi.fn();
    const late = vi.fn();
    void call.forScreen(early).run({ request: () => api.get('/api/a') });
    void call.forScreen(late).run({ request: () => api.get('/api/b') });
    (await at('/api/a')).flush(null, UNAUTHORIZED);
    (await at('/token')).flush({ access_token: 'new', refresh_token: 'r2', expires_in: 60 });
    // Holds back the second answer until the refresh is over. That call was sent with 'old' while
    // the session now holds 'new', and this difference alone makes afterUnauthorized report a
    // refreshed session without asking for a grant.
    await until(() => early.mock.calls.length > 0);
    (await at('/api/b')).flush(null, UNAUTHORIZED);
    await until(() => late.mock.calls.length > 0);
    await settle();
    http.expectNone(`${environment.mainServer}/token`);
    expect(early).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
  });

  it('a refreshed token that a call accepted refreshes again when it expires later', async () => {
    const auth = TestBed.inject(AuthService);
    auth.setRefreshToken('r1');
    const first = call.run({ request: () => api.get('/api/a') });
    (await at('/api/a')).flush(null, UNAUTHORIZED);
    (await at('/token')).flush({ access_token: 'new', refresh_token: 'r2', expires_in: 60 });
    await first;
    // This success is what matters: run confirms the token it was sent with, so the later 401 on
    // 'new' is treated as expiry. Without the confirmation it would look like a fresh grant being
    // refused and force a sign-out.
    const ok = call.run({ request: () => api.get('/api/b') });
    (await at('/api/b')).flush({});
    await ok;
    const expired = call.run({ request: () => api.get('/api/c') });
    (await at('/api/c')).flush(null, UNAUTHORIZED);
    (await at('/token')).flush({ access_token: 'newer', refresh_token: 'r3', expires_in: 60 });
    await expired;
    expect(auth.getToken()).toBe('newer');
  });

  describe('refresh, then tell the screen', () => {
    const GRANT = { access_token: 'new', refresh_token: 'r2', expires_in: 60 };
    it.each([
      ['a call without a load step', false],
      ['a screen call, which reloads once', true],
    ])('%s: one grant, then `fail` and the notice', async (_n, withScreen) => {
      const auth = TestBed.inject(AuthService);
      auth.setToken('old');
      auth.setRefreshToken('r1');
      const order: string[] = [];
      // Records the token held at the moment fail runs, which proves the refresh had finished
      // before the screen was told.
      const fail = vi.fn((e: { status: number }) => order.push(`fail ${e.status} with ${auth.getToken()}`));
      const reload = vi.fn(() => order.push('reload'));
      const opts = { request: () => api.post('/api/save', {}), on401: 'refresh-then-fail' as const, fail };
      const done = withScreen ? call.forScreen(reload).run(opts) : call.run({ ...opts, notice: true });
      (await at('/api/save')).flush(null, UNAUTHORIZED);
      (await at('/token')).flush(GRANT);
      expect(await done).toBe(false);
      // Neither the reload, which runs in a microtask, nor the notice, which handOver does not
      // await, is covered by awaiting run.
      await settle();
      expect(order).toEqual(withScreen ? ['fail 401 with new', 'reload'] : ['fail 401 with new']);
      // Only the call without a screen asked for a notice, hence one toast there and none for the
      // screen.
      expect(overlays.all('toast')).toHaveLength(withScreen ? 0 : 1);
    });

    it('the freshly granted token refused too: signs out, and the screen is still told', async () => {
      const auth = TestBed.inject(AuthService);
      const signOuts = vi.fn();
      TestBed.inject(EventBus).subscribe('user:logoutCursoLectivo', signOuts);
      auth.setRefreshToken('r1');
      const fail = vi.fn();
      // Serves only to obtain a grant. Being refused itself, it confirms nothing, so 'new' is
      // still unconfirmed when the save goes out.
      const first = call.run({ request: () => api.get('/api/a') });
      (await at('/api/a')).flush(null, UNAUTHORIZED);
      (await at('/token')).flush(GRANT);
      await first;
      const save = call.run({ request: () => api.post('/api/save', {}), on401: 'refresh-then-fail', fail });
      (await at('/api/save')).flush(null, UNAUTHORIZED);
      await save;
      http.expectNone(`${environment.mainServer}/token`);
      expect(signOuts).toHaveBeenCalledOnce();
      // With 'refresh-then-fail' the hand-over does not depend on the refresh result, so a refused
      // save is reported even while the session is ending.
      expect(fail).toHaveBeenCalledOnce();
    });
  });

  it('a screen reloaded after a refresh is not reloaded again by its own call refused before it', async () => {
    const auth = TestBed.inject(AuthService);
    auth.setToken('old');
    auth.setRefreshToken('r1');
    const reload = vi.fn();
    const screen = call.forScreen(reload);
    void screen.run({ request: () => api.get('/api/a') });
    void screen.run({ request: () => api.get('/api/b') });
    (await at('/api/a')).flush(null, UNAUTHORIZED);
    (await at('/token')).flush({ access_token: 'new', refresh_token: 'r2', expires_in: 60 });
    await until(() => reload.mock.calls.length > 0);
    // answered in a later turn, after the reload has already asked again with the new token
    (await at('/api/b')).flush(null, UNAUTHORIZED);
    await settle();
    http.expectNone(`${environment.mainServer}/token`);
    // The first reload stored 'new' for this screen in reloadedWith. The late 401 also counts as
    // refreshed, but scheduleReload finds that same token stored and stops.
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a call with no answer fails as a dropped connection, and its indicator goes', async () => {
    // RxJS timeout schedules with setInterval, so faking just that pair controls the 30 seconds
    // and leaves setTimeout and promises running for the awaited helpers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const fail = vi.fn();
      const done = call.run({ request: () => api.get('/api/slow'), fail, notice: true });
      // The timeout starts at subscription, so the clock may be advanced only once the request is
      // out.
      const pending = await at('/api/slow');
      // At 29,999 ms nothing may have failed; the single millisecond added below reaches 30,000
      // and triggers the timeout.
      vi.advanceTimersByTime(NO_ANSWER_MS - 1);
      await settle();
      expect(fail).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(await done).toBe(false);
      // The timeout error is not an HttpErrorResponse, so run wraps it in one with status 0, the
      // shape a dropped connection has.
      expect(fail).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
      expect(pending.cancelled).toBe(true);
      expect(overlays.log).toContain('loading:dismiss');
      expect(overlays.all('toast')).toHaveLength(1);
    } finally {
      // In finally, so a failed expectation does not leave fake timers behind for later tests.
      vi.useRealTimers();
    }
  });

  it('the standard notice is translated text, never the error with the address', async () => {
    const done = call.run({ request: () => api.get('/api/UploadFotoAlumno?alumnoId=7'), notice: true });
    // Angular puts the request URL, here with alumnoId=7, into the error's message. notificarFallo
    // takes no error argument, so none of that can reach the toast.
    (await at('/api/UploadFotoAlumno?alumnoId=7')).flush(null, { status: 500, statusText: 'Server Error' });
    await done;
    const message = String(overlays.last('toast')?.opts['message']);
    expect(message).toBe('No se ha podido completar la operación. Inténtalo de nuevo.');
  });

  it('completes a pull-to-refresh either way', async () => {
    const done = { complete: vi.fn() };
    const run = call.run({ request: () => api.get('/api/a'), done, on401: 'fail', on426: 'fail' });
    (await at('/api/a')).flush(null, { status: 0, statusText: 'Unknown' });
    await run;
    // run completes the control right after dismissing the indicator and before looking at the
    // outcome, so success and failure share the same call.
    expect(done.complete).toHaveBeenCalledOnce();
  });
});
