import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { OverlayRef } from '../../../platform/overlays';
import {
  Galeria,
  NUEVA_GALERIA,
  NUEVA_GALERIA_SIN_PORTADA,
  UnidadOrganizativa,
  nuevaGaleriaVacia,
  partesTitulo,
  unidadesValidas,
} from '../../../services/galerias/galerias.records';
import { Galerias } from '../../../services/galerias/galerias.service';
import { portadaDe } from '../../../services/imagenes/imagenes.records';
import { texto } from '../../../services/records';
import { ServerCall } from '../../../services/utils/server-call';
import { Utils } from '../../../services/utils/utils.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { textoFallo } from '../shared/save-failure';

/** Not translated: the platform refuses a gallery without a unit. */
const SIN_UNIDAD = 'Selecciona unidad organizativa';

@Component({
  selector: 'page-nueva-galeria',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  templateUrl: './nueva-galeria.page.html',
  styleUrl: './nueva-galeria.page.scss',
  providers: [Galerias],
})
export class NuevaGaleriaPage implements OnInit {
  private readonly galeriasService = inject(Galerias);
  // no load step: a refreshed 401 reloads nothing and keeps what was typed
  private readonly call = inject(ServerCall);
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayRef, { optional: true });

  readonly filtro = input<UnidadOrganizativa[] | null>([]);
  /** The opener's own record to edit; absent for a new gallery. */
  readonly galeria = input<Galeria | null>();

  /** The record the fields write into and the save sends. */
  registro: Galeria = nuevaGaleriaVacia();
  /** The bar's title, set once. */
  protected readonly titulo = signal('');
  protected unidades: UnidadOrganizativa[] = [];

  private readonly envio = new BusyGuard();

  ngOnInit(): void {
    this.unidades = unidadesValidas(this.filtro());
    const galeria = this.galeria();
    if (galeria) {
      // the suffix is the server's: only the title proper is edited and sent
      galeria.titulo = partesTitulo(galeria.titulo).titulo;
      this.registro = galeria;
      this.titulo.set(galeria.titulo);
    } else {
      this.registro = nuevaGaleriaVacia();
      this.translate.get('NuevaGaleria.NuevaGaleria').subscribe((t: unknown) => {
        if (typeof t === 'string' && t !== 'NuevaGaleria.NuevaGaleria') this.titulo.set(t);
      });
    }
  }

  protected get banner(): string {
    return this.registro.galeriaId === -1 ? NUEVA_GALERIA : this.getPortada(this.registro);
  }

  getPortada(galeria: Galeria): string {
    return portadaDe(galeria.imagenes) ?? NUEVA_GALERIA_SIN_PORTADA;
  }

  protected get tituloTexto(): string {
    return texto(this.registro.titulo);
  }

  protected get descripcionTexto(): string {
    return texto(this.registro.descripcion);
  }

  /** The unit shown as chosen: none while it is -1 or names no listed unit. */
  protected get unidadElegida(): number | undefined {
    const id = this.registro.unidadOrganizativaDocenteId;
    return this.unidades.some((u) => u.id === id) ? id : undefined;
  }

  protected escribirTitulo(value: unknown): void {
    this.registro.titulo = typeof value === 'string' ? value : '';
  }

  protected escribirDescripcion(value: unknown): void {
    this.registro.descripcion = typeof value === 'string' ? value : '';
  }

  protected elegirUnidad(value: unknown): void {
    if (typeof value === 'number') this.registro.unidadOrganizativaDocenteId = value;
  }

  /** Sends the record as it stands: the form checks nothing first. */
  async nuevaGaleria(): Promise<void> {
    await this.envio.run(async () => {
      await this.call.run<unknown>({
        request: () => this.galeriasService.nuevaGaleria(this.registro),
        on401: 'refresh-then-fail',
        ok: () => void this.overlay?.dismiss(),
        fail: (error) => this.fallo(error),
      });
    });
  }

  dismiss(): void {
    void this.overlay?.dismiss();
  }

  /** Every refusal but 426 (which shows its dialog) is told, a 401 once the session is refreshed. */
  private fallo(error: HttpErrorResponse): void {
    const sinUnidad = this.registro.unidadOrganizativaDocenteId === -1;
    void this.utils.notificar(sinUnidad ? SIN_UNIDAD : textoFallo(error));
  }
}
