// The school's records: the shapes the seeds build and the routes keep and change, and the
// answers that more than one area sends.
import { cursoDe, parametrosDe } from './access.ts';
import type { Ctx } from './context.ts';
import { iconoInfo } from './seed/pupil-photos.ts';

// ---- groups and pupils, for every area

export interface Grupo {
  id: number;
  /** The name alone: group lists answer "nombre@@@numAlumnos", pupil records the name. */
  nombre: string;
  numAlumnos: number;
  /** Path under /media/ made absolute when answered; null for none. */
  avatar: string | null;
  /** The group's course. */
  padreId: number;
  envioMensajes: number;
  /** Users with the group on their home screen. */
  usuarios: number[];
  /** Users who also see its pupils without the group on their home screen. */
  lectores: number[];
}

export interface Alumno {
  id: number;
  nombreCompleto: string;
  /** Bare base64 JPEG; '' and null are both "no photo". */
  foto: string | null;
  sexo: number;
  grupoId: number;
}

// ---- tracking: a course's parameters, the pupils' records and relatives

export interface Opcion {
  id: number;
  nombre: string;
}

export interface Respuesta {
  texto: string;
  pedirObservaciones: boolean;
  pedirHora: boolean;
  fpCatalogoIdObservaciones: number | null;
  fpCatalogoId: number | null;
  minimo: number;
  maximo: number;
  textoMinimo: string;
  textoMaximo: string;
  tipoVisualizacionId: number;
  excluyentes: boolean;
  opciones: Opcion[];
  maxParametrosHijo: number;
}

export interface Parametro {
  id: number;
  padreId: number | null;
  cursoId: number;
  descripcion: string;
  tipoRespuestaId: number;
  respuesta: Respuesta;
  /** Path under /media/ made absolute when answered; null for none. */
  iconoMedia: string | null;
  iconoParametroId: number | null;
  colorFondo: string;
  mostrarComoTitulo: boolean;
  editablePorTipoPersonal: number;
  enviarNotificacionFamilias: boolean;
  acronimo: string;
}

/** One pupil's record of one parameter and one day (`fecha` yyyy-MM-dd). */
export interface Registro {
  seguimientoId: number;
  cursoLectivoId: number;
  alumnoId: number;
  fecha: string;
  parametroId: number;
  valor: string | null;
  hora: string | null;
  observaciones: string | null;
  tieneValor: boolean;
  leido: number;
  leidoAdmin: number;
}

export interface Familiar {
  tipoFamiliar: number | null;
  nombreCompletoInvertidoSeparado: string;
  profesion: string;
  direccion: string;
  email: string;
  telefonos: { numero: string }[];
}

export interface Pupils {
  /** Course id → its parameters, top level and levels, in tree order. */
  parametros: Record<number, Parametro[]>;
  registros: Registro[];
  familiares: Record<number, Familiar[]>;
  nextRegistroId: number;
  cursoLectivoId: number;
}

// ---- the dashboard: attendance, absence notes and alerts

export interface AsistenciaDemo {
  asistenciaId: number;
  claseId: number;
  fecha: string;
  usuarioId: number;
}

/** 1 pending, 2 accepted, 3 rejected. */
export type EstadoFalta = 1 | 2 | 3;

export interface FaltaDemo {
  faltaJustificadaId: number;
  grupoId: number;
  alumnoId: number;
  estado: EstadoFalta;
  fecha: string | null;
  nombreFamiliar: string | null;
  titulo: string | null;
  descripcion: string | null;
  /** Paths under /media/ (made absolute when answered), or addresses with a scheme, answered as they stand. */
  adjuntos: string[] | null;
}

/** A tracking record that raised an alert; the parameter is looked up in the pupils seed. */
export interface AlertaDemo {
  seguimientoId: number;
  grupoId: number;
  alumnoId: number;
  parametroId: number;
  /** yyyy-MM-dd */
  fecha: string;
  valor: string | null;
  hora: string | null;
  observaciones: string | null;
  /** Read by the group's teachers (0/1). */
  leido: number;
  /** Read by the administrators (0/1). */
  leidoAdmin: number;
}

export interface Dashboard {
  asistencia: AsistenciaDemo[];
  nextAsistenciaId: number;
  faltas: FaltaDemo[];
  alertas: AlertaDemo[];
}

// ---- bulk tracking: phrase catalogues and the family notifications asked for

export interface FilaCatalogo {
  fraseId: number;
  texto: string;
}

