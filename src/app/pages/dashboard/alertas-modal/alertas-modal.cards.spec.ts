/*
 * Pins down the conversions behind the alert cards: entries to card fields, and notification or
 * picker dates to UTC instants. The functions are called directly with no Angular set-up, so each
 * case is just input and expected output. Odd input matters as much as good input here, since the
 * cards must come out empty and the dates null instead of throwing. Dates are compared through
 * their local day and hour, which keeps the expectations independent of the machine's time zone.
 */
import { EntradaSeguimiento } from '../../../services/seguimiento/seguimiento.records';
import { fechaLocal, fechaVisible } from '../../../services/dates';
import { fechaDePush, fechaElegida, lineasDeAlerta, tarjetasDeAlertas } from './alertas-modal.cards';

/**
 * One answer definition serves both kinds: kind 2 reads `opciones`, kind 3 reads `texto`. The ids
 * are numbers while the value is text, so matching has to go through `String(id)`.
 */
const OPCIONES = { texto: 'Ha comido', opciones: [2, 5, 25].map((id) => ({ id, nombre: `op${id}` })) };

describe('alert cards', () => {
  // Kind 2 matches whole comma-separated parts: "25" must not select options 2 and 5, and in "2,
  // 5" the second part is " 5" with its space, so only option 2 shows. Kind 3 accepts exactly
  // "True" and "False".
  it.each([
    [2, '2,5', ['✔op2', '✔op5']],
    [2, '25', ['✔op25']],
    [2, '2, 5', ['✔op2']],
    [2, null, []],
    [3, 'True', ['✔Ha comido']],
    [3, 'False', ['☐Ha comido']],
    [3, 'true', []],
    [3, null, []],
    [5, 'texto', []],
    [1, '3', []],
  ])('kind %s with valor %j shows %j', (tipo, valor, lineas) => {
    expect(lineasDeAlerta(tipo, valor, OPCIONES)).toEqual(lineas);
  });

  it('shows the acronym parts 2 and 1, the text of kind 5 and observations only for kinds with a body', () => {
    const entrada = (tipoRespuestaId: number, valor: unknown): EntradaSeguimiento =>
      ({
        parametro: { id: 7, tipoRespuestaId, descripcion: 'Nota', acronimo: 'X@@@Lucía@@@10:30', respuesta: OPCIONES },
        seguimiento: { parametroId: 7, alumnoId: 1001, valor, observaciones: 'obs <b>1</b>' },
      }) as EntradaSeguimiento;
    const [texto, progreso] = tarjetasDeAlertas([entrada(5, 'a\n  b'), entrada(1, '3')]);
    expect(texto).toMatchObject({
      cabecera: '10:30',
      titulo: 'Lucía',
      descripcion: 'Nota',
      texto: 'a\n  b',
      observaciones: 'obs <b>1</b>',
      alumnoId: 1001,
      conCuerpo: true,
    });
    expect(progreso).toMatchObject({ conCuerpo: false, texto: null, observaciones: null, lineas: [] });
    // the same entry twice still gets two distinct keys
    expect(new Set(tarjetasDeAlertas([entrada(5, 'a'), entrada(5, 'a')]).map((t) => t.key)).size).toBe(2);
  });

  it('draws entries with missing or odd fields as empty cards', () => {
    // `Number(null)` is 0, so the null pupil here guards the explicit null check that keeps
    // `alumnoId` from becoming 0.
    const odd = [
      { parametro: null, seguimiento: null },
      { parametro: { tipoRespuestaId: 2, respuesta: { opciones: null } }, seguimiento: { valor: 3, alumnoId: null } },
    ] as unknown as EntradaSeguimiento[];
    const [a, b] = tarjetasDeAlertas(odd);
    expect(a).toMatchObject({ cabecera: '', titulo: '', descripcion: '', conCuerpo: false, alumnoId: null });
    expect(b).toMatchObject({ conCuerpo: true, lineas: [], alumnoId: null });
  });

  it.each([
    ['5/3/2019', '2019-03-05'],
    ['05/03/2019', '2019-03-05'],
    ['31/12/2026', '2026-12-31'],
  ])('a notification of %j shows %s at 10:00 local time', (fecha, day) => {
    const iso = fechaDePush(fecha)!;
    expect(iso).toMatch(/Z$/);
    expect(fechaLocal(iso)).toBe(day);
    expect(new Date(iso).getHours()).toBe(10);
  });

  // "31/2/2019" has the right shape but rolls over to 3 March, and "5/3/19" becomes the year 1919;
  // both are refused because the built date no longer matches its parts.
  it.each([undefined, null, '', 5, '5/3', '5-3-2019', '31/2/2019', '5/13/2019', 'a/b/c', '5/3/19', '5/3/2019/1'])(
    'a notification date %j is refused',
    (fecha) => expect(fechaDePush(fecha)).toBeNull(),
  );

  it('writes the picker date and takes a picked day at the same local time', () => {
    const actual = new Date(2019, 2, 5, 10, 0).toISOString();
    expect(fechaVisible(actual, 'dd MM yyyy')).toBe('05 03 2019');
    const elegida = fechaElegida('2019-03-04', actual)!;
    expect(fechaLocal(elegida)).toBe('2019-03-04');
    expect(new Date(elegida).getHours()).toBe(10);
    expect(fechaElegida(null, actual)).toBeNull();
  });
});
