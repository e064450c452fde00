import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, images, pricetag, star, trash } from 'ionicons/icons';
import { DeviceChrome } from '../../../platform/device-chrome';
import { FileToBase64 } from '../../../platform/file-to-base64';
import { ImagePicker, PickedImage } from '../../../platform/image-picker';
import { Overlays } from '../../../platform/overlays';
import { NO_PHOTO_GALLERY, partesTitulo } from '../../../services/galerias/galerias.records';
import {
  ImagenGaleria,
  direccionSegura,
  esPortada,
  fechaCorta,
  filasDeTres,
  imagenesValidas,
  tieneComentario,
} from '../../../services/imagenes/imagenes.records';
import { ImagenesService } from '../../../services/imagenes/imagenes.service';
import { texto } from '../../../services/records';
import { ServerCall } from '../../../services/utils/server-call';
import { Utils } from '../../../services/utils/utils.service';
import { BackButtonComponent } from '../../../shared/back-button.component';
import { BusyGuard } from '../../../shared/busy-guard';
import { PhotoCapture } from '../../../shared/photo-capture';

/** Not translated: the empty text after a camera upload or a deletion. */
const SIN_IMAGENES = 'No se ha encontrado ninguna imagen';
const SELECCION = { maximum: 8, width: 1200, height: 1200, quality: 75 };
/** Pictures drawn with an answer: a phone's screenful; the rest follow once it has painted. */
const PRIMERA_PANTALLA = 15;

@Component({
  selector: 'page-lista-imagenes',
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
    IonLabel,
    IonCheckbox,
    IonThumbnail,
    IonIcon,
    IonFab,
    IonFabButton,
    IonFabList,
    TranslatePipe,
  ],
  templateUrl: './lista-imagenes.page.html',
  styleUrl: './lista-imagenes.page.scss',
  providers: [ImagenesService],
})
export class ListaImagenesPage implements OnInit {
  private readonly imagenesService = inject(ImagenesService);
  private readonly call = inject(ServerCall).forScreen(() => void this.ionViewDidLoad());
  private readonly utils = inject(Utils);
  private readonly overlays = inject(Overlays);
  private readonly photos = inject(PhotoCapture);
  private readonly picker = inject(ImagePicker);
  private readonly fileToBase64 = inject(FileToBase64);
  private readonly device = inject(DeviceChrome);
  private readonly translate = inject(TranslateService);

  readonly galeriaId = input<number>();
  /** The title with its suffix, as the gallery's record holds it. */
  readonly titulo = input<string>('');

  readonly imagenes = signal<ImagenGaleria[]>([]);
  /** Deletion marks by imagenId; nothing clears them while the screen lives. */
  readonly check = signal<ReadonlyMap<unknown, boolean>>(new Map());
  readonly editar = signal(false);
  readonly sinImagenes = signal('');
  /** The last camera picture. */
  uploadImg = '';

  /** The back button's text, until its translation arrives. */
  protected readonly tVolver = signal('Galerías');

  /** The rows of three; drawn as one grid of three equal columns, each picture keyed by its id. */
  readonly grid = computed(() => filasDeTres(this.imagenes()));
  private readonly dibujadas = signal(PRIMERA_PANTALLA);
  protected readonly visibles = computed(() => this.imagenes().slice(0, this.dibujadas()));
  protected readonly tituloGaleria = computed(() => partesTitulo(this.titulo()).titulo);

  private readonly camara = new BusyGuard();
  private readonly seleccion = new BusyGuard();
  private readonly borrado = new BusyGuard();
  private readonly apertura = new BusyGuard();

