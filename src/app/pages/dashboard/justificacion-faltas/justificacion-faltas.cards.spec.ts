/*
 * Checks that a note's date is cut at its first "T" and that a record holding just an id still
 * gives a card with empty strings.
 */
import { FaltaJustificada } from '../../../services/home/home.records';
import { fechaDeFalta, tarjetasDeFaltas } from './justificacion-faltas.cards';

describe('absence note cards', () => {
  it.each([
    ['2027-03-04T08:15:00', '2027-03-04'],
    ['2027-03-04', '2027-03-04'],
    [null, ''],
  ])('date %j shows %j', (fecha, shown) => expect(fechaDeFalta(fecha)).toBe(shown));

  it('tolerates null fields', () => {
    const [vacia] = tarjetasDeFaltas([{ faltaJustificadaId: 2 } as FaltaJustificada]);
    expect(vacia).toMatchObject({ id: 2, fecha: '', nombreFamiliar: '', titulo: '', descripcion: '' });
  });
});
