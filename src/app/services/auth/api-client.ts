import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from './auth.service';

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
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);

  get<T>(path: string, query?: Query): Observable<T> {
    return this.http.get<T>(this.url(path, query), { headers: this.headers(false) });
  }

  /** POST with the JSON text of `body` (a string travels as a quoted JSON string). */
  post<T>(path: string, body?: unknown, query?: Query): Observable<T> {
    const text = body === undefined ? null : JSON.stringify(body);
    return this.http.post<T>(this.url(path, query), text, { headers: this.headers(true) });
  }

  /** POST whose body is sent as it stands (a bare number or text). */
  postRaw<T>(path: string, body: string, query?: Query): Observable<T> {
    return this.http.post<T>(this.url(path, query), body, { headers: this.headers(true) });
  }

  delete<T>(path: string, query?: Query, opts: { json?: boolean } = {}): Observable<T> {
    return this.http.delete<T>(this.url(path, query), { headers: this.headers(opts.json ?? true) });
  }

  private url(path: string, query?: Query): string {
    return this.auth.authorization.server + path + queryString(query);
  }

  private headers(json: boolean): HttpHeaders {
    const base: Record<string, string> = { Authorization: 'Bearer ' + this.auth.authorization.token };
    if (json) base['Content-Type'] = 'application/json';
    return new HttpHeaders(base);
  }
}
