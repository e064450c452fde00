/** Codes with a translation table of their own. */
export const TABLE_CODES = ['es', 'en', 'ca', 'pt'] as const;
export type TableCode = (typeof TABLE_CODES)[number];
/** Codes the pickers can put in force; "mx" and "ec" show the fallback texts. */
export type LangCode = TableCode | 'mx' | 'ec';

export function hasTable(code: unknown): code is TableCode {
  return (TABLE_CODES as readonly unknown[]).includes(code);
}

/** The user's language id on the server → table code. */
export function codeForIdiomaId(idioma: unknown): TableCode {
  const id = typeof idioma === 'string' && idioma.trim() !== '' ? Number(idioma) : idioma;
  switch (id) {
    case 2:
    case 5:
      return 'ca';
    case 7:
      return 'pt';
    case 10:
      return 'en';
    default:
      return 'es';
  }
}

const PICKER_CODES: Record<string, LangCode> = { es: 'es', ca: 'ca', va: 'ca', pt: 'pt', mx: 'mx', ec: 'ec', en: 'en' };

/** A language picker's confirmed value ("ES", "VA", "mx"...) → code in force. */
export function codeForPickerValue(value: unknown): LangCode {
  if (typeof value !== 'string') return 'es';
  const lower = value.toLowerCase();
  // only all-capital or all-small values name a language
  if (value !== lower && value !== value.toUpperCase()) return 'es';
  return PICKER_CODES[lower] ?? 'es';
}

/** A code as stored under "idioma", when it is one the app knows. */
export function knownCode(value: unknown): LangCode | null {
  return typeof value === 'string' && Object.values(PICKER_CODES).includes(value as LangCode)
    ? (value as LangCode)
    : null;
}
