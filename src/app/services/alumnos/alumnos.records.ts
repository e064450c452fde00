import { WritableSignal, signal } from '@angular/core';
import { EntradaSeguimiento, entradasValidas, esAusencia, MiniaturaAlumno } from '../seguimiento/seguimiento.records';
import { NO_PHOTO_CHICA, NO_PHOTO_CHICO } from '../pictures';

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

// Photos are large: only their first characters are checked here; a photo the browser cannot
// decode falls back to the default picture through the image's error handler.
const BASE64_START = /^[A-Za-z0-9+/=\s]+$/;

/** Base64 text of a photo worth showing, or null. */
export function textoFoto(foto: unknown): string | null {
  if (typeof foto !== 'string') return null;
  const text = foto.trim();
  return text !== '' && BASE64_START.test(text.slice(0, 64)) ? text : null;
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

const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }).fromBase64;

/** The bytes of base64 text (throws on text that is not base64). */
export function bytesDe(base64: string): Uint8Array<ArrayBuffer> {
  if (fromBase64) return fromBase64(base64);
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/**
 * A short blob address for a photo: a data address of a large photo is parsed again by the
 * page each time it is set, which weighs on a list of many pupils. Null when none can be made.
 */
export function direccionBlob(foto: string): string | null {
  if (!globalThis.URL?.createObjectURL) return null;
  try {
    return URL.createObjectURL(new Blob([bytesDe(foto)], { type: 'image/jpeg' }));
  } catch {
    return null;
  }
}

/** Lets a blob address go; other addresses need nothing. */
export function liberarDireccion(address: string | null | undefined): void {
  if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
}

/** One line of the pupils list: the shared record, its check box and its picture address. */
export class EntradaAlumno {
  readonly checked = signal(false);
  /** Computed once per answer or photo change, never per redraw. */
  readonly imagen: WritableSignal<string | null>;
  readonly numSeguimiento: number;
  readonly ausente: boolean;

  constructor(readonly alumno: Alumno) {
    this.imagen = signal(this.direccion());
    this.numSeguimiento = entradasValidas(alumno.seguimiento).length;
    this.ausente = tieneAbsentismo(alumno);
  }

  get id(): number {
    return this.alumno.id;
  }

  setFoto(foto: string | null): void {
    this.alumno.foto = foto;
    this.liberar();
    this.imagen.set(this.direccion());
  }

  /** A photo the browser cannot decode gives way to the default picture. */
  fotoRota(): void {
    this.liberar();
    this.imagen.set(fotoPorDefecto(this.alumno.sexo));
  }

  /** Releases the photo's blob address once the line is gone. */
  liberar(): void {
    liberarDireccion(this.imagen?.());
  }

  private direccion(): string | null {
    const foto = textoFoto(this.alumno.foto);
    return (foto && direccionBlob(foto)) ?? imagenAlumno(this.alumno);
  }
}

/** A thumbnail's default picture: the boy's for `sexo` 0, the girl's for any other value. */
export function miniaturaPorDefecto(sexo: unknown): string {
  return sexo === 0 || sexo === '0' ? NO_PHOTO_CHICO : NO_PHOTO_CHICA;
}

/** The address a pupil's thumbnail is shown from. */
export function imagenMiniatura(m: MiniaturaAlumno): string {
  const foto = textoFoto(m.img);
  return foto ? 'data:image/jpeg;base64,' + foto : miniaturaPorDefecto(m.sexo);
}

/**
 * Each pupil's thumbnail address, made once for the screen's life: a photo becomes a short blob
 * address, so a few hundred thumbnails do not each carry (and parse) a data address of the whole
 * photo. Where blobs are not available the data address stands in.
 */
export function direccionesFotos(alumnos: readonly Alumno[]): { fotos: Map<number, string>; liberar(): void } {
  const fotos = new Map<number, string>();
  const blobs: string[] = [];
  const crear = globalThis.URL?.createObjectURL?.bind(URL);
  for (const a of alumnos) {
    const foto = textoFoto(a.foto);
    if (!foto || !crear) {
      fotos.set(a.id, imagenMiniatura({ img: a.foto ?? null, sexo: a.sexo }));
      continue;
    }
    try {
      const url = crear(new Blob([bytesDe(foto)], { type: 'image/jpeg' }));
      blobs.push(url);
      fotos.set(a.id, url);
    } catch {
      fotos.set(a.id, miniaturaPorDefecto(a.sexo));
    }
  }
  return { fotos, liberar: () => blobs.forEach((u) => URL.revokeObjectURL(u)) };
}
