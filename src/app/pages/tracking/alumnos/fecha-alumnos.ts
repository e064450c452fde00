import { fechaLocal } from '../../../services/dates';

/**
 * The screen's day as an instant: noon of that local day, so its UTC date is the same
 * calendar day in every zone within twelve hours of UTC.
 */
export function mediodia(dia: Date): string {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), 12, 0, 0, 0).toISOString();
}

/** A picker value ("yyyy-MM-dd", maybe with a time) read as that local day; null if unreadable. */
export function diaDelSelector(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const dia = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (dia.getDate() !== Number(m[3])) return null;
  return mediodia(dia);
}

/** "DD/MM/YYYY" of the local day. */
export function fechaVisible(fecha: string): string {
  const [y, m, d] = fechaLocal(fecha).split('-');
  return `${d}/${m}/${y}`;
}
