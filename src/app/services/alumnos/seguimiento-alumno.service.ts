/*
 * Asks the server for one pupil's entries of one day, passing the date through fechaLocal first.
 * The bearer token is read when the method is called, so subscribing again later resends that same
 * token.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { fechaLocal } from '../dates';
import { EntradaSeguimiento } from '../seguimiento/seguimiento.records';

/** One pupil's day, for the day summary; stateless, one instance per screen. */
@Injectable()
export class SeguimientoAlumnoService {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello Alumnos Provider');
  }

  getSeguimiento(alumnoId: number, fecha: Date | string): Observable<EntradaSeguimiento[]> {
    return this.api.get('/api/TilunaTeacherApi/GetSeguimientoAlumno', [
      ['alumnoId', alumnoId],
      ['fecha', fechaLocal(fecha)],
    ]);
  }
}
