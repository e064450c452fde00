/*
 * Runs the pupils' request along its worker route without a real worker. A fake one passes
 * messages to the worker's own `atender`, over a fetch the test supplies, so `AlumnosService`, the
 * transport and the reading code are exercised together. The cases cover records and pictures,
 * failures, cancelling, and the fall back to the main thread, seen through
 * `HttpTestingController`. The last group calls `leer` directly to check the shape of its reply.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { AuthService } from '../auth/auth.service';
import { direccionesFotos, imagenHecha } from './alumnos.records';
import { AlumnosService } from './alumnos.service';
import { CancelarLectura, PeticionLectura, RespuestaLectura, atender, leer, movibles } from './lectura';
import { CREAR_LECTOR, Lector } from './lectura-worker';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
const JPEG = '/9j/4AAQSkZJRg==';

/** A worker that runs the worker's own code in the test, over a fetch the test answers. */
class FakeWorker implements Lector {
  /**
   * Each message as posted, kept so that a test can tell requests from cancellations.
   */
  readonly sent: (PeticionLectura | CancelarLectura)[] = [];
  private readonly on = { message: [] as ((e: MessageEvent<RespuestaLectura>) => void)[], error: [] as (() => void)[] };
  private readonly recibir: (m: PeticionLectura | CancelarLectura) => void;

  constructor(fetcher: typeof fetch) {
    // Replies reach the listeners by reference: nothing is cloned or transferred here, so
    // `movibles` is checked separately in the last test.
    this.recibir = atender((r) => this.on.message.forEach((l) => l({ data: r } as MessageEvent)), fetcher);
  }

  postMessage(m: PeticionLectura | CancelarLectura): void {
    this.sent.push(m);
    // Runs at once, up to the call of the fetcher, so the fetch has started by the time
    // `subscribe` returns.
    this.recibir(m);
  }

  addEventListener(type: 'message' | 'error', listener: never): void {
    this.on[type].push(listener);
  }

  fail(): void {
    this.on.error.forEach((l) => l());
  }
}

/**
 * Builds a new Response per call, since a body can be read only once. The unused parameters give
 * `mock.calls` its types.
 */
const answer = (body: string, status = 200, statusText = 'OK') =>
  vi.fn(async (..._args: Parameters<typeof fetch>) => new Response(body, { status, statusText }));

