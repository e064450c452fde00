/*
 * Maps each dashboard call to one GET, POST or DELETE under a common base path and returns
 * ApiClient's Observable unchanged. The methods share no state and need no order between them.
 * Dates pass through fechaLocal, so the server gets the phone's calendar day and not an instant.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { fechaLocal } from '../dates';
import { Asistencia, Contadores, FaltaJustificada, Grupo, InfoHome } from './home.records';

const BASE = '/api/TilunaTeacherApi/';

/** The dashboard's REST client; stateless, one instance per screen. */
@Injectable()
export class HomeService {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello HomeService Provider');
  }

  /**
   * At 00:30 local time on 4 March 2025 this sends 2025-03-04, even where the UTC date is still
   * the 3rd.
   */
  getInfoHome(fecha: Date): Observable<InfoHome> {
    return this.api.get(BASE + 'GetHome', [['fecha', fechaLocal(fecha)]]);
  }

  getFaltasPendientesJustificar(): Observable<FaltaJustificada[]> {
    return this.api.get(BASE + 'getFaltasPendientesJustificar');
  }

  /**
   * The type admits only 2 and 3 as `estado`. The answer is typed as a list of notes, like that of
   * getFaltasPendientesJustificar.
   */
  justificarFalta(faltaId: number, estado: 2 | 3): Observable<FaltaJustificada[]> {
    return this.api.get(BASE + 'justificarFalta', [
      ['faltaId', faltaId],
      ['estado', estado],
    ]);
  }

  getGrupos(): Observable<Grupo[]> {
    return this.api.get(BASE + 'GetGrupos');
  }

  getNumAlertasApp(fecha: Date): Observable<Contadores> {
    return this.api.get(BASE + 'GetNumAlertasApp', [['fecha', fechaLocal(fecha)]]);
  }

  getNumAlertasAppAdmin(fecha: Date): Observable<Contadores> {
    return this.api.get(BASE + 'GetNumAlertasAppAdmin', [['fecha', fechaLocal(fecha)]]);
  }

  /**
   * The answer is typed unknown, so a caller has to narrow it before reading it.
   */
  getNumAlertasAdmin(fecha: Date): Observable<unknown> {
    return this.api.get(BASE + 'GetNumAlertasAdmin', [['fecha', fechaLocal(fecha)]]);
  }

  getAsistenciaAgendas(fecha: Date): Observable<Asistencia[]> {
    return this.api.get(BASE + 'GetAsistenciaAgendas', [['fecha', fechaLocal(fecha)]]);
  }

  hePasadoLista(fecha: Date, grupoId: number): Observable<Asistencia[]> {
    return this.api.get(BASE + 'HePasadoLista', [
      ['fecha', fechaLocal(fecha)],
      ['grupoId', grupoId],
    ]);
  }

  getNumMensajesNoLeidos(): Observable<unknown> {
    return this.api.get(BASE + 'GetNumMensajesNoLeidos');
  }

  getNumAlertas(fecha: Date): Observable<unknown> {
    return this.api.get(BASE + 'GetNumAlertas', [['fecha', fechaLocal(fecha)]]);
  }

  /**
   * The picture text is the whole body, which is why the group's id travels in the query.
   */
  uploadGrupoAvatar(picture: string, grupoId: number): Observable<string> {
    return this.api.post(BASE + 'UploadGrupoAvatar', picture, [['grupoId', grupoId]]);
  }

  deleteGrupoAvatar(grupoId: number): Observable<unknown> {
    return this.api.delete(BASE + 'DeleteGrupoAvatar', [['grupoId', grupoId]]);
  }
}
