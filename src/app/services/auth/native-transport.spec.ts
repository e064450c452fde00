/*
 * Runs the real services over NativeTransport with the device plugin replaced by a fake, to show
 * that callers cannot tell it from HttpClient. A test starts a call, lets the fake record the
 * options it was given, then answers or rejects it and looks at what the caller received. The fake
 * answers calls strictly in the order they were made, so tests with several calls depend on that
 * order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { settle, until } from '../../../testing/fakes';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { ServerCall } from '../utils/server-call';
import { ApiClient } from './api-client';
import { AuthService } from './auth.service';
import { NativeTransport } from './native-transport';
import { ServerTransport } from './server-transport';

/** The plugin's side of a call: what it was asked, and the answer it gives when told. */
class FakePlugin {
  /**
   * Grows with every call and is never shortened, while pending loses its first entry at each
   * answer. The difference in length is therefore the index of the oldest unanswered call.
   */
  readonly asked: HttpOptions[] = [];
  private readonly pending: { resolve(r: HttpResponse): void; reject(e: unknown): void }[] = [];

  /**
   * An arrow function, since it is handed over detached from the object and still needs this.
   */
  readonly request = (options: HttpOptions): Promise<HttpResponse> => {
    this.asked.push(options);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  answer(status: number, data: unknown, contentType = 'application/json; charset=utf-8'): void {
    // Has to be read before the shift below changes the length. With four calls asked and three
    // still pending, the index is 4 - 3 = 1, the second call.
    const url = this.asked[this.asked.length - this.pending.length].url;
    this.pending.shift()!.resolve({ status, data, headers: { 'Content-Type': contentType }, url });
  }

  /**
   * A rejected promise stands for no answer at all, unlike an error status, which the plugin
   * resolves.
   */
  unreachable(): void {
    this.pending.shift()!.reject(new Error('The Internet connection appears to be offline.'));
  }

  /**
   * Waits for a call that may start only after some promise steps, such as the grant that follows
   * a 401. It leaves the call pending, so answer must still be called.
   */
  async next(): Promise<HttpOptions> {
    await until(() => this.pending.length > 0);
    return this.asked[this.asked.length - this.pending.length];
  }
}

describe('NativeTransport', () => {
  let plugin: FakePlugin;
  const server = environment.mainServer;

  beforeEach(() => {
    localStorage.clear();
    plugin = new FakePlugin();
    // The later provider wins over any earlier one for the same token, so ApiClient and
    // AuthService both travel through the fake plugin.
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        { provide: ServerTransport, useValue: new NativeTransport(plugin.request) },
      ],
    });
  });

  it('sends what the services build: address with its query, headers, and the body text as it stands', async () => {
    const api = TestBed.inject(ApiClient);
    const auth = TestBed.inject(AuthService);
    auth.setToken('t1');
    // firstValueFrom subscribes at once, so all four requests are with the plugin, in this order,
    // before the first answer is given.
    const sent = [
      firstValueFrom(api.get('/api/x', [['fecha', '2027-03-05']])),
      firstValueFrom(api.post('/api/User/SetTokenPush', 'device-7', [['app', 'tilunaOS']])),
      firstValueFrom(api.delete('/api/y', [['id', 4]], { json: false })),
      firstValueFrom(auth.login({ user: 'ana', password: 'p+1' })),
    ];
    sent.forEach(() => plugin.answer(200, {}));
    await Promise.all(sent);
    const accept = 'application/json, text/plain, */*';
    // The string body arrives as quoted JSON text, the form body untouched. json: false drops the
    // content type from the DELETE, and the sign-in carries no bearer because AuthService calls
    // the transport directly.
    expect(plugin.asked).toEqual([
      {
        url: `${server}/api/x?fecha=2027-03-05`,
        method: 'GET',
        headers: { Accept: accept, Authorization: 'Bearer t1' },
        data: undefined,
        responseType: 'text',
      },
      {
        url: `${server}/api/User/SetTokenPush?app=tilunaOS`,
        method: 'POST',
        headers: { Accept: accept, Authorization: 'Bearer t1', 'Content-Type': 'application/json' },
        data: '"device-7"',
        responseType: 'text',
      },
      {
        url: `${server}/api/y?id=4`,
        method: 'DELETE',
        headers: { Accept: accept, Authorization: 'Bearer t1' },
        data: undefined,
        responseType: 'text',
      },
      {
        url: `${server}/token`,
        method: 'POST',
        headers: { Accept: accept, 'Content-Type': 'application/x-www-form-urlencoded' },
        data: 'grant_type=password&username=ana&password=p%2B1&client_id=KljdllYibpelv',
        responseType: 'text',
      },
    ]);
  });

  // the plugin parses JSON-typed answers itself and hands any other body over as text
  it.each([
    ['an object', 200, { grupos: [] }, 'application/json', { body: { grupos: [] } }],
    ['a JSON string, already read', 200, '/media/grupos/11.jpg', 'application/json', { body: '/media/grupos/11.jpg' }],
    ['a bare number', 200, 7, 'application/json', { body: 7 }],
    ['an empty body', 200, '', 'application/json', { body: null }],
    ['JSON text under another type', 200, '{"ok":true}', 'text/plain', { body: { ok: true } }],
    ['a success that is not JSON', 200, 'hecho', 'text/html', { status: 200 }],
    ['401 with its body', 401, { error: 'invalid_token' }, 'application/json', { status: 401 }],
    ['426', 426, '', 'application/json', { status: 426 }],
    ['500 in text', 500, 'fallo', 'text/plain', { status: 500, error: 'fallo' }],
  ])('answers %s as HttpClient would', async (_what, status, data, type, expected) => {
    const call = firstValueFrom(TestBed.inject(ApiClient).get('/api/x'));
    await plugin.next();
    plugin.answer(status, data, type);
    // A success is wrapped as { body } and a failure stays the bare error, so one variable serves
    // both kinds of row.
    const outcome = await call.then(
      (body) => ({ body }),
      (e: unknown) => e,
    );
    if ('body' in expected) expect(outcome).toEqual({ body: expected.body });
    else {
      // A 200 lands here too when its text is not JSON: "hecho" under text/html cannot be parsed,
      // so the call fails yet keeps status 200.
      expect(outcome).toBeInstanceOf(HttpErrorResponse);
      expect(outcome).toMatchObject({ status: expected.status, url: `${server}/api/x` });
      if ('error' in expected) expect((outcome as HttpErrorResponse).error).toBe(expected.error);
    }
  });

  it('a 401 refreshes the session through the plugin too, then the screen reloads with the new token', async () => {
    const auth = TestBed.inject(AuthService);
    auth.setToken('old');
    auth.setRefreshToken('r1');
    const reload = vi.fn();
    const done = TestBed.inject(ServerCall)
      .forScreen(reload)
      .run({ request: () => TestBed.inject(ApiClient).get('/api/x') });
    expect((await plugin.next()).headers).toMatchObject({ Authorization: 'Bearer old' });
    plugin.answer(401, { error: 'invalid_token' });
    // The grant uses the same transport as the refused call, so it shows up as the plugin's next
    // request.
    const grant = await plugin.next();
    expect(grant).toMatchObject({ url: `${server}/token`, method: 'POST' });
    expect(grant.data).toContain('grant_type=refresh_token&refresh_token=r1&');
    plugin.answer(200, { access_token: 'new', refresh_token: 'r2', expires_in: 60 });
    // The refused call itself still ends as false; the fresh data comes from the reload, not from
    // a repeat of this request.
    expect(await done).toBe(false);
    await until(() => reload.mock.calls.length > 0);
    // Leaves time for a second reload to appear before the count is checked.
    await settle();
    expect(reload).toHaveBeenCalledOnce();
    expect(auth.getToken()).toBe('new');
  });

  it('no answer at all fails with status 0, handed to the screen', async () => {
    const fail = vi.fn();
    const done = TestBed.inject(ServerCall).run({ request: () => TestBed.inject(ApiClient).get('/api/x'), fail });
    await plugin.next();
    plugin.unreachable();
    expect(await done).toBe(false);
    // The plugin's rejection names no address, so the url in the error is the one the request was
    // sent to.
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ status: 0, url: `${server}/api/x` }));
  });
});
