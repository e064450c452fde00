/*
 * Keeps the signed-in teacher's record in one signal and wraps the user requests of the platform.
 * Changes never touch the held object: a copy with the new fields replaces it, which is what makes
 * screens that read the signal update. Signing in also points the auth service at the user's
 * server, and a language change reaches the translations and the key-value store. The request
 * methods only return observables; they do not alter the record, so callers apply an answer
 * through the setters.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { KeyValueStore } from '../../platform/kv-store';
import { ApiClient } from '../auth/api-client';
import { AuthService } from '../auth/auth.service';
import { codeForIdiomaId } from './idioma';
import { contador } from '../records';
import { Idioma, Usuario, avatarUsuario, defaultUsuario, esAdmin, nombreRol } from './usuario';

/** The signed-in teacher's record and the platform's user interface. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiClient);
  private readonly auth = inject(AuthService);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);

  /**
   * Starts with the defaults, so readers find a record before any sign-in.
   */
  private readonly record = signal<Usuario>(defaultUsuario());
  /** The signed-in teacher's record; it changes only through this service's methods. */
  readonly usuario = this.record.asReadonly();

  constructor() {
    console.log('Hello UserService Provider');
  }

  getUser(): Usuario {
    return this.record();
  }

  /** The record the server answered at sign-in, with the app's fields derived from it. */
  setUser(record: Usuario): void {
    // The derived fields are written on the object passed in, so the caller's record gains idioma
    // and domain too.
    record.idioma = record.idiomaId;
    // An empty text passes this test and does set the domain; without a dominio the server in use
    // stays.
    if (record.dominio !== null && record.dominio !== undefined) {
      record.domain = record.dominio;
      this.auth.setAuthServiceDomain(record.dominio);
    }
    this.record.set({ ...record });
  }

  /** The record stored by an earlier run, as it was. */
  restore(record: Usuario): void {
    // Unlike setUser, this derives no fields and leaves the auth service's server alone.
    this.record.set({ ...record });
  }

  /** Today's counters of alerts, messages and absence notes; a field not given stays. */
  setContadores(c: Partial<Pick<Usuario, 'numAlertas' | 'numMensajes' | 'numFaltas'>>): void {
    const next = { ...this.record() };
    for (const key of ['numAlertas', 'numMensajes', 'numFaltas'] as const) {
      // Presence of the key decides, not its value: { numFaltas: null } sets 0, while {} leaves
      // the counter.
      if (key in c) next[key] = contador(c[key]);
    }
    // Set once after the loop, so followers see the counters change together.
    this.record.set(next);
  }

  /** A new language: applied at once and stored with the record. */
  cambiarIdioma(idioma: Usuario['idioma']): Promise<void> {
    // Must come before cargarIdioma, which takes the language from the record. Telling the server
    // is a separate call, setIdioma.
    this.record.set({ ...this.record(), idioma });
    this.cargarIdioma();
    return this.store.set('usuario', this.record());
  }

  isAdmin(): boolean {
    return esAdmin(this.record());
  }

  getRolName(): string {
    return nombreRol(this.record());
  }

  /**
   * Changes the record in memory only; the stored copy gets the new avatar when the record is next
   * written.
   */
  setUserAvatar(address: string): void {
    this.record.set({ ...this.record(), avatar: address });
  }

  getUserAvatar(): string {
    return avatarUsuario(this.record());
  }

  getIdioma(): Usuario['idioma'] {
    return this.record().idioma;
  }

  /**
   * Puts the record's language in force and stores its code under 'idioma'. The write is not
   * awaited, so callers cannot tell when it ends.
   */
  cargarIdioma(): void {
    console.log('cargar idioma:', this.record().idioma);
    const code = codeForIdiomaId(this.record().idioma);
    this.translate.use(code);
    void this.store.set('idioma', code);
  }

  get(): Observable<unknown> {
    return this.api.get('/api/User/GetUserTilunaTeacher');
  }

  setTokenPush(pushId: string, app: string): Observable<unknown> {
    // An empty id becomes undefined, which sends the request without a body.
    return this.api.post('/api/User/SetTokenPush', pushId || undefined, [['app', app]]);
  }

  deleteToken(pushId: string, app: string): Observable<unknown> {
    return this.api.post('/api/User/DeleteTokenPush', pushId || undefined, [['app', app]]);
  }

  uploadAvatarPerfil(picture: string): Observable<string> {
    return this.api.post('/api/TilunaTeacherApi/UploadUserAvatar', picture);
  }

  cambiarCredenciales(username: string, password: string, repPassword: string): Observable<string> {
    // The user name travels twice, in the query and as the unquoted body.
    return this.api.postRaw('/api/User/CambiarCredenciales', username, [
      ['username', username],
      ['password', password],
      ['repPassword', repPassword],
    ]);
  }

  getIdiomas(): Observable<Idioma[]> {
    return this.api.get('/api/Idiomas/GetIdiomas');
  }

  setIdioma(idiomaId: number | string): Observable<{ idiomaId: number }> {
    // Going through Number makes 10 and '10' the same body, the bare digits 10.
    return this.api.postRaw('/api/User/SetIdioma', String(Number(idiomaId)));
  }

  recuperarPassword(email: string): Observable<string> {
    return this.api.post('/api/User/RecuperarPassword', undefined, [['email', email]]);
  }
}
