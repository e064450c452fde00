/*
 * Shows the alerts of one day in an unread and a read tab, with counts for both, and lets the user
 * mark an entry or reach a pupil's family. The day, the tab and the group filter live in signals;
 * changing one of them calls `cargarPagina`, which requests the list and the counts for the
 * current values. Every request goes through one `ServerCall` bound to the screen, whose load step
 * is `cargar`, so `cargar` must be able to run more than once. Answers only write signals, and the
 * cards and date texts are computed from those. When opened from a notification, the date is read
 * first and the groups are fetched before the tab loads.
 */
import { Component, OnInit, computed, inject, input, model, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, calendar, call } from 'ionicons/icons';
import { EventBus } from '../../../platform/event-bus';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { BusyGuard } from '../../../shared/busy-guard';
import { NumAlertasModal } from '../../../services/alertas/alertas.records';
import { AlertasService } from '../../../services/alertas/alertas.service';
import { Alumno } from '../../../services/alumnos/alumnos.records';
import { Grupo, partesNombre } from '../../../services/home/home.records';
import { HomeService } from '../../../services/home/home.service';
import { EntradaSeguimiento } from '../../../services/seguimiento/seguimiento.records';
import { UserService } from '../../../services/user/user.service';
import { Completable, ServerCall } from '../../../services/utils/server-call';

import { fechaDePush, fechaElegida, tarjetasDeAlertas } from './alertas-modal.cards';
import { BackButtonComponent } from '../../../shared/back-button.component';
import { isRecord, listaDe } from '../../../services/records';
import { fechaLocal, fechaVisible } from '../../../services/dates';
import { localeCalendario } from '../../../shared/calendario';

/**
 * These two values are also the only ones `cambiarTabAlertas` accepts at run time, so a new tab
 * has to be added there and in `cargarPagina` as well.
 */
export type TabAlertas = 'NoLeidos' | 'Leidos';

/** A count of the server, or 0. */
const cuenta = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

@Component({
  selector: 'page-alertas-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonIcon,
    IonButton,
    IonPopover,
    IonDatetime,
    IonThumbnail,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
  ],
  templateUrl: './alertas-modal.page.html',
  styleUrl: './alertas-modal.page.scss',
  providers: [AlertasService, HomeService],
})
export class AlertasModalPage implements OnInit {
  private readonly alertasService = inject(AlertasService);
  private readonly homeService = inject(HomeService);
  private readonly userService = inject(UserService);
  /** The load step runs once after a refresh, however many of the screen's calls failed together. */
  private readonly call = inject(ServerCall).forScreen(() => void this.cargar());
  private readonly translate = inject(TranslateService);
  /** A double tap marks once, and opens the family once. */
  private readonly marcando = new BusyGuard();
  /**
   * Kept apart from `marcando` so that a mark still under way does not block opening a family.
   */
  private readonly abriendo = new BusyGuard();
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  // what a NavAlertas hands over: from the home screen {grupos}, from a notification {eventoPush, fecha}
  /** The teacher's groups (only the group filter reads them); fetched when opened from a notification. */
  readonly grupos = model<Grupo[] | null | undefined>([]);
  /** Set (to anything but null) when opened from a notification. */
  readonly eventoPush = input<unknown>(undefined);
  /** The notification's day, "D/M/YYYY". */
  readonly fecha = input<unknown>(undefined);

  /**
   * A full instant, not just a day. It starts as now; a notification sets it to 10:00 local time,
   * and a picked day keeps the local hour and minute it had.
   */
  readonly fechaAlertas = signal(new Date().toISOString());
  readonly tab = signal<TabAlertas>('NoLeidos');
  readonly alertas = signal<EntradaSeguimiento[]>([]);
  /**
   * Stays at zeros until the first counts arrive. It is replaced as a whole pair, so readers never
   * see one new count beside one old one.
   */
  readonly numAlertasModal = signal<NumAlertasModal>([0, 0]);
  /**
   * Null means all groups, in which case `grupoId()` passes undefined to the services.
   */
  readonly filtro = signal<Grupo | null>(null);
  /** The last pupil fetched for the contact button. */
  alumno?: Alumno;

  /**
   * Recomputed only when `alertas` gets a new array, so the list must be replaced and never
   * changed in place.
   */
  protected readonly tarjetas = computed(() => tarjetasDeAlertas(this.alertas()));
  protected readonly fechaTexto = computed(() => fechaVisible(this.fechaAlertas(), 'dd MM yyyy'));
  /**
   * The local day as "YYYY-MM-DD". `cambiarFechaAlertas` compares against it to tell whether a
   * pick really changes the day.
   */
  protected readonly valorFecha = computed(() => fechaLocal(this.fechaAlertas()));
  protected readonly filtroVista = computed(() => {
    const f = this.filtro();
    return f ? partesNombre(f.nombre) : null;
  });
  protected readonly calendarioAbierto = signal(false);
  /**
   * A plain field, not a signal; it is set just before `calendarioAbierto` turns true, and that
   * signal is what triggers the update.
   */
  protected eventoCalendario?: Event;

