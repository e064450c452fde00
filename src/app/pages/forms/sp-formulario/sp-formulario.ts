import { Directive, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../../platform/nav.service';
import { Choice, Overlays } from '../../../platform/overlays';
import { Alumno } from '../../../services/alumnos/alumnos.records';
import { ahoraLocal, fechaLocal } from '../../../services/dates';
import { anyadirFrases, NavCatalogo } from '../../../services/parametros/parametros.records';
import { texto } from '../../../services/records';
import {
  entradasValidas,
  iconoParametro,
  Parametro,
  SegResult,
  Seguimiento,
  ValorSeguimiento,
} from '../../../services/seguimiento/seguimiento.records';
import { SeguimientoService } from '../../../services/seguimiento/seguimiento.service';
import { ServerCall } from '../../../services/utils/server-call';
import { BusyGuard } from '../../../shared/busy-guard';
import { cargarTextos } from '../../../shared/textos';
import { camposDe, registroSp } from '../../../services/seguimiento/seguimiento.records';
import { PeticionCatalogo, respuestaDe } from '../../../shared/inputs/respuesta';
import { abrirResumenDelDia } from '../../tracking/info-seguimiento/abrir-resumen';
import {
  avisoFamilias,
  diaDe,
  fechaCabecera,
  FilaSp,
  fotoSeleccionado,
  LECTURA_SP,
  LecturaSp,
  parametrosValidos,
  relleno,
  rellenoPadre,
  SIN_ICONO,
} from '../sp.records';

const TEXTOS = {
  tSi: 'Parametros.Si',
  tNo: 'Parametros.No',
  tNotificar: 'Parametros.Notificar',
  tEliminarSeguimiento: 'Parametros.EliminarSeguimiento',
  tMandarMensaje: 'Parametros.MandarMensaje',
  tCancelar: 'Parametros.Cancelar',
  tEliminar: 'Parametros.Eliminar',
  tGuardar: 'Parametros.Guardar',
  tGuardarAñadiendo: 'Parametros.GuardarAñadiendo',
} as const;

type Accion = 'anyadir' | 'guardar' | 'eliminar';

/** One selected pupil as the pupils list of the form shows it. */
export interface Seleccionado {
  alumno: Alumno;
  nombre: string;
  numSeguimiento: number;
}

/**
 * The frame every single-parameter form shares: the pupils and the day, the hierarchy parent, one
 * place per parameter shown (answer, observations, hour), the prefill for one pupil, the save sheet,
 * the families' notice, the save and the delete, and the return two entries down the stack. Each
 * form adds its answer input and the rules of its value.
 */
@Directive()
export abstract class SpFormulario implements OnInit {
  private readonly seguimientoService = inject(SeguimientoService);
  // no load step to run again: a refreshed 401 leaves every input as it was
  private readonly call = inject(ServerCall);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly alumnos = input<Alumno[] | null | undefined>(undefined);
  readonly titulo = input<unknown>(undefined);
  readonly parametros = input<Parametro[] | null | undefined>(undefined);
  /** The recording day, as the ISO text the pupils screen holds. */
  readonly fecha = input<unknown>(undefined);
  readonly parametroPadre = input<Parametro | null | undefined>(undefined);
  /** The group's mode: 1 ask whether to notify the families, 2 always, anything else never. */
  readonly envioMensajes = input<unknown>(undefined);

  /** The pupils recorded, each once, in the pupils screen's order. */
  seleccionados: Seleccionado[] = [];
  dia = new Date();
  fechaStr = '';
  tituloTexto = '';
  padre: Parametro | null = null;
  /** The parent's own observations and hour. */
  filaPadre: FilaSp | null = null;
  /** The parent's value: the number of levels shown. */
  valorPadre = 0;
  readonly filas = signal<FilaSp[]>([]);
  segResult: SegResult = { alumnos: [], seguimiento: [] };
  readonly listaSeleccion = signal(false);

  readonly textos = {
    tSi: 'Sí',
    tNo: 'No',
    tNotificar: 'Notificar',
    tMandarMensaje: '¿Desea enviar mensaje a las familias?',
    tEliminarSeguimiento: '¿Desea eliminar el seguimiento en todos los alumnos seleccionados del parámetro ',
    tCancelar: 'Cancelar',
    tEliminar: 'Eliminar',
    tGuardar: 'Guardar',
    tGuardarAñadiendo: 'Guardar añadiendo textos',
  };

  /** A sheet, a dialog, a save or a modal is under way: a second tap does nothing. */
  private readonly ocupado = new BusyGuard();

  // ---- what each form says of its value ----

  /** How a single pupil's saved records fill the places. */
  protected readonly lectura: LecturaSp = LECTURA_SP;

  /** What a record's `valor` receives from its place; undefined leaves the member out. */
  protected valorRegistro(valor: ValorSeguimiento | undefined): ValorSeguimiento | undefined {
    return valor;
  }

  // ---- creation ----

  ngOnInit(): void {
    console.log('ionViewDidLoad SpCheckPage');
    this.dia = diaDe(this.fecha());
    this.fechaStr = fechaCabecera(this.dia);
    this.tituloTexto = texto(this.titulo());
    const vistos = new Set<number>();
    const alumnos = Array.isArray(this.alumnos()) ? this.alumnos()! : [];
    this.seleccionados = alumnos
      .filter((a) => !!a && typeof a.id === 'number' && !vistos.has(a.id) && !!vistos.add(a.id))
      .map((alumno) => ({
        alumno,
        nombre: texto(alumno.nombreCompleto),
        numSeguimiento: entradasValidas(alumno.seguimiento).length,
      }));
    this.filas.set(parametrosValidos(this.parametros()).map((p) => new FilaSp(p)));
    const padre = this.parametroPadre();
    this.padre = padre && typeof padre === 'object' && typeof padre.id === 'number' ? padre : null;
    cargarTextos(this.translate, TEXTOS, this.textos);
    this.tienePadre();
    this.segResult.alumnos = this.seleccionados.map((s) => s.alumno.id);
    if (this.seleccionados.length === 1) this.rellenar(this.seleccionados[0].alumno);
  }

  /** The parent's value, and for one pupil the parent's saved observations and hour. */
  tienePadre(): void {
    if (!this.padre) return;
    this.valorPadre = this.filas().length;
    this.filaPadre = new FilaSp(this.padre);
    if (this.seleccionados.length !== 1) return;
    const guardados = this.seleccionados[0].alumno.seguimiento;
    Object.assign(this.filaPadre.seguimiento, rellenoPadre(this.filaPadre.entrada, guardados));
  }

  /** One pupil's saved answers, observations and hours fill the places. */
  private rellenar(alumno: Alumno): void {
    for (const fila of this.filas()) {
      Object.assign(fila.seguimiento, relleno(fila.entrada, alumno.seguimiento, this.lectura));
    }
  }

  // ---- what the frame shows ----

  /** A header's picture: the parameter's own address, else the default (no built-in icon here). */
  icono(p: Parametro): string {
    return iconoParametro({ id: p.id, tipoRespuestaId: p.tipoRespuestaId, iconoUrl: p.iconoUrl }, SIN_ICONO);
  }

  /** A parameter's description, shown as text. */
  nombre(p: Parametro): string {
    return texto(p.descripcion);
  }

  /** The parent's value label: its answer's text, else its description. */
  etiquetaPadre(): string {
    const p = this.padre;
    if (!p) return '';
    const propio = texto(respuestaDe(this.filaPadre!.entrada).texto);
    return propio !== '' ? propio : texto(p.descripcion);
  }

  fotoSeleccionado(a: Alumno): string | null {
    return fotoSeleccionado(a);
  }

  listaSeleccionados(): void {
    const visible = !this.listaSeleccion();
    this.listaSeleccion.set(visible);
    if (!visible) return;
    const content = this.host.nativeElement.querySelector('ion-content') as {
      scrollToTop?(ms: number): unknown;
    } | null;
    void content?.scrollToTop?.(1000);
  }

  async abrirModalInfoSeguimiento(alumno: Alumno): Promise<void> {
    await this.ocupado.run(() => abrirResumenDelDia(this.overlays, alumno, this.dia, false));
  }

  // ---- phrases and hours ----

  /** The place of a position; -1 is the parent. */
  private fila(posicion: number): FilaSp | null {
    return posicion === -1 ? this.filaPadre : (this.filas()[posicion] ?? null);
  }

  /** A "Catálogo" button of a place: the value's (text form) or the observations'. */
  pedirCatalogo(p: PeticionCatalogo, posicion: number): Promise<void> {
    return p.valor ? this.catalogoSPValor(p.catalogoId, posicion) : this.catalogoSP(p.catalogoId, posicion);
  }

  catalogoSP(catalogoId: number, posicion: number): Promise<void> {
    return this.catalogo(catalogoId, posicion, 'observaciones');
  }

  catalogoSPValor(catalogoId: number, posicion: number): Promise<void> {
    return this.catalogo(catalogoId, posicion, 'valor');
  }

  /** Opens the phrase picker on a place's text; when it closes, the ticked phrases it lacks are appended. */
  private async catalogo(catalogoId: number, posicion: number, campo: 'valor' | 'observaciones'): Promise<void> {
    const fila = this.fila(posicion);
    if (!fila) return;
    await this.ocupado.run(async () => {
      const actual = fila.seguimiento[campo];
      const params: NavCatalogo = { catalogoId, observaciones: typeof actual === 'string' ? actual : null };
      const { data } = await this.overlays.openModal<unknown>('page-catalogo-modal', params);
      // the text as it is now; one never set becomes "" even when nothing is appended
      const ahora = fila.seguimiento[campo];
      fila.seguimiento[campo] = anyadirFrases(typeof ahora === 'string' ? ahora : '', Array.isArray(data) ? data : []);
      fila.tocado();
    });
  }

  /** "Ahora": the phone's wall-clock date and time, whatever day is recorded. */
  setTime(posicion: number): void {
    const fila = this.fila(posicion);
    if (!fila) return;
    fila.seguimiento.hora = ahoraLocal();
    fila.tocado();
  }

  // ---- saving and deleting ----

  /** The floating button: the save sheet, then the families' question or the delete confirmation. */
  async presentActionSheetCall(): Promise<void> {
    await this.ocupado.run(async () => {
      const accion = await this.hoja();
      if (accion === 'eliminar') await this.confirmarEliminar();
      else if (accion) await this.decidirYGuardar(accion === 'anyadir');
    });
  }

  private async hoja(): Promise<Accion | null> {
    const t = this.textos;
    const choices: Choice<Accion>[] = [
      { text: t.tGuardar, value: 'guardar' },
      { text: t.tEliminar, role: 'destructive', value: 'eliminar' },
    ];
    if (this.seleccionados.length > 1) choices.unshift({ text: t.tGuardarAñadiendo, value: 'anyadir' });
    const elegida = await this.overlays.choose({
      header: `${t.tGuardar} ${this.tituloTexto}`,
      choices,
      cancel: t.tCancelar,
    });
    if (elegida === null) console.log('Cancel clicked');
    return elegida;
  }

  /** The parameter whose flag decides about the families: the parent, else the first one shown. */
  private decide(): Parametro | null {
    return this.padre ?? this.filas()[0]?.parametro ?? null;
  }

  async notificacionFamilias(anyadir: boolean): Promise<void> {
    await this.ocupado.run(() => this.decidirYGuardar(anyadir));
  }

  private async decidirYGuardar(anyadir: boolean): Promise<void> {
    const aviso = avisoFamilias(this.decide(), this.envioMensajes());
    if (aviso !== 'preguntar') {
      await this.enviar(anyadir, aviso === 'notificar', false);
      return;
    }
    const t = this.textos;
    const notificar = await this.overlays.ask({
      header: t.tNotificar,
      message: t.tMandarMensaje,
      // the teacher answers the question: a tap beside it decides nothing
      backdropDismiss: false,
      answers: [
        { text: t.tSi, value: true },
        { text: t.tNo, role: 'cancel', value: false },
      ],
    });
    // both answers save
    if (notificar !== null) await this.enviar(anyadir, notificar, false);
  }

  async notificacionEliminarSeguimiento(): Promise<void> {
    await this.ocupado.run(() => this.confirmarEliminar());
  }

  private async confirmarEliminar(): Promise<void> {
    const t = this.textos;
    const si = await this.overlays.ask({
      header: t.tEliminar,
      message: t.tEliminarSeguimiento + this.tituloTexto + '?',
      answers: [
        { text: t.tSi, value: true },
        { text: t.tNo, role: 'cancel', value: false },
      ],
    });
    if (si) await this.enviar(false, false, true);
  }

  async guardarSeguimiento(anyadirValores: boolean, notificarFamilias: boolean, borrarValores: boolean): Promise<void> {
    await this.ocupado.run(() => this.enviar(anyadirValores, notificarFamilias, borrarValores));
  }

  /** The records from the places as they are now: the parent's first, then one per parameter. */
  registros(): Seguimiento[] {
    const dia = fechaLocal(this.dia);
    const out: Seguimiento[] = [];
    if (this.padre && this.filaPadre) {
      out.push(registroSp(this.padre.id, dia, { valor: this.valorPadre, ...camposDe(this.filaPadre.seguimiento) }));
    }
    for (const fila of this.filas()) {
      const s = fila.seguimiento;
      out.push(registroSp(fila.parametro.id, dia, { valor: this.valorRegistro(s.valor), ...camposDe(s) }));
    }
    return out;
  }

  /** Saves, or with `borrarValores` deletes; back two entries on success, the inputs kept on failure. */
  private async enviar(anyadirValores: boolean, notificarFamilias: boolean, borrarValores: boolean): Promise<void> {
    this.segResult.seguimiento = this.registros();
    const body: SegResult = { alumnos: [...this.segResult.alumnos], seguimiento: [...this.segResult.seguimiento] };
    const ok = await this.call.run<unknown>({
      request: () =>
        borrarValores
          ? this.seguimientoService.deleteSeguimentoAlumnos(body, this.dia)
          : this.seguimientoService.guardarSeguimento(body, anyadirValores, notificarFamilias, false),
      // the failure is told; the form keeps every input for another try
      notice: true,
    });
    if (ok) await this.volver();
  }

  /** Back to the screen two entries below this one: the pupils, or the parameter list from the levels. */
  private async volver(): Promise<void> {
    const aqui = await this.nav.position(this.host.nativeElement);
    if (aqui >= 2) await this.nav.popTo(aqui - 2);
  }
}
