// The demo school: every listener shares one instance; reset builds a fresh one.
import { seedPupils, type Pupils } from './seed/pupils.ts';
import { seedDashboard, type Dashboard } from './seed/dashboard.ts';
import {
  conCuentaBanco,
  conCursoBanco,
  seedSeguimientoMasivo,
  type SeguimientoMasivo,
} from './seed/seguimiento-masivo.ts';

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
  /** Pupils, relatives, tracking parameters and records. */
  pupils: Pupils;
  /** Groups of each user, attendance, absence notes and alerts. */
  dashboard: Dashboard;
  /** Phrase catalogues and the family notifications that saves asked for. */
  seguimientoMasivo: SeguimientoMasivo;
}

export const DEMO_PASSWORD = 'pizarra2027';
export const ADMIN_ROLES = [0, 50, 60];

export function isAdmin(user: User): boolean {
  return user.roles.some((r) => ADMIN_ROLES.includes(r.rolId));
}

interface UserSeed {
  id: number;
  userName: string;
  nombreCompleto: string;
  email: string;
  telefono: string;
  rolId: number;
  idiomaId: number;
  dominio: string | null;
  hombre: boolean;
  mostrarMensajeria: boolean;
  contadores: [number, number, number, number];
}

const userSeeds: UserSeed[] = [
  {
    id: 101,
    userName: 'maestra',
    nombreCompleto: 'Laura Gómez Ruiz',
    email: 'laura.gomez@escuela-demo.test',
    telefono: '+34 600 111 222',
    rolId: 1,
    idiomaId: 1,
    dominio: '.com',
    hombre: false,
    mostrarMensajeria: true,
    contadores: [3, 5, 2, 4],
  },
  {
    id: 102,
    userName: 'director',
    nombreCompleto: 'Marta Vidal Serra',
    email: 'marta.vidal@escuela-demo.test',
    telefono: '+34 600 333 444',
    rolId: 50,
    idiomaId: 2,
    dominio: '.com',
    hombre: false,
    mostrarMensajeria: true,
    contadores: [7, 1, 4, 9],
  },
  {
    id: 103,
    userName: 'cotutor',
    nombreCompleto: 'Jordi Puig Mas',
    email: 'jordi.puig@escuela-demo.test',
    telefono: '+34 600 555 666',
    rolId: 80,
    idiomaId: 10,
    dominio: '.app',
    hombre: true,
    mostrarMensajeria: false,
    contadores: [0, 2, 0, 1],
  },
  {
    id: 104,
    userName: 'regional',
    nombreCompleto: 'Ana Torres León',
    email: 'ana.torres@escuela-demo.test',
    telefono: '+52 55 1234 5678',
    rolId: 1,
    idiomaId: 1,
    dominio: '.mx',
    hombre: false,
    mostrarMensajeria: true,
    contadores: [1, 0, 3, 2],
  },
  {
    id: 105,
    userName: 'nodominio',
    nombreCompleto: 'Pablo Ruiz',
    email: 'pablo.ruiz@escuela-demo.test',
    telefono: '+351 912 345 678',
    rolId: 1,
    idiomaId: 7,
    dominio: null,
    hombre: true,
    mostrarMensajeria: true,
    contadores: [0, 0, 0, 0],
  },
];

export function seedSchool(): School {
  const users: User[] = userSeeds.map((s) => ({
    id: s.id,
    userName: s.userName,
    password: DEMO_PASSWORD,
    nombreCompleto: s.nombreCompleto,
    email: s.email,
    telefono: s.telefono,
    roles: [{ rolId: s.rolId }],
    idiomaId: s.idiomaId,
    dominio: s.dominio,
    avatar: null,
    hombre: s.hombre,
    mostrarMensajeria: s.mostrarMensajeria,
    contadores: {
      numAlertas: s.contadores[0],
      numMensajes: s.contadores[1],
      numFaltas: s.contadores[2],
      numGalerias: s.contadores[3],
    },
    contadoresPorFecha: {},
    pushIds: new Set<string>(),
  }));
  // Not in name order on purpose: clients sort for themselves.
  const idiomas: Idioma[] = [
    { idiomaId: 1, descripcion: 'Español' },
    { idiomaId: 10, descripcion: 'English' },
    { idiomaId: 2, descripcion: 'Català' },
    { idiomaId: 5, descripcion: 'Valencià' },
    { idiomaId: 7, descripcion: 'Português' },
  ];
  const media = new Map<string, Media>();
  const dashboard = seedDashboard(users, media, DEMO_PASSWORD);
  conCuentaBanco(users, dashboard, DEMO_PASSWORD);
  const seguimientoMasivo = seedSeguimientoMasivo();
  return { users, idiomas, media, nextMediaId: 1, pupils: conCursoBanco(seedPupils()), dashboard, seguimientoMasivo };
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

export function countersFor(user: User, fecha: string): Contadores {
  return { ...(user.contadoresPorFecha[fecha] ?? user.contadores) };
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
