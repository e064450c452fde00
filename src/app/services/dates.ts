const pad = (n: number) => String(n).padStart(2, '0');

/** Local calendar date as yyyy-MM-dd (never converted to UTC): the form every query date takes. */
export function fechaLocal(value: Date | string | number = new Date()): string {
  const d = value instanceof Date ? value : new Date(value);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The day formats the screens show, by their pattern. */
export type FormatoFecha = 'dd/MM/yyyy' | 'dd MM yyyy' | 'dd-MM-yyyy';

/** The local day of an instant in one of the screens' formats. */
export function fechaVisible(value: Date | string | number, formato: FormatoFecha): string {
  const [y, m, d] = fechaLocal(value).split('-');
  const sep = formato.charAt(2);
  return [d, m, y].join(sep);
}

/** yyyy-MM-ddTHH:mm:ss.sss of the phone's wall clock, without a zone letter. */
export function ahoraLocal(now = new Date()): string {
  return new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
}

/**
 * A day as an instant: noon of that local day, so its UTC date is the same calendar day in
 * every zone within twelve hours of UTC.
 */
export function mediodia(dia: Date): string {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), 12, 0, 0, 0).toISOString();
}
