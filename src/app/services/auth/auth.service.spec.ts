/*
 * Checks the session holder against a fake HTTP backend and real stores: the text of both grants,
 * the server chosen for a domain, and the refresh after a 401. The refresh tests start two calls
 * at once and follow them through one shared grant to either new tokens or a single sign-out.
 * Storage is cleared and the service rebuilt before each test, since the session record, the
 * running refresh and the refused token all live in the AuthService instance.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { EventBus } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/kv-store';
import { SecureStore } from '../../platform/secure-store';
import { environment } from '../../../environments/environment';
import { AuthService } from './auth.service';

/** The end of a secure-store write the test holds open. */
interface Write {
  /**
   * Without an error the write succeeds; with one it fails.
   */
  end(error?: Error): void;
}

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: shellTestingProviders() });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, so a surplus grant is noticed even where no
  // line looks for it.
  afterEach(() => http.verify());

  it('sends the password grant form-encoded, percent-encoding user and password, without a bearer', () => {
    auth.login({ user: 'a b&c', password: 'p=1+2 ñ' }).subscribe();
    const req = http.expectOne(`${environment.mainServer}/token`);
    expect(req.request.method).toBe('POST');
    // The blank must come out as %20 and "+" as %2B: a form decoder turns a bare "+" into a blank,
    // and a bare "&" would end the user name after "a b".
    expect(req.request.body).toBe(
      'grant_type=password&username=a%20b%26c&password=p%3D1%2B2%20%C3%B1&client_id=KljdllYibpelv',
    );
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  it('encodes the refresh token and the client secret, whose "+" a form decoder would read as a blank', () => {
    auth.setRefreshToken('ab+c/d==');
    auth.refresh().subscribe();
    const req = http.expectOne(`${environment.mainServer}/token`);
    expect(req.request.body).toBe(
      'grant_type=refresh_token&refresh_token=ab%2Bc%2Fd%3D%3D&client_secret=' +
        encodeURIComponent(environment.clientSecret) +
        '&client_id=KljdllYibpelv',
    );
    // Reads the body back as a form decoder would, which proves the secret survives the trip and
    // not merely that it was escaped.
    expect(new URLSearchParams(req.request.body).get('client_secret')).toBe(environment.clientSecret);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  it('sends the refresh grant with an empty refresh token too', () => {
    auth.refresh().subscribe();
    const req = http.expectOne(`${environment.mainServer}/token`);
    expect(req.request.body).toContain('grant_type=refresh_token&refresh_token=&client_secret=');
    req.flush({});
  });

  // The match is exact and case-sensitive: ".COM" falls to the regional server, as do the empty
  // and null domains.
  it.each([
    ['.com', environment.mainServer],
    ['.app', environment.mainServer],
    ['.COM', environment.regionalServer],
    ['.es', environment.regionalServer],
    ['', environment.regionalServer],
    [null, environment.regionalServer],
  ])('domain %j selects %s', (domain, server) => {
    auth.setAuthServiceDomain(domain);
    expect(auth.authorization.server).toBe(server);
  });

  describe('refreshSession', () => {
    it('shares one grant among calls failing together, then stores the new tokens', async () => {
      const store = TestBed.inject(KeyValueStore);
      auth.setRefreshToken('r1');
      const first = auth.refreshSession();
      const second = auth.refreshSession();
      // expectOne also fails on two matches, so this line is what proves both calls share one
      // grant.
      http
        .expectOne(`${environment.mainServer}/token`)
        .flush({ access_token: 'a2', refresh_token: 'r2', expires_in: 60 });
      expect(await Promise.all([first, second])).toEqual([true, true]);
      expect(auth.authorization).toMatchObject({ token: 'a2', refreshToken: 'r2' });
      expect(await store.get('authorization')).toMatchObject({ token: 'a2', refreshToken: 'r2' });
      // a later 401 starts a new grant with the rotated token
      const again = auth.refreshSession();
      // The finished refresh has cleared its shared promise, so this call asks again, and with r2,
      // because r1 was spent by the first grant.
      const next = http.expectOne(`${environment.mainServer}/token`);
      expect(next.request.body).toContain('refresh_token=r2&');
      next.flush({ access_token: 'a3', refresh_token: 'r3', expires_in: 60 });
      expect(await again).toBe(true);
      expect(await store.get('authorization')).toMatchObject({ token: 'a3', refreshToken: 'r3' });
    });

    // Both endings expect the same result: takeRefreshed swallows a failed write, since the grant
    // itself succeeded and the tokens are good for this run.
    it.each([
      ['takes', (write: Write) => write.end()],
      ['refuses', (write: Write) => write.end(new Error('keychain locked'))],
    ])('lets the waiting calls go on only once the secure store %s the rotated tokens', async (_name, end) => {
      const secure = TestBed.inject(SecureStore);
      const order: string[] = [];
      let write!: Write;
      // The executor runs at once, so write is assigned before the test uses it. The entry added
      // in finally belongs to the promise the store waits on, hence it comes before anything that
      // resumes after the write, whether that write succeeded or failed.
      const pending = new Promise<void>((resolve, reject) => {
        write = { end: (error) => (error ? reject(error) : resolve()) };
      }).finally(() => order.push('write'));
      const setSecret = vi.spyOn(secure, 'set').mockReturnValue(pending);
      const logouts: unknown[] = [];
      TestBed.inject(EventBus).subscribe('user:logoutCursoLectivo', () => logouts.push(1));
      auth.setToken('a1');
      auth.setRefreshToken('r1');
      // Each call notes the moment it resumes and passes its result on unchanged.
      const waiting = [auth.refreshSession(), auth.refreshSession()].map((p) =>
        p.then((ok) => (order.push('resumed'), ok)),
      );
      http
        .expectOne(`${environment.mainServer}/token`)
        .flush({ access_token: 'a2', refresh_token: 'r2', expires_in: 60 });
      // The answer reaches the store through several promise steps, so the write has not started
      // yet when flush returns.
      await vi.waitFor(() => expect(setSecret).toHaveBeenCalled());
      expect(setSecret.mock.calls[0][0]).toBe('authorization');
      expect(JSON.parse(setSecret.mock.calls[0][1])).toMatchObject({ token: 'a2', refreshToken: 'r2' });
      // A timer turn lets all queued promise callbacks run first; a call resumed too early would
      // already show in order.
      await new Promise((r) => setTimeout(r));
      expect(order).toEqual([]);
      // a call starting meanwhile still sends the old token, gets its 401 and joins this refresh
      expect(auth.authorization).toMatchObject({ token: 'a1', refreshToken: 'r1' });
      end(write);
      expect(await Promise.all(waiting)).toEqual([true, true]);
      expect(order).toEqual(['write', 'resumed', 'resumed']);
      expect(auth.authorization).toMatchObject({ token: 'a2', refreshToken: 'r2' });
      // A refused write must not reach the catch of refreshSession, which would sign the user out
      // although the server had granted new tokens.
      expect(logouts).toHaveLength(0);
    });

    // The two rows fail in different places: status 400 rejects the request itself, while the text
    // answer arrives as a success and is turned down by isRespuestaToken. Both end in the same
    // catch.
    it.each([
      [
        'a rejected grant',
        (flushIt: (b: unknown, o?: object) => void) =>
          flushIt({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad' }),
      ],
      ['an answer without tokens', (flushIt: (b: unknown, o?: object) => void) => flushIt('<html>')],
    ])('signs out once after %s', async (_name, answer) => {
      const bus = TestBed.inject(EventBus);
      const logouts: unknown[] = [];
      bus.subscribe('user:logoutCursoLectivo', () => logouts.push(1));
      const waiting = [auth.refreshSession(), auth.refreshSession()];
      const req = http.expectOne(`${environment.mainServer}/token`);
      answer((b, o) => req.flush(b as never, o));
      expect(await Promise.all(waiting)).toEqual([false, false]);
      // a call refused with the same token, answered after the refusal
      expect(await auth.refreshSession()).toBe(false);
      // refreshSession remembers the refresh token that was refused and answers false for it at
      // once, so neither a request nor a second sign-out follows.
      http.expectNone(`${environment.mainServer}/token`);
      expect(logouts).toHaveLength(1);
      expect(await TestBed.inject(KeyValueStore).get('closedSession')).toBe(true);
    });
  });

  // isAuth alone is not enough, because restore can bring it back from a stored record;
  // openSession must also have been called since the service was created.
  it('opens data only inside a session of this run', () => {
    auth.setIsAuth(true);
    expect(auth.hasOpenSession()).toBe(false);
    auth.openSession();
    expect(auth.hasOpenSession()).toBe(true);
    auth.closeSession();
    expect(auth.hasOpenSession()).toBe(false);
  });
});
