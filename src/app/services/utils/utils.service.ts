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

export interface NoticeOptions {
  /** Not shown while a notice of the same text is still up: reaching the end of a list again adds none. */
  unlessShowing?: boolean;
}

/** Feedback shared by every screen: indicators, toasts and the two ways the session ends. */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(EventBus);
  private readonly store = inject(KeyValueStore);

  private loadingText = 'Cargando...';
  /** The texts of the notices up now, with how many of each. */
  private readonly showing = new Map<string, number>();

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

  async notificar(message: unknown, { unlessShowing = false }: NoticeOptions = {}): Promise<void> {
    const text = noticeText(message);
    if (unlessShowing && this.showing.has(text)) return;
    this.showing.set(text, (this.showing.get(text) ?? 0) + 1);
    let up = true;
    const gone = () => {
      if (!up) return;
      up = false;
      const n = (this.showing.get(text) ?? 1) - 1;
      if (n > 0) this.showing.set(text, n);
      else this.showing.delete(text);
    };
    try {
      const toast = await this.overlays.toast({ message: text, duration: 3000, position: 'top' });
      void toast.onDidDismiss().then(gone, gone);
      await toast.present();
    } catch (e) {
      // a notice that never came up must not hold back the next one
      gone();
      throw e;
    }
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
