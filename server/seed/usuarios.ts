// The demo accounts, all with the same password.
import type { User } from '../school.ts';

export const DEMO_PASSWORD = 'pizarra2027';

/** The account with twenty groups (ids 21-40), for the bench. */
export const VEINTE_USER_ID = 106;
/** The bench account: a teacher whose home shows the bench group alone. */
export const BENCH_USER_ID = 107;

/** What sets a demo account apart; the rest is a plain teacher's. */
interface UsuarioDemo {
  id: number;
  userName: string;
  nombreCompleto: string;
  email: string;
  telefono: string;
  rolId?: number;
  idiomaId?: number;
  dominio?: string | null;
  hombre?: boolean;
  mostrarMensajeria?: boolean;
  /** numAlertas, numMensajes, numFaltas, numGalerias */
  contadores?: [number, number, number, number];
}

/** A demo account: a teacher (rolId 1) in Spanish on the .com domain unless told otherwise. */
export function usuarioDemo(u: UsuarioDemo): User {
  const [numAlertas, numMensajes, numFaltas, numGalerias] = u.contadores ?? [0, 0, 0, 0];
  return {
    id: u.id,
    userName: u.userName,
    password: DEMO_PASSWORD,
    nombreCompleto: u.nombreCompleto,
    email: u.email,
    telefono: u.telefono,
    roles: [{ rolId: u.rolId ?? 1 }],
    idiomaId: u.idiomaId ?? 1,
    dominio: u.dominio === undefined ? '.com' : u.dominio,
    avatar: null,
    hombre: u.hombre ?? false,
    mostrarMensajeria: u.mostrarMensajeria ?? true,
    contadores: { numAlertas, numMensajes, numFaltas, numGalerias },
    contadoresPorFecha: {},
    pushIds: new Set<string>(),
  };
}

export function seedUsuarios(): User[] {
  return [
    usuarioDemo({
      id: 101,
      userName: 'maestra',
      nombreCompleto: 'Laura Gómez Ruiz',
      email: 'laura.gomez@escuela-demo.test',
      telefono: '+34 600 111 222',
      contadores: [3, 5, 2, 4],
    }),
    usuarioDemo({
      id: 102,
      userName: 'director',
      nombreCompleto: 'Marta Vidal Serra',
      email: 'marta.vidal@escuela-demo.test',
      telefono: '+34 600 333 444',
      rolId: 50,
      idiomaId: 2,
      contadores: [7, 1, 4, 9],
    }),
    usuarioDemo({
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
    }),
    usuarioDemo({
      id: 104,
      userName: 'regional',
      nombreCompleto: 'Ana Torres León',
      email: 'ana.torres@escuela-demo.test',
      telefono: '+52 55 1234 5678',
      dominio: '.mx',
      contadores: [1, 0, 3, 2],
    }),
    usuarioDemo({
      id: 105,
      userName: 'nodominio',
      nombreCompleto: 'Pablo Ruiz',
      email: 'pablo.ruiz@escuela-demo.test',
      telefono: '+351 912 345 678',
      idiomaId: 7,
      dominio: null,
      hombre: true,
    }),
    usuarioDemo({
      id: VEINTE_USER_ID,
      userName: 'veinte',
      nombreCompleto: 'Elena Martín Soler',
      email: 'elena.martin@escuela-demo.test',
      telefono: '+34 600 777 999',
      contadores: [1, 2, 0, 3],
    }),
    usuarioDemo({
      id: BENCH_USER_ID,
      userName: 'banco',
      nombreCompleto: 'Rosa Banco Pruebas',
      email: 'rosa.banco@escuela-demo.test',
      telefono: '+34 600 000 107',
    }),
  ];
}
