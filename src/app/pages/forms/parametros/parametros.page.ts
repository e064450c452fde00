import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { NavService } from '../../../platform/nav.service';
import { Alumno, alumnosValidos, miniaturaPorDefecto } from '../../../services/alumnos/alumnos.records';
import { Grupo, partesNombre } from '../../../services/home/home.records';
import { ParametrosService } from '../../../services/parametros/parametros.service';
import { texto } from '../../../services/records';
import { iconoParametro, Parametro } from '../../../services/seguimiento/seguimiento.records';
import { UserService } from '../../../services/user/user.service';
import { ServerCall } from '../../../services/utils/server-call';
import { BusyGuard } from '../../../shared/busy-guard';
import { PhotoCapture } from '../../../shared/photo-capture';
import { BackButtonComponent } from '../../../shared/back-button.component';
import {
  FilaParametro,
  ListaPorTandas,
  Miniatura,
  filasParametros,
  filasPrimeraPantalla,
  fotosMiniaturas,
  miniaturasPorLinea,
  miniaturasPorParametro,
} from '../lista-parametros';
import { SIN_ICONO, pantallaDeParametro, parametrosValidos } from '../sp.records';

/** What the screen needs of a slide item: closing its options. */
interface Deslizable {
  close(): Promise<unknown>;
}

/**
 * The tracking parameters of the group's course for the pupils ticked on the pupils screen, each
 * with the thumbnails of those pupils who have an entry of it today; a tap opens its form, or the
 * levels of a hierarchy parameter. Administrators give a parameter a new icon from the library.
 */
@Component({
  selector: 'page-parametros',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonItem,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './parametros.page.html',
  styleUrl: './parametros.page.scss',
  providers: [ParametrosService],
})
export class ParametrosPage implements OnInit {
  private readonly parametrosService = inject(ParametrosService);
  private readonly call = inject(ServerCall).forScreen(() => void this.cargar());
  private readonly nav = inject(NavService);
  private readonly photos = inject(PhotoCapture);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  readonly grupo = input<Grupo | null | undefined>(undefined);
  readonly alumnos = input<Alumno[] | null | undefined>(undefined);
  /** The day, as ISO 8601 text; handed on unchanged. */
  readonly fecha = input<string | null | undefined>(undefined);

  grupoSeleccionado: Grupo | null = null;
  /** The course's parameters of the last answer, in the server's order. */
  parametros: Parametro[] = [];
  /** The thumbnails by parameter id, rebuilt by every answer. */
  imgs = new Map<number, Miniatura[]>();
  uploadImg = '';

  protected readonly lista = new ListaPorTandas<FilaParametro>();
  protected readonly titulo = computed(() => partesNombre(this.grupo()?.nombre).nombre);
  protected readonly admin = computed(() => this.userService.isAdmin());

  private seleccionados: Alumno[] = [];
  private fotos: ReadonlyMap<number, string> = new Map();
  private readonly apertura = new BusyGuard();
  private readonly subida = new BusyGuard();

  constructor() {
    addIcons({ camera });
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad ParametrosPage');
    this.grupoSeleccionado = this.grupo() ?? null;
    this.seleccionados = alumnosValidos(this.alumnos());
    void this.cargar();
    // made while the answer is on its way
    this.fotos = fotosMiniaturas(this.seleccionados, this.destroyRef);
    this.destroyRef.onDestroy(() => this.lista.parar());
  }

  /** Load step: the course's parameters. */
  cargar(): Promise<boolean> {
    const curso = Number(this.grupoSeleccionado?.padreId);
    return this.call.run<Parametro[]>({
      request: () => this.parametrosService.getParametros(curso),
      ok: (list) => this.mostrar(list),
    });
  }

  private mostrar(list: unknown): void {
    this.parametros = parametrosValidos(list);
    this.imgs = miniaturasPorParametro(this.parametros, this.seleccionados);
    const filas = this.filas();
    this.lista.mostrar(filas, filasPrimeraPantalla(filas, innerHeight));
    this.precargar();
  }

  private filas(): FilaParametro[] {
    return filasParametros(
      this.parametros,
      this.imgs,
      this.fotos,
      (p) => iconoParametro(p, SIN_ICONO),
      miniaturasPorLinea(innerWidth),
    );
  }

  /** The screens the rows open load while the list is read. */
  private precargar(): void {
    const pantallas = new Set(this.parametros.map(pantallaDeParametro));
    for (const p of pantallas) if (p) void this.nav.resolve(p).catch(() => undefined);
  }

  getImagenDefecto(sexo: unknown): string {
    return miniaturaPorDefecto(sexo);
  }

  /** Opens the form of the parameter's kind, or the levels of a hierarchy parameter; other kinds open nothing. */
  async spParametro(parametro: Parametro): Promise<void> {
    const pantalla = pantallaDeParametro(parametro);
    if (!pantalla) return;
    const alumnos = this.alumnos();
    const fecha = this.fecha();
    const envioMensajes = this.grupoSeleccionado?.envioMensajes;
    // one push per kind of screen, so each is checked against what that screen takes
    const abrir =
      pantalla === 'page-parametros-hijo'
        ? () =>
            this.nav.push(
              pantalla,
              { alumnos: alumnos ?? [], parametroPadre: parametro, fecha: fecha ?? '', envioMensajes },
              { animated: true },
            )
        : () =>
            this.nav.push(
              pantalla,
              {
                alumnos: alumnos ?? [],
                titulo: texto(parametro.descripcion),
                parametros: [parametro],
                fecha: fecha ?? '',
                parametroPadre: null,
                envioMensajes,
              },
              { animated: true },
            );
    // the rows still missing wait until the next screen is shown
    this.lista.pausar();
    try {
      await this.apertura.run(abrir);
    } finally {
      this.lista.reanudar();
    }
  }

  /** Administrators: a picture from the library becomes the parameter's icon. */
  async subirAvatarParametro(item: Deslizable | null, parametroId: number, index: number): Promise<void> {
    await this.subida.run(async () => {
      const picture = await this.photos.take('library', { edit: true });
      if (picture === null) return;
      this.uploadImg = picture;
      await this.call.run<Parametro>({
        request: () => this.parametrosService.uploadAvatar(picture, parametroId),
        ok: (actualizado) => {
          void item?.close();
          this.reemplazar(index, parametroId, actualizado);
        },
      });
    });
  }

  /** The answer takes the row's place; the row keeps its pupils' thumbnails. */
  private reemplazar(index: number, parametroId: number, actualizado: unknown): void {
    const [p] = parametrosValidos([actualizado]);
    if (!p) return;
    const at =
      this.parametros[index]?.id === parametroId ? index : this.parametros.findIndex((x) => x.id === parametroId);
    if (at < 0) return;
    this.parametros = this.parametros.map((x, i) => (i === at ? p : x));
    if (!this.imgs.has(p.id)) this.imgs.set(p.id, miniaturasPorParametro([p], this.seleccionados).get(p.id) ?? []);
    this.lista.cambiar(at, this.filas()[at]);
  }
}
