/*
 * Turns each messaging operation into one call on the shared ApiClient and hands its Observable
 * back untouched, without catching errors or keeping results. Numbers, flags and search texts go
 * into the query as ordered name and value pairs, while summaries and recipient ids go into the
 * body. The lists are paged by the caller, who passes the page each time. Received and sent
 * messages have parallel methods, and the caller has to pick the one that fits the box shown.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { DetalleMensaje, EntradaBandeja, ResumenMensaje, UsuarioPermiso } from './mensajes.records';

const TEACHER = '/api/TilunaTeacherApi/';
/**
 * The filtered lists and the operations on a selection live under this prefix; the remaining calls
 * use the other one.
 */
const MENSAJERIA = '/api/MensariaApp/';

/** A message id as it was given: a number from a list, or the notification's value as it arrived. */
export type MensajeId = number | string;

/** The messaging REST client; stateless, one instance per screen. */
@Injectable()
export class MensajesService {
  private readonly api = inject(ApiClient);

  constructor() {
    console.log('Hello MensajesService Provider');
  }

  getMensajes(pagina: number): Observable<EntradaBandeja[]> {
    return this.api.get(TEACHER + 'GetMensajes', [['pagina', pagina]]);
  }

  /**
   * The filter parameter is sent even when there is no text: null or undefined becomes an empty
   * value, so the address reads "filter=" and not "filter=null".
   */
  getMensajesWithFilter(pagina: number, filter: string): Observable<EntradaBandeja[]> {
    return this.api.get(MENSAJERIA + 'GetMensajesWithFilter', [
      ['pagina', pagina],
      ['filter', filter ?? ''],
    ]);
  }

  getMensajesEnviados(pagina: number): Observable<EntradaBandeja[]> {
    return this.api.get(TEACHER + 'GetMensajesEnviados', [['pagina', pagina]]);
  }

  getMensajesEnviadosWithFilter(pagina: number, filter: string): Observable<EntradaBandeja[]> {
    return this.api.get(MENSAJERIA + 'GetMensajesEnviadosWithFilter', [
      ['pagina', pagina],
      ['filter', filter ?? ''],
    ]);
  }

  /** Answers the one entry with its new state. */
  marcarMensajeById(resumen: ResumenMensaje, leido: boolean, recibido: boolean): Observable<EntradaBandeja> {
    // The whole summary is posted, not just its id, so it must still be the object the list
    // delivered, including fields the app does not know. The two flags travel in the query.
    return this.api.post(TEACHER + 'MarcarMensaje', resumen, [
      ['leido', leido],
      ['recibido', recibido],
    ]);
  }

  /** Answers the received list to show from then on. */
  marcarMensajesSeleccionados(resumenes: ResumenMensaje[], pagina: number): Observable<EntradaBandeja[]> {
    return this.api.post(MENSAJERIA + 'MarcarMensajesLeidosSeleccionados', resumenes, [['pagina', pagina]]);
  }

  /**
   * Several messages are deleted by posting their summaries along with a page number, unlike the
   * single deletions below, which use DELETE and an id. An empty selection is still sent, as "[]".
   */
  eliminarMensajesRecibidosSeleccionados(resumenes: ResumenMensaje[], pagina: number): Observable<EntradaBandeja[]> {
    return this.api.post(MENSAJERIA + 'DeleteMensajesRecibidosSeleccionados', resumenes, [['pagina', pagina]]);
  }

  eliminarMensajesEnviadosSeleccionados(resumenes: ResumenMensaje[], pagina: number): Observable<EntradaBandeja[]> {
    return this.api.post(MENSAJERIA + 'DeleteMensajesEnviadosSeleccionados', resumenes, [['pagina', pagina]]);
  }

  deleteMensajeRecibido(mensajeId: MensajeId): Observable<unknown> {
    return this.api.delete(TEACHER + 'DeleteMensajeRecibido', [['mensajeId', mensajeId]]);
  }

  deleteMensajeEnviado(mensajeId: MensajeId): Observable<unknown> {
    return this.api.delete(TEACHER + 'DeleteMensajeEnviado', [['mensajeId', mensajeId]]);
  }

  /**
   * The id is passed on without conversion, so the text '31' from a notification and the number 31
   * produce the same query.
   */
  getItemRecibidoById(mensajeId: MensajeId): Observable<DetalleMensaje> {
    return this.api.get(TEACHER + 'GetItemRecibidoById', [['mensajeId', mensajeId]]);
  }

  getItemEnviadoById(mensajeId: MensajeId): Observable<DetalleMensaje> {
    return this.api.get(TEACHER + 'GetItemEnviadoById', [['mensajeId', mensajeId]]);
  }

  getUsuariosPermisos(): Observable<UsuarioPermiso[]> {
    return this.api.get(TEACHER + 'GetUsuariosPermisos');
  }

  /** Sends with the phone's local date and time, each part unpadded; answers true when sent. */
  enviarMensaje(
    destinatarios: number[],
    respuesta: boolean,
    titulo: string,
    descripcion: string,
    copiaMail: boolean,
    ahora = new Date(),
  ): Observable<boolean> {
    // The recipients are the body and everything else is in the query. All six time parts come
    // from the one `ahora`, so they cannot straddle a change of minute or day. getMonth counts
    // from 0, hence the + 1: March is 2 and goes out as 3.
    return this.api.post(TEACHER + 'enviarMensaje', destinatarios, [
      ['respuesta', respuesta],
      ['titulo', titulo ?? ''],
      ['descripcion', descripcion ?? ''],
      ['copiaMail', copiaMail],
      ['anyo', ahora.getFullYear()],
      ['mes', ahora.getMonth() + 1],
      ['dia', ahora.getDate()],
      ['hora', ahora.getHours()],
      ['minuto', ahora.getMinutes()],
      ['segundo', ahora.getSeconds()],
    ]);
  }
}
