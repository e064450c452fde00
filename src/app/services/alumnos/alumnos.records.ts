import { WritableSignal, signal } from '@angular/core';
import { EntradaSeguimiento, entradasValidas, esAusencia } from '../seguimiento/seguimiento.records';

/** One pupil as the server sends it. */
export interface Alumno {
  id: number;
  nombreCompleto: string | null;
  /** Base64 JPEG text; null, missing or empty when the pupil has no photo. */
  foto?: string | null;
  /** 0 boy, 1 girl. */
  sexo: number;
  grupo?: { nombre?: string | null; [key: string]: unknown } | null;
  seguimiento?: EntradaSeguimiento[] | null;
  [key: string]: unknown;
}

export const NO_PHOTO_CHICO = 'assets/img/noPhotoChico.png';
export const NO_PHOTO_CHICA = 'assets/img/noPhotoChica.png';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Base64 text of a photo worth showing, or null. */
export function textoFoto(foto: unknown): string | null {
  if (typeof foto !== 'string') return null;
  const text = foto.replace(/\s+/g, '');
  return text !== '' && BASE64.test(text) ? text : null;
}

/** Default picture by `sexo`: the boy's for 0 and -1, the girl's for 1, none otherwise. */
export function fotoPorDefecto(sexo: unknown): string | null {
  const n = Number(sexo);
  if (sexo === null || sexo === undefined || sexo === '') return null;
  if (n === 0 || n === -1) return NO_PHOTO_CHICO;
  if (n === 1) return NO_PHOTO_CHICA;
  return null;
}

/** The address a pupil's picture is shown from: the photo, else the default picture, else null. */
export function imagenAlumno(alumno: Pick<Alumno, 'foto' | 'sexo'>): string | null {
  const foto = textoFoto(alumno.foto);
  return foto ? 'data:image/jpeg;base64,' + foto : fotoPorDefecto(alumno.sexo);
}

/** The pupil records of a list answer; holes and records without an id are dropped. */
export function alumnosValidos(list: unknown): Alumno[] {
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is Alumno => !!a && typeof a === 'object' && typeof (a as Alumno).id === 'number');
}

/** Whether any attendance entry of the day marks the pupil absent. */
export function tieneAbsentismo(alumno: Alumno): boolean {
  return entradasValidas(alumno.seguimiento).some(esAusencia);
}

/** One line of the pupils list: the shared record, its check box and its picture address. */
export class EntradaAlumno {
  readonly checked = signal(false);
  /** Computed once per answer or photo change, never per redraw. */
  readonly imagen: WritableSignal<string | null>;
  readonly numSeguimiento: number;
  readonly ausente: boolean;

  constructor(readonly alumno: Alumno) {
    this.imagen = signal(imagenAlumno(alumno));
    this.numSeguimiento = entradasValidas(alumno.seguimiento).length;
    this.ausente = tieneAbsentismo(alumno);
  }

  get id(): number {
    return this.alumno.id;
  }

  setFoto(foto: string | null): void {
    this.alumno.foto = foto;
    this.imagen.set(imagenAlumno(this.alumno));
  }

  /** A photo the browser cannot decode gives way to the default picture. */
  fotoRota(): void {
    this.imagen.set(fotoPorDefecto(this.alumno.sexo));
  }
}
