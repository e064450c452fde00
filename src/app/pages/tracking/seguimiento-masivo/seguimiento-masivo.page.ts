import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { returnDownForward } from 'ionicons/icons';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { Alumno, direccionesFotos, miniaturaPorDefecto } from '../../../services/alumnos/alumnos.records';
import { Grupo, partesNombre } from '../../../services/home/home.records';
import { NavCatalogo, anyadirFrases } from '../../../services/parametros/parametros.records';
import { ParametrosService } from '../../../services/parametros/parametros.service';
import {
  EntradaSeguimiento,
  entradasValidas,
  isNullOrEmpty,
  MiniaturaAlumno,
  Parametro,
  registrosParaGuardar,
  SegResult,
  TipoRespuesta,
} from '../../../services/seguimiento/seguimiento.records';
import { SeguimientoService } from '../../../services/seguimiento/seguimiento.service';
import { ServerCall } from '../../../services/utils/server-call';
import { BusyGuard } from '../../../shared/busy-guard';
import { CheckInputComponent } from '../../../shared/inputs/check/check-input.component';
import { HoraInputComponent } from '../../../shared/inputs/hora/hora-input.component';
import { NumericoInputComponent } from '../../../shared/inputs/numerico/numerico-input.component';
import { OpcionMultipleInputComponent } from '../../../shared/inputs/opcion-multiple/opcion-multiple-input.component';
import { ProgresoInputComponent } from '../../../shared/inputs/progreso/progreso-input.component';
import { PeticionCatalogo } from '../../../shared/inputs/respuesta';
import { TextoCatalogoInputComponent } from '../../../shared/inputs/texto-catalogo/texto-catalogo-input.component';
import { NodoParametro, construirArbol, generateArray, miniaturas, setStyles } from './seguimiento-masivo.tree';
import { BackButtonComponent } from '../../../shared/back-button.component';
import { ahoraLocal, fechaVisible } from '../../../services/dates';
import { cargarTextos } from '../../../shared/textos';
import { FilasPorTramos } from '../../../shared/filas-por-tramos';
import { MiniaturasDirective } from './miniaturas.directive';

/**
 * About how tall a closed group is on a phone: its title, and rows of 30 px thumbnails beside the
 * 40 px icon and the arrow.
 */
function altoCabecera(miniaturas: number): number {
  const porFila = Math.max(1, Math.floor(((globalThis.innerWidth || 400) - 120) / 32));
  return 50 + Math.ceil(miniaturas / porFila) * 30;
}

const TEXTOS = {
  tSeleccionaOpcion: 'SeguimientoMasivo.SeleccionaOpcion',
  tGuardarAñadiendo: 'SeguimientoMasivo.GuardarAñadiendo',
  tGuardar: 'SeguimientoMasivo.Guardar',
  tCancelar: 'SeguimientoMasivo.Cancelar',
  tEliminar: 'SeguimientoMasivo.Eliminar',
  tEliminarSeguimiento: 'SeguimientoMasivo.EliminarSeguimiento',
  tSi: 'SeguimientoMasivo.Si',
  tNo: 'SeguimientoMasivo.No',
} as const;

const K = TipoRespuesta;

@Component({
  selector: 'page-seguimiento-masivo',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonButton,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    HoraInputComponent,
    ProgresoInputComponent,
    OpcionMultipleInputComponent,
    CheckInputComponent,
    NumericoInputComponent,
    TextoCatalogoInputComponent,
    MiniaturasDirective,
  ],
  templateUrl: './seguimiento-masivo.page.html',
  styleUrl: './seguimiento-masivo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ParametrosService, SeguimientoService],
})
export class SeguimientoMasivoPage implements OnInit {
  private readonly parametrosService = inject(ParametrosService);
  private readonly seguimientoService = inject(SeguimientoService);
  /** The load step runs once after a refresh, however many of the screen's calls failed together. */
  private readonly call = inject(ServerCall).forScreen(() => void this.cargar());
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly grupo = input<Grupo | null | undefined>(undefined);
  readonly alumnos = input<Alumno[] | null | undefined>(undefined);
  /** The day, as ISO 8601 text. */
  readonly fecha = input<string | null | undefined>(undefined);

  grupoSeleccionado: Grupo | null = null;
  /** The selected pupils, each once, in the pupils screen's order. */
  seleccionados: Alumno[] = [];
  /** The day of the loads, the save and the deletions. */
  dia = new Date();
  fechaStr = '';
  /** The course's whole tree, flat, in the server's order. */
  parametros: EntradaSeguimiento[] = [];
  /** Thumbnails by parameter id. */
  readonly imgs = new Map<number, MiniaturaAlumno[]>();
  segResult: SegResult = { alumnos: [], seguimiento: [] };

  readonly textos = {
    tSeleccionaOpcion: 'Selecciona una opción',
    tGuardarAñadiendo: 'Guardar añadiendo textos',
    tGuardar: 'Guardar',
    tCancelar: 'Cancelar',
    tEliminar: 'Eliminar',
    tEliminarSeguimiento: '¿Desea eliminar el seguimiento en todos los alumnos seleccionados del parámetro ',
    tSi: 'Sí',
    tNo: 'No',
  };

