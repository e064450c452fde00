import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EventBus } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/kv-store';
import { Overlays } from '../../platform/overlays';

const FALLO = 'No se ha podido completar la operación. Inténtalo de nuevo.';

/** Text of a notice: platform errors carry their own message. */
export function noticeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value && typeof value === 'object') {
    const message =
      (value as { message?: unknown; errorMessage?: unknown }).message ??
      (value as { errorMessage?: unknown }).errorMessage;
    if (typeof message === 'string') return message;
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return value === null || value === undefined ? '' : String(value);
}

/** Feedback shared by every screen: indicators, toasts and the two ways the session ends. */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(EventBus);
  private readonly store = inject(KeyValueStore);

  private loadingText = 'Cargando...';

  constructor() {
    console.log('Hello Utils Provider');
  }

  /** A new indicator, not yet presented; the text passed is not shown. */
  spinner(_text?: string): Promise<HTMLIonLoadingElement> {
    this.translate.get('Utils.Cargando').subscribe((text) => {
      if (typeof text === 'string' && text !== 'Utils.Cargando') this.loadingText = text;
    });
    // no fade: the call waits for the indicator to be up, and a fade would only delay it
    return this.overlays.loading({ spinner: 'crescent', message: this.loadingText, animated: false });
  }

  async notificar(message: unknown): Promise<void> {
    const toast = await this.overlays.toast({ message: noticeText(message), duration: 3000, position: 'top' });
    await toast.present();
  }

  /** The one notice for a failed call: never the server's address or an id from the error. */
  notificarFallo(): Promise<void> {
    return this.notificar(this.texto('Utils.Fallo', FALLO));
  }

  /** The translation of `key` when the tables have it, else the Spanish default. */
  texto(key: string, defecto: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text !== '' && text !== key ? text : defecto;
  }

  cerrarSesionCambioCursoLectivo(): Promise<HTMLIonAlertElement> {
    return this.overlays.alert({
      header: 'Nuevo curso',
      message:
        'Se ha iniciado un nuevo curso lectivo. Por seguridad, necesitamos que vuelva a autenticarse en la aplicación.',
      buttons: [{ text: 'Aceptar', handler: () => this.endSession() }],
    });
  }

  cerrarSesionForzada(): void {
    this.endSession();
  }

  private endSession(): void {
    this.bus.publish('user:logoutCursoLectivo');
    void this.store.set('closedSession', true);
  }
}
