import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlays, nextRequest, pendingCount, until } from './fakes';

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
    await expect(nextRequest(http, '/a')).rejects.toThrow(/found 2 requests/);
    client.get('/other').subscribe();
    await expect(nextRequest(http, '/b', { timeout: 30 })).rejects.toThrow(
      /^waited 30 ms for a request: .*found none.*GET \/other/s,
    );
    http.expectOne('/other').flush(null);
  });

  it('waitFor answers the nth overlay of a kind once it exists, and names what was created when it does not', async () => {
    const overlays = TestBed.inject(FakeOverlays);
    void overlays.toast({ message: 'one' });
    later(30, () => void overlays.alert({}).then(() => overlays.toast({ message: 'two' })));
    expect((await overlays.waitFor('toast', 2)).opts['message']).toBe('two');
    expect((await overlays.waitFor('toast')).opts['message']).toBe('one');
    await expect(overlays.waitFor('modal', 1, { timeout: 30 })).rejects.toThrow(
      'modal #1 to be created (overlays: toast:create, alert:create, toast:create)',
    );
  });
});
