import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, create, ellipsisVertical, mailOpen, trash } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { EventBus } from '../../../platform/event-bus';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import type { NavMensajeDetalle } from '../../../shared/screen-params';
import { EntradaBandeja, ResumenMensaje } from '../../../services/mensajes/mensajes.records';
import { MensajesService } from '../../../services/mensajes/mensajes.service';
import { Completable, ServerCall } from '../../../services/utils/server-call';
import { Utils } from '../../../services/utils/utils.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { TapTrail } from '../../../shared/tap-trail';
import { ICONOS_FILAS } from '../iconos';
import { textosVivos } from '../../../shared/textos';
import { Bandeja, Closable } from './mensajes.bandeja';
import { FilaBandeja } from './mensajes.rows';

type Cargador = 'carga' | 'busqueda' | 'scroll';

const CLAVES = {
  seleccionaOpcion: 'Mensajes.SeleccionaOpcion',
  buscar: 'Mensajes.Buscar',
  seleccionar: 'Mensajes.SeleccionarMensajes',
  cancelar: 'Mensajes.Cancelar',
  noSeleccion: 'Mensajes.NoSeleccion',
  leido: 'Mensajes.Leido',
  noLeido: 'Mensajes.NoLeido',
  eliminar: 'Mensajes.Eliminar',
} as const;

const DEFECTOS: Record<keyof typeof CLAVES, string> = {
  seleccionaOpcion: 'Selecciona una opción',
  buscar: 'Buscar',
  seleccionar: 'Seleccionar mensajes',
  cancelar: 'Cancelar',
  noSeleccion: 'No has seleccionado ningún mensaje',
  leido: 'Leído',
  noLeido: 'No leído',
  eliminar: 'Eliminar',
};

/** Spanish in every language, as the scroller's own text. */
const NO_MAS = 'No hay más mensajes por cargar';

/** The scroller shows from this many rows on. */
const FILAS_SCROLLER = 18;
/** Rows drawn at once when a list comes (a screenful), and then per frame, so the first ones paint first. */
const PRIMERAS = 10;
const POR_FRAME = 2;

@Component({
  selector: 'page-mensajes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonCheckbox,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
  // the rows' items are the elements themselves: an Angular wrapper per row would weigh on a long list
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './mensajes.page.html',
  styleUrl: './mensajes.page.scss',
  providers: [MensajesService],
  host: { '[style]': 'iconos' },
})
export class MensajesPage implements OnInit {
  private readonly mensajesService = inject(MensajesService);
  /** The load step runs once after a refresh, however many of the screen's calls failed together. */
  private readonly call = inject(ServerCall).forScreen(() => this.cargar());
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly bus = inject(EventBus);
  private readonly taps = inject(TapTrail);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly textos = textosVivos(inject(TranslateService), CLAVES, DEFECTOS);
  protected readonly iconos = ICONOS_FILAS;

  private readonly content = viewChild(IonContent);

  private readonly bandeja = new Bandeja();
  readonly mensajes = this.bandeja.mensajes;
  readonly tipoBandeja = this.bandeja.tipo;
  readonly mostrarSearchBar = signal(false);
  readonly filtro = signal('');
  readonly seleccion = signal(false);
  protected readonly filas = this.bandeja.filas;
  protected readonly sinMensajes = this.bandeja.sinMensajes;
  /** How many rows are drawn; the rest follow a few per frame. */
  private readonly dibujadas = signal(PRIMERAS);
  protected readonly filasDibujadas = computed(() => this.filas().slice(0, this.dibujadas()));
  private dibujo = 0;
  readonly numMensajesSeleccionados = computed(() => this.filas().filter((f) => f.marcado()).length);
  protected readonly conScroller = computed(() => this.mensajes().length >= FILAS_SCROLLER);
  private readonly hoja = new BusyGuard();
  private readonly apertura = new BusyGuard();

  constructor() {
    addIcons({ close, create, ellipsisVertical, mailOpen, trash });
    [defineItem, defineItemSliding, defineItemOptions, defineLabel].forEach((define) => define());
    this.destroyRef.onDestroy(() => cancelAnimationFrame(this.dibujo));
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    void this.cargar();
    this.eventoMarcarLeido();
  }

  /** Load step: first display, and again after a token refresh. */
  private cargar(): Promise<boolean> {
    console.log('ionViewDidLoad MensajesPage');
    return this.cargarMensajes();
  }

