import type { Alumno } from '../services/alumnos/alumnos.records';
import type { Galeria, UnidadOrganizativa } from '../services/galerias/galerias.records';
import type { FaltaJustificada, Grupo } from '../services/home/home.records';
import type { ImagenGaleria } from '../services/imagenes/imagenes.records';
import type { EntradaDestinatario } from '../services/mensajes/mensajes.records';
import type { MensajeId } from '../services/mensajes/mensajes.service';
import type { NavCatalogo } from '../services/parametros/parametros.records';
import type { Parametro } from '../services/seguimiento/seguimiento.records';
import type { Usuario } from '../services/user/usuario';

// What each screen is opened with. The pages' inputs take these names; navigation and modals
// check every opening against this map, so a caller cannot hand a screen what it does not read.

/** What the pupils screen opens the parameter list and the group recording with. */
export interface NavParametros {
  /** The pupils screen's own group, handed on as it came. */
  grupo: Grupo | undefined;
  /** The ticked pupils, at least one, in the pupils screen's order. */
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

/** From the home screen the teacher's groups; from a notification its day. */
export type NavAlertas = { grupos: Grupo[] } | { eventoPush: true; fecha: unknown };

/** One pupil's day summary. */
export interface NavInfoSeguimiento {
  alumnoId: number;
  nombreAlumno: string | null;
  fecha: string | Date;
  permitirEliminar: boolean;
  /** Told of each deletion as it happens: a close by the back button hands nothing back. */
  alEliminar?: () => void;
}

/** A message of the inbox ('0') or of the sent tray ('1'). */
export interface NavMensajeDetalle {
  mensajeId: MensajeId;
  /** The sender of a received message, whom a reply goes to. */
  remitenteId?: number | null;
  /** The sender's name, or the recipients' of a sent message. */
  remitente: unknown;
  tipoBandeja: '0' | '1';
  /** Opened from a notification. */
  eventoPush?: true;
}

/** A reply names the user it answers and quotes the message; a new message takes nothing. */
export interface NavMensajeNuevo {
  remitente: number | null | undefined;
  remitenteNombre: string;
  titulo: string;
  descripcion: string;
}

/** The new-message screen's own list of recipients, not a copy: the picker ticks it in place. */
export interface NavContactos {
  destinatarios: EntradaDestinatario[];
}

/** The gallery form: a new gallery when none is given. */
export interface NavNuevaGaleria {
  filtro: UnidadOrganizativa[] | null;
  galeria?: Galeria;
}

/** Screen identifier → what it is opened with; `undefined` where it is opened with nothing. */
export interface AppScreenParams {
  'page-welcome': undefined;
  'page-login': undefined;
  'page-recuperar': undefined;
  'page-profile': undefined;
  'page-credentials': undefined;
  'page-languages': { idiomaId: Usuario['idioma'] };
  'page-home': undefined;
  'page-justificacion-faltas': { faltas: FaltaJustificada[] };
  'page-alertas-modal': NavAlertas;
  'page-popover-alertas': { grupos: Grupo[] };
  'page-alumnos': { grupo: Grupo };
  'page-familiares': { alumno: Alumno };
  'page-seguimiento-masivo': NavParametros;
  'page-catalogo-modal': NavCatalogo;
  'page-info-seguimiento': NavInfoSeguimiento;
  'page-mensajes': undefined;
  'page-mensaje-detalle': NavMensajeDetalle;
  'page-mensaje-nuevo': NavMensajeNuevo | undefined;
  'page-contactos': NavContactos;
  'page-galerias': undefined;
  'page-lista-imagenes': { galeriaId: number; titulo: string };
  'page-comentar-imagen': { imagen: ImagenGaleria };
  'page-nueva-galeria': NavNuevaGaleria;
  'page-permisos-galerias': { galeria: Galeria };
  'page-galerias-modal': { imagen?: string };
  'page-parametros': NavParametros;
  'page-parametros-hijo': NavParametrosHijo;
  'page-sp-check': NavSpParametro;
  'page-sp-numerico': NavSpParametro;
  'page-sp-opcion-multiple': NavSpParametro;
  'page-sp-progreso': NavSpParametro;
  'page-sp-texto': NavSpParametro;
}

export type ScreenId = keyof AppScreenParams;

/** The screens opened with nothing, such as the side menu's entries. */
export type ParamlessScreen = {
  [K in ScreenId]: undefined extends AppScreenParams[K] ? K : never;
}[ScreenId];

declare module '../platform/nav.service' {
  // the platform's map is this one
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParams extends AppScreenParams {}
}
