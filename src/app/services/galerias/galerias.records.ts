import { listaDe, texto } from '../records';
import { ImagenGaleria } from '../imagenes/imagenes.records';

/** One gallery, kept as the server sent it: it goes back with every key it arrived with. */
export interface Galeria {
  galeriaId: number;
  cursoLectivoId?: number;
  /** -1: no unit chosen. */
  unidadOrganizativaDocenteId?: number;
  /** The title proper, "@@@" and a suffix the server adds. */
  titulo?: string | null;
  descripcion?: string | null;
  /** The one teacher who may edit it; null for none. */
  profesorId?: number | null;
  fechaCreacion?: string;
  /** 1 (true) visible, 0 (false) hidden. */
  visible?: number | boolean | null;
  AdministradorId?: number;
  imagenes?: ImagenGaleria[] | null;
  [key: string]: unknown;
}

/** A teaching unit. */
export interface UnidadOrganizativa {
  id: number;
  nombre?: string | null;
  [key: string]: unknown;
}

export interface RespuestaGalerias {
  galerias?: Galeria[] | null;
  filtro?: UnidadOrganizativa[] | null;
}

/** A teacher who can be given the editing permission on a gallery. */
export interface ProfesorGaleria {
  id: number;
  nombreCompleto?: string | null;
  [key: string]: unknown;
}

/** The gallery records of a list answer; holes and records without an id are dropped. */
export function galeriasValidas(list: unknown): Galeria[] {
  return listaDe<Galeria>(list).filter((g) => typeof g.galeriaId === 'number');
}

export function unidadesValidas(list: unknown): UnidadOrganizativa[] {
  return listaDe<UnidadOrganizativa>(list).filter((u) => typeof u.id === 'number');
}

export function profesoresValidos(list: unknown): ProfesorGaleria[] {
  return listaDe<ProfesorGaleria>(list).filter((p) => typeof p.id === 'number');
}

/** A composite title split on "@@@": the title shown everywhere and the suffix ('' when none). */
export function partesTitulo(titulo: unknown): { titulo: string; sufijo: string } {
  const [proper, sufijo = ''] = texto(titulo).split('@@@');
  return { titulo: proper, sufijo };
}

/** "Title SUFFIX", as the picker's rows show it; a title without suffix keeps its blank. */
export function tituloConSufijo(titulo: unknown): string {
  const { titulo: proper, sufijo } = partesTitulo(titulo);
  return `${proper} ${sufijo.toUpperCase()}`;
}

export function numImagenes(galeria: Galeria): number {
  return Array.isArray(galeria.imagenes) ? galeria.imagenes.length : 0;
}

/** 1 (or true) visible, 0 (or false) hidden; any other value is neither. */
export function estadoVisible(galeria: { visible?: unknown }): 'visible' | 'oculta' | null {
  const v = galeria.visible;
  if (v === 1 || v === true) return 'visible';
  if (v === 0 || v === false) return 'oculta';
  return null;
}

/** The record the form starts a new gallery from: these keys in this order make the body. */
export function nuevaGaleriaVacia(ahora = new Date()): Galeria {
  return {
    galeriaId: -1,
    cursoLectivoId: -1,
    unidadOrganizativaDocenteId: -1,
    titulo: '',
    descripcion: '',
    profesorId: -1,
    fechaCreacion: ahora.toISOString(),
    visible: false,
    AdministradorId: -1,
  };
}

/** `lista` with `galeria` in the place of its own entry (or the entry of the same id). */
export function conGaleria(lista: readonly Galeria[], anterior: Galeria, galeria: Galeria): Galeria[] {
  let at = lista.indexOf(anterior);
  if (at < 0) at = lista.findIndex((g) => g.galeriaId === anterior.galeriaId);
  if (at < 0) return [...lista];
  const next = [...lista];
  next[at] = galeria;
  return next;
}

/** The galleries of a unit (-1: all), in the list's order. */
export function filtrarGalerias(lista: readonly Galeria[], unidad: number): Galeria[] {
  return unidad === -1 ? [...lista] : lista.filter((g) => g.unidadOrganizativaDocenteId === unidad);
}

/** The gallery screens' own pictures: a gallery without cover, and the form's banner. */
export const NO_PHOTO_GALLERY = './assets/img/noPhotoGallery.png';
export const NUEVA_GALERIA = 'assets/img/nuevaGaleria2.png';
export const NUEVA_GALERIA_SIN_PORTADA = './assets/img/nuevaGaleria2.png';
