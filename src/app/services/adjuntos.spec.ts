/*
 * Checks the name cut from an attachment's address and the rows built from a server list. Unusable
 * entries must still produce a row, so positions match the list received.
 */
import { adjuntosDe, nombreAdjunto } from './adjuntos';

describe('attachments', () => {
  it.each([
    ['https://x.test/docs/2_parte_medico.pdf', 'parte_medico.pdf'],
    ['https://x.test/docs/20_parte_medico.pdf', 'parte_medico.pdf'],
    ['https://x.test/docs/informe.pdf', 'informe.pdf'],
    ['sin_barra.pdf', 'barra.pdf'],
    ['https://x.test/docs/', ''],
    [null, ''],
  ])('attachment %j is named %j', (ruta, nombre) => expect(nombreAdjunto(ruta)).toBe(nombre));

  it('offers only http(s) addresses, keeps the order and tolerates holes', () => {
    const vistas = adjuntosDe([
      { ruta: 'https://x.test/1_a.pdf' },
      { ruta: 'javascript:alert(1)' },
      { ruta: 'file:///etc/passwd' },
      null,
      { ruta: null },
      { ruta: 'https://x.test/1_a.pdf' },
    ]);
    // The script address has neither a slash nor an underscore, so its whole text is the name. The
    // null entry and the null address both become empty rows.
    expect(vistas.map((a) => [a.nombre, a.abrible])).toEqual([
      ['a.pdf', true],
      ['javascript:alert(1)', false],
      ['passwd', false],
      ['', false],
      ['', false],
      ['a.pdf', true],
    ]);
    // the same address twice still gets two keys
    expect(new Set(vistas.map((a) => a.key)).size).toBe(vistas.length);
    expect(vistas[0].ruta).toBe('https://x.test/1_a.pdf');
    // Anything but an array gives an empty list instead of throwing.
    expect([adjuntosDe(null), adjuntosDe('x')]).toEqual([[], []]);
  });
});
