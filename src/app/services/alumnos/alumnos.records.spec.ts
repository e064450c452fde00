/*
 * Table-driven checks of two decisions made from a pupil's record: which picture address to show,
 * and whether the day's entries count as an absence. Each row goes straight into a plain function,
 * so no Angular set-up is needed.
 */
import { imagenAlumno, tieneAbsentismo } from './alumnos.records';

/**
 * `parametro.id` and `parametroId` are both 1, so a row varies only in kind, value and flag.
 */
const entry = (tipoRespuestaId: number, valor: unknown, tieneValor: unknown = true) => ({
  parametro: { id: 1, tipoRespuestaId },
  seguimiento: { parametroId: 1, valor, tieneValor },
});

describe('pupil records', () => {
  // The colon in `data:` fails the base64 pattern and 42 is no string, so `textoFoto` answers null
  // for both and `sexo` decides.
  it.each([
    ['a photo', { foto: '/9j/AAAA', sexo: 1 }, 'data:image/jpeg;base64,/9j/AAAA'],
    // the browser's base64 decoding skips the blanks of a data address
    ['a photo with line breaks', { foto: '/9j/\nAA AA', sexo: 1 }, 'data:image/jpeg;base64,/9j/\nAA AA'],
    ['null, boy', { foto: null, sexo: 0 }, 'assets/img/noPhotoChico.png'],
    ['absent, sex -1', { sexo: -1 }, 'assets/img/noPhotoChico.png'],
    ['empty text, girl', { foto: '', sexo: 1 }, 'assets/img/noPhotoChica.png'],
    ['blank text, girl', { foto: '   ', sexo: 1 }, 'assets/img/noPhotoChica.png'],
    ['not base64 (a data address)', { foto: 'data:image/png;base64,AAAA', sexo: 0 }, 'assets/img/noPhotoChico.png'],
    ['a number', { foto: 42, sexo: 0 }, 'assets/img/noPhotoChico.png'],
    ['sex 2', { foto: null, sexo: 2 }, null],
    ['sex missing', { foto: null }, null],
  ])('%s → %s', (_n, alumno, src) => {
    expect(imagenAlumno(alumno as never)).toBe(src);
  });

  // Holes, record-less entries and a null list must give false, not throw.
  it.each([
    ['kind 7 "1"', [entry(7, '1')], true],
    ['kind 8 "3"', [entry(8, '3')], true],
    ['kind 7 as a number, tieneValor 1', [entry(7, 3, 1)], true],
    ['kind 7 "2"', [entry(7, '2')], false],
    ['kind 7 "1" without tieneValor', [entry(7, '1', false)], false],
    ['kind 2 "1"', [entry(2, '1')], false],
    ['a hole and a record-less entry', [null, { parametro: { id: 2, tipoRespuestaId: 7 } }], false],
    ['no list', null, false],
  ])('absence: %s → %s', (_n, seguimiento, absent) => {
    expect(tieneAbsentismo({ id: 1, nombreCompleto: 'x', sexo: 0, seguimiento } as never)).toBe(absent);
  });
});
