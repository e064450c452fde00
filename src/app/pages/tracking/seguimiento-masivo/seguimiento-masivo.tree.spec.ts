/*
 * Checks the helpers behind the bulk tracking screen on plain objects, with no component drawn.
 * Entries made by one builder go through `construirArbol`, `miniaturas` or `registrosParaGuardar`,
 * and what comes out is compared as whole lists. Building a tree writes into the entries it is
 * given, so a test that builds twice from one list clones it for each call.
 */
import { Alumno, miniaturaPorDefecto } from '../../../services/alumnos/alumnos.records';
import {
  EntradaSeguimiento,
  isNullOrEmpty,
  MiniaturaAlumno,
  registrosParaGuardar,
  textoValor,
} from '../../../services/seguimiento/seguimiento.records';
import { construirArbol, generateArray, miniaturas, setStyles } from './seguimiento-masivo.tree';
import { ahoraLocal, fechaVisible } from '../../../services/dates';
import { NO_PHOTO_CHICA, NO_PHOTO_CHICO } from '../../../services/pictures';

/**
 * The cast lets a test give only the fields these functions read. When no record is named, the
 * entry gets one holding just its parameter's id.
 */
const entrada = (
  id: number,
  tipoRespuestaId: number,
  padreId: number | null = null,
  seguimiento: Record<string, unknown> | undefined = { parametroId: id },
): EntradaSeguimiento =>
  ({ parametro: { id, padreId, tipoRespuestaId, descripcion: `P${id}` }, seguimiento }) as EntradaSeguimiento;

describe('bulk tracking values', () => {
  // False and the number 0 count as empty while the text '0' does not, and a save depends on that
  // difference: below, the entry with `valor: 0` is dropped and the one with '0' is sent.
  it.each([
    [null, true],
    [undefined, true],
    [false, true],
    [0, true],
    [NaN, true],
    ['', true],
    [[], true],
    [[''], true],
    [' ', false],
    ['0', false],
    ['False', false],
    [['4'], false],
    [7, false],
    [true, false],
  ])('isNullOrEmpty(%j) is %s', (value, empty) => {
    expect(isNullOrEmpty(value)).toBe(empty);
  });

  // A list is joined with commas, the same mark `construirArbol` splits on, so ['4', '9'] is saved
  // as '4,9' and comes back as the same list.
  it.each([
    [['4', '9'], '4,9'],
    [7, '7'],
    [2.5, '2.5'],
    [true, 'true'],
    ['True', 'True'],
    ['texto\nlargo', 'texto\nlargo'],
  ])('textoValor(%j) is %j', (value, text) => {
    expect(textoValor(value)).toBe(text);
  });

  it('writes the phone clock without a zone letter, and the day as dd-MM-yyyy', () => {
    // Months count from 0 in this constructor, so 4 is May. The date is built from local parts, so
    // the expected text holds in whatever time zone the test runs.
    expect(ahoraLocal(new Date(2024, 4, 3, 9, 5, 3, 250))).toBe('2024-05-03T09:05:03.250');
    expect(fechaVisible(new Date(2019, 2, 5, 10), 'dd-MM-yyyy')).toBe('05-03-2019');
  });

  it('draws pictures, counts and underlines only from values that fit', () => {
    // Of these values only 0 gives the first picture; null and numbers without a meaning of their
    // own fall to the same picture as 1.
    expect([0, 1, -1, 2, null].map(miniaturaPorDefecto)).toEqual([
      NO_PHOTO_CHICO,
      NO_PHOTO_CHICA,
      NO_PHOTO_CHICA,
      NO_PHOTO_CHICA,
      NO_PHOTO_CHICA,
    ]);
    // The limit is included, so 3 gives four choices. A limit that is not a number leaves the
    // single choice '0'.
    expect(generateArray(3)).toEqual(['0', '1', '2', '3']);
    expect(generateArray(undefined)).toEqual(['0']);
    expect(setStyles('none')).toBeNull();
    expect(setStyles('#ff0000')).toBe('2px solid #ff0000');
    // The colour is pasted into a CSS border value, so text that brings a second declaration is
    // refused whole, not trimmed to 'red'.
    expect(setStyles('red; background: url(x)')).toBeNull();
  });
});

