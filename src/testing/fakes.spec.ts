/*
 * Exercises the polling helpers and the fake overlays against Angular's test HTTP backend. Tests
 * send requests or open overlays, some from a 30 ms timer, then await a helper that checks its
 * condition again after each macrotask until it holds or time runs out. Counting leaves requests
 * pending while taking removes them, and the check after each test fails on whatever is still
 * pending, so a test has to take all it sent.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlays, nextRequest, nextRequests, pendingCount, until } from './fakes';

/**
 * A real timer: the 30 ms used here is far beyond the first check, which forces the helper to
 * poll, and far below its default limit of 2000 ms.
 */
const later = (ms: number, f: () => void) => setTimeout(f, ms);

describe('waiting helpers', () => {
  let http: HttpTestingController;
  let client: HttpClient;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), FakeOverlays] });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
  });
  afterEach(() => http.verify());

  it('until waits past timers for the value, and fails after the timeout naming what it waited for', async () => {
    let value: string | null = null;
    later(30, () => (value = 'done'));
    expect(await until(() => value)).toBe('done');
    await expect(until(() => false, { timeout: 30, message: 'the list' })).rejects.toThrow('waited 30 ms for the list');
  });

  it('nextRequest waits for a later request and takes only it; the others stay pending', async () => {
    client.get('/a').subscribe();
    later(30, () => client.post('/b', null).subscribe());
    // Polls until the POST exists, while the GET sent earlier fails both criteria and stays on the
    // backend's list.
    const b = await nextRequest(http, { method: 'POST', url: '/b' });
    expect(b.request.method).toBe('POST');
    expect(pendingCount(http, '/a')).toBe(1);
    expect(pendingCount(http, '/b')).toBe(0);
    b.flush(null);
    (await nextRequest(http, (req) => req.url === '/a')).flush(null);
  });

  it('nextRequest fails on two matching requests, and on none with the requests that were sent', async () => {
    client.get('/a').subscribe();
    client.get('/a').subscribe();
    // Two matches end the wait at once; the take that then fails has still removed both from the
    // list, so neither is left for the check after the test.
    await expect(nextRequest(http, '/a')).rejects.toThrow(/found 2 requests/);
    client.get('/other').subscribe();
    await expect(nextRequest(http, '/b', { timeout: 30 })).rejects.toThrow(
      /^waited 30 ms for a request: .*found none.*GET \/other/s,
    );
    http.expectOne('/other').flush(null);
  });

  it('nextRequests waits until all are pending and takes them in order; more, or too few in time, fail naming them', async () => {
    client.get('/a?n=1').subscribe();
    later(30, () => client.get('/a?n=2').subscribe());
    const taken = await nextRequests(http, (req) => req.url.startsWith('/a'), 2);
    expect(taken.map((r) => r.request.urlWithParams)).toEqual(['/a?n=1', '/a?n=2']);
    taken.forEach((r) => r.flush(null));
    client.get('/b').subscribe();
    client.get('/c').subscribe();
    // Both requests are taken before the count is compared, which is why the next failure lists
    // only /d as pending.
    await expect(nextRequests(http, () => true, 1)).rejects.toThrow('expected 1 requests, found 2: /b, /c');
    client.get('/d').subscribe();
    await expect(nextRequests(http, '/e', 1, { timeout: 30 })).rejects.toThrow(
      'waited 30 ms for 1 requests (pending: GET /d)',
    );
    http.expectOne('/d').flush(null);
  });

  it('waitForDismissed answers once the nth overlay of a kind is dismissed', async () => {
    const overlays = TestBed.inject(FakeOverlays);
    const first = (await overlays.loading({})) as unknown as { dismiss(): Promise<boolean> };
    await overlays.loading({});
    // Only the first is dismissed, so the wait for #2 below runs out with a single dismiss in the
    // log.
    later(30, () => void first.dismiss());
    expect((await overlays.waitForDismissed('loading')).dismissed).toBe(true);
    await expect(overlays.waitForDismissed('loading', 2, { timeout: 30 })).rejects.toThrow(
      'loading #2 to be dismissed (overlays: loading:create, loading:create, loading:dismiss)',
    );
  });

  it('waitFor answers the nth overlay of a kind once it exists, and names what was created when it does not', async () => {
    const overlays = TestBed.inject(FakeOverlays);
    void overlays.toast({ message: 'one' });
    // The second toast is the third overlay created: `nth` counts within a kind, from 1.
    later(30, () => void overlays.alert({}).then(() => overlays.toast({ message: 'two' })));
    expect((await overlays.waitFor('toast', 2)).opts['message']).toBe('two');
    expect((await overlays.waitFor('toast')).opts['message']).toBe('one');
    await expect(overlays.waitFor('modal', 1, { timeout: 30 })).rejects.toThrow(
      'modal #1 to be created (overlays: toast:create, alert:create, toast:create)',
    );
  });
});