  protected readonly raices = signal<NodoParametro[]>([]);
  private readonly arbol = viewChild('arbol', { read: ElementRef });
  /** The groups below the screen are drawn after the first screenful has been painted. */
  private readonly tramos = new FilasPorTramos({
    paso: 2,
    alto: (i) => altoCabecera(this.raices()[i]?.miniaturas.length ?? 0),
    lista: () => this.arbol()?.nativeElement,
  });
  protected readonly grupos = computed(() => this.raices().slice(0, this.tramos.mostradas()));
  readonly mostrarTodo = signal(false);
  readonly mostrarEliminar = signal(false);
  protected readonly volverTexto = signal('');
  protected readonly titulo = computed(() => partesNombre(this.grupo()?.nombre).nombre);

  protected readonly K = K;
  // the screen's helpers, applied once per load by the tree (seguimiento-masivo.tree.ts)
  readonly generateArray = generateArray;
  readonly miniaturaPorDefecto = miniaturaPorDefecto;
  readonly setStyles = setStyles;

  /** The pupils' entries of the day, copied: a deletion takes from these, not from the pupils screen's records. */
  private readonly seguimientos = new Map<number, EntradaSeguimiento[]>();
  private porId = new Map<number, NodoParametro>();
  /** Each selected pupil's thumbnail address. */
  private fotos = new Map<number, string>();
  /** A save, a deletion, a sheet or a picker is under way: a second tap does nothing. */
  private readonly ocupado = new BusyGuard();

  constructor() {
    addIcons({ returnDownForward });
  }

  ngOnInit(): void {
    this.grupoSeleccionado = this.grupo() ?? null;
    const vistos = new Set<number>();
    const alumnos = this.alumnos();
    this.seleccionados = (Array.isArray(alumnos) ? alumnos : []).filter(
      (a) => !!a && typeof a.id === 'number' && !vistos.has(a.id) && !!vistos.add(a.id),
    );
    for (const a of this.seleccionados) this.seguimientos.set(a.id, [...entradasValidas(a.seguimiento)]);
    const dia = new Date(this.fecha() ?? NaN);
    this.dia = Number.isNaN(dia.getTime()) ? new Date() : dia;
    this.fechaStr = fechaVisible(this.dia, 'dd-MM-yyyy');
    this.cargarTextos();
    void this.cargar();
    // made while the load's indicator comes up
    const { fotos, liberar } = direccionesFotos(this.seleccionados);
    this.fotos = fotos;
    this.destroyRef.onDestroy(liberar);
  }

  private cargarTextos(): void {
    cargarTextos(this.translate, TEXTOS, this.textos);
  }

  /** Load step: the tree (blank, or one pupil's day), prepared once per answer. */
  cargar(): Promise<boolean> {
    this.translate.get('Parametros.Volver').subscribe((text: unknown) => {
      if (typeof text === 'string') this.volverTexto.set(`${text} (${this.seleccionados.length})`);
    });
    const grupo = this.grupoSeleccionado;
    const uno = this.seleccionados.length === 1;
    return this.call.run<EntradaSeguimiento[]>({
      request: () => {
        const curso = Number(grupo?.padreId);
        return uno
          ? this.parametrosService.getParametrosJerarquiaAlumno(curso, this.dia, this.seleccionados[0].id)
          : this.parametrosService.getParametrosJerarquia(curso);
      },
      ok: (list) => this.aplicar(list, uno),
    });
  }

  private aplicar(list: unknown, uno: boolean): void {
    const arbol = construirArbol(list, uno);
    this.parametros = arbol.entradas;
    this.porId = arbol.porId;
    const srcs = miniaturas(arbol.entradas, this.seleccionados, this.seguimientos, this.imgs, this.fotos);
    for (const r of arbol.raices) r.miniaturas = srcs.get(r.parametro.id) ?? [];
    this.raices.set(arbol.raices);
    this.tramos.empezar(arbol.raices.length);
  }

  mostrarOcultarTodo(): void {
    const todo = !this.mostrarTodo();
    this.mostrarTodo.set(todo);
    for (const r of this.raices()) r.setVisible(todo);
  }

  mostrarOcultarParametro(nodo: NodoParametro): void {
    nodo.setVisible(!nodo.visible());
  }

  protected alternarEliminar(): void {
    this.mostrarEliminar.update((v) => !v);
  }

  /** The count segment: the parent's value becomes the text, and its first k levels show. */
  protected elegirCuenta(nodo: NodoParametro, texto: string): void {
    nodo.seguimiento.valor = texto;
    nodo.cuenta.set(texto);
    this.mostrarParametros(Number(texto), nodo.parametro.id);
  }

  mostrarParametros(k: number, padreId: number): void {
    const padre = this.porId.get(padreId);
    if (!padre) return;
    padre.niveles.forEach((n, i) => n.setVisible(i < k));
  }