describe('the pupils answer read in a worker', () => {
  let worker: FakeWorker | null;
  let fetcher: ReturnType<typeof answer>;

  function setUp(crear: () => Lector | null) {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), AlumnosService, { provide: CREAR_LECTOR, useValue: crear }],
    });
    TestBed.inject(AuthService).setToken('tok');
    // Injecting the service also starts the worker, through `API_EN_WORKER`, so `worker` is set
    // before a test sends anything.
    return TestBed.inject(AlumnosService);
  }

  function withWorker(f: ReturnType<typeof answer>) {
    fetcher = f;
    return setUp(() => (worker = new FakeWorker(f as unknown as typeof fetch)));
  }

  /** The outcome of one pupils call: its body or its error. */
  function load(service: AlumnosService): Promise<{ body?: unknown; error?: HttpErrorResponse }> {
    // Errors resolve as well, so a test can await a failure and look at it.
    return new Promise((resolve) =>
      service.getAlumnos(11, new Date(2019, 0, 5, 12)).subscribe({
        next: (body) => resolve({ body }),
        error: (error: HttpErrorResponse) => resolve({ error }),
      }),
    );
  }

  afterEach(() => (worker = null));

  it('sends the request the app builds, and hands back the records with their pictures made', async () => {
    // One photo that can be read, one missing, and one whose colon fails the base64 pattern; only
    // the first should get a picture.
    const records = [
      { id: 1, nombreCompleto: 'Ana', foto: JPEG, sexo: 1 },
      { id: 2, nombreCompleto: 'Leo', foto: null, sexo: 0 },
      { id: 3, nombreCompleto: 'Sin foto válida', foto: 'data:image/png;base64,AAAA', sexo: 0 },
    ];
    const service = withWorker(answer(JSON.stringify(records)));
    const { body } = await load(service);

    expect(fetcher).toHaveBeenCalledTimes(1);
    const [url, init] = fetcher.mock.calls[0];
    expect(url).toBe(`${API}GetAlumnos?grupoId=11&fecha=2019-01-05`);
    expect(init?.method).toBe('GET');
    // as HttpClient's own backend sends it: the token, the accepted types and no content type
    expect(init?.headers).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Accept', 'application/json, text/plain, */*'],
    ]);

    // the records as sent, photos included: other screens show them from the text
    expect(body).toEqual(records);
    // The comparison above read `ana.foto` and so turned her bytes back into text. Her picture
    // must survive that, as only setting the photo drops it.
    const [ana, leo, rara] = body as typeof records;
    const blob = imagenHecha(ana);
    expect(blob?.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob!.arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect([imagenHecha(leo), imagenHecha(rara)]).toEqual([null, null]);

    // the thumbnails show the picture made, not a second one from the text
    const created = vi.spyOn(URL, 'createObjectURL');
    const thumbnails = direccionesFotos([ana as never]);
    expect(created.mock.calls).toEqual([[blob]]);
    // The maps of addresses in use belong to the module and outlive the test, so the address taken
    // is given back.
    thumbnails.liberar();
  });

  // A failure's body is parsed when it is JSON, null when empty, and kept as text otherwise:
  // `boom` stays `boom`, with no parse error. A rejected fetch becomes status 0 with the error's
  // text as its body.
  it.each([
    ['401', answer('{"Message":"denied"}', 401, 'Unauthorized'), 401, { Message: 'denied' }],
    ['426', answer('', 426, 'Upgrade Required'), 426, null],
    ['a 500 with a text body', answer('boom', 500, 'Server Error'), 500, 'boom'],
    [
      'no connection',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      0,
      'TypeError: Failed to fetch',
    ],
  ])('a failure (%s) reaches the caller as HttpClient gives it', async (_n, f, status, error) => {
    const { error: e } = await load(withWorker(f as ReturnType<typeof answer>));
    expect(e).toBeInstanceOf(HttpErrorResponse);
    expect([e!.status, e!.error, e!.url]).toEqual([status, error, `${API}GetAlumnos?grupoId=11&fecha=2019-01-05`]);
  });

  it('an answer that is no JSON fails as HttpClient fails it', async () => {
    const { error } = await load(withWorker(answer('<html>')));
    expect(error?.status).toBe(200);
    // The status stays 200, as the answer did arrive; the parse failure alone makes it an error.
    // Only the start of the message is matched, because its wording differs between engines.
    expect(error?.error).toEqual({ error: expect.stringMatching(/^SyntaxError/), text: '<html>' });
  });

  it('a request given up is stopped in the worker and answers nothing', async () => {
    let aborted = false;
    // Settles only through the abort signal, so the request is sure to be under way when it is
    // given up.
    const f = vi.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );
    const service = withWorker(f as never);
    const seen = vi.fn();
    const sub = service.getAlumnos(11, new Date()).subscribe({ next: seen, error: seen });
    // Unsubscribing removes the pending entry and posts the cancellation. The worker's side then
    // aborts the fetch and forgets the id, so the status 0 that `leer` makes of the abort is not
    // sent.
    sub.unsubscribe();
    await Promise.resolve();
    expect(worker!.sent.map((m) => 'cancelar' in m)).toEqual([false, true]);
    expect(aborted).toBe(true);
    expect(seen).not.toHaveBeenCalled();
  });

  it('without a worker, or when it fails, the request goes the main thread way', async () => {
    // With null from the factory, `send` passes the GET to the next transport.
    const service = setUp(() => null);
    const http = TestBed.inject(HttpTestingController);
    const pending = load(service);
    http.expectOne(`${API}GetAlumnos?grupoId=11&fecha=2019-01-05`).flush([{ id: 1 }]);
    expect((await pending).body).toEqual([{ id: 1 }]);
    http.verify();
  });

  it('a worker that dies hands its requests and the later ones to the main thread', async () => {
    // Never settles, so an answer can come only from the main thread.
    const never = vi.fn(() => new Promise<Response>(() => undefined));
    const service = withWorker(never as never);
    const http = TestBed.inject(HttpTestingController);
    const first = load(service);
    // The error listener empties the pending list and sends each request again through the next
    // transport before `fail` returns, so the request can be expected on the next line.
    worker!.fail();
    http.expectOne(`${API}GetAlumnos?grupoId=11&fecha=2019-01-05`).flush([{ id: 1 }]);
    expect((await first).body).toEqual([{ id: 1 }]);
    // The failed worker is remembered as null, not undefined, so no second one is started; the
    // fetcher's count therefore stays at 1 below.
    const second = load(service);
    http.expectOne(() => true).flush([]);
    expect((await second).body).toEqual([]);
    expect(never).toHaveBeenCalledTimes(1);
    http.verify();
  });

  it('other requests of the service keep the main thread', () => {
    const service = withWorker(answer('[]'));
    const http = TestBed.inject(HttpTestingController);
    // These calls use the service's ordinary client, so even this GET bypasses the worker.
    service.getSeguimiento(1001, new Date(2019, 0, 5, 12)).subscribe();
    service.deleteFotoAlumno(1).subscribe();
    http.expectOne(`${API}GetSeguimientoAlumno?alumnoId=1001&fecha=2019-01-05`).flush([]);
    http.expectOne(`${API}DeleteFotoAlumno?alumnoId=1`).flush(true);
    expect(fetcher).not.toHaveBeenCalled();
    http.verify();
  });
});

describe('reading an answer', () => {
  it('drops the JSON guard prefix, reads an empty answer as null, and gives no pictures for a failure', async () => {
    const p = { id: 1, url: 'x', headers: [] as [string, string][] };
    const f = (body: string, status = 200) => vi.fn(async () => new Response(body, { status })) as never;
    expect((await leer(p, undefined, f(")]}',\n[1]"))).body).toEqual([1]);
    expect((await leer(p, undefined, f(''))).body).toBeNull();
    // Photos are taken out of 2xx answers only; a failed one keeps its records as parsed.
    const failed = await leer(p, undefined, f(JSON.stringify([{ id: 1, foto: JPEG }]), 500));
    expect([failed.status, failed.fotos]).toEqual([500, []]);
  });

  it('moves the photos to the page as bytes instead of copying their text with the records', async () => {
    const p = { id: 1, url: 'x', headers: [] as [string, string][] };
    // The second text has a character outside base64, so it stays in its record. The null keeps
    // its place, because `bytes[i]` must line up with record `i`.
    const list = [{ id: 1, foto: JPEG }, { id: 2, foto: 'no es base64 ¡' }, null];
    const r = await leer(p, undefined, vi.fn(async () => new Response(JSON.stringify(list))) as never);
    expect(r.body).toEqual([{ id: 1 }, { id: 2, foto: 'no es base64 ¡' }, null]);
    expect(r.bytes.map((b) => b && [...new Uint8Array(b).slice(0, 3)])).toEqual([[0xff, 0xd8, 0xff], null, null]);
    // The transfer list leaves out the nulls: three positions, one buffer.
    expect(movibles(r)).toEqual([r.bytes[0]]);
  });
});
