import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { NativeTransport } from './native-transport';

/** One server call as the services build it: the whole address, the headers and the body text. */
export interface ServerRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Sent as it stands; null sends no body. */
  body: string | null;
}

/**
 * How the server calls travel. Either way a call answers like HttpClient's JSON calls: the parsed
 * body, or an HttpErrorResponse (status 0 when nothing was answered).
 */
@Injectable({
  providedIn: 'root',
  // on a device the web view's cross-origin rules would add a preflight before many calls
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeTransport() : new BrowserTransport()),
})
export abstract class ServerTransport {
  abstract send<T>(request: ServerRequest): Observable<T>;
}

/** HttpClient, as in any browser. */
export class BrowserTransport extends ServerTransport {
  private readonly http = inject(HttpClient);

  send<T>({ method, url, headers, body }: ServerRequest): Observable<T> {
    return this.http.request<T>(method, url, {
      body: method === 'POST' ? body : undefined,
      headers: new HttpHeaders({ ...headers }),
    });
  }
}
