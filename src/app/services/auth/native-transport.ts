import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Observable } from 'rxjs';
import type { ServerRequest, ServerTransport } from './server-transport';

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** What HttpClient asks for on a JSON call. */
const ACCEPT = 'application/json, text/plain, */*';

/**
 * Server calls through the device's own HTTP stack (Capacitor's native HTTP), answering as
 * HttpClient does, so the call wrapper and the token refresh treat them alike.
 */
export class NativeTransport implements ServerTransport {
  constructor(private readonly request: NativeRequest = (options) => CapacitorHttp.request(options)) {}

  send<T>({ method, url, headers, body }: ServerRequest): Observable<T> {
    return new Observable<T>((subscriber) => {
      // the native request cannot be cancelled: an unsubscribed call only drops its answer
      let open = true;
      this.request({
        url,
        method,
        headers: { Accept: ACCEPT, ...headers },
        data: body ?? undefined,
        responseType: 'text',
      }).then(
        (response) => {
          if (!open) return;
          const answer = readAnswer(response);
          if (response.status >= 200 && response.status < 300 && answer.parsed) {
            subscriber.next(answer.value as T);
            subscriber.complete();
          } else {
            subscriber.error(
              new HttpErrorResponse({
                status: response.status,
                headers: new HttpHeaders(response.headers ?? {}),
                url: response.url || url,
                // as HttpClient: an unreadable success carries the text it could not parse
                error: answer.parsed ? answer.value : answer.error,
              }),
            );
          }
        },
        (error: unknown) => {
          if (open) subscriber.error(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url, error }));
        },
      );
      return () => {
        open = false;
      };
    });
  }
}

/** The body as HttpClient's JSON calls read it; the plugin has already parsed JSON-typed answers. */
function readAnswer(response: HttpResponse): { parsed: true; value: unknown } | { parsed: false; error: unknown } {
  const data: unknown = response.data;
  const json = /json/i.test(headerValue(response.headers, 'content-type'));
  if (typeof data !== 'string') return { parsed: true, value: data ?? null };
  if (data === '') return { parsed: true, value: null };
  // a JSON string answer, already read by the plugin
  if (json) return { parsed: true, value: data };
  try {
    return { parsed: true, value: JSON.parse(data) };
  } catch (error) {
    const ok = response.status >= 200 && response.status < 300;
    return { parsed: false, error: ok ? { error, text: data } : data };
  }
}

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key ? String(headers![key]) : '';
}