  constructor() {
    addIcons({ camera, images, trash, pricetag, star });
    this.translate.get('ListaImagenes.Volver').subscribe((t: unknown) => {
      if (typeof t === 'string' && t !== '' && t !== 'ListaImagenes.Volver') this.tVolver.set(t);
    });
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  /** Load step: the first display, and again after a refreshed 401. */
  ionViewDidLoad(): Promise<boolean> {
    console.log('ionViewDidLoad ListaImagenesPage');
    return this.getImagenesGaleria();
  }

  getImagenesGaleria(): Promise<boolean> {
    const galeriaId = this.galeriaId();
    if (typeof galeriaId !== 'number') return Promise.resolve(false);
    return this.call.run<ImagenGaleria[]>({
      request: () => this.imagenesService.getImagenesGaleria(galeriaId),
      ok: (list) => this.mostrar(list, this.sinImagenesTraducido()),
      notice: true,
    });
  }

  /** The answer replaces the list, whichever call it answers; the last to arrive stays. */
  private mostrar(list: unknown, vacio: string): void {
    const imagenes = imagenesValidas(list);
    if (!imagenes.length) this.sinImagenes.set(vacio);
    this.imagenes.set(imagenes);
    // an answer that comes once the grid is drawn (an upload's) keeps it whole
    if (this.dibujadas() < imagenes.length) {
      requestAnimationFrame(() => setTimeout(() => this.dibujadas.set(Number.POSITIVE_INFINITY)));
    }
  }

  private sinImagenesTraducido(): string {
    return this.utils.texto('ListaImagenes.SinImagenes', SIN_IMAGENES);
  }

  protected entrarEdicion(): void {
    this.editar.set(true);
  }

  protected salirEdicion(): void {
    this.editar.set(false);
  }

  protected marcar(imagen: ImagenGaleria, marcada: boolean): void {
    const next = new Map(this.check());
    next.set(imagen.imagenId, marcada);
    this.check.set(next);
  }

  protected marcada(imagen: ImagenGaleria): boolean {
    return this.check().get(imagen.imagenId) === true;
  }

  async takePicture(): Promise<void> {
    await this.camara.run(async () => {
      // quality and orientation are the camera's own here
      const picture = await this.photos.take('camera', { cameraDefaults: true });
      if (picture === null) return;
      this.uploadImg = picture;
      await this.subir(picture, SIN_IMAGENES, false);
    });
  }

  /** Up to eight pictures of the library, each converted and uploaded on its own, all at once. */
  async multiseleccionImagenes(): Promise<void> {
    const elegidas = await this.seleccion.run(async () => {
      try {
        return await this.picker.pick(SELECCION);
      } catch (error) {
        console.log(error);
        return [];
      }
    });
    elegidas?.forEach((elegida) => void this.subirElegida(elegida));
  }

  private async subirElegida(elegida: PickedImage): Promise<void> {
    const source = typeof elegida === 'string' && this.device.isIos() ? elegida.replace(/^file:\/\//, '') : elegida;
    let address: string;
    try {
      address = await this.fileToBase64.toDataAddress(source);
    } catch (error) {
      console.log(error);
      return;
    }
    const at = typeof address === 'string' ? address.indexOf('base64,') : -1;
    if (at < 0) {
      // nothing to send: the other pictures go on
      console.log('not a base64 picture');
      return;
    }
    await this.subir(address.slice(at + 'base64,'.length), this.sinImagenesTraducido(), true);
  }

  private subir(base64: string, vacio: string, aviso: boolean): Promise<boolean> {
    const galeriaId = this.galeriaId();
    if (typeof galeriaId !== 'number') return Promise.resolve(false);
    return this.call.run<ImagenGaleria[]>({
      request: () => this.imagenesService.uploadImage(base64, galeriaId),
      ok: (list) => {
        if (aviso)
          void this.utils.notificar(this.utils.texto('ListaImagenes.Subidas', 'Imagenes subidas correctamente'));
        this.mostrar(list, vacio);
      },
      notice: true,
    });
  }

  /** No question asked: the ticked pictures go, edit mode ends. */
  async eliminarImagen(): Promise<void> {
    const galeriaId = this.galeriaId();
    if (typeof galeriaId !== 'number') return;
    await this.borrado.run(() =>
      this.call.run<ImagenGaleria[]>({
        request: () => this.imagenesService.deleteImages(this.check(), galeriaId, this.imagenes()),
        ok: (list) => {
          this.editar.set(false);
          this.mostrar(list, SIN_IMAGENES);
        },
        // refused: edit mode and the ticks stay for another try
        notice: true,
      }),
    );
  }

  /** The comment screen edits the list's own record; the list reloads however it closes. */
  async comentarImagen(imagen: ImagenGaleria): Promise<void> {
    const opened = await this.apertura.run(async () => {
      await this.overlays.openModal('page-comentar-imagen', { imagen });
      return true;
    });
    if (opened) await this.getImagenesGaleria();
  }

  protected src(imagen: ImagenGaleria): string {
    return direccionSegura(imagen.url) ?? NO_PHOTO_GALLERY;
  }

  protected fecha(imagen: ImagenGaleria): string {
    return fechaCorta(imagen.fechaSubida);
  }

  protected nombre(imagen: ImagenGaleria): string {
    return texto(imagen.nombre);
  }

  protected conComentario(imagen: ImagenGaleria): boolean {
    return tieneComentario(imagen);
  }

  protected portada(imagen: ImagenGaleria): boolean {
    return esPortada(imagen);
  }
}