  constructor() {
    addIcons({ calendar, arrowBack, arrowForward, call });
  }

  /**
   * `abrir` has to come before `cargar`: the load copies the date when it starts, so the other
   * order would request today's alerts for a notification about another day.
   */
  ngOnInit(): void {
    this.ionViewDidLoad();
    this.abrir();
    void this.cargar();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad AlertasModalPage');
  }

  /** Reads the navigation set; a notification names the day to show. */
  private abrir(): void {
    // Inputs are not yet set in the constructor, which is why this runs from `ngOnInit`. It is not
    // part of `cargar`, so a reload after a token refresh keeps a day the user has picked since.
    const evento = this.eventoPush();
    if (evento !== undefined && evento !== null) {
      // a missing or malformed day keeps today
      const dia = fechaDePush(this.fecha());
      if (dia) this.fechaAlertas.set(dia);
      else console.warn('alert notification without a valid date');
    }
  }

  /** Load step: first display, and again after a token refresh. */
  cargar(): Promise<unknown> {
    // Only the exact value true takes the notification path; from the home screen the groups have
    // already been handed over and the tab loads directly.
    if (this.eventoPush() !== true) return this.cargarPagina();
    this.bus.publish('actualizarNotificacionAlertas:read');
    // A 401 or 426 here simply fails the call. As `cargar` is itself the step that is run again
    // after a refresh, the groups request does not ask for another one.
    return this.call.run<Grupo[]>({
      on401: 'fail',
      on426: 'fail',
      request: () => this.homeService.getGrupos(),
      ok: (grupos) => {
        this.grupos.set(listaDe<Grupo>(grupos));
        // Started only on success, so a failed groups request leaves the list empty and the counts
        // at zero. The promise returned by `cargar` does not wait for this load.
        void this.cargarPagina();
      },
    });
  }

  cargarPagina(refresher?: Completable | null): Promise<unknown> {
    return this.tab() === 'Leidos' ? this.getAlertasLeidas(refresher) : this.getAlertasNoLeidas(refresher);
  }

  cambiarTabAlertas(value: unknown): void {
    // The value arrives untyped, so this check both drops anything unexpected and narrows it to
    // `TabAlertas`.
    if (value !== 'NoLeidos' && value !== 'Leidos') return;
    if (value === this.tab()) return;
    // Set before loading, because `cargarPagina` picks the list to request from this signal.
    this.tab.set(value);
    void this.cargarPagina();
  }

  cambiarFechaAlertas(value: unknown): void {
    // Closes first, so the calendar also goes away when the pick is unusable or is the day already
    // shown.
    this.calendarioAbierto.set(false);
    const fecha = fechaElegida(value, this.fechaAlertas());
    // Compares days, not instants. With 5 March 10:00 showing, picking "2019-03-05" gives the same
    // local day and sends nothing, while "2019-03-04" gives 4 March 10:00 and reloads.
    if (!fecha || fechaLocal(fecha) === this.valorFecha()) return;
    this.fechaAlertas.set(fecha);
    void this.cargarPagina();
  }

  /** The calendar's month and day names follow the language in force. */
  protected readonly locale = signal(localeCalendario(this.translate));

  protected abrirCalendario(event: Event): void {
    this.eventoCalendario = event;
    // Read again at each opening, since the language may have changed after the page was created.
    this.locale.set(localeCalendario(this.translate));
    this.calendarioAbierto.set(true);
  }

  private grupoId(): number | undefined {
    return this.filtro()?.id;
  }

  getAlertasNoLeidas(refresher?: Completable | null): Promise<unknown> {
    return this.cargarTab('NoLeidos', refresher);
  }

  getAlertasLeidas(refresher?: Completable | null): Promise<unknown> {
    return this.cargarTab('Leidos', refresher);
  }

