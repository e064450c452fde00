/*
 * Shows one message, received or sent, with its attachments and, for a received one, the pupil it
 * relates to. The inputs choose the request; the answer goes into the `mensaje` signal, and the
 * texts on screen are computed from it. A received message also starts a second call for the pupil
 * and announces on the event bus that it was read. Both calls share one ServerCall handle whose
 * retry is the whole load, so `cargar` has to stand being run more than once.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUndo } from 'ionicons/icons';
import { EventBus } from '../../../platform/event-bus';
import { NavService } from '../../../platform/nav.service';
import { SystemBrowser } from '../../../platform/system-browser';
import { AlertasService } from '../../../services/alertas/alertas.service';
import { Alumno, fotoPorDefecto, imagenAlumno } from '../../../services/alumnos/alumnos.records';
import { DetalleMensaje, alumnoRelacionado, detalleDe } from '../../../services/mensajes/mensajes.records';
import { MensajesService } from '../../../services/mensajes/mensajes.service';
import { NO_PHOTO_CHICO } from '../../../services/pictures';
import { isRecord, texto } from '../../../services/records';
import type { NavMensajeDetalle } from '../../../shared/screen-params';
import { ServerCall } from '../../../services/utils/server-call';
import { AdjuntosComponent } from '../../../shared/adjuntos.component';
import { BusyGuard } from '../../../shared/busy-guard';
import { ServerHtmlComponent } from '../../../shared/server-html.component';
import { BackButtonComponent } from '../../../shared/back-button.component';

/** The related pupil as its row shows it. */
interface FilaAlumno {
  /**
   * Always holds a picture, as the default one steps in when the pupil has none.
   */
  foto: string;
  nombre: string;
  /**
   * Empty when the pupil's record carries no group.
   */
  grupo: string;
}

