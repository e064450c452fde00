import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { fechaLocal } from '../dates';
import { EntradaSeguimiento, Parametro } from '../seguimiento/seguimiento.records';
import { FilaCatalogo } from './parametros.records';

const BASE = '/api/TilunaTeacherApi/';

/** Reads the course's parameter tree and the phrase catalogues; stateless, one instance per screen. */
@Injectable()
export class ParametrosService {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello ParametrosService Provider');
  }

  /** Every parameter of the course, top level and levels, each with a blank record. */
  getParametrosJerarquia(cursoId: number): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetListaParametrosJerarquia', [['cursoId', cursoId]]);
  }

  /** The same list with the pupil's saved records of that day. */
  getParametrosJerarquiaAlumno(
    cursoId: number,
    fecha: Date | string,
    alumnoId: number,
  ): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetListaParametrosJerarquiaAlumno', [
      ['cursoId', cursoId],
      ['fecha', fechaLocal(fecha)],
      ['alumnoId', alumnoId],
    ]);
  }

  getParametros(cursoId: number): Observable<Parametro[]> {
    return this.api.get(BASE + 'GetListaParametros', [['cursoId', cursoId]]);
  }

  /** The levels of a hierarchy parent, in order. */
  getParametrosHijo(cursoId: number, parametroId: number): Observable<Parametro[]> {
    return this.api.get(BASE + 'GetListaParametros', [
      ['cursoId', cursoId],
      ['parametroId', parametroId],
    ]);
  }

  getCatalogo(catalogoId: number): Observable<FilaCatalogo[]> {
    return this.api.get(BASE + 'GetCatalogoSP', [['catalogoId', catalogoId]]);
  }

  /** Sends the picture (base64 JPEG) as a JSON string; answers the updated parameter. */
  uploadAvatar(picture: string, parametroId: number): Observable<Parametro> {
    return this.api.post(BASE + 'UploadParametroAvatar', picture, [['parametroId', parametroId]]);
  }
}
