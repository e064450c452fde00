import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { KeyValueStore } from '../../platform/kv-store';
import { ApiClient } from '../auth/api-client';
import { AuthService } from '../auth/auth.service';
import { codeForIdiomaId } from './idioma';
import { Idioma, Usuario, defaultUsuario, esAdmin, nombreRol } from './usuario';

/** The signed-in teacher's record and the platform's user interface. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiClient);
  private readonly auth = inject(AuthService);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);

  /** Bumped on every change of the record the menu shows, so it redraws. */
  readonly version = signal(0);
  private record: Usuario = defaultUsuario();

  constructor() {
    console.log('Hello UserService Provider');
  }

  get user(): Usuario {
    return this.record;
  }
  set user(value: Usuario) {
    this.record = value;
    this.touch();
  }

  touch(): void {
    this.version.update((v) => v + 1);
  }

  getUser(): Usuario {
    return this.record;
  }

  setUser(record: Usuario): void {
    this.record = record;
    record.idioma = record.idiomaId;
    if (record.dominio !== null && record.dominio !== undefined) {
      record.domain = record.dominio;
      this.auth.setAuthServiceDomain(record.dominio);
    }
    this.touch();
  }

  isAdmin(): boolean {
    return esAdmin(this.record);
  }

  getRolName(): string {
    return nombreRol(this.record);
  }

  setUserAvatar(address: string): void {
    this.record.avatar = address;
    this.touch();
  }

  getUserAvatar(): string {
    const avatar = this.record.avatar;
    if (typeof avatar === 'string' && avatar !== '') return avatar;
    return this.record.hombre === true ? './assets/img/userHombre.png' : './assets/img/userMujer.png';
  }

  getIdioma(): Usuario['idioma'] {
    return this.record.idioma;
  }

  cargarIdioma(): void {
    console.log('cargar idioma:', this.record.idioma);
    const code = codeForIdiomaId(this.record.idioma);
    this.translate.use(code);
    void this.store.set('idioma', code);
  }

  get(): Observable<unknown> {
    return this.api.get('/api/User/GetUserTilunaTeacher');
  }

  setTokenPush(pushId: string, app: string): Observable<unknown> {
    return this.api.post('/api/User/SetTokenPush', pushId || undefined, [['app', app]]);
  }

  deleteToken(pushId: string, app: string): Observable<unknown> {
    return this.api.post('/api/User/DeleteTokenPush', pushId || undefined, [['app', app]]);
  }

  uploadAvatarPerfil(picture: string): Observable<string> {
    return this.api.post('/api/TilunaTeacherApi/UploadUserAvatar', picture);
  }

  cambiarCredenciales(username: string, password: string, repPassword: string): Observable<string> {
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
    return this.api.postRaw('/api/User/SetIdioma', String(Number(idiomaId)));
  }

  recuperarPassword(email: string): Observable<string> {
    return this.api.post('/api/User/RecuperarPassword', undefined, [['email', email]]);
  }
}
