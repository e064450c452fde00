import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { fechaLocal } from '../dates';
import { EntradaSeguimiento, SegResult } from './seguimiento.records';

const BASE = '/api/TilunaTeacherApi/';

/** Writes tracking records; stateless, one instance per screen. */
@Injectable()
export class SeguimientoService {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello SeguimientoService Provider');
  }

  /** Answers the pupil's entries of the day that remain. */
  deleteSeguimientoParametro(alumnoId: number, parametroId: number, fecha: Date): Observable<EntradaSeguimiento[]> {
    return this.api.delete(BASE + 'deleteSeguimientoParametro', [
      ['alumnoId', alumnoId],
      ['parametroId', parametroId],
      ['fecha', fechaLocal(fecha)],
    ]);
  }

  /** Deletes one parameter's records of the day for every pupil listed; the answer is not read. */
  deleteSeguimientoParametroAlumnos(alumnos: number[], parametroId: number, fecha: Date): Observable<unknown> {
    return this.api.delete(BASE + 'deleteSeguimientoParametroAlumnos', [
      ['alumnos', alumnos],
      ['parametroId', parametroId],
      ['fecha', fechaLocal(fecha)],
    ]);
  }

  /** Deletes the listed pupils' records of the day of the parameters the body names. */
  deleteSeguimentoAlumnos(segResult: SegResult, fecha: Date): Observable<unknown> {
    return this.api.post(BASE + 'borrarSeguimientoAlumnos', segResult, [['fecha', fechaLocal(fecha)]]);
  }

  /** Saves every record of the body for every pupil listed; the answer is not read. */
  guardarSeguimento(
    segResult: SegResult,
    anyadirValores: boolean,
    notificarFamilias: boolean,
    borrarValores: boolean,
  ): Observable<unknown> {
    return this.api.post(BASE + 'guardarSeguimiento', segResult, [
      ['anyadirValores', anyadirValores],
      ['notificarFamilias', notificarFamilias],
      ['borrarValores', borrarValores],
    ]);
  }
}