  /** Counts first, the list right after; either answer may come first and writes only its own field. */
  private cargarTab(tab: TabAlertas, refresher?: Completable | null): Promise<unknown> {
    // Date, group and role are copied once here, so the request and the success handler work with
    // the values the load began with, even if the user changes the filter meanwhile.
    const fecha = this.fechaAlertas();
    const grupoId = this.grupoId();
    const admin = this.userService.isAdmin();
    // Not awaited, so the list request need not wait for the counts. No signal changes in between,
    // so both use the same date and group.
    const cuentas = this.getNumAlertasModal();
    const lista = this.call.run<EntradaSeguimiento[]>({
      done: refresher,
      // A function, not a promise, so the request is made when the runner asks for it and can be
      // made anew.
      request: () => {
        if (tab === 'Leidos') {
          return admin
            ? this.alertasService.getAlertasAdminLeidas(fecha, grupoId)
            : this.alertasService.getAlertasLeidas(fecha, grupoId);
        }
        return admin
          ? this.alertasService.getAlertasAdminNoLeidas(fecha, grupoId)
          : this.alertasService.getAlertasNoLeidas(fecha, grupoId);
      },
      ok: (alertas) => {
        const nuevas = listaDe<EntradaSeguimiento>(alertas);
        this.alertas.set(nuevas);
        // An administrator's unread total is taken from the length of this list. The read tab must
        // not touch it, or three unread alerts would turn into the number of read ones.
        if (admin && tab === 'NoLeidos') {
          this.userService.setContadores({ numAlertas: nuevas.length });
        }
      },
    });
    // Settles for the caller once both calls have; the refresher, however, belongs to the list
    // call only and is completed once, without regard to the counts.
    return Promise.all([cuentas, lista]);
  }

  getNumAlertasModal(): Promise<boolean> {
    const fecha = this.fechaAlertas();
    const grupoId = this.grupoId();
    return this.call.run<NumAlertasModal>({
      request: () => this.alertasService.getNumAlertasModal(fecha, grupoId),
      ok: (par) => {
        // An answer that is not an array leaves the old counts in place. Inside the pair, anything
        // but a finite number becomes 0, so [3, null] is stored as [3, 0].
        if (Array.isArray(par)) this.numAlertasModal.set([cuenta(par[0]), cuenta(par[1])]);
      },
    });
  }

  /** Marks read on the unread tab, unread on the read tab; the entry goes back as it came. */
  async setAlerta(alerta: EntradaSeguimiento): Promise<boolean> {
    // Read before the request starts, so switching tabs while it is pending cannot reverse the
    // meaning of the mark. False is sent from the unread tab, true from the read tab.
    const seccionLeidos = this.tab() !== 'NoLeidos';
    const grupoId = this.grupoId();
    const ok = await this.marcando.run(() =>
      this.call.run<EntradaSeguimiento[]>({
        request: () => this.alertasService.setAlerta(alerta, seccionLeidos, grupoId),
        // The server answers a mark with the new list, so that is shown directly and only the
        // counts are requested again. The event goes out on success alone, which tells its
        // subscribers to update.
        ok: (alertas) => {
          this.alertas.set(listaDe<EntradaSeguimiento>(alertas));
          void this.getNumAlertasModal();
          this.bus.publish('actualizarNotificacionAlertas:read');
        },
      }),
    );
    // The guard gives undefined when it drops a second tap, and that is reported as false, like a
    // failed call.
    return ok ?? false;
  }

  async abrirModalFamiliares(alumnoId: number | null): Promise<void> {
    // an alert without a pupil leads to no family
    if (alumnoId === null) return;
    // The guard covers the whole chain, from the pupil request to the opening of the modal, so a
    // second tap in between starts nothing.
    await this.abriendo.run(() => this.contactar(alumnoId));
  }

  private async contactar(alumnoId: number): Promise<void> {
    let alumno: Alumno | undefined;
    await this.call.run<Alumno>({
      request: () => this.alertasService.getAlumnoContacto(alumnoId),
      ok: (record) => {
        // An answer that is not a record leaves `alumno` undefined, as a failed call does, and
        // then no modal opens and the previous `this.alumno` stays.
        if (isRecord(record)) alumno = record;
      },
    });
    if (!alumno) return;
    this.alumno = alumno;
    await this.overlays.openModal('page-familiares', { alumno });
  }

  /** The group filter; no control opens it. */
  async presentPopover(event: Event): Promise<void> {
    // `listaDe` is applied because `grupos` may be null or undefined when the navigation handed
    // over none.
    const { component, props } = await this.nav.resolve('page-popover-alertas', {
      grupos: listaDe<Grupo>(this.grupos()),
    });
    const popover = await this.overlays.popover({ component, componentProps: props, event });
    await popover.present();
    const { data } = await popover.onDidDismiss<Grupo>();
    // Closing without a choice gives no record and changes nothing. The second test compares by
    // identity, so picking the very group object already in force does not reload either.
    if (isRecord(data) && data !== this.filtro()) {
      this.filtro.set(data as Grupo);
      void this.cargarPagina();
    }
  }

  quitarFiltro(): void {
    // Cleared before the reload, which reads the filter at its start; otherwise the old group
    // would still go with the requests.
    this.filtro.set(null);
    void this.cargarPagina();
  }
}
