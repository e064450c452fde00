import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  camera,
  checkmarkCircle,
  checkmarkCircleOutline,
  images,
  mail,
  menu,
  notifications,
} from 'ionicons/icons';
import type { PhotoSource } from '../../../platform/camera';
import { EventBus } from '../../../platform/event-bus';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { AuthService } from '../../../services/auth/auth.service';
import {
  Asistencia,
  Contadores,
  FaltaJustificada,
  Grupo,
  InfoHome,
  asistenciaTomada,
  partesNombre,
} from '../../../services/home/home.records';
import { HomeService } from '../../../services/home/home.service';
import { UserService } from '../../../services/user/user.service';
import { Completable, ServerCall } from '../../../services/utils/server-call';
import { Utils } from '../../../services/utils/utils.service';
import { conAvatar, filasDeGrupos } from './home.rows';
import { contador, isRecord, listaDe } from '../../../services/records';
import { esAdmin } from '../../../services/user/usuario';
import { BusyGuard } from '../../../shared/busy-guard';
import { PhotoCapture } from '../../../shared/photo-capture';
import { PhotoSheetKeys, PhotoSourceSheet } from '../../../shared/photo-source';
import { FilasPorTramos } from '../../../shared/filas-por-tramos';
import { POST_SIGN_IN, afterNextPaint } from '../../../shared/shell-steps';

/** What the screen needs of a sliding item and of the floating button: closing them. */
export interface Closable {
  close(): Promise<unknown>;
}

/** An Ionic element: ready once it and its parts are drawn. */
type Listo = Element & { componentOnReady?: () => Promise<unknown> };

/** The group picture sheet speaks as the pupils screen's photo sheet. */
const PHOTO_KEYS: PhotoSheetKeys = {
  camera: 'Alumnos.Camara',
  library: 'Alumnos.Galeria',
  delete: 'Alumnos.Eliminar',
  cancel: 'Alumnos.Cancelar',
};

@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonAvatar,
    IonLabel,
    IonNote,
    IonItemOptions,
    IonItemOption,
    IonFab,
    IonFabButton,
    IonFabList,
    TranslatePipe,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  providers: [HomeService],
})
export class HomePage implements OnInit {
  private readonly homeService = inject(HomeService);
  private readonly userService = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(Utils);
  /** The load step runs once after a refresh, however many of the screen's calls failed together. */
  private readonly call = inject(ServerCall).forScreen(() => void this.cargarHome());
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly photos = inject(PhotoCapture);
  private readonly photoSheet = inject(PhotoSourceSheet);
  private readonly destroyRef = inject(DestroyRef);
  private readonly postSignIn = inject(POST_SIGN_IN);
  private readonly injector = inject(Injector);

  /** Null until the first answer: the list shows nothing. */
  protected readonly grupos = signal<Grupo[] | null>(null);
  readonly faltas = signal<FaltaJustificada[]>([]);
  readonly asistenciaAgendas = signal<Asistencia[]>([]);
  /** The last picture captured. */
  uploadImg?: string;

  /** A sheet, a picker, a modal or a screen opens once however quickly its control is tapped twice. */
  private readonly apertura = new BusyGuard();
  /** The attendance confirmation is sent once per tap or swipe. */
  private readonly envio = new BusyGuard();

  private readonly todas = computed(() => filasDeGrupos(this.grupos() ?? [], this.asistenciaAgendas()));
  private readonly lista = viewChild(IonList, { read: ElementRef });
  /**
   * The groups below the screen are drawn after the first screenful has been painted; rows of 56 px are
   * counted short, so that screenful fills the screen however its layout settles.
   */
  private readonly tramos = new FilasPorTramos({ paso: 2, alto: 52, lista: () => this.lista()?.nativeElement });
  protected readonly filas = computed(() => this.todas().slice(0, this.tramos.mostradas()));
  /** The rows' pictures load once their first screenful is drawn: loading them holds up its frame. */
  protected readonly fotos = signal(false);
  protected readonly esAdmin = computed(() => esAdmin(this.userService.usuario()));
  protected readonly numAlertas = computed(() => contador(this.userService.usuario().numAlertas));
  protected readonly numMensajes = computed(() => contador(this.userService.usuario().numMensajes));
  protected readonly numFaltas = computed(() => contador(this.userService.usuario().numFaltas));

