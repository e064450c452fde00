import { HttpErrorResponse } from '@angular/common/http';
import { Observable, OperatorFunction, catchError, of, throwError } from 'rxjs';

/**
 * For calls whose answer is not read: a success status is success, even when its body is not
 * JSON (HttpClient reports an unparsable 2xx body as a failure).
 */
export function soloEstado<T>(): OperatorFunction<T, T | null> {
  return (source: Observable<T>) =>
    source.pipe(
      catchError((e: unknown) =>
        e instanceof HttpErrorResponse && e.status >= 200 && e.status < 300 ? of(null) : throwError(() => e),
      ),
    );
}
