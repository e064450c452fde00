/*
 * Exercises the pure helpers of the message records with plain values, so no Angular setup is
 * needed. Table-driven cases feed each helper one input and compare its result, while the list
 * helpers get small hand-made arrays whose order and ids tell the entries apart. Much of the
 * weight is on odd input, such as null, blank text, impossible dates and missing names, which has
 * to yield a defined result instead of throwing.
 */
import {
  EntradaDestinatario,
  alumnoRelacionado,
  entradasBandeja,
  fechaFila,
  filtrarDestinatarios,
  mismoMensaje,
  nombresDestinatarios,
  ordenarUsuarios,
} from './mensajes.records';

describe('message records', () => {
  // 31/02/2027 fits both patterns, but the Date constructor rolls it over to 3 March, so the month
  // read back differs and the text comes back as given.
  it.each([
    ['5/3/2027 9:07', '05/03/2027 09:07'],
    ['05/03/2027 09:07:59', '05/03/2027 09:07'],
    ['31/12/2026 23:59', '31/12/2026 23:59'],
    // what does not read as a date and time is shown as it came
    ['31/02/2027 10:00', '31/02/2027 10:00'],
    ['2027-03-05T09:07:00', '2027-03-05T09:07:00'],
    ['05/03/2027', '05/03/2027'],
    ['ayer', 'ayer'],
    [null, ''],
    [undefined, ''],
  ])('the row date of %j is %j', (fecha, shown) => {
    expect(fechaFila(fecha)).toBe(shown);
  });

  it('keeps only entries with a summary, whatever the answer holds', () => {
    const good = { mensaje: { mensajeId: 1 }, marcado: true };
    expect(entradasBandeja([good, null, 3, { mensaje: null }, { marcado: true }])).toEqual([good]);
    expect(entradasBandeja(null)).toEqual([]);
    expect(entradasBandeja({ mensaje: { mensajeId: 1 } })).toEqual([]);
  });

  // Number('') is 0, so without the blank check an empty id would name the summary 0. That case
  // and null stay non-numbers and match nothing, while ' 31 ' works because Number ignores
  // surrounding blanks.
  it.each([
    [31, 31, true],
    ['31', 31, true],
    [' 31 ', 31, true],
    ['31', 310, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
  ])('id %j names the summary %j: %s', (id, mensajeId, same) => {
    expect(mismoMensaje(id, { mensajeId })).toBe(same);
  });

  it.each([
    [{ idAlumnoRelacionado: 1004 }, 1004],
    [{ idAlumnoRelacionado: 0 }, 0],
    [{ idAlumnoRelacionado: -1 }, null],
    [{ idAlumnoRelacionado: null }, null],
    [{}, null],
  ])('the related pupil of %j is %j', (detalle, id) => {
    expect(alumnoRelacionado(detalle)).toBe(id);
  });

  // 'Z' (90) sorts before 'b' (98) and 'Á' (193) after both, and 'Al' precedes 'Alfa' as its
  // prefix, which gives 5, 4, 6, 1, 3 and then the null name 2.
  it('sorts users by code units, not by the language, and puts those without a name last', () => {
    const users = [
      { id: 1, nombre: 'beta' },
      { id: 2, nombre: null },
      { id: 3, nombre: 'Ábaco' },
      { id: 4, nombre: 'Alfa' },
      { id: 5, nombre: 'Al' },
      { id: 6, nombre: 'Zoe' },
    ];
    expect(ordenarUsuarios(users).map((u) => u.id)).toEqual([5, 4, 6, 1, 3, 2]);
  });

  describe('recipient search', () => {
    const lista: EntradaDestinatario[] = ['Mariana', 'Ana', 'Ana Ruiz', 'Bruno', 'ÁNGEL'].map((nombre, i) => ({
      id: i,
      nombre,
      checked: false,
    }));
    // The text is lowercased but not trimmed: 'ana ' keeps its blank and so leaves out 'Mariana'
    // and 'Ana'. Accents count too, hence 'ang' misses 'ÁNGEL'.
    it.each([
      ['ANA', ['Mariana', 'Ana', 'Ana Ruiz']],
      ['ana ', ['Ana Ruiz']],
      ['   ', ['Mariana', 'Ana', 'Ana Ruiz', 'Bruno', 'ÁNGEL']],
      ['', ['Mariana', 'Ana', 'Ana Ruiz', 'Bruno', 'ÁNGEL']],
      ['áng', ['ÁNGEL']],
      ['ang', []],
      ['xyz', []],
    ])('%j shows %j', (texto, nombres) => {
      const shown = filtrarDestinatarios(lista, texto);
      expect(shown.map((d) => d.nombre)).toEqual(nombres);
      // the rows are the shared entries themselves
      shown.forEach((d) => expect(lista).toContain(d));
    });
  });

  it('writes every ticked name followed by ", "', () => {
    const lista = [
      { id: 1, nombre: 'Ana', checked: true },
      { id: 2, nombre: 'Luis', checked: false },
      { id: 3, nombre: 'Eva', checked: true },
    ];
    expect(nombresDestinatarios(lista)).toBe('Ana, Eva, ');
    expect(nombresDestinatarios(lista.map((d) => ({ ...d, checked: false })))).toBe('');
  });
});
