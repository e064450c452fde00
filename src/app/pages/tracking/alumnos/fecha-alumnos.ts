import { mediodia } from '../../../services/dates';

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
