import { TranslateService } from '@ngx-translate/core';

/** The calendar locale of each table: month and day names in the language in force. */
const LOCALES: Readonly<Record<string, string>> = { es: 'es-ES', en: 'en-GB', ca: 'ca-ES', pt: 'pt-PT' };

export function localeCalendario(translate: TranslateService): string {
  return LOCALES[translate.getCurrentLang() ?? 'es'] ?? LOCALES['es'];
}
