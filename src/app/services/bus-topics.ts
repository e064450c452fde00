import type { Contadores } from './home/home.records';
import type { MensajeId } from './mensajes/mensajes.service';

/** Topic → what its publication carries; `undefined` where it carries nothing. */
export interface AppBusTopics {
  'user:login': undefined;
  'user:logout': undefined;
  /** A new school year closes the session. */
  'user:logoutCursoLectivo': undefined;
  'updateBadges:home': Pick<Contadores, 'numMensajes' | 'numGalerias'>;
  'getPermisosMensajeria:home': undefined;
  /** The message the detail screen has shown, so the list marks it read. */
  'messageDetail:read': MensajeId;
  'actualizarNotificacionAlertas:read': undefined;
  // subscribed by the message list, published by nothing here
  'messageReload:read': undefined;
  // published by the message list, subscribed by nothing here
  'message:read': undefined;
}

declare module '../platform/event-bus' {
  // the platform's map is this one
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface BusTopics extends AppBusTopics {}
}
