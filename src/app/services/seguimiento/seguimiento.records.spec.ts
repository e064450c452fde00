/*
 * Checks the pure helpers that read and build tracking records: colours, icons, hours, multi-part
 * values, absence and the records a form sends. Nothing is injected or awaited; table rows hold an
 * input and its expected result, so a new edge case is usually one more row. The last block
 * compares serialised text, because there the order and presence of members matter.
 */
import { colorSeguro, esAusencia, getHora, iconoParametro, partesValor, registroSp } from './seguimiento.records';

describe('tracking records', () => {
  it.each([
    ['#e76f51', '#e76f51'],
    ['#abc', '#abc'],
    ['rgb(94, 96, 206)', 'rgb(94, 96, 206)'],
    ['hsl(120 50% 50% / 0.5)', 'hsl(120 50% 50% / 0.5)'],
    ['seagreen', 'seagreen'],
    [' blue ', 'blue'],
    ['none', null],
    ['NONE', null],
    ['', null],
    [null, null],
    [12, null],
    ['red; background: url(http://x)', null],
    ['url(http://x)', null],
    ['expression(alert(1))', null],
    ['#12345', null],
  ])('colour %j → %j', (value, colour) => {
    // The text comes back trimmed but otherwise as written. '#12345' fails because a hex colour
    // needs 3, 4, 6 or 8 digits.
    expect(colorSeguro(value)).toBe(colour);
  });

  it.each([
    [{ iconoUrl: 'https://s/x.png', iconoParametroId: 4 }, 'https://s/x.png'],
    [{ iconoUrl: null, iconoParametroId: 4 }, 'assets/img/SP_Seguimiento/iconoparametro4.png'],
    [{ iconoUrl: null, iconoParametroId: null }, 'assets/img/noIcon.png'],
    [{ iconoUrl: '', iconoParametroId: 10 }, 'assets/img/noIcon.png'],
    [{ iconoUrl: 'javascript:alert(1)' }, 'assets/img/noIcon.png'],
  ])('icon of %j', (p, src) => {
    // A blank address falls through to the built-in icons, which cover 1 to 9, so 10 gives the
    // default. A non-blank address of another scheme gives the default at once.
    expect(iconoParametro({ id: 1, tipoRespuestaId: 1, ...p })).toBe(src);
  });

  it("the default icon can be the lists' one", () => {
    expect(iconoParametro({ id: 1, tipoRespuestaId: 1 }, 'assets/img/noPhoto2.png')).toBe('assets/img/noPhoto2.png');
  });

  it.each([
    ['2019-05-03T09:05:00', '09:05'],
    ['2019-05-03T09:05:00.000Z', '09:05'],
    ['09:05', ''],
    [null, ''],
  ])('hour of %j', (hora, hhmm) => {
    // The hour is cut out of the text without building a Date, so the row ending in "Z" stays
    // 09:05 in any time zone.
    expect(getHora(hora)).toBe(hhmm);
  });

  it.each([
    ['3,7', ['3', '7']],
    [
      ['3', '7'],
      ['3', '7'],
    ],
    [12, ['12']],
    [null, []],
    ['', []],
  ])('kind-2 parts of %j', (valor, parts) => {
    expect(partesValor(valor as never)).toEqual(parts);
  });

  it('an attendance record marks absence only with "1" or "3" and a value set', () => {
    const e = (valor: string, tieneValor: boolean | number) => ({
      parametro: { id: 1, tipoRespuestaId: 7 },
      seguimiento: { parametroId: 1, valor, tieneValor },
    });
    // '2' is a set value but no absence; '3' with tieneValor false is not counted at all.
    expect([e('1', true), e('3', 1), e('2', true), e('3', false)].map(esAusencia)).toEqual([true, true, false, false]);
  });
});

describe('a form record', () => {
  it('carries its members in order and leaves out the unset ones, keeping nulls', () => {
    // Compared as text because toEqual would overlook member order and members set to undefined.
    expect(JSON.stringify(registroSp(7, '2024-05-03', {}))).toBe(
      '{"cursoLectivoId":-1,"alumnoId":null,"fecha":"2024-05-03","parametroId":7,"tieneValor":true,"leido":0,"leidoAdmin":0}',
    );
    // Only undefined leaves a member out: the null valor and the empty observaciones are both
    // written.
    expect(JSON.stringify(registroSp(7, '2024-05-03', { valor: null, hora: 'h', observaciones: '' }))).toBe(
      '{"cursoLectivoId":-1,"alumnoId":null,"fecha":"2024-05-03","parametroId":7,"valor":null,"hora":"h",' +
        '"observaciones":"","tieneValor":true,"leido":0,"leidoAdmin":0}',
    );
  });
});
