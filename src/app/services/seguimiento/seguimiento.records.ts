import { NO_ICON } from '../pictures';
// Daily tracking as the server sends and receives it. Records are kept whole: a received
// record goes back with every key it came with, so no type here is rebuilt field by field.

/** Parameter kinds (`tipoRespuestaId`). */
export const TipoRespuesta = {
  Progreso: 1,
  OpcionMultiple: 2,
  Check: 3,
  Numerico: 4,
  Texto: 5,
  Jerarquia: 6,
  Asistencia: 7,
  Asistencia2: 8,
} as const;
export type TipoRespuestaId = (typeof TipoRespuesta)[keyof typeof TipoRespuesta];

/** `tipoVisualizacionId` of a progress parameter answered with the four pictures. */
export const VISUALIZACION_IMAGENES = 3;

export interface Opcion {
  id: number;
  nombre: string;
  [key: string]: unknown;
}

/** Answer definition of a parameter. */
export interface Respuesta {
  texto?: string | null;
  pedirObservaciones?: boolean;
  pedirHora?: boolean;
  fpCatalogoIdObservaciones?: number | null;
  fpCatalogoId?: number | null;
  minimo?: number;
  maximo?: number;
  textoMinimo?: string | null;
  textoMaximo?: string | null;
  tipoVisualizacionId?: number;
  excluyentes?: boolean;
  opciones?: Opcion[] | null;
  maxParametrosHijo?: number;
  [key: string]: unknown;
}

export interface Parametro {
  id: number;
  /** null for a top-level parameter, else the id of its hierarchy parent. */
  padreId?: number | null;
  cursoId?: number;
  descripcion?: string | null;
  tipoRespuestaId: number;
  respuesta?: Respuesta | null;
  iconoUrl?: string | null;
  iconoParametroId?: number | null;
  /** A CSS colour, or "none". */
  colorFondo?: string | null;
  mostrarComoTitulo?: boolean;
  editablePorTipoPersonal?: number;
  enviarNotificacionFamilias?: boolean;
  acronimo?: string | null;
  [key: string]: unknown;
}

/** Text on the wire; while edited on the bulk screen also a number, a boolean or a list. */
export type ValorSeguimiento = string | number | boolean | string[] | null | undefined;

/** One pupil's record of one parameter and one day. */
export interface Seguimiento {
  cursoLectivoId?: number;
  alumnoId?: number | null;
  fecha?: string | null;
  parametroId: number;
  valor?: ValorSeguimiento;
  hora?: string | null;
  observaciones?: string | null;
  tieneValor?: boolean | number;
  leido?: number;
  leidoAdmin?: number;
  [key: string]: unknown;
}

export interface EntradaSeguimiento {
  parametro: Parametro;
  seguimiento: Seguimiento;
  /** Bulk tracking screen only: group expanded, or level shown. */
  visible?: boolean;
  [key: string]: unknown;
}

/** Body of the save and of the forms' deletion. */
export interface SegResult {
  alumnos: number[];
  seguimiento: Seguimiento[];
}

/** A pupil's small picture beside a parameter. */
export interface MiniaturaAlumno {
  img: string | null;
  sexo: number;
}

/** Entries of a list, without the holes and odd values a server list may carry. */
export function entradasValidas(list: unknown): EntradaSeguimiento[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is EntradaSeguimiento =>
      !!e && typeof e === 'object' && !!(e as EntradaSeguimiento).parametro && typeof e.parametro === 'object',
  );
}

/** The record of an entry; a missing one reads as an empty record of its parameter. */
export function registroDe(entrada: EntradaSeguimiento): Seguimiento {
  const s = entrada.seguimiento;
  return s && typeof s === 'object' ? s : { parametroId: entrada.parametro.id };
}

/** `tieneValor` is set when it is true or 1. */
export function tieneValor(s: Seguimiento | null | undefined): boolean {
  return !!s && (s.tieneValor === true || s.tieneValor === 1);
}

/** A pupil is absent when an attendance record (kind 7 or 8) holds "1" or "3". */
export function esAusencia(entrada: EntradaSeguimiento): boolean {
  const kind = Number(entrada.parametro.tipoRespuestaId);
  if (kind !== TipoRespuesta.Asistencia && kind !== TipoRespuesta.Asistencia2) return false;
  const s = registroDe(entrada);
  if (!tieneValor(s)) return false;
  const valor = String(s.valor ?? '').trim();
  return valor === '1' || valor === '3';
}

