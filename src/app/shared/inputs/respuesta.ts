import { EntradaSeguimiento, Respuesta } from '../../services/seguimiento/seguimiento.records';

/** What a "Catálogo" button asks of the screen: open the picker and append to that text. */
export interface PeticionCatalogo {
  catalogoId: number;
  texto: unknown;
  parametroId: number;
  /** True: the phrases go to `valor`; false: to `observaciones`. */
  valor: boolean;
}

/** The entry's answer definition; a missing one reads as asking for nothing. */
export function respuestaDe(entrada: EntradaSeguimiento): Respuesta {
  const r = entrada.parametro.respuesta;
  return r && typeof r === 'object' ? r : {};
}

/** A catalogue id when one is set (not null, not 0). */
export function catalogoDe(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n !== 0 ? n : null;
}

/** A condition of the answer definition holds: a value other than none, false, 0 or the empty text. */
export function pide(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}
