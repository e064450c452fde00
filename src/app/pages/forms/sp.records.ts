import { signal } from '@angular/core';
import { Alumno, textoFoto } from '../../services/alumnos/alumnos.records';
import { Grupo } from '../../services/home/home.records';
import { NO_PHOTO_CHICA, NO_PHOTO_CHICO } from '../../services/pictures';
import { isRecord } from '../../services/records';
import {
  EntradaSeguimiento,
  Parametro,
  Seguimiento,
  TipoRespuesta,
  ValorSeguimiento,
} from '../../services/seguimiento/seguimiento.records';

// What the parameter lists and the single-parameter forms hand each other, and the rules they share.

/** The picture of a parameter or level that has none. */
export const SIN_ICONO = 'assets/img/noPhoto2.png';

/** What the pupils screen opens the parameter list with. */
export interface NavParametros {
  grupo: Grupo;
  /** The ticked pupils, in the pupils screen's order. */
  alumnos: Alumno[];
  /** The day, as ISO 8601 text. */
  fecha: string;
}

/** What the parameter list opens the levels of a hierarchy parameter with. */
export interface NavParametrosHijo {
  alumnos: Alumno[];
  parametroPadre: Parametro;
  fecha: string;
  /** The group's family-notification mode, handed on to the forms. */
  envioMensajes: unknown;
}

/** What a single-parameter form is opened with. */
export interface NavSpParametro {
  alumnos: Alumno[];
  titulo: string;
  /** The parameters shown, in order: one, or a hierarchy parent's first levels. */
  parametros: Parametro[];
  fecha: string;
  parametroPadre: Parametro | null;
  envioMensajes: unknown;
}

export type PantallaSp =
  'page-sp-progreso' | 'page-sp-opcion-multiple' | 'page-sp-check' | 'page-sp-numerico' | 'page-sp-texto';

const FORMULARIOS: Readonly<Record<number, PantallaSp>> = {
  [TipoRespuesta.Progreso]: 'page-sp-progreso',
  [TipoRespuesta.OpcionMultiple]: 'page-sp-opcion-multiple',
  [TipoRespuesta.Check]: 'page-sp-check',
  [TipoRespuesta.Numerico]: 'page-sp-numerico',
  [TipoRespuesta.Texto]: 'page-sp-texto',
};

/** A parameter's kind as a whole number, or NaN. */
export function tipoDe(p: Parametro): number {
  const t = p.tipoRespuestaId as unknown;
  const n = typeof t === 'string' && t.trim() !== '' ? Number(t) : t;
  return typeof n === 'number' && Number.isInteger(n) ? n : NaN;
}

/** The form a level opens: kinds 1 to 5 only; any other kind opens nothing. */
export function formularioDeNivel(p: Parametro): PantallaSp | null {
  return FORMULARIOS[tipoDe(p)] ?? null;
}

/** The screen a parameter of the list opens: its form, the levels of a hierarchy, or nothing. */
export function pantallaDeParametro(p: Parametro): PantallaSp | 'page-parametros-hijo' | null {
  const kind = tipoDe(p);
  if (kind === TipoRespuesta.Jerarquia) return 'page-parametros-hijo';
  if (kind === TipoRespuesta.Asistencia || kind === TipoRespuesta.Asistencia2) return 'page-sp-opcion-multiple';
  return FORMULARIOS[kind] ?? null;
}

/** The parameter records of a list answer: holes and records without an id are dropped. */
export function parametrosValidos(list: unknown): Parametro[] {
  return Array.isArray(list) ? list.filter((p): p is Parametro => isRecord(p) && typeof p['id'] === 'number') : [];
}

/**
 * The recording day. A date-only text ("2024-05-03") is that local day: read as an instant it
 * would be UTC midnight, the day before west of UTC. Anything unreadable is today.
 */
export function diaDe(fecha: unknown): Date {
  if (typeof fecha === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fecha.trim());
    if (m) {
      const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
      return d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1 ? d : new Date();
    }
  }
  const d = fecha instanceof Date ? new Date(fecha) : new Date(typeof fecha === 'string' ? fecha : NaN);
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

/** The headers' day: "5 - 3-2024" for the 5th of March, no leading zeros. */
export function fechaCabecera(d: Date): string {
  return `${d.getDate()} - ${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** A saved hour kept as it is written, so the same wall-clock time shows and goes back; unreadable ones stay unset. */
export function horaGuardada(hora: unknown): string | undefined {
  if (typeof hora !== 'string') return undefined;
  const text = hora.trim();
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text) || Number.isNaN(Date.parse(text))) return undefined;
  return text;
}

/** The selected pupils list's picture: the photo, else the boy's for 0 and the girl's for 1, else none. */
export function fotoSeleccionado(a: Pick<Alumno, 'foto' | 'sexo'>): string | null {
  const foto = textoFoto(a.foto);
  if (foto) return 'data:image/jpeg;base64,' + foto;
  if (a.sexo === 0) return NO_PHOTO_CHICO;
  if (a.sexo === 1) return NO_PHOTO_CHICA;
  return null;
}

/** How the families are told: asked about (mode 1), always (mode 2), or not at all. */
export type Aviso = 'preguntar' | 'notificar' | 'no';

/** Mode 1 or 2 as a number or as text; any other value is neither. */
const esModo = (modo: unknown, n: number) => modo === n || (typeof modo === 'string' && modo.trim() === String(n));

/** Only a parameter that notifies the families leaves the choice to the group's mode. */
export function avisoFamilias(decide: Parametro | null | undefined, envioMensajes: unknown): Aviso {
  if (decide?.enviarNotificacionFamilias !== true) return 'no';
  if (esModo(envioMensajes, 1)) return 'preguntar';
  return esModo(envioMensajes, 2) ? 'notificar' : 'no';
}

/**
 * One parameter's place in a form: its answer, observations and hour, as the shared answer inputs
 * write them. A field that was never written is absent from `seguimiento` (not set), which differs
 * from a null or an empty text.
 */
export class FilaSp {
  readonly seguimiento: Seguimiento;
  readonly entrada: EntradaSeguimiento;
  /** Bumped when the form writes a field itself (catalogue, "Ahora"), so the inputs show it. */
  readonly revision = signal(0);

  constructor(readonly parametro: Parametro) {
    this.seguimiento = { parametroId: parametro.id };
    this.entrada = { parametro, seguimiento: this.seguimiento };
  }

  tocado(): void {
    this.revision.update((n) => n + 1);
  }
}

/** A multiple-option place as it travels: the ids joined by ",", one id, or null when none was chosen. */
export function valorOpciones(valor: ValorSeguimiento): ValorSeguimiento {
  if (valor === undefined || valor === null) return null;
  if (Array.isArray(valor)) return valor.map((v) => String(v)).join(',');
  return typeof valor === 'string' ? valor : String(valor);
}
