import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { soloEstado } from '../auth/solo-estado';
import { Galeria, ProfesorGaleria, RespuestaGalerias, UnidadOrganizativa } from './galerias.records';

const BASE = '/api/TilunaTeacherApi/';

/** The galleries' REST client; stateless, one instance per screen. */
@Injectable()
export class Galerias {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello Galerias Provider');
  }

  getGalerias(): Observable<RespuestaGalerias> {
    return this.api.get(BASE + 'GetGalerias');
  }

  /** No body and no Content-Type. Answers the galleries that remain. */
  deleteGaleria(galeriaId: number): Observable<Galeria[]> {
    return this.api.delete(BASE + 'DeleteGaleria', [['galeriaId', galeriaId]], { json: false });
  }

  getProfesoresPermisosGaleria(galeriaId: number): Observable<ProfesorGaleria[]> {
    return this.api.get(BASE + 'GetProfesoresPermisosGaleria', [['galeriaId', galeriaId]]);
  }

  /** The whole record as the list holds it; answers it with `visible` switched. */
  ocultarMostrarGaleria(galeria: Galeria): Observable<Galeria> {
    return this.api.post(BASE + 'OcultarMostrarGaleria', galeria);
  }

  /** Creates (galeriaId -1) or stores over a gallery; only the status is read. */
  nuevaGaleria(galeria: Galeria): Observable<unknown> {
    return this.api.post(BASE + 'NuevaGaleria', galeria).pipe(soloEstado());
  }

  getFiltroUos(): Observable<UnidadOrganizativa[]> {
    return this.api.get(BASE + 'GetFiltroUos');
  }
}
