import { FaltaJustificada } from '../../../services/home/home.records';
import { safeWebAddress } from '../../../platform/system-browser';

export interface AdjuntoTarjeta {
  key: string;
  ruta: unknown;
  nombre: string;
  /** Only http(s) addresses open; anything else is shown but not offered. */
  abrible: boolean;
}

/** What one card of a note shows, worked out once per list. */
export interface TarjetaFalta {
  id: number;
  falta: FaltaJustificada;
  fecha: string;
  nombreFamiliar: string;
  titulo: string;
  /** HTML; bound through the sanitizer only. */
  descripcion: string;
  adjuntos: AdjuntoTarjeta[];
}

const texto = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The name shown for an attachment: the last path segment, without what precedes its first "_". */
export function getNombreAdjunto(ruta: unknown): string {
  const address = texto(ruta);
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const cut = segment.indexOf('_');
  return cut < 0 ? segment : segment.slice(cut + 1);
}

/** The part of the note's date before the first "T". */
export function fechaDeFalta(fecha: unknown): string {
  return texto(fecha).split('T')[0];
}

export function tarjetasDeFaltas(faltas: readonly FaltaJustificada[]): TarjetaFalta[] {
  return faltas.map((falta) => {
    const adjuntos = Array.isArray(falta.documentosAdjuntos) ? falta.documentosAdjuntos : [];
    return {
      id: falta.faltaJustificadaId,
      falta,
      fecha: fechaDeFalta(falta.fecha),
      nombreFamiliar: texto(falta.nombreFamiliar),
      titulo: texto(falta.titulo),
      descripcion: texto(falta.descripcion),
      adjuntos: adjuntos.map((a, i) => {
        const ruta = a && typeof a === 'object' ? a.ruta : undefined;
        return { key: `${i}:${texto(ruta)}`, ruta, nombre: getNombreAdjunto(ruta), abrible: !!safeWebAddress(ruta) };
      }),
    };
  });
}
