import { signal } from '@angular/core';
import { Alumno, textoFoto } from '../../services/alumnos/alumnos.records';
import { NO_PHOTO_CHICA, NO_PHOTO_CHICO } from '../../services/pictures';
import { isRecord } from '../../services/records';
import {
  EntradaSeguimiento,
  entradasValidas,
  Parametro,
  partesValor,
  registroDe,
  Seguimiento,
  tieneValor,
  TipoRespuesta,
  ValorSeguimiento,
} from '../../services/seguimiento/seguimiento.records';
import { pide, respuestaDe } from '../../shared/inputs/respuesta';

// What the parameter lists and the single-parameter forms hand each other, and the rules they share.

/** The picture of a parameter or level that has none. */
export const SIN_ICONO = 'assets/img/noPhoto2.png';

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

/** A saved value as text (numbers as their digits); null stays null; anything else is not taken. */
export function valorServidor(valor: unknown): ValorSeguimiento | undefined {
  if (valor === null || valor === undefined) return null;
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return undefined;
}

/** How a form kind reads one pupil's saved record into a place. */
export interface LecturaSp {
  /** The value the record puts in the place; undefined leaves the place as it is. */
  valor(s: Seguimiento): ValorSeguimiento | undefined;
  /** Whether a saved null observations text is copied (and then sent back as null). */
  observacionesNulas: boolean;
}

/** Most kinds: the value of a record that has one, and the observations as saved, null too. */
export const LECTURA_SP: LecturaSp = {
  valor: (s) => (tieneValor(s) ? valorServidor(s.valor) : undefined),
  observacionesNulas: true,
};

/** Multiple option: the saved ids whatever `tieneValor` says; null observations are not copied. */
export const LECTURA_OPCIONES: LecturaSp = {
  valor: (s) => {
    const valor = valorServidor(s.valor);
    return typeof valor === 'string' ? partesValor(valor) : undefined;
  },
  observacionesNulas: false,
};

/** The fields a pupil's saved records can fill in a place; a field left out keeps the place as it is. */
export type Relleno = Partial<Pick<Seguimiento, 'observaciones' | 'valor' | 'hora'>>;

/** What one pupil's saved records of a place's parameter put in it; a later entry wins. */
export function relleno(entrada: EntradaSeguimiento, guardados: unknown, lectura: LecturaSp): Relleno {
  const campos: Relleno = {};
  const pedirHora = pide(respuestaDe(entrada).pedirHora);
  for (const e of entradasValidas(guardados)) {
    if (e.parametro.id !== entrada.parametro.id) continue;
    const s = registroDe(e);
    const obs = textoONull(s.observaciones);
    if (obs !== null || lectura.observacionesNulas) campos.observaciones = obs;
    const valor = lectura.valor(s);
    if (valor !== undefined) campos.valor = valor;
    const hora = pedirHora ? horaGuardada(s.hora) : undefined;
    if (hora !== undefined) campos.hora = hora;
  }
  return campos;
}

/**
 * What one pupil's saved records put in a hierarchy parent's place: the observations where the
 * saved entry asks for them, the hour where the parent does; never the value, which is the count of levels.
 */
export function rellenoPadre(entrada: EntradaSeguimiento, guardados: unknown): Relleno {
  const campos: Relleno = {};
  const pedirHora = pide(respuestaDe(entrada).pedirHora);
  for (const e of entradasValidas(guardados)) {
    if (e.parametro.id !== entrada.parametro.id) continue;
    const s = registroDe(e);
    if (pide(respuestaDe(e).pedirObservaciones)) campos.observaciones = textoONull(s.observaciones);
    const hora = pedirHora ? horaGuardada(s.hora) : undefined;
    if (hora !== undefined) campos.hora = hora;
  }
  return campos;
}

const textoONull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
