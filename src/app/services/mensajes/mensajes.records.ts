import { isRecord, listaDe, texto } from '../records';

/** A message's summary as the lists answer it; sent back to the server exactly as it came. */
export interface ResumenMensaje {
  mensajeId: number;
  remitente?: string | null;
  remitenteId?: number | null;
  destinatario?: string | null;
  titulo?: string | null;
  /** "dd/MM/yyyy HH:mm". */
  fecha?: string | null;
  /** true or 1 when read. */
  leido?: boolean | number | null;
  listaDocumentos?: unknown[] | null;
  [key: string]: unknown;
}

/** One row of a box: the summary and its selection mark. */
export interface EntradaBandeja {
  mensaje: ResumenMensaje;
  marcado?: boolean | number | null;
  [key: string]: unknown;
}

/** The box shown: "0" received, "1" sent. */
export type TipoBandeja = '0' | '1';

/** A message's detail; `descripcion` is HTML. */
export interface DetalleMensaje {
  titulo?: string | null;
  descripcion?: string | null;
  fecha?: string | null;
  listaAdjuntos?: { ruta?: string | null }[] | null;
  idAlumnoRelacionado?: number | null;
  [key: string]: unknown;
}

/** A user the teacher may write to: sorted by `nombre`, shown by `descripcion`. */
export interface UsuarioPermiso {
  id: number;
  nombre?: string | null;
  descripcion?: string | null;
  [key: string]: unknown;
}

/** One entry of the recipient list that the new-message screen and the picker share. */
export interface EntradaDestinatario {
  id: number;
  nombre: string;
  checked: boolean;
}

/** The server's booleans: true or 1. */
export const verdadero = (value: unknown): boolean => value === true || value === 1;

/** The entries of a list answer; holes and entries without a summary are left out. */
export function entradasBandeja(list: unknown): EntradaBandeja[] {
  return listaDe<EntradaBandeja>(list).filter((e) => isRecord(e.mensaje));
}

/** Whether a message id (a number, or decimal text from a notification) names this summary. */
export function mismoMensaje(id: unknown, resumen: ResumenMensaje): boolean {
  const a = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  const b = resumen.mensajeId;
  return typeof a === 'number' && Number.isFinite(a) && a === Number(b);
}

const pad = (n: number) => String(n).padStart(2, '0');
const FECHA = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const HORA = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/;

/**
 * A row's date: "d/M/yyyy H:mm" (seconds ignored) read as the phone's local time and shown as
 * "dd/MM/yyyy HH:mm"; a text that does not read so is shown as it came.
 */
export function fechaFila(fecha: unknown): string {
  const text = texto(fecha);
  const [dia, hora, ...rest] = text.trim().split(/\s+/);
  const d = FECHA.exec(dia ?? '');
  const h = HORA.exec(hora ?? '');
  if (!d || !h || rest.length) return text;
  const [day, month, year, hour, minute] = [d[1], d[2], d[3], h[1], h[2]].map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    date.getHours() !== hour ||
    date.getMinutes() !== minute
  ) {
    return text;
  }
  return `${pad(day)}/${pad(month)}/${year} ${pad(hour)}:${pad(minute)}`;
}

/** The detail's fields a screen reads; anything else in the answer is ignored. */
export function detalleDe(value: unknown): DetalleMensaje {
  return isRecord(value) ? (value as DetalleMensaje) : {};
}

/** The related pupil's id: absent, null and -1 mean none; 0 is an id. */
export function alumnoRelacionado(detalle: DetalleMensaje): number | null {
  const id = detalle.idAlumnoRelacionado;
  return typeof id === 'number' && Number.isFinite(id) && id !== -1 ? id : null;
}

/** Plain text order by UTF-16 code units; a user without `nombre` goes last. */
export function ordenarUsuarios(usuarios: readonly UsuarioPermiso[]): UsuarioPermiso[] {
  const clave = (u: UsuarioPermiso) => (typeof u.nombre === 'string' ? u.nombre : null);
  return [...usuarios].sort((a, b) => {
    const x = clave(a);
    const y = clave(b);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The users of a permissions answer that can be written to: those with an id. */
export function usuariosPermiso(list: unknown): UsuarioPermiso[] {
  return listaDe<UsuarioPermiso>(list).filter((u) => typeof u.id === 'number' && Number.isFinite(u.id));
}

/** The entries whose shown name holds the search text in any case; blanks only keep them all. */
export function filtrarDestinatarios(
  destinatarios: readonly EntradaDestinatario[],
  busqueda: unknown,
): EntradaDestinatario[] {
  const text = typeof busqueda === 'string' ? busqueda : '';
  if (text.trim() === '') return [...destinatarios];
  const buscado = text.toLowerCase();
  return destinatarios.filter((d) => d.nombre.toLowerCase().includes(buscado));
}

/** The recipients field: every ticked name followed by ", ". */
export function nombresDestinatarios(destinatarios: readonly EntradaDestinatario[]): string {
  return destinatarios
    .filter((d) => d.checked)
    .map((d) => d.nombre + ', ')
    .join('');
}
