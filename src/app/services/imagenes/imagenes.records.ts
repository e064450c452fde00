import { listaDe, texto } from '../records';

/** One picture of a gallery, kept exactly as the server sent it (unknown fields included). */
export interface ImagenGaleria {
  imagenId: number | string;
  nombre?: string | null;
  url?: string | null;
  fechaSubida?: string | null;
  comentario?: string | null;
  /** 1 or true on the gallery's cover. */
  esPortada?: number | boolean | null;
  [key: string]: unknown;
}

/** Deletion marks by `imagenId`. */
export type MarcasImagenes = ReadonlyMap<unknown, boolean>;

/** The picture records of a list answer; holes and records without an id are dropped. */
export function imagenesValidas(list: unknown): ImagenGaleria[] {
  return listaDe<ImagenGaleria>(list).filter(
    (i) => typeof i.imagenId === 'number' || (typeof i.imagenId === 'string' && i.imagenId !== ''),
  );
}

/** The cover flag: 1, or true. */
export function esPortada(imagen: { esPortada?: unknown }): boolean {
  return imagen.esPortada === 1 || imagen.esPortada === true;
}

export function tieneComentario(imagen: { comentario?: unknown }): boolean {
  return texto(imagen.comentario).length > 0;
}

const APP_PICTURE = /^(\.\/)?assets\/img\/[\w-]+(\/[\w-]+)*\.(png|svg|jpe?g)$/;

/**
 * An address worth loading a picture from: http(s), or one of the app's own pictures. Anything
 * else the server may put there (javascript:, data:, file:, a relative path) is not loaded.
 */
export function direccionSegura(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (APP_PICTURE.test(address)) return address;
  if (!/^https?:\/\/\S+$/i.test(address)) return null;
  try {
    new URL(address);
    return address;
  } catch {
    return null;
  }
}

/** The address of the first picture whose cover flag is set, or null. */
export function portadaDe(imagenes: unknown): string | null {
  const portada = listaDe<ImagenGaleria>(imagenes).find(esPortada);
  return portada ? direccionSegura(portada.url) : null;
}

/** The records of `lista` whose mark is set, in the list's order; marks of pictures gone add nothing. */
export function marcadas(marcas: MarcasImagenes, lista: readonly ImagenGaleria[]): ImagenGaleria[] {
  return lista.filter((i) => marcas.get(i.imagenId) === true);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An upload time as "dd/MM/yy" in the phone's local time; '' for what is not a time. */
export function fechaCorta(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear() % 100)}`;
}

/** The pictures in rows of three; the last row is padded with empty places. */
export function filasDeTres<T>(lista: readonly T[]): (T | null)[][] {
  const filas: (T | null)[][] = [];
  for (let i = 0; i < lista.length; i += 3) {
    filas.push([lista[i], lista[i + 1] ?? null, lista[i + 2] ?? null]);
  }
  return filas;
}

/** A web address (http or https) to hand to others, as sharing does; the app's own pictures are not. */
export function direccionWeb(value: unknown): string | null {
  const address = direccionSegura(value);
  return address && /^https?:/i.test(address) ? address : null;
}
