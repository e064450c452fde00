// The demo school's groups and their pupils, for every area: each area's seed reads them from
// here (school.grupos, school.alumnos) instead of declaring groups of its own.
import type { Alumno, Grupo } from '../records.ts';
import type { Media } from '../school.ts';
import { fotoArena, fotoBosque, fotoMar, fotoNube, fotoSol } from './pupil-photos.ts';
import { BENCH_USER_ID, VEINTE_USER_ID } from './usuarios.ts';

/** The course of the school's groups, with a parameter tree of every kind. */
export const DEMO_COURSE = 501;
/** The bench group's course: 150 top-level parameters and 10 hierarchy parents of 4 levels each. */
export const BENCH_COURSE = 502;
/** Group of 30 pupils with big photos, for the bench (on the bench account's home only). */
export const BENCH_GROUP = 15;

// [name, sexo, photo] per pupil, ids from 1001 in this order; the server's order is not by name.
type AlumnoSeed = [string, number, string | null];

interface GrupoEscuela {
  id: number;
  nombre: string;
  envioMensajes: number;
  conFoto: boolean;
  usuarios: number[];
  alumnos: AlumnoSeed[];
}

const ESCUELA: GrupoEscuela[] = [
  {
    id: 11,
    nombre: 'Pollitos',
    envioMensajes: 1,
    conFoto: true,
    usuarios: [101, 102, 104],
    alumnos: [
      ['Lucía Fernández Mora', 1, fotoMar],
      ['Hugo Martín Sanz', 0, null],
      ['Martina López Gil', 1, null],
      ['Daniel García Ortiz', 0, fotoSol],
      ['Alex Romero Vega', -1, ''],
      ['Leo Navarro Ruiz', 0, null],
      ['Sara Jiménez Castro', 1, fotoNube],
      ['Noa Díaz Molina', 2, null],
    ],
  },
  {
    id: 12,
    nombre: 'Ositos',
    envioMensajes: 2,
    conFoto: true,
    usuarios: [101, 102, 103],
    alumnos: [
      ['Valeria Torres Blanco', 1, fotoNube],
      ['Mateo Ruiz Delgado', 0, null],
      ['Carla Ortega Marín', 1, null],
      ['Marc Serra Pons', 0, fotoBosque],
      ['Júlia Vidal Roca', 1, null],
      ['Adrián Molina Cano', 0, null],
      ['Emma Castro Rubio', 1, fotoMar],
      ['Bruno Gil Herrera', 0, null],
      ['Olivia Marín Soler', 1, null],
      ['Iker Etxeberria Goñi', 0, fotoArena],
      ['Chloé Martí Ferrer', 1, null],
      ['Nil Puig Camps', 0, null],
    ],
  },
  {
    id: 13,
    nombre: 'Delfines',
    envioMensajes: 0,
    conFoto: false,
    usuarios: [101, 102, 104],
    alumnos: [
      ['Sofía Herrera León', 1, null],
      ['Álvaro Cano Prieto', 0, fotoSol],
      ['Aitana Vega Lozano', 1, null],
      ['Thiago Méndez Ríos', 0, null],
      ['Lola Prieto Nieto', 1, fotoNube],
      ['Gael Santos Mora', 0, null],
    ],
  },
  {
    id: 14,
    nombre: 'Tortugas',
    envioMensajes: 1,
    conFoto: true,
    usuarios: [102],
    alumnos: [
      ['Carmen Lozano Pardo', 1, null],
      ['Izan Rey Campos', 0, null],
      ['Jimena Nieto Arias', 1, fotoMar],
      ['Dylan Campos Peña', 0, null],
      ['Vega Arias Fuentes', 1, null],
      ['Oliver Peña Cruz', 0, fotoBosque],
      ['Elsa Fuentes Lara', 1, null],
      ['Unai Cruz Ibáñez', 0, null],
      ['Abril Lara Pastor', 1, null],
      ['Pol Ibáñez Sáez', 0, fotoArena],
    ],
  },
];

/** The bench account's twenty groups (ids 21-40): names and counts, no pupils. */
const VEINTE = [
  'Abejas',
  'Búhos',
  'Castores',
  'Ciervos',
  'Conejos',
  'Erizos',
  'Gaviotas',
  'Jirafas',
  'Koalas',
  'Leones',
  'Linces',
  'Mariposas',
  'Nutrias',
  'Osos panda',
  'Pingüinos',
  'Ranas',
  'Ardillas',
  'Zorros',
  'Ballenas',
  'Cebras',
];

const APELLIDOS = ['Soto', 'Rivas', 'Bravo', 'Quintana', 'Ferrer', 'Llorente'];

// pupils of the twenty groups: first names by sex (0 boy, 1 girl) and surnames, combined in turn
const NOMBRES: [string, number][] = [
  ['Adrián', 0],
  ['Alba', 1],
  ['Bruno', 0],
  ['Carla', 1],
  ['Darío', 0],
  ['Elena', 1],
  ['Gael', 0],
  ['Irene', 1],
  ['Hugo', 0],
  ['Julia', 1],
  ['Leo', 0],
  ['Lola', 1],
  ['Marcos', 0],
  ['Noa', 1],
  ['Óscar', 0],
  ['Paula', 1],
  ['Rubén', 0],
  ['Sara', 1],
  ['Teo', 0],
  ['Vera', 1],
];
const APELLIDOS_VEINTE = [
  'Alonso',
  'Benítez',
  'Cano',
  'Domínguez',
  'Esteban',
  'Fuentes',
  'Gallego',
  'Herrero',
  'Iglesias',
  'Jiménez',
  'Lorenzo',
  'Marín',
  'Navarro',
  'Ortega',
  'Pascual',
  'Román',
  'Santos',
  'Vicente',
];

