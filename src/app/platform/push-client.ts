import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';

/** The payload of an opened notification, as the platform sends it. */
export interface PushPayload {
  body?: string;
  additionalData?: {
    tipo?: string | number;
    mensajeId?: unknown;
    remitenteId?: unknown;
    remitente?: string;
    fecha?: string;
  };
}

export interface NotificacionPush {
  notification: { payload: PushPayload };
}

export interface PushStartOptions {
  appId: string;
  senderId: string;
  onOpened: (opened: NotificacionPush) => void;
  onDeviceId: (id: string) => void;
}

export abstract class PushClient {
  /** Starts the client; opened notifications and the device's push id arrive by callback. */
  abstract start(opts: PushStartOptions): Promise<void>;
}

/** Native push through Capacitor; notifications show while the app is in front. */
export class DevicePushClient extends PushClient {
  async start(opts: PushStartOptions): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('registration', (t) => opts.onDeviceId(t.value));
    await PushNotifications.addListener('pushNotificationReceived', () => undefined);
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const n = action.notification;
      opts.onOpened({ notification: { payload: { body: n.body, additionalData: n.data } } });
    });
    const perm = await PushNotifications.requestPermissions();
    if (perm.receive === 'granted') await PushNotifications.register();
  }
}

/** A plain browser receives no notifications. */
export class NoPushClient extends PushClient {
  async start(): Promise<void> {}
}

/** The shell provides it; the test build puts a client of its own in its place. */
export function createPushClient(): PushClient {
  return Capacitor.isNativePlatform() ? new DevicePushClient() : new NoPushClient();
}

@Injectable({ providedIn: 'root' })
export class PushSettings {
  readonly appId = environment.pushAppId;
  readonly senderId = environment.pushSenderId;
}