  /** The messaging permission, which the root reloads after each load step. */
  private readonly permisoMensajeria = this.auth.permisoMensajeria;
  protected readonly mensajesVisible = computed(() => this.numMensajes() > 0 && this.permisoMensajeria());
  protected readonly faltasVisible = computed(() => this.numFaltas() > 0 && !this.esAdmin());

  constructor() {
    addIcons({ menu, notifications, mail, alertCircle, camera, images, checkmarkCircle, checkmarkCircleOutline });
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
    this.bus.subscribe(
      'actualizarNotificacionAlertas:read',
      () => this.eventoActualizaNotificacionAlertas(),
      this.destroyRef,
    );
    // after a sign-in, the root's part of it waits for this first answer to be on the screen
    void this.cargarHome().finally(() => afterNextPaint(() => this.postSignIn.release()));
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad HomePage');
  }

  ionViewWillEnter(): void {
    void this.getNumAlertas();
  }

  private eventoActualizaNotificacionAlertas(): void {
    void this.getNumAlertas();
  }

  /** Load step: groups, notes, attendance and counters of today. */
  cargarHome(refresher?: Completable | null): Promise<boolean> {
    return this.call.run<InfoHome>({
      request: () => this.homeService.getInfoHome(new Date()),
      done: refresher,
      ok: (info) => {
        if (!isRecord(info)) return;
        // a group's pupils are the next screen: its code loads while this one is read
        void this.nav.resolve('page-alumnos').catch(() => undefined);
        const grupos = listaDe<Grupo>(info.grupos);
        this.grupos.set(grupos);
        this.tramos.empezar(grupos.length);
        this.fotosTrasPintar();
        this.faltas.set(listaDe<FaltaJustificada>(info.faltas));
        this.asistenciaAgendas.set(listaDe<Asistencia>(info.asistencia));
        this.aplicarContadores(info);
        this.bus.publish('updateBadges:home', { numMensajes: info.numMensajes, numGalerias: info.numGalerias });
        this.bus.publish('getPermisosMensajeria:home');
      },
    });
  }

  private fotosTrasPintar(): void {
    if (this.fotos()) return;
    afterNextRender(
      () => {
        const filas = [...(this.lista()?.nativeElement.querySelectorAll('ion-item-sliding') ?? [])] as Listo[];
        void Promise.all(filas.map((f) => f.componentOnReady?.())).then(() =>
          afterNextPaint(() => this.fotos.set(true)),
        );
      },
      { injector: this.injector },
    );
  }

  /** Counters step. */
  getNumAlertas(): Promise<boolean> {
    return this.call.run<Contadores>({
      request: () =>
        this.userService.isAdmin()
          ? this.homeService.getNumAlertasAppAdmin(new Date())
          : this.homeService.getNumAlertasApp(new Date()),
      ok: (c) => {
        if (!isRecord(c)) return;
        this.aplicarContadores(c);
        this.bus.publish('updateBadges:home', c);
      },
    });
  }

  private aplicarContadores(c: Partial<Contadores>): void {
    this.userService.setContadores(c);
  }

  /** Bound to no control: the pending notes come with the load step. */
  getFaltasPendientesJustificar(): Promise<boolean> {
    return this.call.run<FaltaJustificada[]>({
      request: () => this.homeService.getFaltasPendientesJustificar(),
      ok: (faltas) => this.faltas.set(listaDe<FaltaJustificada>(faltas)),
    });
  }

  /** Bound to no control: today's attendance comes with the load step. */
  getAsistenciaAgendas(): Promise<boolean> {
    return this.call.run<Asistencia[]>({
      request: () => this.homeService.getAsistenciaAgendas(new Date()),
      ok: (lista) => this.asistenciaAgendas.set(listaDe<Asistencia>(lista)),
    });
  }

  comprobarHePasadoLista(grupoId: number): boolean {
    return asistenciaTomada({ id: grupoId }, this.asistenciaAgendas());
  }

  async hePasadoLista(sliding: Closable, grupoId: number): Promise<void> {
    // the option's tap and a full swipe may both fire
    await this.envio.run(async () => {
      await this.call.run<Asistencia[]>({
        request: () => this.homeService.hePasadoLista(new Date(), grupoId),
        ok: (lista) => this.asistenciaAgendas.set(listaDe<Asistencia>(lista)),
      });
      await sliding.close();
    });
  }

