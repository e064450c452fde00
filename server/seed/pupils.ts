// The pupils' relatives, the tracking parameters of course 501 and a few days of tracking; the
// pupils themselves are the groups' (seed/grupos.ts).
import { schoolDay } from '../clock.ts';
import type { Alumno, Familiar, Parametro, Pupils, Registro, Respuesta } from '../records.ts';
import { BENCH_GROUP, DEMO_COURSE } from './grupos.ts';

export const CURSO_LECTIVO = 2027;

/** The seed's days, by the school's clock; the browser tests read them here too. */
export { schoolDay as demoDay };

/** An answer definition with the defaults of a plain parameter. */
export const respuesta = (r: Partial<Respuesta>): Respuesta => ({
  texto: '',
  pedirObservaciones: false,
  pedirHora: false,
  fpCatalogoIdObservaciones: null,
  fpCatalogoId: null,
  minimo: 0,
  maximo: 0,
  textoMinimo: '',
  textoMaximo: '',
  tipoVisualizacionId: 1,
  excluyentes: false,
  opciones: [],
  maxParametrosHijo: 0,
  ...r,
});

const ASISTENCIA = [
  { id: 1, nombre: 'Falta' },
  { id: 2, nombre: 'Asiste' },
  { id: 3, nombre: 'Falta justificada' },
];

function parametros(): Parametro[] {
  const p = (
    id: number,
    descripcion: string,
    tipoRespuestaId: number,
    r: Partial<Respuesta>,
    extra: Partial<Parametro> = {},
  ): Parametro => ({
    id,
    padreId: null,
    cursoId: DEMO_COURSE,
    descripcion,
    tipoRespuestaId,
    respuesta: respuesta(r),
    iconoMedia: null,
    iconoParametroId: null,
    colorFondo: 'none',
    mostrarComoTitulo: false,
    editablePorTipoPersonal: 1,
    enviarNotificacionFamilias: false,
    acronimo: `SP@@@${descripcion.slice(0, 3).toUpperCase()}@@@${descripcion}`,
    ...extra,
  });
  return [
    p(
      201,
      'Asistencia',
      7,
      { texto: 'Asistencia', excluyentes: true, opciones: ASISTENCIA, pedirObservaciones: true },
      { iconoParametroId: 1, colorFondo: '#e76f51', enviarNotificacionFamilias: true },
    ),
    p(
      202,
      'Comida',
      1,
      { texto: 'Ha comido', tipoVisualizacionId: 3, minimo: 1, maximo: 4, pedirHora: true, pedirObservaciones: true },
      { iconoParametroId: 2, colorFondo: '#f4a261', enviarNotificacionFamilias: true },
    ),
    p(
      203,
      'Siesta',
      1,
      { texto: 'Minutos', minimo: 0, maximo: 180, textoMinimo: 'Poco', textoMaximo: 'Mucho', pedirHora: true },
      { iconoParametroId: 3, colorFondo: 'rgb(94, 96, 206)' },
    ),
    p(
      204,
      'Actividades',
      2,
      {
        texto: 'Ha participado en',
        opciones: [
          { id: 11, nombre: 'Pintura' },
          { id: 12, nombre: 'Música' },
          { id: 13, nombre: 'Juego libre' },
          { id: 15, nombre: 'Cuentos' },
        ],
        pedirObservaciones: true,
        fpCatalogoIdObservaciones: 2,
      },
      { iconoParametroId: 4, colorFondo: 'seagreen' },
    ),
    p(
      205,
      'Higiene',
      3,
      { texto: 'Pañal cambiado', pedirHora: true, pedirObservaciones: true },
      { iconoParametroId: 5, colorFondo: '#48cae4' },
    ),
    p(206, 'Biberones', 4, { texto: 'Tomas', minimo: 0, maximo: 8 }, { iconoParametroId: 6 }),
    p(
      207,
      'Nota del día',
      5,
      { texto: 'Nota', fpCatalogoId: 1, pedirObservaciones: true, fpCatalogoIdObservaciones: 1 },
      { iconoParametroId: 7, colorFondo: '#577590', enviarNotificacionFamilias: true },
    ),
    p(
      208,
      'Autonomía',
      6,
      { maxParametrosHijo: 5, pedirObservaciones: true },
      { iconoParametroId: 8, colorFondo: '#e9c46a' },
    ),
    p(209, 'Se viste solo', 3, { texto: 'Lo consigue', pedirHora: true }, { padreId: 208 }),
    p(210, 'Come solo', 4, { texto: 'Cucharadas', minimo: 0, maximo: 20, pedirHora: true }, { padreId: 208 }),
    p(
      211,
      'Recoge',
      2,
      {
        texto: 'Recoge',
        opciones: [
          { id: 21, nombre: 'Juguetes' },
          { id: 22, nombre: 'Abrigo' },
        ],
      },
      { padreId: 208 },
    ),
    p(212, 'Se lava las manos', 1, { tipoVisualizacionId: 3, minimo: 1, maximo: 4, pedirHora: true }, { padreId: 208 }),
    p(213, 'Cuenta su día', 5, { texto: 'Relato', pedirObservaciones: true }, { padreId: 208 }),
    p(
      214,
      'Salida',
      8,
      { texto: 'Salida', excluyentes: true, opciones: ASISTENCIA },
      { iconoParametroId: 1, colorFondo: '#ef476f' },
    ),
    p(
      215,
      'Información general',
      5,
      { texto: 'Información' },
      { mostrarComoTitulo: true, iconoMedia: 'parametro/215.jpg' },
    ),
    p(
      216,
      'Medicación',
      5,
      { texto: 'Dosis', pedirHora: true, pedirObservaciones: true },
      { iconoParametroId: 9, editablePorTipoPersonal: 4, colorFondo: '#ef476f' },
    ),
    p(217, 'Descanso', 6, { maxParametrosHijo: 1 }, { editablePorTipoPersonal: 6 }),
    p(218, 'Duerme sin chupete', 3, { texto: 'Sin chupete' }, { padreId: 217 }),
  ];
}

