/*
 * Lets the user send one photo to several galleries at once. Opening the screen starts two
 * independent loads: the galleries, turned into rows that each own a tick, and the units, which
 * are just passed on to the form for a new gallery. Sending reads the ticks from the rows, makes a
 * single request and closes the overlay when the server accepts it. Creating a gallery reloads the
 * rows, so ticks made before are lost.
 */
import { Component, OnInit, WritableSignal, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, checkmark } from 'ionicons/icons';
import { Overlays, OverlayRef } from '../../../platform/overlays';
import {
  Galeria,
  NO_PHOTO_GALLERY,
  RespuestaGalerias,
  UnidadOrganizativa,
  galeriasValidas,
  numImagenes,
  partesTitulo,
  tituloConSufijo,
  unidadesValidas,
} from '../../../services/galerias/galerias.records';
import { Galerias } from '../../../services/galerias/galerias.service';
import { portadaDe } from '../../../services/imagenes/imagenes.records';
import { ImagenesService } from '../../../services/imagenes/imagenes.service';
import { isRecord } from '../../../services/records';
import { ServerCall } from '../../../services/utils/server-call';
import { Utils } from '../../../services/utils/utils.service';
import { BusyGuard } from '../../../shared/busy-guard';

/** One row of the picker. */
export interface EntradaGaleria {
  galeria: Galeria;
  /**
   * Writable per row, so a tick changes without replacing the array of rows.
   */
  checked: WritableSignal<boolean>;
  /** The bare title: the check box's name. */
  nombre: string;
  titulo: string;
  portada: string;
  numImagenes: number;
}

/**
 * Makes a new tick signal on every call, which is why no tick survives a reload. `map` also passes
 * an index, which is ignored here.
 */
function entrada(galeria: Galeria): EntradaGaleria {
  return {
    galeria,
    checked: signal(false),
    nombre: partesTitulo(galeria.titulo).titulo,
    titulo: tituloConSufijo(galeria.titulo),
    portada: portadaDe(galeria.imagenes) ?? NO_PHOTO_GALLERY,
    numImagenes: numImagenes(galeria),
  };
}

/**
 * Providing the two services here gives each picker its own instances, which end with it.
 */
@Component({
  selector: 'page-galerias-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonThumbnail,
    IonLabel,
    IonNote,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
  templateUrl: './galerias-modal.page.html',
  styleUrl: './galerias-modal.page.scss',
  providers: [Galerias, ImagenesService],
})
export class GaleriasModalPage implements OnInit {
  private readonly galeriasService = inject(Galerias);
  private readonly imagenesService = inject(ImagenesService);
  /**
   * The callback is the whole load step, not one list: when both loads are answered 401, one
   * session refresh is followed by one run of it.
   */
  private readonly call = inject(ServerCall).forScreen(() => this.ionViewDidLoad());
  private readonly utils = inject(Utils);
  private readonly overlays = inject(Overlays);
  /**
   * Null when the screen is not shown through an overlay; closing then does nothing.
   */
  private readonly overlay = inject(OverlayRef, { optional: true });

  /** The photo: bare base64 JPEG text. */
  readonly imagen = input<string>();

  readonly galerias = signal<Galeria[]>([]);
  /**
   * Rows in the order of `galerias`; the ticks live here and nowhere else.
   */
  readonly galeriasPage = signal<EntradaGaleria[]>([]);
  readonly filtro = signal<UnidadOrganizativa[]>([]);

  /**
   * Two separate guards: a send under way does not block opening the form, and the other way
   * round.
   */
  private readonly envio = new BusyGuard();
  private readonly apertura = new BusyGuard();

  constructor() {
    addIcons({ addCircle, checkmark });
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  /** Load step: both lists at once, each with its own indicator. */
  ionViewDidLoad(): void {
    console.log('ionViewDidLoad GaleriasModalPage');
    // Neither load waits for the other, so one can fail while the other still fills its list.
    void this.getGalerias();
    void this.getFiltroUos();
  }

  /** Every load rebuilds the rows unticked; the list empties as it starts. */
  getGalerias(): Promise<boolean> {
    // Emptied before the request goes out, so a tap on send during a reload finds no ticked row
    // and gets the notice instead of sending old ids. After a failed load the list stays empty.
    this.galerias.set([]);
    this.galeriasPage.set([]);
    return this.call.run<RespuestaGalerias>({
      request: () => this.galeriasService.getGalerias(),
      ok: (answer) => {
        // An answer that is not a record counts as no galleries.
        const galerias = isRecord(answer) ? galeriasValidas(answer.galerias) : [];
        this.galerias.set(galerias);
        this.galeriasPage.set(galerias.map(entrada));
      },
    });
  }

  getFiltroUos(): Promise<boolean> {
    return this.call.run<UnidadOrganizativa[]>({
      request: () => this.galeriasService.getFiltroUos(),
      ok: (list) => {
        // Unlike the galleries, an answer of the wrong shape leaves the earlier units in place.
        if (Array.isArray(list)) this.filtro.set(unidadesValidas(list));
      },
    });
  }

  /** The gallery form for a new gallery; the galleries reload however it closes. */
  async nuevaGaleria(): Promise<void> {
    // The guard covers the form from opening to closing, so a double tap opens it once. The
    // returned `true` marks the call that really opened it.
    const opened = await this.apertura.run(async () => {
      await this.overlays.openModal('page-nueva-galeria', { filtro: this.filtro() });
      return true;
    });
    // Outside the guard, so the button works again while the list reloads.
    if (opened) await this.getGalerias();
  }

  /** One request for every ticked gallery, in row order. */
  async guardarImagen(): Promise<void> {
    await this.envio.run(async () => {
      // The ids are fixed here, before the request: with rows 1, 2, 3 and ticks on 3 and 1 they
      // are `[1, 3]`, and a tick changed during the send has no effect on it.
      const ids = this.galeriasPage()
        .filter((row) => row.checked())
        .map((row) => row.galeria.galeriaId);
      if (!ids.length) {
        // Awaited inside the guard, so quick repeated taps do not pile up notices while this one
        // is being raised.
        await this.utils.notificar(this.utils.texto('ListaImagenes.NoGallery', 'No has seleccionado ninguna galería'));
        return;
      }
      const imagen = this.imagen() ?? '';
      await this.call.run<unknown>({
        request: () => this.imagenesService.uploadImageGalleries(imagen, ids),
        // Runs on success only: after a refused send the screen stays open with its ticks, ready
        // for another try. Notice and closing are not awaited, so the guard does not wait for
        // them.
        ok: () => {
          void this.utils.notificar(this.utils.texto('ListaImagenes.Subidas', 'Imagenes subidas correctamente'));
          void this.overlay?.dismiss();
        },
      });
    });
  }

  /**
   * Leaves without sending and hands no data back.
   */
  dismiss(): void {
    void this.overlay?.dismiss();
  }
}
