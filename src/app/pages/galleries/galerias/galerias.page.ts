import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOff, images, lockClosed, lockOpen, menu } from 'ionicons/icons';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { Sharing } from '../../../platform/sharing';
import {
  Galeria,
  NO_PHOTO_GALLERY,
  RespuestaGalerias,
  UnidadOrganizativa,
  conGaleria,
  estadoVisible,
  filtrarGalerias,
  galeriasValidas,
  numImagenes,
  partesTitulo,
  unidadesValidas,
} from '../../../services/galerias/galerias.records';
import { Galerias } from '../../../services/galerias/galerias.service';
import { direccionWeb, imagenesValidas, portadaDe } from '../../../services/imagenes/imagenes.records';
import { isRecord, texto } from '../../../services/records';
import { UserService } from '../../../services/user/user.service';
import { esAdmin } from '../../../services/user/usuario';
import { ServerCall } from '../../../services/utils/server-call';
import { BusyGuard, BusyGuards, DOUBLE_TAP_MS } from '../../../shared/busy-guard';
import { cargarTextos } from '../../../shared/textos';

/** What a card shows of its gallery. */
interface Tarjeta {
  galeria: Galeria;
  titulo: string;
  sufijo: string;
  /** Null: no title, suffix nor description. */
  descripcion: string | null;
  numImagenes: number;
  portada: string;
  estado: 'visible' | 'oculta' | null;
  conProfesor: boolean;
}

