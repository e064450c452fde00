import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from './auth.service';

/** Local calendar date as yyyy-MM-dd (never converted to UTC). */
export function fechaLocal(value: Date | string | number = new Date()): string {
  const d = value instanceof Date ? value : new Date(value);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Builds every REST request of the app: the current server plus the path, the bearer token
 * read when the request is built, and a JSON content type on POST and DELETE.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);

  get<T>(path: string): Observable<T> {
    return this.http.get<T>(this.url(path), { headers: this.headers(false) });
  }

  /** POST with the JSON text of `body` (a string travels as a quoted JSON string). */
  post<T>(path: string, body?: unknown): Observable<T> {
    const text = body === undefined ? null : JSON.stringify(body);
    return this.http.post<T>(this.url(path), text, { headers: this.headers(true) });
  }

  /** POST whose body is sent as it stands (a bare number or text). */
  postRaw<T>(path: string, body: string): Observable<T> {
    return this.http.post<T>(this.url(path), body, { headers: this.headers(true) });
  }

  delete<T>(path: string, opts: { json?: boolean } = {}): Observable<T> {
    return this.http.delete<T>(this.url(path), { headers: this.headers(opts.json ?? true) });
  }

  private url(path: string): string {
    return this.auth.authorization.server + path;
  }

  private headers(json: boolean): HttpHeaders {
    const base: Record<string, string> = { Authorization: 'Bearer ' + this.auth.authorization.token };
    if (json) base['Content-Type'] = 'application/json';
    return new HttpHeaders(base);
  }
}
