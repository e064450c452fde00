import { Parametro } from '../../services/seguimiento/seguimiento.records';
import {
  avisoFamilias,
  diaDe,
  fechaCabecera,
  formularioDeNivel,
  horaGuardada,
  pantallaDeParametro,
  valorOpciones,
} from './sp.records';

const parametro = (tipoRespuestaId: unknown, extra: Partial<Parametro> = {}): Parametro =>
  ({ id: 1, tipoRespuestaId, ...extra }) as Parametro;

describe('the recording day', () => {
  it('reads a date-only text as that local day, not as UTC midnight (the day before west of UTC)', () => {
    const d = diaDe('2024-05-03');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 4, 3, 12]);
    expect(d.getTime()).not.toBe(new Date('2024-05-03').getTime());
  });

  it('keeps an instant, and reads anything else as today', () => {
    expect(diaDe('2024-05-02T23:30:00.000Z').toISOString()).toBe('2024-05-02T23:30:00.000Z');
    for (const odd of ['2024-02-31', 'mañana', null, undefined, 12]) {
      expect(diaDe(odd).toDateString()).toBe(new Date().toDateString());
    }
  });

  it('heads the blocks with day, month and year without leading zeros', () => {
    expect(fechaCabecera(new Date(2024, 2, 5))).toBe('5 - 3-2024');
    expect(fechaCabecera(new Date(2024, 11, 25))).toBe('25 - 12-2024');
  });
});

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
    expect(avisoFamilias(parametro(3, { enviarNotificacionFamilias: flag as boolean }), modo)).toBe(aviso);
  });

  it('decides nothing without a parameter', () => {
    expect(avisoFamilias(null, 2)).toBe('no');
  });
});

describe('a form record', () => {
  it('sends a multiple choice as its ids joined by ",", and no choice as null', () => {
    expect([valorOpciones(['5', '7']), valorOpciones('5'), valorOpciones([]), valorOpciones(undefined)]).toEqual([
      '5,7',
      '5',
      '',
      null,
    ]);
  });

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
