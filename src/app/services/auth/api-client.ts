import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from './auth.service';
import { ServerRequest, ServerTransport } from './server-transport';

/** A list of ids travels joined by ",", as the server reads it. */
export type QueryValue = string | number | boolean | readonly number[];
/** Query keys in the order the server reads them; pairs whose value is null or undefined are left out. */
export type Query = readonly (readonly [string, QueryValue | null | undefined])[];

/** `?k=v&...` with every value encoded as a URI component (HttpParams would leave ": @ $ , ; = ? /"). */
export function queryString(query: Query = []): string {
  const parts = query
    .filter(([, value]) => value !== null && value !== undefined)
    .map(
      ([key, value]) =>
        key +
        '=' +
        (Array.isArray(value) ? value.map(encodeURIComponent).join(',') : encodeURIComponent(String(value))),
    );
  return parts.length ? '?' + parts.join('&') : '';
}

/**
 * Builds every REST request of the app: the current server plus the path and query, the bearer
 * token read when the request is built, and a JSON content type on POST and DELETE.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly transport = inject(ServerTransport);
  private readonly auth = inject(AuthService);

  get<T>(path: string, query?: Query): Observable<T> {
    return this.send<T>('GET', path, query, false, null);
  }

  /** POST with the JSON text of `body` (a string travels as a quoted JSON string). */
  post<T>(path: string, body?: unknown, query?: Query): Observable<T> {
    return this.send<T>('POST', path, query, true, body === undefined ? null : JSON.stringify(body));
  }

  /** POST whose body is sent as it stands (a bare number or text). */
  postRaw<T>(path: string, body: string, query?: Query): Observable<T> {
    return this.send<T>('POST', path, query, true, body);
  }

  delete<T>(path: string, query?: Query, opts: { json?: boolean } = {}): Observable<T> {
    return this.send<T>('DELETE', path, query, opts.json ?? true, null);
  }

  private send<T>(
    method: ServerRequest['method'],
    path: string,
    query: Query | undefined,
    json: boolean,
    body: string | null,
  ): Observable<T> {
    const headers: Record<string, string> = { Authorization: 'Bearer ' + this.auth.authorization.token };
    if (json) headers['Content-Type'] = 'application/json';
    return this.transport.send<T>({
      method,
      url: this.auth.authorization.server + path + queryString(query),
      headers,
      body,
    });
  }
}
