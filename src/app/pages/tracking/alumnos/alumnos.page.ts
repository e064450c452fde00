import { Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, calendar, call, camera } from 'ionicons/icons';
import type { PhotoSource } from '../../../platform/camera';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { fechaLocal, fechaVisible, mediodia } from '../../../services/dates';
import { Alumno, alumnosValidos, tieneAbsentismo } from '../../../services/alumnos/alumnos.records';
import { EntradaAlumno } from './alumnos.rows';
import { AlumnosService } from '../../../services/alumnos/alumnos.service';
import { Grupo, partesNombre } from '../../../services/home/home.records';
import { EntradaSeguimiento, entradasValidas } from '../../../services/seguimiento/seguimiento.records';
import { Completable, ServerCall } from '../../../services/utils/server-call';
import { Utils } from '../../../services/utils/utils.service';
import { diaDelSelector } from './fecha-alumnos';
import { BackButtonComponent } from '../../../shared/back-button.component';
import { BusyGuard, BusyGuards } from '../../../shared/busy-guard';
import { PhotoCapture } from '../../../shared/photo-capture';
import { PhotoChoice, PhotoSheetKeys, PhotoSourceSheet } from '../../../shared/photo-source';
import { localeCalendario } from '../../../shared/calendario';
import { FilasPorTramos } from '../../../shared/filas-por-tramos';
import { abrirResumenDelDia } from '../info-seguimiento/abrir-resumen';

/** What the screen needs of a slide item: closing its options. */
interface Deslizable {
  close(): Promise<unknown>;
}

const PHOTO_KEYS: PhotoSheetKeys = {
  camera: 'Alumnos.Camara',
  library: 'Alumnos.Galeria',
  delete: 'Alumnos.Eliminar',
  cancel: 'Alumnos.Cancelar',
};

@Component({
  selector: 'page-alumnos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonIcon,
    IonLabel,
    IonPopover,
    IonDatetime,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonItem,
    IonAvatar,
    IonCheckbox,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
  templateUrl: './alumnos.page.html',
  styleUrl: './alumnos.page.scss',
  providers: [AlumnosService],
})
export class AlumnosPage implements OnInit {
  private readonly alumnosService = inject(AlumnosService);
  /** The load step runs once after a refresh, however many of the screen's calls failed together. */
  private readonly call = inject(ServerCall).forScreen(() => void this.cargarAlumnos());
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly photos = inject(PhotoCapture);
  private readonly photoSheet = inject(PhotoSourceSheet);
  private readonly translate = inject(TranslateService);

  readonly grupo = input<Grupo>();

  /** The screen's day as ISO text; the queries use its local calendar day. */
  readonly fecha = signal(mediodia(new Date()));
  /** The records of the last answer. */
  alumnos: Alumno[] = [];
  readonly alumnosPage = signal<EntradaAlumno[]>([]);
  private readonly lista = viewChild('lista', { read: ElementRef });
  /** The lines below the screen are drawn after the first screenful has been painted. */
  private readonly tramos = new FilasPorTramos({ paso: 2, alto: 56, lista: () => this.lista()?.nativeElement });
  protected readonly filas = computed(() => this.alumnosPage().slice(0, this.tramos.mostradas()));
  recargar = false;
  uploadImg = '';
  /** Entries of single pupils, by id (kept by `getSeguimiento`, which no control runs). */
  readonly seguimientos = new Map<number, EntradaSeguimiento[]>();

  protected readonly titulo = computed(() => partesNombre(this.grupo()?.nombre).nombre);
  protected readonly fechaTexto = computed(() => fechaVisible(this.fecha(), 'dd/MM/yyyy'));
  protected readonly fechaSelector = computed(() => fechaLocal(this.fecha()));
  protected readonly selectorAbierto = signal(false);
  protected readonly locale = signal(localeCalendario(this.translate));

  /** Only the newest load may fill the list. */
  private cargaActual = 0;
  /** Each pupil's photo upload or deletion: a second tap on the same pupil sends nothing. */
  private readonly fotoOcupada = new BusyGuards<number>();
  private readonly hoja = new BusyGuard();
  /** Modals and the next screen open once however quickly their control is tapped twice. */
  private readonly apertura = new BusyGuard();

