/*
 * Fetches a pupil's relatives through ApiClient, with the pupil's id written into the query
 * string, and returns the resulting Observable as it is, without filtering the records.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { Familiar } from './familiares.records';

/** The family contacts' REST client; stateless, one instance per screen. */
@Injectable()
export class FamiliaresService {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello FamiliaresService Provider');
  }

  getFamiliares(alumnoId: number): Observable<Familiar[]> {
    return this.api.get('/api/TilunaTeacherApi/GetFamiliares?alumnoId=' + alumnoId);
  }
}
