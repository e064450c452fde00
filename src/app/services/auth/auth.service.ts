import { Injectable, Injector, inject, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/kv-store';
import { Utils } from '../utils/utils.service';
import { Authorization, CLIENT_ID, RegisterCredentials, RespuestaToken, isRespuestaToken } from './authorization';
import { ServerTransport } from './server-transport';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** The one holder of the OAuth session. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly transport = inject(ServerTransport);
  private readonly store = inject(KeyValueStore);
  private readonly injector = inject(Injector);

  authorization: Authorization = {
    isAuth: false,
    token: '',
    refreshToken: '',
    server: environment.mainServer,
    expireDate: new Date(),
    mostrarMensajeria: false,
    '401': false,
  };

  private readonly mensajeria = signal(false);
  /** The messaging permission, for screens that show or hide controls by it. */
  readonly permisoMensajeria = this.mensajeria.asReadonly();

  /** Whether a session was opened in this run (sign-in or restored start) and not closed since. */
  private sessionOpen = false;
  private refreshing?: Promise<boolean>;
  /** A refresh token whose grant was refused: a 401 answered after that refusal asks no second grant. */
  private refused?: string;
  /** The token a refresh granted, until a call has been answered with it. */
  private unconfirmed?: string;

  login(credentials: RegisterCredentials): Observable<RespuestaToken> {
    const body =
      'grant_type=password&username=' +
      encodeURIComponent(credentials.user ?? '') +
      '&password=' +
      encodeURIComponent(credentials.password ?? '') +
      '&client_id=' +
      CLIENT_ID;
    return this.grant(body);
  }

  refresh(): Observable<RespuestaToken> {
    // both values are Base64, whose "+" a form decoder would read as a blank
    const body =
      'grant_type=refresh_token&refresh_token=' +
      encodeURIComponent(this.authorization.refreshToken ?? '') +
      '&client_secret=' +
      encodeURIComponent(environment.clientSecret) +
      '&client_id=' +
      CLIENT_ID;
    return this.grant(body);
  }

  private grant(body: string): Observable<RespuestaToken> {
    return this.transport.send<RespuestaToken>({
      method: 'POST',
      url: this.authorization.server + '/token',
      headers: FORM,
      body,
    });
  }

  setAuthServiceDomain(domain: string | null | undefined): void {
    this.authorization.server =
      domain === '.com' || domain === '.app' ? environment.mainServer : environment.regionalServer;
  }

  getIsAuth(): boolean {
    return this.authorization.isAuth;
  }
  setIsAuth(value: boolean): void {
    this.authorization.isAuth = value;
  }
  getToken(): string {
    return this.authorization.token;
  }
  setToken(token: string): void {
    this.authorization.token = token;
  }
  setRefreshToken(token: string): void {
    this.authorization.refreshToken = token;
  }
  setExpireDate(seconds: number): void {
    this.authorization.expireDate = expiry(seconds);
  }
  getExpireDate(): Date | string {
    return this.authorization.expireDate;
  }
  setPermisoMensajeria(value: boolean): void {
    this.authorization.mostrarMensajeria = value === true;
    this.mensajeria.set(this.authorization.mostrarMensajeria);
  }
  getPermisoMensajeria(): boolean {
    return this.authorization.mostrarMensajeria;
  }

  /** Copies a token answer into the record, in the fixed order, and stores it (not awaited). */
  applyTokens(answer: RespuestaToken): void {
    this.unconfirmed = undefined;
    this.setToken(answer.access_token);
    this.setRefreshToken(answer.refresh_token);
    this.setExpireDate(answer.expires_in);
    this.storeAuthorization();
  }

  storeAuthorization(): Promise<void> {
    return this.store.set('authorization', this.authorization);
  }

  /** Replaces the record by a stored copy, keeping defaults for fields the copy lacks. */
  restore(stored: Partial<Authorization>): void {
    this.authorization = { ...this.authorization, ...stored };
    this.mensajeria.set(this.authorization.mostrarMensajeria === true);
  }

  openSession(): void {
    this.sessionOpen = true;
  }
  closeSession(): void {
    this.sessionOpen = false;
  }
  /** Screens with the user's data may open only inside a session of this run. */
  hasOpenSession(): boolean {
    return this.authorization.isAuth && this.sessionOpen;
  }

  /** A call answered with `token`: the server accepts it. */
  confirmToken(token: string): void {
    if (token === this.unconfirmed) this.unconfirmed = undefined;
  }

  /** Whether `token` was just granted by a refresh and no call has been answered with it yet. */
  isUnconfirmed(token: string): boolean {
    return !!token && token === this.unconfirmed;
  }

  /**
   * The token refresh after a 401. Calls failing together share one grant; a rejected
   * grant signs out once. Resolves true when new tokens are in place.
   */
  refreshSession(): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    const spent = this.authorization.refreshToken;
    if (this.refused !== undefined && spent === this.refused) return Promise.resolve(false);
    this.refreshing = firstValueFrom(this.refresh())
      .then(async (answer) => {
        if (!isRespuestaToken(answer)) throw new Error('bad token answer');
        await this.takeRefreshed(answer);
        return true;
      })
      .catch(() => {
        this.refused = spent;
        this.injector.get(Utils).cerrarSesionForzada();
        return false;
      })
      .finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  /**
   * The grant has spent the old refresh token: the record with the new one is on disk before any
   * call goes on, so nothing done after the refresh rests on a token a restart would not find.
   */
  private async takeRefreshed(answer: RespuestaToken): Promise<void> {
    const tokens = {
      token: answer.access_token,
      refreshToken: answer.refresh_token,
      expireDate: expiry(answer.expires_in),
    };
    // a failed write is no rejected grant: this run goes on with the new tokens
    await this.store.set('authorization', { ...this.authorization, ...tokens }).catch(() => undefined);
    Object.assign(this.authorization, tokens);
    this.unconfirmed = answer.access_token;
  }
}

function expiry(seconds: number): Date {
  return new Date(Date.now() + (Number(seconds) || 0) * 1000);
}
