// Phrase catalogues, and a 200-parameter course for the bench of the bulk tracking screen.
import type { User } from '../school.ts';
import type { Dashboard } from './dashboard.ts';
import { BENCH_GROUP, demoDay, respuesta, type Parametro, type Pupils, type Respuesta } from './pupils.ts';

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

/** The bench group's course: 150 top-level parameters and 10 hierarchy parents of 4 levels each. */
export const BENCH_COURSE = 502;
/** Parameters of the bench course on which each bench pupil has a record today (thumbnails). */
const BENCH_RECORDED = 10;

export function seedSeguimientoMasivo(): SeguimientoMasivo {
  return {
    catalogos: {
      1: [
        { fraseId: 101, texto: 'Ha comido muy bien' },
        { fraseId: 102, texto: 'Ha dormido la siesta' },
        { fraseId: 103, texto: 'Está muy contento' },
        { fraseId: 104, texto: 'Ha jugado con sus compañeros' },
        { fraseId: 105, texto: 'Hoy ha estado algo cansado' },
      ],
      2: [
        { fraseId: 201, texto: 'Muy participativo' },
        { fraseId: 202, texto: 'Le ha costado concentrarse' },
        { fraseId: 203, texto: 'Ha ayudado a recoger' },
      ],
    },
    notificaciones: [],
  };
}

const OPCIONES = [
  { id: 31, nombre: 'Mucho' },
  { id: 32, nombre: 'Algo' },
  { id: 33, nombre: 'Nada' },
];
const COLORES = ['#e76f51', '#f4a261', '#2a9d8f', '#577590', 'none'];

function parametroBanco(id: number, n: number, padreId: number | null, kind: number): Parametro {
  const r: Partial<Respuesta> = { texto: `Respuesta ${n}`, pedirObservaciones: n % 2 === 1, pedirHora: n % 3 === 0 };
  if (kind === 1) Object.assign(r, { minimo: 0, maximo: 10, textoMinimo: 'Poco', textoMaximo: 'Mucho' });
  if (kind === 2) Object.assign(r, { opciones: OPCIONES, excluyentes: n % 4 === 0 });
  if (kind === 4) Object.assign(r, { minimo: 0, maximo: 20 });
  if (kind === 5) Object.assign(r, { fpCatalogoId: 1, fpCatalogoIdObservaciones: 1 });
  if (kind === 6) Object.assign(r, { maxParametrosHijo: 4, pedirObservaciones: true });
  return {
    id,
    padreId,
    cursoId: BENCH_COURSE,
    descripcion: `Parámetro ${String(n).padStart(3, '0')}`,
    tipoRespuestaId: kind,
    respuesta: respuesta(r),
    iconoMedia: null,
    iconoParametroId: padreId === null ? (n % 9) + 1 : null,
    colorFondo: COLORES[n % COLORES.length],
    mostrarComoTitulo: false,
    editablePorTipoPersonal: 1,
    enviarNotificacionFamilias: n % 5 === 0,
    acronimo: `SP@@@P${n}@@@Parámetro ${n}`,
  };
}

function parametrosBanco(): Parametro[] {
  const list: Parametro[] = [];
  const kinds = [5, 1, 2, 3, 4];
  let id = 5001;
  let n = 1;
  for (let i = 0; i < 150; i++) {
    list.push(parametroBanco(id++, n++, null, kinds[i % kinds.length]));
    // a hierarchy parent after every 15 plain parameters, its levels right after it
    if (i % 15 === 14) {
      const padre = parametroBanco(id++, n++, null, 6);
      list.push(padre);
      for (let k = 0; k < 4; k++) list.push(parametroBanco(id++, n++, padre.id, kinds[k]));
    }
  }
  return list;
}

/**
 * Gives the bench group (30 pupils with big photos) the 200-parameter course, with a record
 * today of each pupil on the first parameters, so the screen opens with thumbnails.
 */
export function conCursoBanco(pupils: Pupils): Pupils {
  const parametros = parametrosBanco();
  pupils.parametros[BENCH_COURSE] = parametros;
  const grupo = pupils.grupos.find((g) => g.id === BENCH_GROUP);
  if (grupo) grupo.padreId = BENCH_COURSE;
  const hoy = demoDay(0);
  for (const alumno of pupils.alumnos.filter((a) => a.grupoId === BENCH_GROUP)) {
    for (const p of parametros.slice(0, BENCH_RECORDED)) {
      pupils.registros.push({
        seguimientoId: pupils.nextRegistroId++,
        cursoLectivoId: pupils.cursoLectivoId,
        alumnoId: alumno.id,
        fecha: hoy,
        parametroId: p.id,
        valor: p.tipoRespuestaId === 3 ? 'True' : p.tipoRespuestaId === 2 ? '31' : '1',
        hora: null,
        observaciones: null,
        tieneValor: true,
        leido: 0,
        leidoAdmin: 0,
      });
    }
  }
  return pupils;
}

/** The bench account: a teacher whose home shows the bench group alone. */
export const BENCH_USER_ID = 107;

/**
 * Adds the "banco" account, whose home screen lists the bench group (30 pupils, the 200-parameter
 * course), so a bench reaches the bulk tracking screen through the app's own screens.
 */
export function conCuentaBanco(users: User[], dashboard: Dashboard, password: string): void {
  users.push({
    id: BENCH_USER_ID,
    userName: 'banco',
    password,
    nombreCompleto: 'Rosa Banco Pruebas',
    email: 'rosa.banco@escuela-demo.test',
    telefono: '+34 600 000 107',
    roles: [{ rolId: 1 }],
    idiomaId: 1,
    dominio: '.com',
    avatar: null,
    hombre: false,
    mostrarMensajeria: true,
    contadores: { numAlertas: 0, numMensajes: 0, numFaltas: 0, numGalerias: 0 },
    contadoresPorFecha: {},
    pushIds: new Set<string>(),
  });
  dashboard.grupos.push({
    id: BENCH_GROUP,
    nombre: 'Banco de pruebas@@@30',
    avatar: null,
    padreId: BENCH_COURSE,
    envioMensajes: 0,
  });
  dashboard.gruposDe[BENCH_USER_ID] = [BENCH_GROUP];
}
