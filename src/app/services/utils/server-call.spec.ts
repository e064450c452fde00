import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { FakeOverlays, flush } from '../../../testing/fakes';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { ApiClient } from '../auth/api-client';
import { AuthService } from '../auth/auth.service';
import { ServerCall } from './server-call';

describe('ServerCall', () => {
  let call: ServerCall;
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let api: ApiClient;
  const url = `${environment.mainServer}/api/TilunaTeacherApi/GetHome`;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: shellTestingProviders() });
    call = TestBed.inject(ServerCall);
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    api = TestBed.inject(ApiClient);
  });
  afterEach(() => http.verify());

  it('builds the request only once the indicator is up, and dismisses before handing over the answer', async () => {
    const events = overlays.log;
    const done = call.run({
      request: () => {
        events.push('request');
        return api.get('/api/TilunaTeacherApi/GetHome');
      },
      ok: (body) => events.push(`ok ${JSON.stringify(body)}`),
    });
    await flush();
    http.expectOne(url).flush({ grupos: [] });
    expect(await done).toBe(true);
    expect(events).toEqual(['loading:create', 'loading:present', 'request', 'loading:dismiss', 'ok {"grupos":[]}']);
  });

  it('on 401 refreshes once for two calls, then runs each screen its load step', async () => {
    const auth = TestBed.inject(AuthService);
    auth.setRefreshToken('r1');
    const reloads: string[] = [];
    const a = call.run({ request: () => api.get('/api/a'), reload: () => reloads.push('a') });
    const b = call.run({ request: () => api.get('/api/b'), reload: () => reloads.push('b') });
    await flush();
    http.expectOne(`${environment.mainServer}/api/a`).flush(null, { status: 401, statusText: 'Unauthorized' });
    http.expectOne(`${environment.mainServer}/api/b`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await flush();
    http
      .expectOne(`${environment.mainServer}/token`)
      .flush({ access_token: 'new', refresh_token: 'r2', expires_in: 60 });
    expect(await Promise.all([a, b])).toEqual([false, false]);
    expect(reloads.sort()).toEqual(['a', 'b']);
    expect(auth.getToken()).toBe('new');
  });

  it('two calls of one screen failing together run its load step once', async () => {
    TestBed.inject(AuthService).setRefreshToken('r1');
    const reload = vi.fn();
    const a = call.run({ request: () => api.get('/api/a'), reload });
    const b = call.run({ request: () => api.get('/api/b'), reload });
    await flush();
    for (const path of ['a', 'b']) {
      http.expectOne(`${environment.mainServer}/api/${path}`).flush(null, { status: 401, statusText: 'Unauthorized' });
    }
    await flush();
    http.expectOne(`${environment.mainServer}/token`).flush({ access_token: 'n', refresh_token: 'r2', expires_in: 60 });
    await Promise.all([a, b]);
    await flush();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('on 426 presents the new-school-year dialog, whose button signs out', async () => {
    const fail = vi.fn();
    const done = call.run({ request: () => api.get('/api/a'), fail });
    await flush();
    http.expectOne(`${environment.mainServer}/api/a`).flush(null, { status: 426, statusText: 'Upgrade' });
    await done;
    const dialog = overlays.last('alert')!;
    expect(dialog.opts).toMatchObject({ header: 'Nuevo curso' });
    expect(overlays.log.slice(-2)).toEqual(['alert:create', 'alert:present']);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['a 500', { status: 500, statusText: 'Error' }, true],
    ['a 401 on a call that treats none', { status: 401, statusText: 'Unauthorized' }, false],
  ])('hands %s to the screen and dismisses the indicator', async (_n, status, session) => {
    const fail = vi.fn();
    const reload = vi.fn();
    const done = call.run({ request: () => api.get('/api/a'), fail, reload, session });
    await flush();
    http.expectOne(`${environment.mainServer}/api/a`).flush(null, status);
    expect(await done).toBe(false);
    expect(fail).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    expect(overlays.log).toContain('loading:dismiss');
  });

  it('completes a pull-to-refresh either way', async () => {
    const done = { complete: vi.fn() };
    const run = call.run({ request: () => api.get('/api/a'), done, session: false });
    await flush();
    http.expectOne(`${environment.mainServer}/api/a`).flush(null, { status: 0, statusText: 'Unknown' });
    await run;
    expect(done.complete).toHaveBeenCalledOnce();
  });
});