const NOMBRES = ['Ana', 'Luis', 'Elena', 'Jorge', 'Irene', 'Pedro', 'Nerea', 'Óscar', 'Rosa', 'Marcos'];

const familiar = (
  tipoFamiliar: number | null,
  nombreCompletoInvertidoSeparado: string,
  profesion: string,
  direccion: string,
  email: string,
  telefonos: string[],
): Familiar => ({
  tipoFamiliar,
  nombreCompletoInvertidoSeparado,
  profesion,
  direccion,
  email,
  telefonos: telefonos.map((numero) => ({ numero })),
});

function familiares(list: Alumno[]): Record<number, Familiar[]> {
  const out: Record<number, Familiar[]> = {
    1001: [
      familiar(0, 'Mora Sáez, Carmen', 'Enfermera', 'C/ del Pez 12, 3º B, Madrid', 'carmen.mora@familia-demo.test', [
        '+34 600 123 456',
        '91 555 12 34',
        '*31#600 777 888',
      ]),
      familiar(
        1,
        'Fernández Gil, Raúl',
        'Carpintero',
        'C/ del Pez 12, 3º B, Madrid',
        'raul.fernandez@familia-demo.test',
        ['+34 (611) 222-333'],
      ),
      familiar(4, 'Sáez Ortega, Pilar', 'Jubilada', 'Av. de la Paz 3, Madrid', 'pilar.saez@familia-demo.test', []),
    ],
  };
  for (const a of list) {
    if (out[a.id] || a.grupoId === BENCH_GROUP) continue;
    const apellido = a.nombreCompleto.split(' ').slice(1).join(' ');
    const n = a.id % NOMBRES.length;
    const direccion = `C/ Mayor ${a.id % 90}, Madrid`;
    const num = String(a.id).slice(1);
    out[a.id] = [
      familiar(0, `${apellido}, ${NOMBRES[n]}`, 'Administrativa', direccion, `familia${a.id}@familia-demo.test`, [
        `+34 600 ${num} 000`,
      ]),
      familiar(
        a.id % 3 === 0 ? 2 : 1,
        `${apellido}, ${NOMBRES[(n + 3) % NOMBRES.length]}`,
        'Comercial',
        direccion,
        `tutor${a.id}@familia-demo.test`,
        [`+34 611 ${num} 111`, '91 000 00 00'],
      ),
    ];
  }
  return out;
}