describe('the tree of one load', () => {
  it('indexes parents and levels once, keeping list order; levels of a non-parent never show', () => {
    const list = [
      entrada(1, 6),
      entrada(2, 3, 1),
      null,
      entrada(3, 4, 1),
      entrada(4, 5),
      entrada(5, 3, 4),
      entrada(6, 6),
      entrada(7, 5, null, undefined),
    ];
    const arbol = construirArbol(list, false);
    // The null is left out before positions are given. Entries 2, 3 and 5 name a parent, so they
    // are not roots.
    expect(arbol.raices.map((n) => n.parametro.id)).toEqual([1, 4, 6, 7]);
    expect(arbol.raices[0].hijos.map((n) => n.parametro.id)).toEqual([2, 3]);
    // Entry 5 names 4 as its parent, but 4 is not a hierarchy, so the link stays in `niveles` and
    // `hijos` remains empty.
    expect(arbol.raices[1].hijos).toEqual([]);
    expect(arbol.raices[2].hijos).toEqual([]);
    expect(arbol.raices[0].opcionesCuenta).toEqual(['0']);
    // a missing record becomes one of the list, so inputs write into the list itself
    expect(arbol.entradas[6].seguimiento).toEqual({ parametroId: 7 });
    // `toBe` asks for the same object: the node must read the entry's own record, or what an input
    // writes would not reach the list that is saved.
    expect(arbol.porId.get(7)!.seguimiento).toBe(arbol.entradas[6].seguimiento);
  });

  it("holds one pupil's saved kind-2 value as a list; attendance keeps its text", () => {
    const list = [
      entrada(1, 2, null, { parametroId: 1, valor: '4,9', tieneValor: true }),
      entrada(2, 7, null, { parametroId: 2, valor: '3', tieneValor: 1 }),
      entrada(3, 2, null, { parametroId: 3, tieneValor: true }),
      entrada(4, 6, null, { parametroId: 4, valor: 2, tieneValor: true }),
    ];
    // Splitting '4,9' changes the record in place, so without the clone the second build below
    // would start from a list already split.
    const uno = construirArbol(structuredClone(list), true);
    // Only the first value is split: the second is of another kind, the third has the flag but no
    // text to split, and the fourth is a number.
    expect(uno.entradas.map((e) => e.seguimiento.valor)).toEqual([['4', '9'], '3', undefined, 2]);
    expect(uno.raices[3].cuenta()).toBe('2');
    // A count already saved fills `cuenta`, but nodes still start hidden until `setVisible` is
    // called.
    expect(uno.raices[3].visible()).toBe(false);
    expect(construirArbol(structuredClone(list), false).entradas[0].seguimiento.valor).toBe('4,9');
  });

  it("gives each parameter one thumbnail per selected pupil and entry, in the pupils' order", () => {
    const alumnos = [
      { id: 1, foto: 'QUJD', sexo: 1 },
      { id: 2, foto: null, sexo: 0 },
      { id: 3, foto: 'not base64!', sexo: 5 },
    ] as Alumno[];
    const dia = new Map<number, EntradaSeguimiento[]>([
      [1, [entrada(10, 3)]],
      [2, [entrada(10, 3), entrada(11, 3)]],
      [3, [entrada(10, 3)]],
    ]);
    const imgs = new Map<number, MiniaturaAlumno[]>([[99, []]]);
    const srcs = miniaturas([entrada(10, 3), entrada(11, 3), entrada(12, 3)], alumnos, dia, imgs);
    // The order follows `alumnos`, not the map. The third pupil's photo text is not valid base64,
    // so the default picture stands in for it.
    expect(srcs.get(10)).toEqual(['data:image/jpeg;base64,QUJD', NO_PHOTO_CHICO, NO_PHOTO_CHICA]);
    expect(srcs.get(11)).toEqual([NO_PHOTO_CHICO]);
    // A parameter found in no pupil's day still gets an empty list, so a lookup by its id does not
    // come back undefined.
    expect(srcs.get(12)).toEqual([]);
    // These keep the raw photo text, even the text whose address fell back to a default picture.
    expect(imgs.get(10)).toEqual([
      { img: 'QUJD', sexo: 1 },
      { img: null, sexo: 0 },
      { img: 'not base64!', sexo: 5 },
    ]);
    // lists of parameters gone from the answer stay in the map
    expect(imgs.has(99)).toBe(true);
  });
});

describe('what a save sends', () => {
  const DIA = '2019-03-05T11:00:00.000Z';

  it('one record per entry holding something, in list order, levels hidden or not', () => {
    const list = [
      entrada(1, 2, null, { parametroId: 1, valor: ['4', '9'], extra: 'kept', fecha: 'x' }),
      entrada(2, 3, null, { parametroId: 2, valor: false, observaciones: 'con frío' }),
      entrada(3, 3, null, { parametroId: 3, valor: false }),
      entrada(4, 4, null, { parametroId: 4, valor: 0 }),
      entrada(5, 5, null, { parametroId: 5, valor: '', hora: '' }),
      entrada(6, 6, null, { parametroId: 6, valor: '2' }),
      { ...entrada(7, 1, 6, { parametroId: 7, valor: 7 }), visible: false },
      entrada(8, 3, null, { parametroId: 8, valor: true, tieneValor: false }),
      entrada(9, 4, null, { parametroId: 9, valor: '0' }),
      entrada(10, 1, null, { parametroId: 10, hora: '2024-05-03T09:05:03.250' }),
    ];
    // The copy is taken before the call; comparing the list with itself afterwards would pass even
    // if its records had been changed.
    const before = structuredClone(list);
    // Entries 3, 4 and 5 hold nothing and are dropped. Entry 2 stays for its remark alone, with
    // `valor` still false and not turned into text, and entry 10 for its time. The given day
    // replaces the old `fecha` of entry 1, and `tieneValor` becomes true even where entry 8 said
    // false.
    expect(registrosParaGuardar(list, DIA)).toEqual([
      { parametroId: 1, valor: '4,9', extra: 'kept', fecha: DIA, tieneValor: true },
      { parametroId: 2, valor: false, observaciones: 'con frío', fecha: DIA, tieneValor: true },
      { parametroId: 6, valor: '2', fecha: DIA, tieneValor: true },
      { parametroId: 7, valor: '7', fecha: DIA, tieneValor: true },
      { parametroId: 8, valor: 'true', fecha: DIA, tieneValor: true },
      { parametroId: 9, valor: '0', fecha: DIA, tieneValor: true },
      { parametroId: 10, hora: '2024-05-03T09:05:03.250', fecha: DIA, tieneValor: true },
    ]);
    // the entries' own records are left as they were
    expect(list).toEqual(before);
  });
});