  constructor() {
    addIcons({ calendar, camera, call, arrowForward });
    inject(DestroyRef).onDestroy(() => this.alumnosPage().forEach((e) => e.liberar()));
  }

  get grupoSeleccionado(): Grupo | undefined {
    return this.grupo();
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad AlumnosPage');
    this.cargarAlumnos();
  }

  ionViewWillEnter(): void {
    if (this.recargar) this.cargarAlumnosReturn();
    this.recargar = true;
  }

  /** Load step: the group's pupils for the screen's day. */
  cargarAlumnos(refresher?: Completable | null): Promise<boolean> {
    this.alumnosPage.set([]);
    const grupo = this.grupoSeleccionado;
    if (!grupo || typeof grupo.id !== 'number') {
      refresher?.complete();
      return Promise.resolve(false);
    }
    const fecha = this.fecha();
    const carga = ++this.cargaActual;
    return this.call.run<Alumno[]>({
      request: () => this.alumnosService.getAlumnos(grupo.id, fecha),
      ok: (list) => {
        // the bulk tracking screen is the next one: its code loads while this one is read
        void this.nav.resolve('page-seguimiento-masivo').catch(() => undefined);
        if (carga === this.cargaActual) this.mostrar(list);
      },
      done: refresher,
    });
  }

  /** Reload on return: the load without a pull. */
  cargarAlumnosReturn(): Promise<boolean> {
    return this.cargarAlumnos();
  }

  private mostrar(list: unknown): void {
    this.alumnos = alumnosValidos(list);
    this.alumnosPage().forEach((e) => e.liberar());
    this.alumnosPage.set(this.alumnos.map((a) => new EntradaAlumno(a)));
    this.tramos.empezar(this.alumnos.length);
  }

  protected elegirFecha(value: unknown): void {
    this.selectorAbierto.set(false);
    const fecha = diaDelSelector(value);
    if (!fecha || fechaLocal(fecha) === fechaLocal(this.fecha())) return;
    this.fecha.set(fecha);
    void this.cargarAlumnos();
  }

  protected abrirSelector(): void {
    this.locale.set(localeCalendario(this.translate));
    this.selectorAbierto.set(true);
  }

  tieneAbsentismo(alumno: Alumno): boolean {
    return tieneAbsentismo(alumno);
  }

  /** Checks every pupil who is not absent, or unchecks them all when they all are. */
  btnSelectAll(): void {
    const lines = this.alumnosPage();
    const candidatos: EntradaAlumno[] = [];
    for (const line of lines) {
      if (this.tieneAbsentismo(line.alumno)) line.checked.set(false);
      else candidatos.push(line);
    }
    const marcados = candidatos.filter((l) => l.checked()).length;
    const valor = marcados !== candidatos.length;
    candidatos.forEach((l) => l.checked.set(valor));
  }

  private marcados(): Alumno[] {
    return this.alumnosPage()
      .filter((l) => l.checked())
      .map((l) => l.alumno);
  }

  async cargarParametrosMasivo(): Promise<void> {
    const alumnos = this.marcados();
    if (!alumnos.length) {
      await this.notificarClave('Alumnos.NoSeleccion', 'Debes seleccionar algún alumno');
      return;
    }
    await this.abrir(() =>
      this.nav.push(
        'page-seguimiento-masivo',
        { grupo: this.grupoSeleccionado, alumnos, fecha: this.fecha() },
        { animated: true },
      ),
    );
  }

  /** Opens the single-parameter list for the checked pupils; no control runs it. */
  async cargarParametros(): Promise<void> {
    const alumnos = this.marcados();
    if (!alumnos.length) return;
    await this.abrir(() =>
      this.nav.push(
        'page-parametros',
        { grupo: this.grupoSeleccionado, alumnos, fecha: this.fecha() },
        { animated: true },
      ),
    );
  }

  /** One pupil's entries of the screen's day, kept by id; no control runs it. */
  getSeguimiento(alumnoId: number, _nombre?: string): Promise<boolean> {
    return this.call.run<EntradaSeguimiento[]>({
      request: () => this.alumnosService.getSeguimiento(alumnoId, this.fecha()),
      ok: (list) => this.seguimientos.set(alumnoId, entradasValidas(list)),
    });
  }