// [pupil, parameter, day offset, valor, hora?, observaciones?, tieneValor?]
type RegistroSeed = [number, number, number, string | null, string?, string?, boolean?];

function registros(): Registro[] {
  const hour = (offset: number, hhmm: string) => `${schoolDay(offset)}T${hhmm}:00`;
  const seeds: RegistroSeed[] = [
    // today: Lucía has one record of every kind
    [1001, 201, 0, '2'],
    [1001, 202, 0, '3', hour(0, '12:30'), 'Ha repetido el segundo plato.\nSin postre.'],
    [1001, 203, 0, '90', hour(0, '13:15')],
    [1001, 204, 0, '11,13', undefined, 'Muy concentrada'],
    [1001, 205, 0, 'True', hour(0, '10:05')],
    [1001, 206, 0, '2'],
    [1001, 207, 0, 'Hoy ha contado un cuento.\nLe gusta cantar.'],
    [1001, 208, 0, '5', undefined, 'Progresa adecuadamente'],
    [1001, 209, 0, 'True', hour(0, '09:05')],
    [1001, 210, 0, '7', hour(0, '12:40')],
    [1001, 211, 0, '21,22', undefined, 'Sin ayuda'],
    [1001, 212, 0, '4', hour(0, '12:00')],
    [1001, 213, 0, 'Ha jugado en el arenero.\nDespués, plastilina.'],
    [1001, 214, 0, '2'],
    [1001, 215, 0, 'Semana de la fruta'],
    [1001, 216, 0, '5 ml', hour(0, '11:00'), 'Jarabe para la tos'],
    [1001, 217, 0, '1'],
    [1001, 218, 0, 'True'],
    [1002, 201, 0, '2'],
    [1002, 202, 0, '4', hour(0, '12:30')],
    [1004, 201, 0, '2'],
    [1004, 204, 0, '12'],
    [1004, 203, 0, '45'],
    [1005, 201, 0, '2'],
    [1006, 201, 0, '1', undefined, 'Está con fiebre'],
    [1007, 201, 0, '2'],
    [1007, 214, 0, '3'],
    [1008, 201, 0, '3', undefined, undefined, false],
    [1009, 201, 0, '2'],
    [1010, 201, 0, '3'],
    [1021, 201, 0, '2'],
    [1027, 201, 0, '2'],
    // the days around
    [1001, 201, -1, '2'],
    [1001, 202, -1, '2', hour(-1, '12:30')],
    [1002, 201, -1, '1'],
    [1003, 201, -1, '2'],
    [1003, 207, -1, 'Primer día sin llorar'],
    [1001, 201, -2, '2'],
    [1001, 201, 1, '2'],
    [1001, 205, 1, 'False'],
    [1001, 206, 1, '3'],
  ];
  return seeds.map(([alumnoId, parametroId, offset, valor, hora, observaciones, tiene], i) => ({
    seguimientoId: 9001 + i,
    cursoLectivoId: CURSO_LECTIVO,
    alumnoId,
    fecha: schoolDay(offset),
    parametroId,
    valor,
    hora: hora ?? null,
    observaciones: observaciones ?? null,
    tieneValor: tiene ?? true,
    leido: 0,
    leidoAdmin: 0,
  }));
}

export function seedPupils(alumnos: Alumno[]): Pupils {
  const registrosSeed = registros();
  return {
    parametros: { [DEMO_COURSE]: parametros() },
    registros: registrosSeed,
    familiares: familiares(alumnos),
    nextRegistroId: 9001 + registrosSeed.length,
    cursoLectivoId: CURSO_LECTIVO,
  };
}
