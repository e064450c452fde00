/*
 * Checks how a pupil's entries of one day become summary cards. The helpers build small entries
 * and send them through the same two steps the page uses: splitting top-level entries from
 * sublevels, then building the cards. The cases cover what each answer type displays, how
 * sublevels hang under their parent, and when an hour or a deletion is offered. The last cases try
 * the small rules for editing and border colour, and an entry without its record.
 */
import { EntradaSeguimiento, Parametro } from '../../../services/seguimiento/seguimiento.records';
import { esEditable, repartir, setStyles, tarjetas } from './info-seguimiento.view';

/**
 * Shared by the cases of the file, so entries built without an id still get different ones.
 */
let next = 1;
function entrada(p: Partial<Parametro>, s: Record<string, unknown> = {}): EntradaSeguimiento {
  const id = p.id ?? next++;
  // The given fields are spread last and win over the defaults, even when they are null: this is
  // how a case gets an entry with no answer definition.
  return {
    parametro: { id, padreId: null, descripcion: `P${id}`, tipoRespuestaId: 5, respuesta: {}, ...p },
    seguimiento: { parametroId: id, ...s },
  };
}

function vista(list: EntradaSeguimiento[], permitirEliminar = true) {
  const { seguimiento, seguimientoSubniveles } = repartir(list);
  return tarjetas(seguimiento, seguimientoSubniveles, permitirEliminar);
}

