import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';
import { hasTable } from '../services/user/idioma';

/**
 * Loads the shipped tables. Codes without a table ("mx", "ec") and tables that fail to load
 * answer an empty table, so the code still comes into force and every key falls back to "es".
 */
@Injectable()
export class AppTranslateLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (!hasTable(lang)) return of({});
    return this.http.get<TranslationObject>(`assets/i18n/${lang}.json`).pipe(catchError(() => of({})));
  }
}