  /** Page 1 of the box as the search bar stands. */
  cargarMensajes(refresher?: Completable | null): Promise<boolean> {
    return this.primeraPagina('carga', refresher);
  }

  /** An input of the search bar (its own debounce has run). */
  buscarMensajes(_event?: unknown): Promise<boolean> {
    if (!this.mostrarSearchBar()) return Promise.resolve(false);
    return this.primeraPagina('busqueda');
  }

  async cargarMensajesScroll(scroller?: Completable | null): Promise<void> {
    const carga = this.bandeja.pedirSiguiente();
    // the load under way completes the scroller
    if (carga === 'busy') return;
    if (typeof carga === 'string') {
      scroller?.complete();
      if (carga === 'end') await this.utils.notificar(NO_MAS, { unlessShowing: true });
      return;
    }
    try {
      await this.call.run<EntradaBandeja[]>({
        request: this.peticion('scroll', carga.pagina),
        done: scroller,
        notice: true,
        ok: (list) => {
          const vistas = this.bandeja.siguienteLlega(carga, list);
          if (vistas !== null) this.dibujar(vistas);
        },
      });
    } finally {
      this.bandeja.siguienteTermina();
    }
  }

  private primeraPagina(cargador: Cargador, refresher?: Completable | null): Promise<boolean> {
    const carga = this.bandeja.pedirPrimera();
    // the rows shown stay until the answer replaces them
    return this.call
      .run<EntradaBandeja[]>({
        request: this.peticion(cargador, 1),
        done: refresher,
        notice: true,
        ok: (list) => {
          if (!this.bandeja.primeraLlega(carga, list)) return;
          // a new list starts at its top: left at the old end, it would page on by itself
          void this.content()?.scrollToTop(0);
          this.dibujar(0);
        },
        fail: () => this.bandeja.primeraFalla(carga),
      })
      .finally(() => this.bandeja.primeraTermina(carga));
  }

  /**
   * Draws the rows after the first `vistas`: a few at once, the others a few per frame, beginning
   * the frame after those have painted.
   */
  private dibujar(vistas: number): void {
    cancelAnimationFrame(this.dibujo);
    this.dibujadas.set(vistas + (vistas ? POR_FRAME : PRIMERAS));
    const seguir = () => {
      if (this.dibujadas() >= this.mensajes().length) return;
      this.dibujadas.update((n) => n + POR_FRAME);
      this.dibujo = requestAnimationFrame(seguir);
    };
    this.dibujo = requestAnimationFrame(() => (this.dibujo = requestAnimationFrame(seguir)));
  }

  /** The list call for the box and search state of now; a search, and an open bar, filter. */
  private peticion(cargador: Cargador, pagina: number): () => Observable<EntradaBandeja[]> {
    const filtrada = cargador === 'busqueda' || this.mostrarSearchBar();
    const filtro = this.filtro();
    const s = this.mensajesService;
    if (this.tipoBandeja() === '0') {
      return filtrada ? () => s.getMensajesWithFilter(pagina, filtro) : () => s.getMensajes(pagina);
    }
    return filtrada ? () => s.getMensajesEnviadosWithFilter(pagina, filtro) : () => s.getMensajesEnviados(pagina);
  }

  protected cambiarBandeja(value: unknown): void {
    if ((value !== '0' && value !== '1') || value === this.tipoBandeja()) return;
    this.tipoBandeja.set(value);
    void this.cargarMensajes();
  }

  mostrarOcultarSearchBar(): void {
    this.mostrarSearchBar.update((v) => !v);
    if (!this.mostrarSearchBar() && this.filtro() !== '') {
      this.filtro.set('');
      void this.cargarMensajes();
    }
  }

  /** Each keystroke: the text a pull or a scroll would send. */
  protected teclear(value: unknown): void {
    this.filtro.set(typeof value === 'string' ? value : '');
  }

  /** The debounced input, or the bar's clear button. */
  protected buscar(value: unknown): void {
    this.teclear(value);
    void this.buscarMensajes();
  }

  async abrirMensaje(fila: FilaBandeja, tap?: Event): Promise<void> {
    // a double tap on a sheet's entry or a row's option lands its second tap on the row they uncover
    if (tap && this.taps.stray(tap)) return;
    const m = fila.entrada.mensaje;
    const params: NavMensajeDetalle =
      fila.tipo === '0'
        ? { mensajeId: m.mensajeId, remitenteId: m.remitenteId, remitente: m.remitente, tipoBandeja: '0' }
        : { mensajeId: m.mensajeId, remitente: m.destinatario, tipoBandeja: '1' };
    await this.apertura.run(() => this.nav.push('page-mensaje-detalle', params));
  }