@Component({
  selector: 'page-galerias',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './galerias.page.html',
  styleUrl: './galerias.page.scss',
  providers: [Galerias],
})
export class GaleriasPage {
  private readonly galeriasService = inject(Galerias);
  private readonly call = inject(ServerCall).forScreen(() => void this.getGalerias());
  private readonly userService = inject(UserService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly sharing = inject(Sharing);

  /** The full list as last received. */
  readonly galeriasTemplate = signal<Galeria[]>([]);
  readonly filtro = signal<UnidadOrganizativa[]>([]);
  /** -1: every unit; it outlives every reload. */
  readonly filtroStr = signal(-1);
  /** The shown list: the full list's galleries of the chosen unit, in its order. */
  readonly galerias = computed(() => filtrarGalerias(this.galeriasTemplate(), this.filtroStr()));
  /** A list has been answered: only then can an empty one say there is nothing. */
  protected readonly respondida = signal(false);

  readonly textos = cargarTextos(
    inject(TranslateService),
    {
      tEditar: 'Galerias.Editar',
      tEliminar: 'Galerias.Eliminar',
      tCancelar: 'Galerias.Cancelar',
      tCompartir: 'Galerias.Compartir',
    },
    { tEditar: 'Editar galería', tEliminar: 'Eliminar galería', tCancelar: 'Cancelar', tCompartir: 'Compartir' },
  );

  protected readonly esAdmin = computed(() => esAdmin(this.userService.usuario()));
  protected readonly tarjetas = computed(() => this.galerias().map(tarjeta));

  /** Sheets, modals and the next screen open once however quickly their control is tapped twice. */
  private readonly apertura = new BusyGuard();
  /** One switch or deletion at a time per gallery. */
  private readonly envios = new BusyGuards<number>();
  /** A double tap on a gallery's switch switches it once, however quickly the server answers. */
  private readonly interruptores = new BusyGuards<number>({ holdMs: DOUBLE_TAP_MS });

  constructor() {
    addIcons({ menu, images, eyeOff, lockClosed, lockOpen });
  }

  /** Each time the screen comes to the front, the first time included. */
  ionViewWillEnter(): void {
    void this.getGalerias();
  }

  getGalerias(): Promise<boolean> {
    return this.call.run<RespuestaGalerias>({
      request: () => this.galeriasService.getGalerias(),
      ok: (answer) => {
        // a gallery's pictures are the next screen: its code loads while this one is read
        void this.nav.resolve('page-lista-imagenes').catch(() => undefined);
        if (!isRecord(answer)) return;
        this.galeriasTemplate.set(galeriasValidas(answer.galerias));
        this.filtro.set(unidadesValidas(answer.filtro));
        this.respondida.set(true);
      },
      // a failed load keeps the cards shown and is not taken for an empty list
      notice: true,
    });
  }

  /** The choice of the filter selector. */
  filtrar(value: unknown): void {
    const unidad = Number(value);
    if (Number.isFinite(unidad)) this.filtroStr.set(unidad);
  }

  cargarImagenes(galeria: Galeria): Promise<void> {
    return this.abrir(() =>
      this.nav.push(
        'page-lista-imagenes',
        { galeriaId: galeria.galeriaId, titulo: texto(galeria.titulo) },
        { animated: true },
      ),
    );
  }

  async ocultarMostrarGaleria(galeria: Galeria): Promise<void> {
    const id = galeria.galeriaId;
    await this.interruptores.run(id, () =>
      this.envios.run(id, () =>
        this.call.run<Galeria>({
          request: () => this.galeriasService.ocultarMostrarGaleria(galeria),
          ok: (answered) => {
            if (isRecord(answered) && typeof answered['galeriaId'] === 'number') {
              this.galeriasTemplate.update((list) => conGaleria(list, galeria, answered));
            }
          },
        }),
      ),
    );
  }

  async presentActionSheetCall(galeria: Galeria): Promise<void> {
    const elegido = await this.apertura.run(() => this.hoja(galeria));
    // the chosen work runs once the sheet's guard is down: it may open the form
    await elegido?.();
  }

  /** Resolves with the work of the pressed button as soon as it is pressed; null when cancelled. */
  private hoja(galeria: Galeria): Promise<(() => Promise<unknown>) | null> {
    const t = this.textos;
    return this.overlays.choose<() => Promise<unknown>>({
      header: partesTitulo(galeria.titulo).titulo,
      choices: [
        ...(this.userService.isAdmin() ? [{ text: t.tCompartir, value: () => this.compartir(galeria) }] : []),
        { text: t.tEditar, value: () => this.nuevaGaleria(galeria) },
        { text: t.tEliminar, role: 'destructive', value: () => this.eliminarGaleria(galeria.galeriaId) },
      ],
      cancel: t.tCancelar,
    });
  }

  /** The description, the bare title and the pictures' web addresses; how it ended is not looked at. */
  async compartir(galeria: Galeria): Promise<void> {
    const direcciones = imagenesValidas(galeria.imagenes)
      .map((i) => direccionWeb(i.url))
      .filter((a): a is string => a !== null);
    try {
      await this.sharing.share(texto(galeria.descripcion), partesTitulo(galeria.titulo).titulo, direcciones, null);
    } catch {
      // a failed share changes nothing here
    }
  }

  /** The form for a new gallery (none given) or for this one; the list reloads however it closes. */
  async nuevaGaleria(galeria?: Galeria): Promise<void> {
    await this.abrir(async () => {
      await this.overlays.openModal('page-nueva-galeria', { filtro: this.filtro(), galeria });
      return () => void this.getGalerias();
    });
  }

  async eliminarGaleria(galeriaId: number): Promise<void> {
    await this.envios.run(galeriaId, () =>
      this.call.run<Galeria[]>({
        request: () => this.galeriasService.deleteGaleria(galeriaId),
        ok: (list) => {
          if (Array.isArray(list)) this.galeriasTemplate.set(galeriasValidas(list));
        },
      }),
    );
  }

  /** The record handed back stands for the gallery at once; nothing reloads. */
  async modalPermisos(galeria: Galeria): Promise<void> {
    await this.abrir(async () => {
      const { data } = await this.overlays.openModal<unknown>('page-permisos-galerias', { galeria });
      return () => {
        const record = isRecord(data) && typeof data['galeriaId'] === 'number' ? (data as Galeria) : galeria;
        // the record may have been changed in place: the list is drawn again from it
        this.galeriasTemplate.update((list) => conGaleria(list, galeria, record));
      };
    });
  }

  getPortada(galeria: Galeria): string {
    return portadaDe(galeria.imagenes) ?? NO_PHOTO_GALLERY;
  }

  /** Runs an opener once at a time; what it returns to do after closing runs once the guard is down. */
  private async abrir(open: () => Promise<unknown>): Promise<void> {
    const after = await this.apertura.run(open);
    if (typeof after === 'function') after();
  }
}

function tarjeta(galeria: Galeria): Tarjeta {
  const { titulo, sufijo } = partesTitulo(galeria.titulo);
  const descripcion = galeria.descripcion;
  return {
    galeria,
    titulo,
    sufijo: sufijo.toUpperCase(),
    descripcion: descripcion === null || descripcion === undefined ? null : texto(descripcion),
    numImagenes: numImagenes(galeria),
    portada: portadaDe(galeria.imagenes) ?? NO_PHOTO_GALLERY,
    estado: estadoVisible(galeria),
    conProfesor: galeria.profesorId !== null && galeria.profesorId !== undefined,
  };
}
