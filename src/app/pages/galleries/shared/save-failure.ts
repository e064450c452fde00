import { HttpErrorResponse } from '@angular/common/http';

/** The gallery form's and the permission screen's notice for a refused save: "500:Internal Server Error". */
export function textoFallo(error: HttpErrorResponse): string {
  return `${error.status}:${error.statusText ?? ''}`;
}
