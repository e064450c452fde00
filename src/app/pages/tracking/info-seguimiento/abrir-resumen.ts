import { Overlays } from '../../../platform/overlays';
import { Alumno } from '../../../services/alumnos/alumnos.records';

/**
 * Opens one pupil's day summary with the options every other modal has, so the back button and
 * the browser's back gesture close it too. Resolves once it starts closing: true when something
 * was deleted in it. The summary reports each deletion as it happens, since a close by the back
 * button hands nothing back.
 */
export async function abrirResumenDelDia(
  overlays: Overlays,
  alumno: Alumno,
  fecha: string | Date,
  permitirEliminar: boolean,
): Promise<boolean> {
  let eliminado = false;
  await overlays.openModal('page-info-seguimiento', {
    alumnoId: alumno.id,
    nombreAlumno: alumno.nombreCompleto,
    fecha,
    permitirEliminar,
    alEliminar: () => (eliminado = true),
  });
  return eliminado;
}
