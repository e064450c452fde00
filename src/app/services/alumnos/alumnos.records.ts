import { EntradaSeguimiento, entradasValidas, esAusencia, MiniaturaAlumno } from '../seguimiento/seguimiento.records';
import { NO_PHOTO_CHICA, NO_PHOTO_CHICO } from '../pictures';
import { base64De, bytesDe } from '../../platform/base64';
import { textoFoto } from './fotos';

export { textoFoto } from './fotos';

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

/** Pictures made off the main thread with the answer, by record. */
const hechas = new WeakMap<object, Blob>();

/**
 * A record whose photo was read off the main thread: its picture is made already, and its photo
 * came as bytes, turned back into base64 text only when something asks for the text (the lists show
 * the picture). Setting the photo drops both.
 */
export function conImagenHecha(alumno: Alumno, bytes: ArrayBuffer, blob: Blob): void {
  let pendiente: ArrayBuffer | null = bytes;
  let foto: string | null | undefined;
  hechas.set(alumno, blob);
  Object.defineProperty(alumno, 'foto', {
    configurable: true,
    enumerable: true,
    get: () => {
      if (pendiente) foto = base64De(new Uint8Array(pendiente));
      pendiente = null;
      return foto;
    },
    set: (value: string | null | undefined) => {
      pendiente = null;
      foto = value;
      hechas.delete(alumno);
    },
  });
}

/** The picture already made of the record's photo, if it was. */
export function imagenHecha(alumno: object): Blob | null {
  return hechas.get(alumno) ?? null;
}

/** The blob address of each picture on show, and how many lines and thumbnails show it. */
const enUso = new Map<string, { blob: Blob; usos: number }>();
const direcciones = new WeakMap<Blob, string>();

/**
 * A short blob address for a photo: a data address of a large photo is parsed again by the
 * page each time it is set, which weighs on a list of many pupils. A picture already on show keeps
 * its one address (a new one costs the page more than a lookup). Each address taken is let go with
 * `liberarDireccion`. Null when none can be made.
 */
export function direccionBlob(foto: string | Blob): string | null {
  if (!globalThis.URL?.createObjectURL) return null;
  try {
    const blob = typeof foto === 'string' ? new Blob([bytesDe(foto)], { type: 'image/jpeg' }) : foto;
    const url = direcciones.get(blob);
    const uso = url && enUso.get(url);
    if (uso) {
      uso.usos++;
      return url;
    }
    const nueva = URL.createObjectURL(blob);
    direcciones.set(blob, nueva);
    enUso.set(nueva, { blob, usos: 1 });
    return nueva;
  } catch {
    return null;
  }
}

/** Lets a blob address go once nothing shows it any more; other addresses need nothing. */
export function liberarDireccion(address: string | null | undefined): void {
  if (!address?.startsWith('blob:')) return;
  const uso = enUso.get(address);
  if (uso && --uso.usos > 0) return;
  enUso.delete(address);
  if (uso) direcciones.delete(uso.blob);
  URL.revokeObjectURL(address);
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
  const conBlobs = !!globalThis.URL?.createObjectURL;
  for (const a of alumnos) {
    const foto = imagenHecha(a) ?? textoFoto(a.foto);
    const url = foto && direccionBlob(foto);
    if (url) blobs.push(url);
    // without blob addresses, the data address; a photo that cannot be read, the default picture
    fotos.set(
      a.id,
      url ||
        (!foto || !conBlobs ? imagenMiniatura({ img: a.foto ?? null, sexo: a.sexo }) : miniaturaPorDefecto(a.sexo)),
    );
  }
  return { fotos, liberar: () => blobs.forEach(liberarDireccion) };
}