  async crearNuevoMensaje(): Promise<void> {
    await this.apertura.run(() => this.nav.push('page-mensaje-nuevo'));
  }

  /** Subscribes, for this page's life, to the detail's report and to reload requests. */
  eventoMarcarLeido(): void {
    this.bus.subscribe('messageDetail:read', (id) => this.leidoEnDetalle(id), this.destroyRef);
    this.bus.subscribe('messageReload:read', () => void this.cargarMensajes(), this.destroyRef);
  }

  private leidoEnDetalle(id: unknown): void {
    if (!this.bandeja.leidoEnDetalle(id)) void this.cargarMensajes();
  }

  // ---- options sheet and selection mode

  async presentActionSheet(): Promise<void> {
    await this.hoja.run(async () => {
      const t = this.textos();
      const accion = await this.overlays.choose<() => void>({
        header: t.seleccionaOpcion,
        choices: [
          { text: t.buscar, value: () => this.mostrarOcultarSearchBar() },
          { text: t.seleccionar, value: () => this.empezarSeleccion() },
        ],
        cancel: t.cancelar,
      });
      if (accion) accion();
      else console.log('Cancel clicked');
    });
  }

  /** Every mark cleared, then selection mode on. */
  empezarSeleccion(): void {
    this.filas().forEach((f) => f.marcado.set(false));
    this.seleccion.set(true);
  }

  /** Selection mode off; the marks stay, unseen. */
  salirSeleccion(): void {
    this.seleccion.set(false);
  }

  async marcarLeidos(): Promise<void> {
    this.bandeja.mensajesSeleccionados = [];
    if (this.tipoBandeja() !== '0') return;
    await this.accionMasiva((resumenes, pagina) => this.mensajesService.marcarMensajesSeleccionados(resumenes, pagina));
  }

  async eliminarMarcados(): Promise<void> {
    this.bandeja.mensajesSeleccionados = [];
    const recibidos = this.tipoBandeja() === '0';
    await this.accionMasiva((resumenes, pagina) =>
      recibidos
        ? this.mensajesService.eliminarMensajesRecibidosSeleccionados(resumenes, pagina)
        : this.mensajesService.eliminarMensajesEnviadosSeleccionados(resumenes, pagina),
    );
  }

  /** Posts the marked summaries with the last page loaded, one action at a time. */
  private async accionMasiva(
    request: (resumenes: ResumenMensaje[], pagina: number) => Observable<EntradaBandeja[]>,
  ): Promise<void> {
    await this.bandeja.masiva(async (masiva) => {
      if (!masiva.resumenes.length) {
        await this.utils.notificar(this.textos().noSeleccion);
        return;
      }
      await this.call.run<EntradaBandeja[]>({
        request: () => request([...masiva.resumenes], masiva.pagina),
        ok: (list) => {
          if (this.bandeja.masivaLlega(masiva, list)) this.dibujar(0);
        },
      });
    });
  }

  // ---- single actions from a row's swipe options

  /** Marks a received message the other way: read when unread, unread when read. */
  async marcar(fila: FilaBandeja, item?: Closable | null): Promise<void> {
    if (fila.tipo !== '0') return;
    await this.marcarMensaje(fila.entrada, !fila.leido, true, item);
  }

  async marcarMensaje(
    entrada: EntradaBandeja,
    leido: boolean,
    recibido: boolean,
    item?: Closable | null,
  ): Promise<void> {
    const resumen = entrada.mensaje;
    const marcado = await this.bandeja.unaVez(resumen, item, () =>
      this.call.run<EntradaBandeja>({
        request: () => this.mensajesService.marcarMensajeById(resumen, leido, recibido),
        ok: (answer) => this.bandeja.marcaLlega(entrada, leido, answer),
      }),
    );
    if (marcado) this.bus.publish('message:read');
  }

  async deleteMensaje(fila: FilaBandeja, item?: Closable | null): Promise<void> {
    const { entrada, tipo } = fila;
    const id = entrada.mensaje.mensajeId;
    await this.bandeja.unaVez(entrada.mensaje, item, () =>
      this.call.run<unknown>({
        request: () =>
          tipo === '0' ? this.mensajesService.deleteMensajeRecibido(id) : this.mensajesService.deleteMensajeEnviado(id),
        ok: () => this.bandeja.borradoLlega(entrada, tipo),
      }),
    );
  }
}
