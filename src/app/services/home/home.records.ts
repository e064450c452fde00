/** One of the teacher's groups; `nombre` is the name and the pupil count joined by "@@@". */
export interface Grupo {
  id: number;
  nombre: string | null;
  avatar?: string | null;
  padreId: number;
  envioMensajes?: number;
  [key: string]: unknown;
}

/** A group whose attendance is recorded for the date. */
export interface Asistencia {
  claseId: number | string;
  [key: string]: unknown;
}

export interface Contadores {
  numAlertas: number;
  numMensajes: number;
  numFaltas: number;
  numGalerias: number;
}

/** An attached document of an absence note. */
export interface DocumentoAdjunto {
  ruta: string | null;
  [key: string]: unknown;
}

/** An absence note waiting for the teacher's decision; `descripcion` is HTML. */
export interface FaltaJustificada {
  faltaJustificadaId: number;
  fecha: string | null;
  nombreFamiliar: string | null;
  titulo: string | null;
  descripcion: string | null;
  documentosAdjuntos: DocumentoAdjunto[] | null;
  [key: string]: unknown;
}

export interface InfoHome extends Contadores {
  grupos: Grupo[] | null;
  faltas: FaltaJustificada[] | null;
  asistencia: Asistencia[] | null;
}

/** Name (part 0) and pupil count (part 1, when present) of a composite text. */
export function partesNombre(nombre: unknown): { nombre: string; cuenta: string | null } {
  const parts = typeof nombre === 'string' ? nombre.split('@@@') : [''];
  return { nombre: parts[0], cuenta: parts.length > 1 ? parts[1] : null };
}

/** Whether the group's attendance is taken, ids compared by value. */
export function asistenciaTomada(grupo: Pick<Grupo, 'id'>, lista: readonly Asistencia[] | null | undefined): boolean {
  return (lista ?? []).some((a) => a != null && Number(a.claseId) === Number(grupo.id));
}