@Component({
  selector: 'page-mensaje-detalle',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonFab,
    IonFabButton,
    IonIcon,
    AdjuntosComponent,
    ServerHtmlComponent,
    TranslatePipe,
  ],
  templateUrl: './mensaje-detalle.page.html',
  styleUrl: './mensaje-detalle.page.scss',
  providers: [MensajesService, AlertasService],
})
export class MensajeDetallePage implements OnInit {
  private readonly mensajesService = inject(MensajesService);
  private readonly alertasService = inject(AlertasService);
  /** The whole load step runs again after a refresh, whichever of its calls failed. */
  private readonly call = inject(ServerCall).forScreen(() => void this.cargar());
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);
  private readonly browser = inject(SystemBrowser);

  // what a NavMensajeDetalle hands over; the untyped ones are read defensively
  readonly mensajeId = input<NavMensajeDetalle['mensajeId'] | null>(null);
  /**
   * Not needed for loading; it is only passed on as the recipient of a reply.
   */
  readonly remitenteId = input<NavMensajeDetalle['remitenteId']>(undefined);
  readonly remitente = input<unknown>('');
  readonly tipoBandeja = input<unknown>('0');
  readonly eventoPush = input<unknown>(false);

  /** Empty until the first good answer; a later failure keeps what is shown. */
  readonly mensaje = signal<DetalleMensaje>({});
  /**
   * Null until a pupil has been loaded, and it stays null for a sent message.
   */
  readonly alumno = signal<Alumno | null>(null);
  /** A photo the browser cannot decode gives way to the default picture. */
  protected readonly fotoRota = signal(false);

  /**
   * Strict comparison with the text '0': any other value, the number 0 included, counts as a sent
   * message and leads to the other request.
   */
  protected readonly recibido = computed(() => this.tipoBandeja() === '0');
  protected readonly desdePush = computed(() => this.eventoPush() === true);
  protected readonly cabecera = computed(() => texto(this.remitente()));
  protected readonly titulo = computed(() => texto(this.mensaje().titulo));
  protected readonly fecha = computed(() => texto(this.mensaje().fecha));
  protected readonly cuerpo = computed(() => texto(this.mensaje().descripcion));
  /**
   * An answer without attachments may lack the list altogether; the template then gets an empty
   * one.
   */
  protected readonly adjuntos = computed(() => this.mensaje().listaAdjuntos ?? []);
  protected readonly filaAlumno = computed<FilaAlumno | null>(() => {
    const a = this.alumno();
    if (!a) return null;
    // The picture is chosen in steps: the pupil's own photo unless it is missing or broken, then
    // the default for `sexo`, then NO_PHOTO_CHICO when `sexo` has no default. A pupil with `sexo`
    // 1 and no photo, for example, gets NO_PHOTO_CHICA.
    const defecto = fotoPorDefecto(a.sexo) ?? NO_PHOTO_CHICO;
    return {
      foto: this.fotoRota() ? defecto : (imagenAlumno(a) ?? defecto),
      nombre: texto(a.nombreCompleto),
      grupo: isRecord(a.grupo) ? texto(a.grupo['nombre']) : '',
    };
  });

  /** The reply screen opens once however quickly the button is tapped twice. */
  private readonly apertura = new BusyGuard();

  constructor() {
    // `ion-icon` finds an icon by name only among those registered, so the reply arrow has to be
    // added here.
    addIcons({ arrowUndo });
  }

  ngOnInit(): void {
    // Ionic for Angular does not call `ionViewDidLoad` itself, so the first load depends on this
    // line. It cannot move to the constructor, where the inputs are not set yet.
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad MensajeDetallePage');
    void this.cargar();
  }

  /** Load step: the message, then (received) its pupil, and the read report at once. */
  cargar(): Promise<boolean> {
    // Read once, so the request and the read report use the same id even if the input changes
    // meanwhile.
    const id = this.mensajeId();
    // Only a missing id stops the load; 0 or an empty text would still be sent.
    if (id === null || id === undefined) return Promise.resolve(false);
    // A sent message ends here: no pupil is fetched and nothing is reported as read.
    if (!this.recibido()) {
      return this.call.run<DetalleMensaje>({
        request: () => this.mensajesService.getItemEnviadoById(id),
        ok: (detalle) => this.mensaje.set(detalleDe(detalle)),
      });
    }
    // The pupil call is started but not awaited, so the read report does not depend on its
    // outcome. The returned promise likewise covers the message alone. When a token refresh runs
    // the load again, the same id is published a second time, so listeners have to accept repeats.
    return this.call.run<DetalleMensaje>({
      request: () => this.mensajesService.getItemRecibidoById(id),
      ok: (answer) => {
        const detalle = detalleDe(answer);
        this.mensaje.set(detalle);
        const alumnoId = alumnoRelacionado(detalle);
        if (alumnoId !== null) void this.cargarAlumno(alumnoId);
        this.bus.publish('messageDetail:read', id);
      },
    });
  }

  private cargarAlumno(alumnoId: number): Promise<boolean> {
    // An answer that is not a record leaves the pupil as it was. For a good one the broken-photo
    // mark is cleared before the pupil is set, otherwise one photo that failed earlier would keep
    // the default picture in place of the new one.
    return this.call.run<Alumno>({
      request: () => this.alertasService.getAlumnoContacto(alumnoId),
      ok: (alumno) => {
        if (!isRecord(alumno)) return;
        this.fotoRota.set(false);
        this.alumno.set(alumno as Alumno);
      },
    });
  }

  /** The attachment's address in the system browser; only http(s) opens. */
  protected abrirAdjunto(ruta: string): void {
    // Opening is started without waiting, so the screen goes on whatever its outcome.
    void this.browser.open(ruta);
  }

  async responder(): Promise<void> {
    // Takes the message as it stands at the tap. Before the load has finished it is `{}`, so title
    // and body go out as empty texts instead of holding up the reply.
    const m = this.mensaje();
    // The guard is held until the push settles: a tap in between is dropped, and a later one opens
    // the reply screen again.
    await this.apertura.run(() =>
      this.nav.push('page-mensaje-nuevo', {
        remitente: this.remitenteId(),
        remitenteNombre: this.cabecera(),
        titulo: texto(m.titulo),
        descripcion: texto(m.descripcion),
      }),
    );
  }
}