  /** The group picture sheet; the group is remembered by id, the list may be reloaded meanwhile. */
  async presentActionSheetCall(sliding: Closable, grupo: Grupo): Promise<void> {
    const grupoId = grupo.id;
    const header =
      this.utils.texto('Alumnos.ActualizarFoto', 'Actualizar foto de ') + partesNombre(grupo.nombre).nombre;
    const choice = await this.apertura.run(() => this.photoSheet.choose(header, { keys: PHOTO_KEYS, delete: true }));
    if (choice === 'camera') await this.subirAvatarGrupoCamara(sliding, grupoId);
    else if (choice === 'library') await this.subirAvatarGrupoGaleria(sliding, grupoId);
    else if (choice === 'delete') await this.eliminarAvatarGrupo(sliding, grupoId);
    else if (choice === null) await sliding.close();
  }

  async subirAvatarGrupoCamara(sliding: Closable, grupoId: number): Promise<void> {
    const picture = await this.photos.take('camera', { edit: true });
    if (picture !== null) await this.subirAvatarGrupo(sliding, grupoId, picture);
  }

  async subirAvatarGrupoGaleria(sliding: Closable, grupoId: number): Promise<void> {
    // the library's failures stay silent here
    const picture = await this.photos.take('library', { edit: true, silent: true });
    if (picture !== null) await this.subirAvatarGrupo(sliding, grupoId, picture);
  }

  private async subirAvatarGrupo(sliding: Closable, grupoId: number, picture: string): Promise<void> {
    this.uploadImg = picture;
    await this.call.run<string>({
      request: () => this.homeService.uploadGrupoAvatar(picture, grupoId),
      ok: (address) => {
        if (typeof address === 'string' && address !== '') this.cambiarAvatar(grupoId, address);
      },
    });
    await sliding.close();
  }

  async eliminarAvatarGrupo(sliding: Closable, grupoId: number): Promise<void> {
    await this.call.run<unknown>({
      request: () => this.homeService.deleteGrupoAvatar(grupoId),
      ok: () => this.cambiarAvatar(grupoId, null),
    });
    await sliding.close();
  }

  private cambiarAvatar(grupoId: number, avatar: string | null): void {
    const grupos = this.grupos();
    if (grupos) this.grupos.set(conAvatar(grupos, grupoId, avatar));
  }

  subirImagenCamara(fab: Closable): Promise<void> {
    return this.fotoParaGalerias(fab, 'camera');
  }

  subirImagenGaleria(fab: Closable): Promise<void> {
    return this.fotoParaGalerias(fab, 'library');
  }

  /** A failed or cancelled capture leaves the screen (and the open list) as it was. */
  private async fotoParaGalerias(fab: Closable, source: PhotoSource): Promise<void> {
    await this.apertura.run(async () => {
      const picture = await this.photos.take(source, { silent: true });
      if (picture === null) return;
      await fab.close();
      this.uploadImg = picture;
      await this.modalGalerias(picture);
    });
  }

  async abrirModalGalerias(imagen?: string): Promise<void> {
    await this.apertura.run(() => this.modalGalerias(imagen));
  }

  private async modalGalerias(imagen?: string): Promise<void> {
    await this.overlays.openModal('page-galerias-modal', imagen === undefined ? {} : { imagen });
  }

  async cargarAlumnos(grupo: Grupo): Promise<void> {
    await this.apertura.run(() => this.nav.push('page-alumnos', { grupo }, { animated: true }));
  }

  async abrirModal(): Promise<void> {
    await this.apertura.run(() =>
      this.nav.push('page-alertas-modal', { grupos: this.grupos() ?? [] }, { animated: true }),
    );
  }

  async abrirModalJustificacionFaltas(): Promise<void> {
    const result = await this.apertura.run(() =>
      this.overlays.openModal<{ faltas?: unknown }>('page-justificacion-faltas', { faltas: this.faltas() }),
    );
    const data = result?.data;
    // closed without a result: the notes stay as they were
    if (isRecord(data) && Array.isArray(data['faltas'])) this.faltas.set(listaDe<FaltaJustificada>(data['faltas']));
  }

  cargarMensajes(): Promise<void> {
    return this.nav.setRoot('page-mensajes', undefined, { animated: true });
  }
}
