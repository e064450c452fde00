import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, fechaLocal } from '../auth/api-client';
import { Alumno } from '../alumnos/alumnos.records';
import { EntradaSeguimiento } from '../seguimiento/seguimiento.records';
import { NumAlertasModal } from './alertas.records';

const BASE = '/api/TilunaTeacherApi/';

export type GrupoId = number | string | null | undefined;
export type FechaAlertas = Date | string;

/** "&grupoId=<id>" for a group filter; nothing for none, empty or 0. */
export function claveGrupo(grupoId: GrupoId): string {
  if (grupoId === null || grupoId === undefined || grupoId === '' || Number(grupoId) === 0) return '';
  return '&grupoId=' + grupoId;
}

/** The alerts' REST client; stateless, one instance per screen. */
@Injectable()
export class AlertasService {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello AlertasService Provider');
  }

  getNumAlertasModal(fecha: FechaAlertas, grupoId?: GrupoId): Observable<NumAlertasModal> {
    return this.api.get(BASE + 'GetNumAlertasModal?fecha=' + fechaLocal(fecha) + claveGrupo(grupoId));
  }

  getAlertasAdminLeidas(fecha: FechaAlertas, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetAlertasAdminLeidas?fecha=' + fechaLocal(fecha) + claveGrupo(grupoId));
  }

  getAlertasAdminNoLeidas(fecha: FechaAlertas, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetAlertasAdminNoLeidas?fecha=' + fechaLocal(fecha) + claveGrupo(grupoId));
  }

  getAlertasLeidas(fecha: FechaAlertas, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetAlertasLeidas?fecha=' + fechaLocal(fecha) + claveGrupo(grupoId));
  }

  getAlertasNoLeidas(fecha: FechaAlertas, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    return this.api.get(BASE + 'GetAlertasNoLeidas?fecha=' + fechaLocal(fecha) + claveGrupo(grupoId));
  }

  /** Marks read (from the unread tab) or unread (from the read tab); answers that tab's new list. */
  setAlerta(alerta: EntradaSeguimiento, seccionLeidos: boolean, grupoId?: GrupoId): Observable<EntradaSeguimiento[]> {
    return this.api.post(
      BASE + 'setAlerta?seccionLeidos=' + (seccionLeidos ? 'true' : 'false') + claveGrupo(grupoId),
      alerta,
    );
  }

  getAlumnoContacto(alumnoId: number): Observable<Alumno> {
    return this.api.get(BASE + 'GetAlumnoContacto?alumnoId=' + alumnoId);
  }
}