/** The picture of a parameter: its own address, its built-in icon, or the default. */
export function iconoParametro(p: Parametro, defecto = NO_ICON): string {
  if (typeof p.iconoUrl === 'string' && p.iconoUrl.trim() !== '') {
    const url = p.iconoUrl.trim();
    if (/^(https?:)?\/\//i.test(url) || /^assets\//.test(url)) return url;
    return defecto;
  }
  const n = p.iconoParametroId;
  if (typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9) {
    return `assets/img/SP_Seguimiento/iconoparametro${n}.png`;
  }
  return defecto;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(rgb|rgba|hsl|hsla)\(\s*[-0-9.%\s,/deg]+\)$/i;
const NAMED = /^[a-z]{3,24}$/i;

/** The colour when the text is a colour ("none" and anything else give null). */
export function colorSeguro(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text.toLowerCase() === 'none') return null;
  if (!HEX.test(text) && !FUNCTIONAL.test(text) && !NAMED.test(text)) return null;
  const css = (globalThis as { CSS?: { supports?(p: string, v: string): boolean } }).CSS;
  if (css?.supports && !css.supports('color', text)) return null;
  return text;
}

/** "HH:mm" after the "T" of an hour text; '' without one. */
export function getHora(hora: unknown): string {
  if (typeof hora !== 'string') return '';
  const at = hora.indexOf('T');
  if (at < 0) return '';
  return hora
    .slice(at + 1)
    .split(':')
    .slice(0, 2)
    .join(':');
}

/** The parts of a kind-2 value ("12,15" or a list) as texts. */
export function partesValor(valor: ValorSeguimiento): string[] {
  if (valor === null || valor === undefined || valor === '') return [];
  if (Array.isArray(valor)) return valor.map((v) => String(v).trim());
  return String(valor)
    .split(',')
    .map((v) => v.trim());
}

/** Whether a record field counts as empty for the save. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  if (Array.isArray(value)) return value.length === 0 || value.join(',') === '';
  return false;
}

/** The text a value travels as: a list joined by ",", a number as its shortest decimal, true as "true". */
export function textoValor(valor: ValorSeguimiento): ValorSeguimiento {
  if (Array.isArray(valor)) return valor.map((v) => String(v)).join(',');
  if (typeof valor === 'number') return String(valor);
  if (valor === true) return 'true';
  return valor;
}

/** The fields a record carries beside its fixed ones; `undefined` leaves the member out. */
export interface CamposRegistro {
  valor?: ValorSeguimiento;
  hora?: string | null;
  observaciones?: string | null;
}

/** A form's record of one parameter, members in the platform's order; unset members are left out. */
export function registroSp(parametroId: number, dia: string, campos: CamposRegistro): Seguimiento {
  const r: Seguimiento = { cursoLectivoId: -1, alumnoId: null, fecha: dia, parametroId };
  if (campos.valor !== undefined) r.valor = campos.valor;
  if (campos.hora !== undefined) r.hora = campos.hora;
  if (campos.observaciones !== undefined) r.observaciones = campos.observaciones;
  r.tieneValor = true;
  r.leido = 0;
  r.leidoAdmin = 0;
  return r;
}

/** The hour and observations a position holds, read from the record the inputs write. */
export function camposDe(s: Seguimiento): Pick<CamposRegistro, 'hora' | 'observaciones'> {
  return {
    hora: 'hora' in s ? (s.hora ?? null) : undefined,
    observaciones: 'observaciones' in s ? (s.observaciones ?? null) : undefined,
  };
}

/**
 * The records a save sends: a copy of each record (every key kept) that holds a value, observations
 * or an hour, in list order, shown or not, with its value as text, `tieneValor` true and the day.
 */
export function registrosParaGuardar(entradas: readonly EntradaSeguimiento[], dia: string): Seguimiento[] {
  const out: Seguimiento[] = [];
  for (const entrada of entradas) {
    const s = entrada.seguimiento;
    if (isNullOrEmpty(s.valor) && isNullOrEmpty(s.observaciones) && isNullOrEmpty(s.hora)) continue;
    // the record itself stays out of the log: it is a pupil's
    console.info('comprobamos si tiene valor');
    const copia: Seguimiento = { ...s };
    if (!isNullOrEmpty(s.valor)) copia.valor = textoValor(s.valor);
    copia.tieneValor = true;
    copia.fecha = dia;
    out.push(copia);
  }
  return out;
}
