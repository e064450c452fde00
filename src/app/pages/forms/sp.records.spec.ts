/*
 * Checks the rules the single-parameter forms share: reading the recording day and a saved hour,
 * choosing a screen from a parameter's kind, deciding whether families are told, and turning one
 * pupil's saved records into the fields that fill a place. The fill cases pass raw entries through
 * `relleno` with one of the two reading strategies, or through `rellenoPadre` for a hierarchy
 * parent, and compare the partial record that comes back. Places are built inside the tests, so
 * the cases share only fixtures that nothing writes to.
 */
import { Parametro, Seguimiento } from '../../services/seguimiento/seguimiento.records';
import {
  avisoFamilias,
  diaDe,
  fechaCabecera,
  FilaSp,
  formularioDeNivel,
  horaGuardada,
  LECTURA_OPCIONES,
  LECTURA_SP,
  LecturaSp,
  pantallaDeParametro,
  Relleno,
  relleno,
  rellenoPadre,
  valorOpciones,
  valorServidor,
} from './sp.records';

/**
 * Takes the kind as unknown so that text, null and unlisted kinds can be tried; `extra` is spread
 * last and so wins over the defaults.
 */
const parametro = (tipoRespuestaId: unknown, extra: Partial<Parametro> = {}): Parametro =>
  ({ id: 1, tipoRespuestaId, ...extra }) as Parametro;

describe('the recording day', () => {
  // Three numeric parts matching the date-only pattern are built into a local date at noon, which
  // is where the expected 12 comes from; months count from zero, so 4 is May.
  it('reads a date-only text as that local day, not as UTC midnight (the day before west of UTC)', () => {
    const d = diaDe('2024-05-03');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 4, 3, 12]);
    expect(d.getTime()).not.toBe(new Date('2024-05-03').getTime());
  });

  it('keeps an instant, and reads anything else as today', () => {
    // A text with a time fails the date-only pattern and goes to the Date constructor, which keeps
    // the instant to the millisecond.
    expect(diaDe('2024-05-02T23:30:00.000Z').toISOString()).toBe('2024-05-02T23:30:00.000Z');
    // '2024-02-31' does match the date-only pattern, but Date rolls it over to 2 March; the day 2
    // is not 31, so it is refused. The number 12 is neither text nor a Date and is not read as a
    // timestamp.
    for (const odd of ['2024-02-31', 'mañana', null, undefined, 12]) {
      // Compared by calendar day, because the two "now" values are created at slightly different
      // moments.
      expect(diaDe(odd).toDateString()).toBe(new Date().toDateString());
    }
  });

  it('heads the blocks with day, month and year without leading zeros', () => {
    expect(fechaCabecera(new Date(2024, 2, 5))).toBe('5 - 3-2024');
    expect(fechaCabecera(new Date(2024, 11, 25))).toBe('25 - 12-2024');
  });
});

// The two functions differ only for kinds 6, 7 and 8: a list opens the child levels or the
// multiple-option form, while a level looks only in the table of kinds 1 to 5. The text '3' is
// converted to a number first; null and 'tres' become NaN, which finds no entry and gives null.
describe('which screen a parameter opens', () => {
  it.each([
    [1, 'page-sp-progreso', 'page-sp-progreso'],
    [2, 'page-sp-opcion-multiple', 'page-sp-opcion-multiple'],
    [3, 'page-sp-check', 'page-sp-check'],
    ['3', 'page-sp-check', 'page-sp-check'],
    [4, 'page-sp-numerico', 'page-sp-numerico'],
    [5, 'page-sp-texto', 'page-sp-texto'],
    [6, 'page-parametros-hijo', null],
    [7, 'page-sp-opcion-multiple', null],
    [8, 'page-sp-opcion-multiple', null],
    [0, null, null],
    [9, null, null],
    [null, null, null],
    ['tres', null, null],
  ])('kind %s: the list opens %s, a level %s', (kind, lista, nivel) => {
    expect(pantallaDeParametro(parametro(kind))).toBe(lista);
    expect(formularioDeNivel(parametro(kind))).toBe(nivel);
  });
});