  /** The save button: a sheet of choices with several pupils, the save at once with one. */
  async presentActionSheetCall(): Promise<void> {
    if (this.seleccionados.length <= 1) {
      await this.guardarSeguimientoMasivo(false, true, false);
      return;
    }
    await this.ocupado.run(async () => {
      const anyadir = await this.overlays.choose({
        header: this.textos.tSeleccionaOpcion,
        choices: [
          { text: this.textos.tGuardarAñadiendo, value: true },
          { text: this.textos.tGuardar, value: false },
        ],
        cancel: this.textos.tCancelar,
      });
      if (anyadir === null) console.log('Cancel clicked');
      // the screen stays held until the save has answered
      else await this.guardar(anyadir, true, false);
    });
  }

  isNullOrEmpty(value: unknown): boolean {
    return isNullOrEmpty(value);
  }

  /** Posts one record per entry that holds something, for every selected pupil; back to the pupils on success. */
  async guardarSeguimientoMasivo(anyadirValores: boolean, notificarFamilias: boolean, borrarValores: boolean) {
    await this.ocupado.run(() => this.guardar(anyadirValores, notificarFamilias, borrarValores));
  }

  private async guardar(anyadirValores: boolean, notificarFamilias: boolean, borrarValores: boolean): Promise<void> {
    this.segResult.alumnos = this.seleccionados.map((a) => a.id);
    this.segResult.seguimiento = registrosParaGuardar(this.parametros, this.dia.toISOString());
    const body: SegResult = { alumnos: [...this.segResult.alumnos], seguimiento: [...this.segResult.seguimiento] };
    // 401: the token is refreshed and the screen keeps what was entered; the teacher saves again
    await this.call.run<unknown>({
      reload: false,
      request: () => this.seguimientoService.guardarSeguimento(body, anyadirValores, notificarFamilias, borrarValores),
      ok: () => void this.nav.pop(),
    });
  }

  /** The "Eliminar" of a header or level line: the tap stops there, and a confirmation comes up. */
  async notificacionEliminarSeguimiento(event: Event, parametro: Parametro): Promise<void> {
    event.stopPropagation();
    const borrado = await this.ocupado.run(async () => {
      const descripcion = typeof parametro.descripcion === 'string' ? parametro.descripcion : '';
      const si = await this.overlays.ask({
        header: this.textos.tEliminar,
        message: this.textos.tEliminarSeguimiento + descripcion + '?',
        answers: [
          { text: this.textos.tSi, value: true },
          { text: this.textos.tNo, role: 'cancel', value: false },
        ],
      });
      return si === true && (await this.eliminar(parametro));
    });
    if (borrado) await this.cargar();
  }

  async eliminarParametroAlumnos(parametro: Parametro): Promise<void> {
    const borrado = await this.ocupado.run(() => this.eliminar(parametro));
    if (borrado) await this.cargar();
  }

  /** The deletion; true when the server took it. */
  private async eliminar(parametro: Parametro): Promise<boolean> {
    const ids = this.seleccionados.map((a) => a.id);
    // 401: refreshed, nothing re-sent and nothing reloaded, so what was entered stays
    const ok = await this.call.run<unknown>({
      reload: false,
      request: () => this.seguimientoService.deleteSeguimientoParametroAlumnos(ids, parametro.id, this.dia),
    });
    if (!ok) return false;
    for (const a of this.seleccionados) {
      const lista = this.seguimientos.get(a.id) ?? [];
      const at = lista.findIndex((e) => e.seguimiento?.parametroId === parametro.id);
      if (at >= 0) lista.splice(at, 1);
    }
    return true;
  }

  protected pedirCatalogo(p: PeticionCatalogo): Promise<void> {
    return this.catalogoSP(p.catalogoId, p.texto, p.parametroId, p.valor);
  }

  /** Opens the phrase picker; the ticked phrases missing from the text are appended when it closes. */
  async catalogoSP(catalogoId: number, texto: unknown, parametroId: number, esValor: boolean): Promise<void> {
    await this.ocupado.run(async () => {
      const params: NavCatalogo = { catalogoId, observaciones: typeof texto === 'string' ? texto : null };
      const { data } = await this.overlays.openModal<unknown>('page-catalogo-modal', params);
      if (!Array.isArray(data)) return;
      // the record as it is now: what was typed meanwhile stays
      const nodo = this.porId.get(parametroId);
      if (!nodo) return;
      const s = nodo.seguimiento;
      if (esValor) s.valor = anyadirFrases(s.valor, data);
      else s.observaciones = anyadirFrases(s.observaciones, data);
      nodo.tocado();
    });
  }

  /** "Ahora": the phone's wall-clock date and time, whatever day the screen records. */
  setTime(parametroId: number): void {
    const nodo = this.porId.get(parametroId);
    if (!nodo) return;
    nodo.seguimiento.hora = ahoraLocal();
    nodo.tocado();
  }
}
