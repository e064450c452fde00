import { FaltaJustificada } from '../../../services/home/home.records';
import { texto } from '../../../services/records';

/** What one card of a note shows, worked out once per list. */
export interface TarjetaFalta {
  id: number;
  falta: FaltaJustificada;
  fecha: string;
  nombreFamiliar: string;
  titulo: string;
  /** HTML; bound through the sanitizer only. */
  descripcion: string;
}

/** The part of the note's date before the first "T". */
export function fechaDeFalta(fecha: unknown): string {
  return texto(fecha).split('T')[0];
}

export function tarjetasDeFaltas(faltas: readonly FaltaJustificada[]): TarjetaFalta[] {
  return faltas.map((falta) => ({
    id: falta.faltaJustificadaId,
    falta,
    fecha: fechaDeFalta(falta.fecha),
    nombreFamiliar: texto(falta.nombreFamiliar),
    titulo: texto(falta.titulo),
    descripcion: texto(falta.descripcion),
  }));
}
