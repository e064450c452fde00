import { safeWebAddress } from '../platform/system-browser';
import { isRecord, texto } from './records';

/** One attachment as a screen shows it. */
export interface AdjuntoVista {
  key: string;
  /** The address as the server sent it; opened unchanged. */
  ruta: string;
  nombre: string;
  /** Only http(s) addresses open; anything else is shown but not offered. */
  abrible: boolean;
}

/** The name shown for an attachment: the last path segment, without what precedes its first "_". */
export function nombreAdjunto(ruta: unknown): string {
  const address = texto(ruta);
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const cut = segment.indexOf('_');
  return cut < 0 ? segment : segment.slice(cut + 1);
}

/** A server list of attachments ({ruta}), in its order; holes and entries without a text show empty. */
export function adjuntosDe(lista: unknown): AdjuntoVista[] {
  if (!Array.isArray(lista)) return [];
  return lista.map((a: unknown, i) => {
    const ruta = texto(isRecord(a) ? a['ruta'] : undefined);
    return { key: `${i}:${ruta}`, ruta, nombre: nombreAdjunto(ruta), abrible: safeWebAddress(ruta) !== null };
  });
}
