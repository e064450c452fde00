/*
 * Asks the server for two counts and the messaging permission, each by a plain GET without a
 * query. The answers are neither kept nor checked here; every subscription sends its own request.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';

/** The shell's own server questions. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello AppService Provider');
  }

  getNumGalerias(): Observable<number> {
    return this.api.get('/api/TilunaTeacherApi/GetNumGalerias');
  }

  getNumMensajesNoLeidos(): Observable<number> {
    return this.api.get('/api/TilunaTeacherApi/GetNumMensajesNoLeidos');
  }

  getPermisosMensajeria(): Observable<boolean> {
    return this.api.get('/api/TilunaTeacherApi/GetPermisoMensajeria');
  }
}
