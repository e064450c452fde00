import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { ServerRequest, ServerTransport } from '../auth/server-transport';
import { Alumno, conImagenHecha } from './alumnos.records';
import { CancelarLectura, PeticionLectura, RespuestaLectura } from './lectura';

/** What the transport needs of a worker. */
export interface Lector {
  postMessage(mensaje: PeticionLectura | CancelarLectura): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<RespuestaLectura>) => void): void;
  addEventListener(type: 'error', listener: (e: Event) => void): void;
}

/** The one worker of the app, started on first use; null where the page has no workers (unit tests). */
export function crearLector(): Lector | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./alumnos.worker', import.meta.url), { type: 'module' });
}

/** Starts the app's worker; a unit test gives one of its own. */
export const CREAR_LECTOR = new InjectionToken<() => Lector | null>('starts the pupils reading worker', {
  providedIn: 'root',
  factory: () => crearLector,
});

// what HttpClient's own XMLHttpRequest backend sends when the request names none
const ACCEPT = 'application/json, text/plain, */*';

interface Pendiente {
  responder(respuesta: RespuestaLectura): void;
  /** The worker failed: the request goes the main thread's way. */
  sinWorker(): void;
}

/**
 * A transport that sends GETs to a worker, which fetches the answer, parses it and turns its photos
 * into pictures there. The request is the one ApiClient built (address, query, headers); the answer
 * comes back as from any transport: the body, or an HttpErrorResponse with its status, so the call
 * wrapper treats it as any other call. Everything else, and every request when no worker can run,
 * goes the app's own way. On a device too: the native HTTP would hand the answer of megabytes to the
 * page's thread, which costs more than the web view's preflight.
 */
@Injectable({ providedIn: 'root' })
export class LecturaEnWorker extends ServerTransport {
  private readonly next = inject(ServerTransport);
  private readonly crear = inject(CREAR_LECTOR);
  private lector: Lector | null | undefined;
  private siguienteId = 0;
  private readonly pendientes = new Map<number, Pendiente>();

  /** Starts the worker ahead of the first request, so it is ready when the request is sent. */
  preparar(): void {
    this.worker();
  }

  send<T>(request: ServerRequest): Observable<T> {
    const lector = request.method === 'GET' ? this.worker() : null;
    if (!lector) return this.next.send<T>(request);
    return new Observable<T>((observer) => {
      const id = ++this.siguienteId;
      let relevo: { unsubscribe(): void } | undefined;
      this.pendientes.set(id, {
        responder: (r) => {
          if (r.status < 200 || r.status >= 300 || r.parseError !== undefined) {
            const headers = new HttpHeaders(Object.fromEntries(r.headers));
            const error = r.parseError === undefined ? r.body : { error: r.parseError, text: r.body };
            observer.error(
              new HttpErrorResponse({ headers, status: r.status, statusText: r.statusText, url: r.url, error }),
            );
            return;
          }
          if (Array.isArray(r.body)) {
            r.body.forEach((a: unknown, i) => {
              const [blob, bytes] = [r.fotos[i], r.bytes[i]];
              if (blob && bytes && a && typeof a === 'object') conImagenHecha(a as Alumno, bytes, blob);
            });
          }
          observer.next(r.body as T);
          observer.complete();
        },
        sinWorker: () => (relevo = this.next.send<T>(request).subscribe(observer)),
      });
      const headers = Object.entries(request.headers);
      if (!headers.some(([k]) => k.toLowerCase() === 'accept')) headers.push(['Accept', ACCEPT]);
      lector.postMessage({ id, url: request.url, headers });
      return () => {
        relevo?.unsubscribe();
        if (this.pendientes.delete(id)) lector.postMessage({ id, cancelar: true });
      };
    });
  }

  private worker(): Lector | null {
    if (this.lector !== undefined) return this.lector;
    try {
      this.lector = this.crear();
    } catch {
      this.lector = null;
    }
    this.lector?.addEventListener('message', (e) => {
      const pendiente = this.pendientes.get(e.data.id);
      if (!pendiente) return;
      this.pendientes.delete(e.data.id);
      pendiente.responder(e.data);
    });
    // a worker that cannot load (or dies) hands its requests, and the later ones, to the main thread
    this.lector?.addEventListener('error', () => {
      this.lector = null;
      const pendientes = [...this.pendientes.values()];
      this.pendientes.clear();
      pendientes.forEach((p) => p.sinWorker());
    });
    return this.lector;
  }
}

/**
 * The app's ApiClient over the worker's transport: the same addresses, query and headers as every
 * other call; asking for it starts the worker.
 */
export const API_EN_WORKER = new InjectionToken<ApiClient>('ApiClient reading its answers in a worker', {
  providedIn: 'root',
  factory: () => {
    const lectura = inject(LecturaEnWorker);
    lectura.preparar();
    return Injector.create({
      providers: [
        { provide: ServerTransport, useValue: lectura },
        { provide: ApiClient, useClass: ApiClient, deps: [] },
      ],
      parent: inject(Injector),
    }).get(ApiClient);
  },
});
