import { FaltaJustificada } from '../../../services/home/home.records';
import { fechaDeFalta, getNombreAdjunto, tarjetasDeFaltas } from './justificacion-faltas.cards';

describe('absence note cards', () => {
  it.each([
    ['https://x.test/docs/2_parte_medico.pdf', 'parte_medico.pdf'],
    ['https://x.test/docs/20_parte_medico.pdf', 'parte_medico.pdf'],
    ['https://x.test/docs/informe.pdf', 'informe.pdf'],
    ['sin_barra.pdf', 'barra.pdf'],
    ['https://x.test/docs/', ''],
    [null, ''],
  ])('attachment %j is named %j', (ruta, nombre) => expect(getNombreAdjunto(ruta)).toBe(nombre));

  it.each([
    ['2027-03-04T08:15:00', '2027-03-04'],
    ['2027-03-04', '2027-03-04'],
    [null, ''],
  ])('date %j shows %j', (fecha, shown) => expect(fechaDeFalta(fecha)).toBe(shown));

  it('offers only http(s) attachments and tolerates null fields', () => {
    const [falta, vacia] = tarjetasDeFaltas([
      {
        faltaJustificadaId: 1,
        fecha: null,
        nombreFamiliar: 'Carmen',
        titulo: 'Fiebre',
        descripcion: '<p>x</p>',
        documentosAdjuntos: [
          { ruta: 'https://x.test/1_a.pdf' },
          { ruta: 'javascript:alert(1)' },
          { ruta: 'file:///etc/passwd' },
          null as never,
        ],
      },
      { faltaJustificadaId: 2 } as FaltaJustificada,
    ]);
    expect(falta.adjuntos.map((a) => [a.nombre, a.abrible])).toEqual([
      ['a.pdf', true],
      ['javascript:alert(1)', false],
      ['passwd', false],
      ['', false],
    ]);
    expect(vacia).toMatchObject({ fecha: '', nombreFamiliar: '', titulo: '', descripcion: '', adjuntos: [] });
  });
});