  async abrirModalInfoSeguimiento(alumno: Alumno): Promise<void> {
    await this.abrir(async () => {
      const eliminado = await abrirResumenDelDia(this.overlays, alumno, this.fecha(), true);
      return () => {
        if (eliminado) void this.cargarAlumnosReturn();
      };
    });
  }

  async abrirModalFamiliares(item: Deslizable, alumno: Alumno): Promise<void> {
    await this.abrir(async () => {
      await this.overlays.openModal('page-familiares', { alumno });
      return () => void item.close();
    });
  }

  /**
   * Runs an opener once at a time (a quick second tap opens nothing more). What it returns to do
   * after closing runs once the guard is down again.
   */
  private async abrir(open: () => Promise<unknown>): Promise<void> {
    const after = await this.apertura.run(open);
    if (typeof after === 'function') after();
  }

  async presentActionSheetCall(item: Deslizable, alumnoId: number, index: number): Promise<void> {
    const line = this.linea(alumnoId, index);
    if (!line) return;
    const header =
      this.utils.texto('Alumnos.ActualizarFoto', 'Actualizar foto de ') + (line.alumno.nombreCompleto ?? '');
    let choice: PhotoChoice | null | undefined;
    try {
      choice = await this.hoja.run(() => this.photoSheet.choose(header, { keys: PHOTO_KEYS, delete: true }));
    } catch {
      return;
    }
    if (choice === 'camera') await this.subirFotoAlumnoCamara(item, alumnoId, index);
    else if (choice === 'library') await this.subirFotoAlumnoGaleria(item, alumnoId, index);
    else if (choice === 'delete') await this.eliminarFoto(item, alumnoId, index);
    else if (choice === null) {
      void item.close();
      console.log('Cancel clicked');
    }
  }

  subirFotoAlumnoCamara(item: Deslizable, alumnoId: number, index: number): Promise<void> {
    return this.subirFoto('camera', item, alumnoId, index);
  }

  subirFotoAlumnoGaleria(item: Deslizable, alumnoId: number, index: number): Promise<void> {
    return this.subirFoto('library', item, alumnoId, index);
  }

  private async subirFoto(source: PhotoSource, item: Deslizable, alumnoId: number, index: number): Promise<void> {
    await this.fotoOcupada.run(alumnoId, async () => {
      const picture = await this.photos.take(source, { edit: true });
      if (picture === null) {
        void item.close();
        return;
      }
      this.uploadImg = picture;
      this.linea(alumnoId, index)?.setFoto(picture);
      await this.call.run<string>({
        on401: 'fail',
        on426: 'fail',
        request: () => this.alumnosService.uploadFoto(picture, alumnoId),
        ok: (stored) => {
          void item.close();
          // the line as it is now: a reload may have replaced it meanwhile
          this.linea(alumnoId, index)?.setFoto(typeof stored === 'string' && stored !== '' ? stored : picture);
        },
        // the translated notice: the error's own text names the server and the pupil
        notice: true,
      });
    });
  }

  private async eliminarFoto(item: Deslizable, alumnoId: number, index: number): Promise<void> {
    await this.fotoOcupada.run(alumnoId, async () => {
      await this.call.run<unknown>({
        on401: 'fail',
        on426: 'fail',
        request: () => this.alumnosService.deleteFotoAlumno(alumnoId),
        ok: () => {
          void item.close();
          this.linea(alumnoId, index)?.setFoto(null);
        },
        fail: () => void item.close(),
        notice: true,
      });
    });
  }

  /** The line of a pupil: the one at `index` when it still is that pupil's, else by id. */
  private linea(alumnoId: number, index: number): EntradaAlumno | undefined {
    const lines = this.alumnosPage();
    return lines[index]?.id === alumnoId ? lines[index] : lines.find((l) => l.id === alumnoId);
  }

  private async notificarClave(key: string, fallback: string): Promise<void> {
    const text = this.translate.instant(key);
    await this.utils.notificar(typeof text === 'string' && text !== key ? text : fallback);
  }
}