describe('telling the families', () => {
  it.each([
    [true, 1, 'preguntar'],
    [true, '1', 'preguntar'],
    [true, 2, 'notificar'],
    [true, ' 2 ', 'notificar'],
    [true, 0, 'no'],
    [true, 3, 'no'],
    [true, true, 'no'],
    [true, undefined, 'no'],
    [false, 1, 'no'],
    [false, 2, 'no'],
    [undefined, 2, 'no'],
    ['true', 2, 'no'],
  ])('flag %s and mode %s: %s', (flag, modo, aviso) => {
    // The parameter's flag is tested before the mode and must be the boolean true, so the text
    // 'true' gives 'no' even with mode 2. The mode may be a number or text with spaces around it,
    // but the boolean true does not count as 1.
    expect(avisoFamilias(parametro(3, { enviarNotificacionFamilias: flag as boolean }), modo)).toBe(aviso);
  });

  it('decides nothing without a parameter', () => {
    expect(avisoFamilias(null, 2)).toBe('no');
  });
});

describe('a form record', () => {
  // An empty array joins to an empty text; null comes out only when the place holds null or
  // undefined, that is, when it was never answered.
  it('sends a multiple choice as its ids joined by ",", and no choice as null', () => {
    expect([valorOpciones(['5', '7']), valorOpciones('5'), valorOpciones([]), valorOpciones(undefined)]).toEqual([
      '5,7',
      '5',
      '',
      null,
    ]);
  });

  // The hour must come back as the same text, with or without the Z: going through a Date and out
  // again could move it by the zone offset. '10:30' is refused because the pattern needs the full
  // date before the time.
  it('keeps a saved hour as written, so its wall-clock time neither shows nor goes back shifted', () => {
    expect(horaGuardada('2024-05-03T10:30:00')).toBe('2024-05-03T10:30:00');
    expect(horaGuardada('2024-05-03T10:30:00.000Z')).toBe('2024-05-03T10:30:00.000Z');
    expect([horaGuardada('10:30'), horaGuardada('ayer'), horaGuardada(null), horaGuardada(5)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("one pupil's saved records filling a place", () => {
  const HORA = '2024-05-03T10:30:00';
  // An `extra` holding its own `respuesta` replaces the whole object, so `pedirHora` would have to
  // be given again.
  const conHora = (extra: Partial<Parametro> = {}) =>
    ({ id: 20, respuesta: { pedirHora: true }, ...extra }) as Parametro;
  const sinHora = { id: 20, respuesta: {} } as Parametro;
  /** The place of `p`, and the saved entries of its parameter with the records given. */
  const guardados = (p: Parametro, registros: Partial<Seguimiento>[]) =>
    registros.map((s) => ({ parametro: p, seguimiento: { parametroId: p.id, ...s } }));

  it.each([
    ['a number as its digits, a text as it is', [7, '7', 'a\nb', null, undefined], ['7', '7', 'a\nb', null, null]],
    ['anything else is not taken', [Number.NaN, Infinity, true, {}, ['3']], Array(5).fill(undefined)],
  ])('a saved value: %s', (_n, valores, esperados) => {
    // Undefined means "not taken" and leaves the place alone, whereas null is a value that gets
    // written; the two must stay distinct.
    expect(valores.map(valorServidor)).toEqual(esperados);
  });

  // [case, how the form kind reads, the place's parameter, the records saved, what fills the place]
  const casos: [string, LecturaSp, Parametro, Partial<Seguimiento>[], Relleno][] = [
    [
      'a record without a value leaves the value out',
      LECTURA_SP,
      sinHora,
      [{ valor: 'False', tieneValor: false, observaciones: 'x' }],
      { observaciones: 'x' },
    ],
    [
      'a saved null value and observations stay null',
      LECTURA_SP,
      sinHora,
      [{ valor: null, tieneValor: 1, observaciones: null }],
      { valor: null, observaciones: null },
    ],
    [
      'a saved number comes as its digits',
      LECTURA_SP,
      sinHora,
      [{ valor: 7, tieneValor: true }],
      { valor: '7', observaciones: null },
    ],
    [
      'a value of another shape is not taken',
      LECTURA_SP,
      sinHora,
      [{ valor: {} as unknown as string, tieneValor: true }],
      { observaciones: null },
    ],
    [
      'the last entry with a value gives it; the last entry gives the observations',
      LECTURA_SP,
      sinHora,
      [
        { valor: 'a', tieneValor: true, observaciones: 'o' },
        { valor: 'c', tieneValor: false, observaciones: null },
      ],
      { valor: 'a', observaciones: null },
    ],
    [
      'multiple option: the ids whatever tieneValor says; null observations are not copied',
      LECTURA_OPCIONES,
      sinHora,
      [{ valor: '3, 8', tieneValor: false, observaciones: null }],
      { valor: ['3', '8'] },
    ],
    [
      'multiple option: a saved null chooses nothing; saved observations are copied',
      LECTURA_OPCIONES,
      sinHora,
      [{ valor: null, tieneValor: true, observaciones: 'o' }],
      { observaciones: 'o' },
    ],
    [
      'the hour, where asked, as it was saved',
      LECTURA_SP,
      conHora(),
      [{ valor: '7', tieneValor: true, hora: HORA }],
      { valor: '7', observaciones: null, hora: HORA },
    ],
    ['no hour where none is asked', LECTURA_SP, sinHora, [{ hora: HORA }], { observaciones: null }],
    ['an unreadable saved hour stays unset', LECTURA_SP, conHora(), [{ hora: 'mañana' }], { observaciones: null }],
    [
      'the last readable hour wins',
      LECTURA_SP,
      conHora(),
      [{ hora: HORA }, { hora: 'mañana' }],
      { observaciones: null, hora: HORA },
    ],
    ['no records leave the place as it is', LECTURA_SP, conHora(), [], {}],
  ];
  // The entries are folded in order, each field on its own. With 'a' and 'o' first, then 'c' with
  // `tieneValor` false and null observations, the second entry offers no value, so 'a' stays, but
  // its null still replaces 'o'. An unreadable hour likewise leaves an earlier readable one
  // standing.
  it.each(casos)('%s', (_n, lectura, p, registros, esperado) => {
    // `toEqual` treats a field set to undefined like a missing one, so these cases tell null from
    // absent but not undefined from absent.
    expect(relleno(new FilaSp(p).entrada, guardados(p, registros), lectura)).toEqual(esperado);
  });

  it("takes only the place's parameter, and skips holes", () => {
    const p = conHora();
    const otro = { id: 21, respuesta: { pedirHora: true } } as Parametro;
    const lista = [
      null,
      'x',
      { parametro: null },
      ...guardados(otro, [{ valor: 'otro', tieneValor: true, observaciones: 'otro', hora: HORA }]),
      // an entry without its record reads as an empty one
      { parametro: p },
    ];
    // Parameter 21 asks for the hour and has a full record, yet nothing of it arrives because only
    // id 20 matches. The entry without a record still counts as one, which is why the observations
    // come out null instead of being left out.
    expect(relleno(new FilaSp(p).entrada, lista, LECTURA_SP)).toEqual({ observaciones: null });
    expect(relleno(new FilaSp(p).entrada, 'no es una lista', LECTURA_SP)).toEqual({});
  });

  // [case, what the saved entry's parameter asks, whether the parent asks the hour, what fills the parent]
  it.each([
    ['observations where the saved entry asks for them', { pedirObservaciones: true }, false, { observaciones: 'p' }],
    ['none where it does not', {}, false, {}],
    ['the hour where the parent asks for it', {}, true, { hora: HORA }],
    ['both', { pedirObservaciones: 1 }, true, { observaciones: 'p', hora: HORA }],
  ])("a hierarchy parent's place: %s, never the value", (_n, respuesta, hora, esperado) => {
    // The place and the saved entry have the same id but separate parameter objects, so each case
    // shows which side is consulted: the saved entry for observations, the place for the hour.
    const padre = { id: 30, tipoRespuestaId: 6, respuesta: { pedirHora: hora } } as Parametro;
    const guardado = { id: 30, tipoRespuestaId: 6, respuesta } as Parametro;
    // The record carries a value marked as present, so a value copied into the parent would show
    // up in the result.
    const lista = guardados(guardado, [{ valor: '5', tieneValor: true, observaciones: 'p', hora: HORA }]);
    expect(rellenoPadre(new FilaSp(padre).entrada, lista)).toEqual(esperado);
  });
});
