import { EntradaAlumno } from './alumnos.rows';

const entry = (tipoRespuestaId: number, valor: unknown, tieneValor: unknown = true) => ({
  parametro: { id: 1, tipoRespuestaId },
  seguimiento: { parametroId: 1, valor, tieneValor },
});

describe('pupil lines', () => {
  it('a line computes its picture once, follows photo changes and falls back when it cannot be drawn', () => {
    const alumno = { id: 7, nombreCompleto: 'Ana', foto: null as string | null, sexo: 1, seguimiento: [entry(7, '1')] };
    const line = new EntradaAlumno(alumno as never);
    expect([line.imagen(), line.numSeguimiento, line.ausente, line.checked()]).toEqual([
      'assets/img/noPhotoChica.png',
      1,
      true,
      false,
    ]);
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    line.setFoto('/9j/BBBB');
    expect(alumno.foto).toBe('/9j/BBBB');
    // a photo is shown from a short blob address, released when it is replaced
    const shown = line.imagen()!;
    expect(shown).toMatch(/^blob:/);
    line.fotoRota();
    expect(revoked).toHaveBeenCalledWith(shown);
    expect(line.imagen()).toBe('assets/img/noPhotoChica.png');
  });
});
