import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../platform/nav.service';
import { Overlays } from '../platform/overlays';
import { NotificacionPush } from '../platform/push-client';
import { AuthService } from '../services/auth/auth.service';
import type { MensajeId } from '../services/mensajes/mensajes.service';

const PUSH_KEYS = [
  'Push.Notificacion',
  'Push.NotificacionButton',
  'Push.NuevoMensaje',
  'Push.NuevoMensajeButton',
  'Push.NuevaAlerta',
  'Push.NuevaAlertaButton',
] as const;

/** Turns an opened notification into the dialog that leads to its message or alerts. */
@Injectable({ providedIn: 'root' })
export class PushRouting {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthService);

  readonly texts: Record<(typeof PUSH_KEYS)[number], string> = {
    'Push.Notificacion': 'Noticación',
    'Push.NotificacionButton': 'Ok',
    'Push.NuevoMensaje': 'Nuevo mensaje',
    'Push.NuevoMensajeButton': 'Leer',
    'Push.NuevaAlerta': 'Nueva alerta',
    'Push.NuevaAlertaButton': 'Leer',
  };

  /** Asked once; a later change of language does not reach them. */
  loadTexts(): void {
    for (const key of PUSH_KEYS) {
      this.translate.get(key).subscribe((text) => {
        if (typeof text === 'string' && text !== key) this.texts[key] = text;
      });
    }
  }

  async route(opened: NotificacionPush | null | undefined): Promise<void> {
    const payload = opened?.notification?.payload;
    const data = payload?.additionalData;
    if (!data || typeof data !== 'object') return;
    const tipo = String(data.tipo);
    const body = typeof payload.body === 'string' ? payload.body : '';
    if (tipo === '1') {
      if (this.auth.getPermisoMensajeria()) {
        await this.show(
          this.texts['Push.NuevoMensaje'],
          String(data.remitente ?? ''),
          this.texts['Push.NuevoMensajeButton'],
          () =>
            this.nav.push('page-mensaje-detalle', {
              // the ids as the platform sends them; the detail screen reads them as it reads the list's
              mensajeId: data.mensajeId as MensajeId,
              remitenteId: data.remitenteId as number | null | undefined,
              remitente: data.remitente,
              tipoBandeja: '0',
              eventoPush: true,
            }),
        );
      } else {
        await this.show(this.texts['Push.Notificacion'], body, this.texts['Push.NotificacionButton']);
      }
    }
    if (tipo === '2') {
      await this.show(this.texts['Push.NuevaAlerta'], body, this.texts['Push.NuevaAlertaButton'], () =>
        this.nav.push('page-alertas-modal', { eventoPush: true, fecha: data.fecha }, { animated: true }),
      );
    }
  }

  private async show(header: string, message: string, button: string, open?: () => Promise<void>): Promise<void> {
    const alert = await this.overlays.alert({
      header,
      // Ionic renders the message as text (HTML templates stay disabled)
      message,
      buttons: [
        {
          text: button,
          handler: open
            ? () => {
                // only a session opened in this run may show the user's data
                void (this.auth.hasOpenSession() ? open() : this.nav.setRoot('page-login'));
              }
            : undefined,
        },
      ],
    });
    await alert.present();
  }
}
