/*
 * Writes a message, either a new one or a reply to one that was handed over, and sends it.
 * ngOnInit runs preparar, which fills the reply state from the inputs when a sender id came with
 * them. From then on abrirContactos changes the recipients and the escribir handlers change the
 * texts. enviar sends the ticked recipients with the title, the body and the two flags, and
 * resultado tells the user how it ended. The picker and the sending have a guard each, so one does
 * not block the other.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { EntradaDestinatario, nombresDestinatarios } from '../../../services/mensajes/mensajes.records';
import { MensajesService } from '../../../services/mensajes/mensajes.service';
import { texto } from '../../../services/records';
import type { NavMensajeNuevo } from '../../../shared/screen-params';
import { ServerCall } from '../../../services/utils/server-call';
import { Utils } from '../../../services/utils/utils.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { ServerHtmlComponent } from '../../../shared/server-html.component';
import { BackButtonComponent } from '../../../shared/back-button.component';
import { textosVivos } from '../../../shared/textos';

const CLAVES = {
  tMensaje: 'Mensajes.Mensaje',
  tEnvioCorrecto: 'Mensajes.EnvioCorrecto',
  tEnvioNoCorrecto: 'Mensajes.EnvioNoCorrecto',
  tSeleccionaDestinatarios: 'Mensajes.SeleccionaDestinatarios',
} as const;

/**
 * Keyed by CLAVES, so a text added there without a default here does not compile.
 */
const DEFECTOS: Record<keyof typeof CLAVES, string> = {
  tMensaje: 'Mensaje',
  tEnvioCorrecto: 'Se ha enviado correctamente',
  tEnvioNoCorrecto: 'No se ha enviado correctamente',
  tSeleccionaDestinatarios: 'Selecciona destinatarios',
};

const RE = 'Re: ';

@Component({
  selector: 'page-mensaje-nuevo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonTextarea,
    IonInput,
    IonCheckbox,
    ServerHtmlComponent,
    TranslatePipe,
  ],
  templateUrl: './message-new.page.html',
  styleUrl: './message-new.page.scss',
  providers: [MensajesService],
})
export class MessageNewPage implements OnInit {
  private readonly mensajesService = inject(MensajesService);
  private readonly calls = inject(ServerCall);
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  protected readonly textos = textosVivos(inject(TranslateService), CLAVES, DEFECTOS);

  // what a NavMensajeNuevo hands over: none for a new message; a reply names the user it answers
  readonly remitente = input<NavMensajeNuevo['remitente']>(undefined);
  /**
   * Typed unknown because preparar passes this and the next two inputs through texto before it
   * uses them.
   */
  readonly remitenteNombre = input<unknown>(undefined);
  readonly titulo = input<unknown>(undefined);
  readonly descripcion = input<unknown>(undefined);

  /** Shared with the picker, which ticks its entries in place. */
  destinatarios: EntradaDestinatario[] = [];
  /**
   * Display text only: enviar takes its ids from destinatarios, never from this.
   */
  readonly destinatariosnombre = signal('');
  /** The title and body being written. */
  readonly tituloMensaje = signal('');
  readonly descripcionMensaje = signal('');
  readonly respuesta = signal(false);
  readonly copiaMail = signal(false);
  mensajeDestinatario?: number;
  mensajeDestinatarioNombre?: string;
  /** The answered message's title and body (reply mode). */
  readonly tituloOrigen = signal<string | null>(null);
  readonly descripcionOrigen = signal<string | null>(null);

  /** The picker opens once per tap; a double tap on "Enviar" sends one message. */
  private readonly apertura = new BusyGuard();
  private readonly envio = new BusyGuard();

  ngOnInit(): void {
    console.log('ionViewDidLoad MessageNewPage');
    this.preparar();
  }

  private preparar(): void {
    const remitente = this.remitente();
    // Only null and undefined mean a new message; a sender with id 0 still makes this a reply.
    if (remitente === null || remitente === undefined) return;
    const nombre = texto(this.remitenteNombre());
    const origen = texto(this.titulo());
    this.respuesta.set(true);
    this.mensajeDestinatario = remitente;
    this.mensajeDestinatarioNombre = nombre;
    // Ticked from the start, because enviar skips entries that are not checked; a reply can be
    // sent without opening the picker.
    this.destinatarios.push({ id: remitente, nombre, checked: true });
    this.destinatariosnombre.set(nombre);
    // The prefix goes in front of whatever title came: "Excursión" is offered as "Re: Excursión",
    // while tituloOrigen below keeps the title without it.
    this.tituloMensaje.set(RE + origen);
    this.tituloOrigen.set(origen);
    this.descripcionOrigen.set(texto(this.descripcion()));
  }

  /** A tap on the recipients field or on the contacts button; the focus coming back opens nothing. */
  async abrirContactos(): Promise<void> {
    await this.apertura.run(async () => {
      const { data } = await this.overlays.openModal<EntradaDestinatario[]>('page-contactos', {
        destinatarios: this.destinatarios,
      });
      // Closing the picker without a list keeps the present array. The names are rebuilt in both
      // cases, since entries may have been ticked in place.
      if (Array.isArray(data)) this.destinatarios = data;
      this.destinatariosnombre.set(nombresDestinatarios(this.destinatarios));
    });
  }

  async enviar(): Promise<void> {
    await this.envio.run(async () => {
      // Unticked entries stay in the array and are left out here: 4 ticked, 7 not ticked and 9
      // ticked give [4, 9].
      const ids = this.destinatarios.filter((d) => d.checked).map((d) => d.id);
      const t = this.textos();
      // Ends before any request is made; the title and body stay as typed.
      if (!ids.length) {
        await this.utils.notificar(t.tSeleccionaDestinatarios);
        return;
      }
      // Stays false unless the ok handler below sets it, so a call that ends without an accepted
      // answer is reported as not sent.
      let enviado = false;
      // a 401 refreshes the session so that the next press can send; nothing is sent again by itself
      await this.calls.run<boolean>({
        request: () =>
          this.mensajesService.enviarMensaje(
            ids,
            this.respuesta(),
            this.tituloMensaje(),
            this.descripcionMensaje(),
            this.copiaMail(),
          ),
        on426: 'fail',
        // Only the boolean true counts as sent; an answer such as the text "true" or an object
        // does not.
        ok: (answer) => (enviado = answer === true),
      });
      // Awaited inside the guarded run, so the run is not over until the result dialog has been
      // closed.
      await this.resultado(enviado);
    });
  }

  /** Only a sent message leads to the list; otherwise "Ok" leaves what was typed on screen. */
  private async resultado(enviado: boolean): Promise<void> {
    // Read now and not taken from enviar, so the dialog follows a language change made while the
    // request was out.
    const t = this.textos();
    const dialog = await this.overlays.alert({
      header: t.tMensaje,
      message: enviado ? t.tEnvioCorrecto : t.tEnvioNoCorrecto,
      buttons: [{ text: 'Ok', handler: enviado ? () => void this.nav.setRoot('page-mensajes') : undefined }],
    });
    await dialog.present();
    // present resolves once the dialog is on screen; this second wait is what holds enviar until
    // the user has closed it.
    await dialog.onDidDismiss();
  }

  /**
   * Changes the shown names and no recipient; the next return from the picker writes over it.
   */
  protected escribirDestinatarios(value: unknown): void {
    this.destinatariosnombre.set(texto(value));
  }

  protected escribirTitulo(value: unknown): void {
    this.tituloMensaje.set(texto(value));
  }

  protected escribirDescripcion(value: unknown): void {
    this.descripcionMensaje.set(texto(value));
  }
}
