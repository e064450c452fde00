import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { fechaLocal } from '../dates';
import { EntradaSeguimiento } from '../seguimiento/seguimiento.records';
import { Alumno } from './alumnos.records';
import { API_EN_WORKER } from './lectura-worker';

const BASE = '/api/TilunaTeacherApi/';

/** The pupils screen's REST client; stateless, one instance per screen. */
@Injectable()
export class AlumnosService {
  private readonly api = inject(ApiClient);
  /** The pupils' answer, photos and all, is read and its pictures made in a worker. */
  private readonly apiFotos = inject(API_EN_WORKER);

  constructor() {
    console.log('Hello Alumnos Provider');
  }

  /** Answers the photo as stored (base64 text). */
  uploadFoto(picture: string, alumnoId: number): Observable<string> {
    return this.api.post(BASE + 'UploadFotoAlumno', picture, [['alumnoId', alumnoId]]);
  }

  getAlumnos(grupoId: number, fecha: Date | string): Observable<Alumno[]> {
    return this.apiFotos.get(BASE + 'GetAlumnos', [
      ['grupoId', grupoId],
      ['fecha', fechaLocal(fecha)],
    ]);
  }

  getSeguimiento(alumnoId: number, fecha: Date | string): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetSeguimientoAlumno', [
      ['alumnoId', alumnoId],
      ['fecha', fechaLocal(fecha)],
    ]);
  }

  deleteFotoAlumno(alumnoId: number): Observable<unknown> {
    return this.api.delete(BASE + 'DeleteFotoAlumno', [['alumnoId', alumnoId]]);
  }
}