/** A family notification the save was asked to send. */
export interface Notificacion {
  alumnoId: number;
  parametroId: number;
  fecha: string;
}

export interface SeguimientoMasivo {
  /** Catalogue id → its phrases, in the order to show. */
  catalogos: Record<number, FilaCatalogo[]>;
  notificaciones: Notificacion[];
}

// ---- messaging

export interface MensajeDemo {
  mensajeId: number;
  remitenteId: number;
  destinatarios: number[];
  titulo: string;
  /** HTML. */
  descripcion: string;
  /** When it was sent (ms): the list's order and the shown date. */
  instante: number;
  /** Paths under /media/. */
  adjuntos: string[];
  /** The pupil the message is about; null or -1 for none. */
  alumnoId: number | null;
  respuesta: boolean;
  copiaMail: boolean;
  /** Recipients who have read it. */
  leidoPor: Set<number>;
  /** Recipients who have deleted it from their received box. */
  borradoPor: Set<number>;
  /** The sender has deleted it from the sent box. */
  borradoRemitente: boolean;
}

export interface Mensajeria {
  mensajes: MensajeDemo[];
  nextMensajeId: number;
}

// ---- photo galleries

export interface UnidadDemo {
  id: number;
  nombre: string;
  /** What the platform appends to a gallery's title after "@@@". */
  sufijo: string;
}

export interface ImagenDemo {
  imagenId: number;
  nombre: string;
  /** Path under /media/. */
  media: string;
  /** Local time of the school, yyyy-MM-ddTHH:mm:ss. */
  fechaSubida: string;
  comentario: string;
  esPortada: 0 | 1;
}

export interface GaleriaDemo {
  galeriaId: number;
  cursoLectivoId: number;
  unidadOrganizativaDocenteId: number;
  /** The title proper; answers append "@@@" and the unit's suffix. */
  titulo: string;
  descripcion: string | null;
  profesorId: number | null;
  fechaCreacion: string;
  visible: 0 | 1;
  administradorId: number;
  imagenes: ImagenDemo[];
}

export interface GaleriasEscuela {
  unidades: UnidadDemo[];
  galerias: GaleriaDemo[];
  /** Users who may be given the editing permission on a gallery. */
  profesores: number[];
  nextGaleriaId: number;
  nextImagenId: number;
}

// ---- answers

/** A stored path under /media/ made absolute for this listener; addresses with a scheme stay. */
export function mediaAddress(ctx: Ctx, path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${ctx.origin}/media/${path}`;
}

export function grupoRecord(ctx: Ctx, g: Grupo) {
  return {
    id: g.id,
    nombre: `${g.nombre}@@@${g.numAlumnos}`,
    avatar: g.avatar === null ? null : mediaAddress(ctx, g.avatar),
    padreId: g.padreId,
    envioMensajes: g.envioMensajes,
  };
}

export function parametroRecord(ctx: Ctx, p: Parametro) {
  const { iconoMedia, ...rest } = p;
  // a seeded icon path gets its picture the first time it is answered
  if (iconoMedia && !ctx.school.media.has(iconoMedia)) {
    ctx.school.media.set(iconoMedia, { contentType: 'image/jpeg', bytes: Buffer.from(iconoInfo, 'base64') });
  }
  return { ...structuredClone(rest), iconoUrl: iconoMedia ? mediaAddress(ctx, iconoMedia) : null };
}

export function registroRecord(r: Registro) {
  return { ...r, fecha: `${r.fecha}T00:00:00` };
}

/** A pupil's entries {parametro, seguimiento} of a day, in the parameter tree's order. */
export function entriesOf(ctx: Ctx, alumno: Alumno, fecha: string) {
  const own = ctx.school.pupils.registros.filter((r) => r.alumnoId === alumno.id && r.fecha === fecha);
  return parametrosDe(ctx.school, cursoDe(ctx.school, alumno)).flatMap((p) => {
    const r = own.find((x) => x.parametroId === p.id);
    return r ? [{ parametro: parametroRecord(ctx, p), seguimiento: registroRecord(r) }] : [];
  });
}

export function alumnoRecord(ctx: Ctx, alumno: Alumno, seguimiento: ReturnType<typeof entriesOf>) {
  const grupo = ctx.school.grupos.find((g) => g.id === alumno.grupoId);
  return {
    id: alumno.id,
    nombreCompleto: alumno.nombreCompleto,
    foto: alumno.foto,
    sexo: alumno.sexo,
    grupo: grupo ? { id: grupo.id, nombre: grupo.nombre } : null,
    seguimiento,
  };
}
