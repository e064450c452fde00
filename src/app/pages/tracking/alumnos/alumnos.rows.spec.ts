/*
 * Checks how a pupil line gets, replaces and gives up the address of its picture. The line builds
 * that address when its picture is first read, swaps it when the photo changes, and lets it go at
 * most once. The second case shares one ready-made picture between a line and the thumbnails, so
 * the browser address has to outlive whichever holder leaves first.
 */
import { conImagenHecha, direccionesFotos, imagenHecha } from '../../../services/alumnos/alumnos.records';
import { EntradaAlumno } from './alumnos.rows';

const entry = (tipoRespuestaId: number, valor: unknown, tieneValor: unknown = true) => ({
  parametro: { id: 1, tipoRespuestaId },
  seguimiento: { parametroId: 1, valor, tieneValor },
});

describe('pupil lines', () => {
  it('a line computes its picture once, follows photo changes and falls back when it cannot be drawn', () => {
    // The single entry is of type 7, which is what makes the line count as absent.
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

  it('a line and the thumbnails share one address of a picture made off the main thread, let go with the last', () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);
    const blob = new Blob([jpeg], { type: 'image/jpeg' });
    const ana = { id: 1, nombreCompleto: 'Ana', foto: null as string | null, sexo: 1 };
    conImagenHecha(ana as never, jpeg.buffer, blob);
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    // the spies may carry the calls of an earlier case
    created.mockClear();
    revoked.mockClear();
    const line = new EntradaAlumno(ana as never);
    // Building the line alone makes no address; the first read of its picture does.
    expect(created).not.toHaveBeenCalled();
    const shown = line.imagen()!;
    expect(shown).toMatch(/^blob:/);
    const thumbnails = direccionesFotos([ana as never]);
    expect(thumbnails.fotos.get(1)).toBe(shown);
    expect(created.mock.calls).toEqual([[blob]]);
    line.liberar();
    // The repeat must change nothing: a second release would take away the address the thumbnails
    // still show.
    line.liberar();
    expect(revoked).not.toHaveBeenCalled();
    thumbnails.liberar();
    expect(revoked.mock.calls).toEqual([[shown]]);

    // a new photo drops the picture made and its bytes: the text is the new one
    line.setFoto('/9j/BBBB');
    expect([imagenHecha(ana), ana.foto]).toEqual([null, '/9j/BBBB']);
    // With the ready-made picture dropped, the new address comes from the photo text instead.
    expect(created.mock.lastCall?.[0]).not.toBe(blob);
    line.liberar();
  });
});