describe('day summary cards', () => {
  // In the multiple option row, "3,12" ticks ids 3 and 12 but not 1, so ids are compared whole and
  // not as pieces of the text. The check rows accept exactly "True" and "False"; a lower-case
  // "true" leaves no mark.
  it.each([
    [
      'progress as pictures',
      { tipoRespuestaId: 1, respuesta: { tipoVisualizacionId: 3 } },
      '3',
      { imagen: 'assets/img/3.png' },
    ],
    [
      'progress picture out of range',
      { tipoRespuestaId: 1, respuesta: { tipoVisualizacionId: 3 } },
      '5',
      { imagen: null, texto: null },
    ],
    ['progress as a slider', { tipoRespuestaId: 1, respuesta: { tipoVisualizacionId: 1 } }, '90', { texto: '90' }],
    [
      'multiple option',
      {
        tipoRespuestaId: 2,
        respuesta: {
          opciones: [
            { id: 1, nombre: 'A' },
            { id: 3, nombre: 'B' },
            { id: 12, nombre: 'C' },
          ],
        },
      },
      '3,12',
      { marcas: ['✔B', '✔C'] },
    ],
    ['options missing', { tipoRespuestaId: 2, respuesta: { opciones: null } }, '3', { marcas: [] }],
    ['check true', { tipoRespuestaId: 3, respuesta: { texto: 'Hecho' } }, 'True', { marcas: ['✔Hecho'] }],
    ['check false', { tipoRespuestaId: 3, respuesta: { texto: 'Hecho' } }, 'False', { marcas: ['☐Hecho'] }],
    ['check other value', { tipoRespuestaId: 3, respuesta: { texto: 'Hecho' } }, 'true', { marcas: [] }],
    ['numeric', { tipoRespuestaId: 4, respuesta: { texto: 'Tomas' } }, '2', { texto: '2' }],
    ['text without a definition', { tipoRespuestaId: 5, respuesta: null }, 'a\nb', { texto: 'a\nb' }],
    ['numeric sent as a number', { tipoRespuestaId: 4 }, 3, { texto: '3' }],
    ['text that is not a text', { tipoRespuestaId: 5 }, { a: 1 }, { texto: '' }],
    ['attendance', { tipoRespuestaId: 7 }, '1', { texto: null, marcas: [], imagen: null, observaciones: null }],
  ])('%s', (_n, p, valor, expected) => {
    const [t] = vista([entrada(p as Partial<Parametro>, { valor, observaciones: 'obs' })]);
    // Only the fields named in the row are compared. Every entry carries the remark "obs", yet an
    // attendance card must show none.
    expect(t).toMatchObject(expected);
  });

  it("a hierarchy card holds its levels by kind, with the parent's rule for deletion", () => {
    const cards = vista([
      entrada({ id: 60, tipoRespuestaId: 6, editablePorTipoPersonal: 1 }, { valor: '3', observaciones: 'padre' }),
      entrada(
        {
          id: 61,
          padreId: 60,
          tipoRespuestaId: 4,
          respuesta: { texto: 'Veces', pedirHora: true },
          editablePorTipoPersonal: 4,
        },
        { valor: '7', hora: '2019-05-03T09:05:00' },
      ),
      entrada(
        { id: 62, padreId: 60, tipoRespuestaId: 1, respuesta: { tipoVisualizacionId: 3, pedirHora: true } },
        { valor: 2, hora: '2019-05-03T10:00:00' },
      ),
      entrada({ id: 63, padreId: 60, tipoRespuestaId: 7 }, { valor: '1' }),
      entrada({ id: 64, padreId: 99, tipoRespuestaId: 5 }, { valor: 'huérfano' }),
      entrada({ id: 70, tipoRespuestaId: 6, editablePorTipoPersonal: 6 }),
      entrada({ id: 71, padreId: 70, tipoRespuestaId: 3, respuesta: { texto: 'Sí' } }, { valor: 'True' }),
      entrada({ id: 80, tipoRespuestaId: 6, mostrarComoTitulo: true }),
      entrada({ id: 81, padreId: 80, tipoRespuestaId: 5 }, { valor: 'oculto' }),
    ]);
    // Entry 64 names a parent that is not in the list, so it gets no card of its own and appears
    // under no other.
    expect(cards.map((c) => c.id)).toEqual([60, 70, 80]);
    const [padre, noEditable, titulo] = cards;
    expect(padre.observaciones).toBe('padre');
    // Level 61 would not be deletable by its own value 4, but its parent's value 1 decides. Its
    // number is shown after its label, "Veces:7", while a top-level numeric card shows the number
    // alone. Level 62 shows a picture and no description, and the attendance level 63 is left out.
    expect(padre.niveles.map((n) => [n.id, n.descripcion, n.hora, n.texto, n.imagen, n.borrable])).toEqual([
      [61, 'P61', '09:05', 'Veces:7', null, true],
      [62, null, '10:00', null, 'assets/img/2.png', true],
    ]);
    // The reverse case: level 71 sets no limit itself, but its parent's value 6 blocks deletion
    // for both.
    expect([noEditable.borrable, noEditable.niveles.map((n) => n.borrable)]).toEqual([false, [false]]);
    // A title card drops its levels, so entry 81 is shown nowhere.
    expect([titulo.soloTitulo, titulo.borrable, titulo.niveles]).toEqual([true, false, []]);
  });

  it('hours only when asked for and recorded; deletion only where allowed', () => {
    const list = [
      entrada({ id: 1, respuesta: { pedirHora: true } }, { hora: '2019-05-03T09:05:00' }),
      entrada({ id: 2, respuesta: { pedirHora: false } }, { hora: '2019-05-03T09:05:00' }),
      entrada({ id: 3, respuesta: { pedirHora: true } }, { hora: null }),
      entrada({ id: 4, editablePorTipoPersonal: 4 }),
      entrada({ id: 5, mostrarComoTitulo: true }),
    ];
    // The first three cards differ only in the hour, which needs both the request and a recorded
    // time. The fourth is blocked by its value 4, the fifth by being a title.
    expect(vista(list).map((c) => [c.hora, c.borrable])).toEqual([
      ['09:05', true],
      [null, true],
      [null, true],
      [null, false],
      [null, false],
    ]);
    // The screen's own switch overrides what the entries allow.
    expect(vista(list, false).some((c) => c.borrable)).toBe(false);
  });

  it.each([
    [4, false],
    [6, false],
    ['6', false],
    [1, true],
    [undefined, true],
  ])('esEditable(%j) is %s', (v, editable) => {
    // The text "6" counts like the number 6, and a missing value leaves the entry editable.
    expect(esEditable(v)).toBe(editable);
  });

  it.each([
    ['#f4a261', '5px solid #f4a261'],
    ['none', null],
    ['red;background:url(x)', null],
    [null, null],
  ])('border of %j', (color, style) => {
    // Text that carries more than a colour gives no border at all, so nothing extra gets into the
    // style.
    expect(setStyles(color)).toBe(style);
  });

  it('a missing record reads as empty: no value, no hour, no crash', () => {
    // The entry goes straight to the card step, and the cast lets it lack the record its type
    // demands. It asks for an hour, so the missing record is looked up for that as well as for the
    // value.
    const [t] = tarjetas(
      [{ parametro: { id: 9, tipoRespuestaId: 4, respuesta: { pedirHora: true } } } as never],
      [],
      true,
    );
    expect([t.texto, t.hora, t.observaciones]).toEqual(['', null, null]);
  });
});
