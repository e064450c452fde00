/*
 * Checks how pupils' entries become thumbnails grouped by parameter, then list rows, and finally
 * the number of rows painted first.
 */
import { Alumno } from '../../services/alumnos/alumnos.records';
import { Parametro } from '../../services/seguimiento/seguimiento.records';
import { filasParametros, filasPrimeraPantalla, miniaturasPorLinea, miniaturasPorParametro } from './lista-parametros';

const p = (id: number): Parametro => ({ id, tipoRespuestaId: 3, descripcion: `P${id}` });
const entrada = (id: number) => ({ parametro: { id, tipoRespuestaId: 3 }, seguimiento: { parametroId: id } });

describe('the thumbnails beside the parameters', () => {
  const ana = {
    id: 1,
    nombreCompleto: 'Ana',
    foto: 'QUFB',
    sexo: 1,
    seguimiento: [entrada(10), entrada(10), entrada(11)],
  };
  // The null entry and the one without a parameter must be skipped, leaving Luis one thumbnail,
  // under 11.
  const luis = {
    id: 2,
    nombreCompleto: 'Luis',
    foto: null,
    sexo: 0,
    seguimiento: [null, { parametro: null }, entrada(11)],
  };
  // Eva has no seguimiento at all, which must count as no entries.
  const eva = { id: 3, nombreCompleto: 'Eva', sexo: -1 };
  const alumnos = [ana, luis, eva] as unknown as Alumno[];

  it('shows a pupil once per entry of the parameter, pupils in list order; none without an entry', () => {
    const imgs = miniaturasPorParametro([p(10), p(11), p(12)], alumnos);
    // Ana has two entries of parameter 10, so she appears twice.
    expect(imgs.get(10)!.map((m) => m.alumnoId)).toEqual([1, 1]);
    expect(imgs.get(11)).toEqual([
      { alumnoId: 1, img: 'QUFB', sexo: 1 },
      { alumnoId: 2, img: null, sexo: 0 },
    ]);
    expect(imgs.get(12)).toEqual([]);
  });

  it('keeps the thumbnails of a parameter the server lists twice, and each row its own key', () => {
    const parametros = [p(10), p(10)];
    const fotos = new Map([
      [1, 'blob:ana'],
      [2, 'assets/img/noPhotoChico.png'],
    ]);
    // Both rows look up the same id and get the same pictures; the position in front keeps their
    // keys apart.
    const filas = filasParametros(parametros, miniaturasPorParametro(parametros, alumnos), fotos, () => 'icono', 8);
    expect(filas.map((f) => [f.key, f.miniaturas])).toEqual([
      ['0:10', ['blob:ana', 'blob:ana']],
      ['1:10', ['blob:ana', 'blob:ana']],
    ]);
  });

  it('counts the rows that fill the first screen from their lines of thumbnails', () => {
    // (412 - 132) / 32 is 8.75, rounded down to 8; a width of 100 would give -1 and is raised to
    // 1.
    expect(miniaturasPorLinea(412)).toBe(8);
    expect(miniaturasPorLinea(100)).toBe(1);
    // 30 thumbnails take 4 lines, so a row is 73 + 128 = 201 px: four rows reach 804, short of
    // 839, and a fifth is needed.
    const fila = (n: number) => ({ altoMiniaturas: Math.ceil(n / 8) * 32 }) as never;
    // 73 px a row, 32 more per line of thumbnails
    expect(filasPrimeraPantalla([fila(30), fila(30), fila(30), fila(30), fila(30), fila(30)], 839)).toBe(5);
    // Without thumbnails, 11 rows reach 803 px and the twelfth passes 839.
    expect(
      filasPrimeraPantalla(
        Array.from({ length: 40 }, () => fila(0)),
        839,
      ),
    ).toBe(12);
    expect(filasPrimeraPantalla([], 839)).toBe(0);
  });
});
