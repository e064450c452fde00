// Phrase catalogues, and a 200-parameter course for the bench of the bulk tracking screen.
import { schoolDay } from '../clock.ts';
import type { Alumno, Parametro, Pupils, Respuesta, SeguimientoMasivo } from '../records.ts';
import { BENCH_COURSE, BENCH_GROUP } from './grupos.ts';
import { respuesta } from './pupils.ts';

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
 * Adds the bench group's 200-parameter course, with a record today of each of its 30 pupils on
 * the first parameters, so the screen opens with thumbnails.
 */
export function conCursoBanco(pupils: Pupils, alumnos: Alumno[]): Pupils {
  const parametros = parametrosBanco();
  pupils.parametros[BENCH_COURSE] = parametros;
  const hoy = schoolDay(0);
  for (const alumno of alumnos.filter((a) => a.grupoId === BENCH_GROUP)) {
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