let benchPhotos: string[] | undefined;

/**
 * Thirty distinct photos of about 300 kB: a small drawn JPEG padded with comment segments,
 * which every decoder skips. Built once per process: resets reuse them.
 */
function fotosBanco(): string[] {
  if (benchPhotos) return benchPhotos;
  const bases = [fotoSol, fotoMar, fotoBosque, fotoNube, fotoArena].map((b) => Buffer.from(b, 'base64'));
  benchPhotos = Array.from({ length: 30 }, (_, i) => {
    const base = bases[i % bases.length];
    const segments: Buffer[] = [];
    let size = base.length;
    for (let s = 0; size < 300_000; s++) {
      const payload = Buffer.alloc(60_000, 0x41 + ((i + s) % 26));
      const header = Buffer.from([0xff, 0xfe, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]);
      segments.push(header, payload);
      size += header.length + payload.length;
    }
    // SOI, then the padding, then the rest of the picture
    return Buffer.concat([base.subarray(0, 2), ...segments, base.subarray(2)]).toString('base64');
  });
  return benchPhotos;
}

const COLORES = ['#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#577590', '#90be6d', '#43aa8b', '#f94144'];

/** A small drawn group picture: a coloured disc, three heads and the group's initial. */
function avatarSvg(nombre: string, i: number): Buffer {
  const fondo = COLORES[i % COLORES.length];
  const inicial = nombre.charAt(0).toUpperCase();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<rect width="96" height="96" fill="${fondo}"/>
<circle cx="30" cy="44" r="11" fill="#f5d2b0"/><circle cx="66" cy="44" r="11" fill="#e0b08a"/>
<circle cx="48" cy="52" r="12" fill="#f2c9a0"/>
<path d="M14 96c2-18 12-28 26-28h16c14 0 24 10 26 28z" fill="#ffffff" opacity="0.85"/>
<text x="48" y="28" font-family="sans-serif" font-size="20" font-weight="700" text-anchor="middle" fill="#ffffff">${inicial}</text>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

/** Fresh groups and pupils; the groups' drawn pictures go into `media`. */
export function seedGrupos(media: Map<string, Media>): { grupos: Grupo[]; alumnos: Alumno[] } {
  const grupos: Grupo[] = [];
  const alumnos: Alumno[] = [];
  let nextAlumno = 1001;
  for (const g of ESCUELA) {
    for (const [nombreCompleto, sexo, foto] of g.alumnos) {
      alumnos.push({ id: nextAlumno++, nombreCompleto, sexo, foto, grupoId: g.id });
    }
    grupos.push({
      id: g.id,
      nombre: g.nombre,
      numAlumnos: g.alumnos.length,
      avatar: g.conFoto ? `grupos/${g.id}.svg` : null,
      padreId: DEMO_COURSE,
      envioMensajes: g.envioMensajes,
      usuarios: g.usuarios,
      lectores: [],
    });
  }
  let nextVeinte = 3001;
  VEINTE.forEach((nombre, i) => {
    const id = 21 + i;
    const numAlumnos = 10 + ((i * 7) % 15);
    for (let k = 0; k < numAlumnos; k++) {
      const n = nextVeinte - 3001;
      const [pila, sexo] = NOMBRES[(n * 7) % NOMBRES.length];
      const a1 = APELLIDOS_VEINTE[n % APELLIDOS_VEINTE.length];
      const a2 = APELLIDOS_VEINTE[(n * 5 + 3) % APELLIDOS_VEINTE.length];
      alumnos.push({ id: nextVeinte++, nombreCompleto: `${pila} ${a1} ${a2}`, sexo, foto: null, grupoId: id });
    }
    grupos.push({
      id,
      nombre,
      numAlumnos,
      avatar: i % 4 === 3 ? null : `grupos/${id}.svg`,
      padreId: DEMO_COURSE,
      envioMensajes: i % 3,
      usuarios: [VEINTE_USER_ID],
      lectores: [],
    });
  });
  fotosBanco().forEach((foto, i) => {
    alumnos.push({
      id: 2001 + i,
      nombreCompleto: `Alumno ${String(i + 1).padStart(2, '0')} ${APELLIDOS[i % APELLIDOS.length]}`,
      sexo: i % 2,
      foto,
      grupoId: BENCH_GROUP,
    });
  });
  grupos.push({
    id: BENCH_GROUP,
    nombre: 'Banco de pruebas',
    numAlumnos: 30,
    avatar: null,
    padreId: BENCH_COURSE,
    envioMensajes: 0,
    usuarios: [BENCH_USER_ID],
    lectores: [101, 102],
  });
  grupos.forEach((g, i) => {
    if (g.avatar) media.set(g.avatar, { contentType: 'image/svg+xml', bytes: avatarSvg(g.nombre, i) });
  });
  return { grupos, alumnos };
}
