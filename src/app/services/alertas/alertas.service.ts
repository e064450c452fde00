/*
 * Turns the alert screens' calls into requests on `ApiClient`, which sends them and returns the
 * answer as an observable. The reads by date share one query: the local day of `fecha`, then the
 * group as `claveGrupo` reduces it, with a null group left out of the address. Answers are typed
 * but not checked or converted here.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { fechaLocal } from '../dates';
import { Alumno } from '../alumnos/alumnos.records';
import { EntradaSeguimiento } from '../seguimiento/seguimiento.records';
import { NumAlertasModal } from './alertas.records';

const BASE = '/api/TilunaTeacherApi/';

export type GrupoId = number | string | null | undefined;
/**
 * A text may be an ISO instant; `fechaLocal` reduces it to the phone's day, which can differ from
 * the day written in it.
 */
export type FechaAlertas = Date | string;

/** The group filter's id; none for no group, empty or 0. */
export function claveGrupo(grupoId: GrupoId): number | string | null {
  // `Number` also catches the text "0". A text that is no number gives NaN, which is not 0, so it
  // passes through unchanged, as 12 does.
  if (grupoId === null || grupoId === undefined || grupoId === '' || Number(grupoId) === 0) return null;
  return grupoId;
}

/** The alerts' REST client; stateless, one instance per screen. */
@Injectable()
export class AlertasService {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello AlertasService Provider');
  }

  getNumAlertasModal(fecha: FechaAlertas, grupoId?: GrupoId): Observable<NumAlertasModal> {
    return this.api.get(BASE + 'GetNumAlertasModal', [
      ['fecha', fechaLocal(fecha)],
      ['grupoId', claveGrupo(grupoId)],
    ]);
  }

  getAlertasAdminLeidas(fecha: FechaAlertas, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetAlertasAdminLeidas', [
      ['fecha', fechaLocal(fecha)],
      ['grupoId', claveGrupo(grupoId)],
    ]);
  }

  getAlertasAdminNoLeidas(fecha: FechaAlertas, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetAlertasAdminNoLeidas', [
      ['fecha', fechaLocal(fecha)],
      ['grupoId', claveGrupo(grupoId)],
    ]);
  }

  getAlertasLeidas(fecha: FechaAlertas, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetAlertasLeidas', [
      ['fecha', fechaLocal(fecha)],
      ['grupoId', claveGrupo(grupoId)],
    ]);
  }

  getAlertasNoLeidas(fecha: FechaAlertas, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetAlertasNoLeidas', [
      ['fecha', fechaLocal(fecha)],
      ['grupoId', claveGrupo(grupoId)],
    ]);
  }

  /** Marks read (from the unread tab) or unread (from the read tab); answers that tab's new list. */
  setAlerta(alerta: EntradaSeguimiento, seccionLeidos: boolean, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    // The entry travels whole as the body, while the tab it was shown in goes in the query:
    // `false` is sent as a value and not dropped like a null group.
    return this.api.post(BASE + 'setAlerta', alerta, [
      ['seccionLeidos', seccionLeidos],
      ['grupoId', claveGrupo(grupoId)],
    ]);
  }

  /**
   * Takes the pupil's id alone; an HTTP failure reaches the subscriber's error callback with its
   * status.
   */
  getAlumnoContacto(alumnoId: number): Observable<Alumno> {
    return this.api.get(BASE + 'GetAlumnoContacto', [['alumnoId', alumnoId]]);
  }
}
