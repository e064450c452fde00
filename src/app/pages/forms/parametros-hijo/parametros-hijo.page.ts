import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../platform/nav.service';
import { Alumno, alumnosValidos, miniaturaPorDefecto } from '../../../services/alumnos/alumnos.records';
import { ParametrosService } from '../../../services/parametros/parametros.service';
import { isRecord, texto } from '../../../services/records';
import { iconoParametro, Parametro } from '../../../services/seguimiento/seguimiento.records';
import { ServerCall } from '../../../services/utils/server-call';
import { BusyGuard } from '../../../shared/busy-guard';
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
import { SIN_ICONO, formularioDeNivel, parametrosValidos } from '../sp.records';
import type { NavSpParametro } from '../../../shared/screen-params';

/**
 * The levels of a hierarchy parameter for the ticked pupils. A tap on the level at position i opens
 * the form of that level's kind with levels 0 to i, so one save records the parent (its value the
 * number of levels) and each of them. Levels of a kind no form takes open nothing.
 */
@Component({
  selector: 'page-parametros-hijo',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonList, TranslatePipe],
  templateUrl: './parametros-hijo.page.html',
  styleUrl: '../parametros/parametros.page.scss',
  providers: [ParametrosService],
})
export class ParametrosHijoPage implements OnInit {
  private readonly parametrosService = inject(ParametrosService);
  private readonly call = inject(ServerCall).forScreen(() => void this.cargar());
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  readonly alumnos = input<Alumno[] | null | undefined>(undefined);
  readonly parametroPadre = input<Parametro | null | undefined>(undefined);
  readonly fecha = input<string | null | undefined>(undefined);
  readonly envioMensajes = input<unknown>(undefined);

  titulo = '';
  /** The levels of the last answer, in order, each with the parent's picture. */
  parametros: Parametro[] = [];
  imgs = new Map<number, Miniatura[]>();

  protected readonly lista = new ListaPorTandas<FilaParametro>();

  private padre: Parametro | null = null;
  private seleccionados: Alumno[] = [];
  private fotos: ReadonlyMap<number, string> = new Map();
  private readonly apertura = new BusyGuard();

  ngOnInit(): void {
    console.log('ionViewDidLoad ParametrosHijoPage');
    const padre = this.parametroPadre();
    this.padre = isRecord(padre) && typeof padre.id === 'number' ? padre : null;
    this.titulo = texto(this.padre?.descripcion);
    this.seleccionados = alumnosValidos(this.alumnos());
    void this.cargar();
    // made while the answer is on its way
    this.fotos = fotosMiniaturas(this.seleccionados, this.destroyRef);
    this.destroyRef.onDestroy(() => this.lista.parar());
  }

  /** Load step: the parent's levels. */
  cargar(): Promise<boolean> {
    const padre = this.padre;
    if (!padre) return Promise.resolve(false);
    return this.call.run<Parametro[]>({
      request: () => this.parametrosService.getParametrosHijo(Number(padre.cursoId), padre.id),
      ok: (list) => this.mostrar(list),
    });
  }

  private mostrar(list: unknown): void {
    // every level shows the parent's own picture, or none when the parent has none
    const iconoUrl = this.padre?.iconoUrl ?? null;
    this.parametros = parametrosValidos(list).map((p) => ({ ...p, iconoUrl }));
    this.imgs = miniaturasPorParametro(this.parametros, this.seleccionados);
    const filas = this.filas();
    this.lista.mostrar(filas, filasPrimeraPantalla(filas, innerHeight));
    for (const pantalla of new Set(this.parametros.map(formularioDeNivel))) {
      if (pantalla) void this.nav.resolve(pantalla).catch(() => undefined);
    }
  }

  private filas(): FilaParametro[] {
    return filasParametros(
      this.parametros,
      this.imgs,
      this.fotos,
      (p) => iconoParametro({ id: p.id, tipoRespuestaId: p.tipoRespuestaId, iconoUrl: p.iconoUrl }, SIN_ICONO),
      miniaturasPorLinea(innerWidth),
    );
  }

  getImagenDefecto(sexo: unknown): string {
    return miniaturaPorDefecto(sexo);
  }

  /** The form of the tapped level's kind, with the levels up to it. */
  async spParametro(nivel: Parametro, i: number): Promise<void> {
    const pantalla = formularioDeNivel(nivel);
    if (!pantalla || !this.padre) return;
    const params: NavSpParametro = {
      alumnos: this.alumnos() ?? [],
      titulo: this.titulo,
      parametros: this.parametros.slice(0, i + 1),
      fecha: this.fecha() ?? '',
      parametroPadre: this.padre,
      envioMensajes: this.envioMensajes(),
    };
    // the rows still missing wait until the next screen is shown
    this.lista.pausar();
    try {
      await this.apertura.run(() => this.nav.push(pantalla, params, { animated: true }));
    } finally {
      this.lista.reanudar();
    }
  }
}
