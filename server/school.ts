// The demo school: every listener shares one instance; reset builds a fresh one.
import type { Alumno, Dashboard, GaleriasEscuela, Grupo, Mensajeria, Pupils, SeguimientoMasivo } from './records.ts';
import { seedDashboard } from './seed/dashboard.ts';
import { seedGalerias } from './seed/galerias.ts';
import { seedGrupos } from './seed/grupos.ts';
import { seedMensajes } from './seed/mensajes.ts';
import { seedPupils } from './seed/pupils.ts';
import { conCursoBanco, seedSeguimientoMasivo } from './seed/seguimiento-masivo.ts';
import { seedUsuarios } from './seed/usuarios.ts';

export interface Rol {
  rolId: number;
}

export interface Idioma {
  idiomaId: number;
  descripcion: string;
}

export interface Contadores {
  numAlertas: number;
  numMensajes: number;
  numFaltas: number;
  numGalerias: number;
}

export interface User {
  id: number;
  userName: string;
  password: string;
  nombreCompleto: string;
  email: string;
  telefono: string;
  roles: Rol[];
  idiomaId: number;
  dominio: string | null;
  avatar: string | null;
  hombre: boolean;
  mostrarMensajeria: boolean;
  /** Counters answered for any date without an entry of its own. */
  contadores: Contadores;
  contadoresPorFecha: Record<string, Contadores>;
  pushIds: Set<string>;
}

export interface Media {
  contentType: string;
  bytes: Buffer;
}

export interface School {
  users: User[];
  idiomas: Idioma[];
  /** Stored files by path under /media/ (e.g. "avatar/101-1.jpg"). */
  media: Map<string, Media>;
  nextMediaId: number;
  /** Every group: its course, picture, who sees it; the one list all areas read. */
  grupos: Grupo[];
  /** Every pupil, by group. */
  alumnos: Alumno[];
  /** Relatives, tracking parameters and records. */
  pupils: Pupils;
  /** Attendance, absence notes and alerts. */
  dashboard: Dashboard;
  /** Phrase catalogues and the family notifications that saves asked for. */
  seguimientoMasivo: SeguimientoMasivo;
  /** The mailboxes: every message with its read and deleted marks. */
  mensajes: Mensajeria;
  /** Teaching units, photo galleries and their pictures. */
  galerias: GaleriasEscuela;
}

export const ADMIN_ROLES = [0, 50, 60];

export function isAdmin(user: User): boolean {
  return user.roles.some((r) => ADMIN_ROLES.includes(r.rolId));
}

export function seedSchool(): School {
  // Not in name order on purpose: clients sort for themselves.
  const idiomas: Idioma[] = [
    { idiomaId: 1, descripcion: 'Español' },
    { idiomaId: 10, descripcion: 'English' },
    { idiomaId: 2, descripcion: 'Català' },
    { idiomaId: 5, descripcion: 'Valencià' },
    { idiomaId: 7, descripcion: 'Português' },
  ];
  const media = new Map<string, Media>();
  const { grupos, alumnos } = seedGrupos(media);
  return {
    users: seedUsuarios(),
    idiomas,
    media,
    nextMediaId: 1,
    grupos,
    alumnos,
    pupils: conCursoBanco(seedPupils(alumnos), alumnos),
    dashboard: seedDashboard(media),
    seguimientoMasivo: seedSeguimientoMasivo(),
    mensajes: seedMensajes(media, alumnos),
    galerias: seedGalerias(media),
  };
}

/** The record the platform answers for a user: no password, no tokens. */
export function userRecord(user: User) {
  return {
    id: user.id,
    userName: user.userName,
    nombreCompleto: user.nombreCompleto,
    email: user.email,
    telefono: user.telefono,
    roles: user.roles.map((r) => ({ ...r })),
    idiomaId: user.idiomaId,
    dominio: user.dominio,
    avatar: user.avatar,
    hombre: user.hombre,
  };
}

/** A JSON-safe copy of the whole school, for tests. */
export function snapshot(school: School) {
  return {
    users: school.users.map((u) => ({
      ...u,
      roles: u.roles.map((r) => ({ ...r })),
      contadores: { ...u.contadores },
      contadoresPorFecha: structuredClone(u.contadoresPorFecha),
      pushIds: [...u.pushIds],
    })),
    idiomas: school.idiomas.map((i) => ({ ...i })),
    media: [...school.media.entries()].map(([path, m]) => ({
      path: `/media/${path}`,
      contentType: m.contentType,
      size: m.bytes.length,
    })),
  };
}
