import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../platform/nav.service';
import { OverlayRef } from '../../../platform/overlays';
import { Galeria, ProfesorGaleria, profesoresValidos } from '../../../services/galerias/galerias.records';
import { Galerias } from '../../../services/galerias/galerias.service';
import { isRecord } from '../../../services/records';
import { ServerCall } from '../../../services/utils/server-call';
import { Utils } from '../../../services/utils/utils.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { textoFallo } from '../shared/save-failure';

/** The choice that leaves the gallery without teacher. */
const SIN_PROFESOR = -1;

@Component({
  selector: 'page-permisos-galerias',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    TranslatePipe,
  ],
  templateUrl: './permisos-galerias.page.html',
  styleUrl: './permisos-galerias.page.scss',
  providers: [Galerias],
})
export class PermisosGaleriasPage implements OnInit {
  private readonly galeriasService = inject(Galerias);
  private readonly call = inject(ServerCall).forScreen(() => void this.cargarProfesoresPermisos());
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavService);
  private readonly overlay = inject(OverlayRef, { optional: true });

  /** The list's own record of the gallery; none when the screen is reached by its deep link. */
  readonly galeria = input<Galeria | null>();

  readonly profesores = signal<ProfesorGaleria[]>([]);
  readonly profesorSeleccionado = signal(SIN_PROFESOR);
  protected readonly sinProfesor = SIN_PROFESOR;

  private readonly envio = new BusyGuard();

  ngOnInit(): void {
    void this.cargarProfesoresPermisos();
  }

  /** The record, when one came with the navigation. */
  private get registro(): Galeria | null {
    const galeria = this.galeria();
    return isRecord(galeria) && typeof galeria.galeriaId === 'number' ? galeria : null;
  }

  cargarProfesoresPermisos(): Promise<boolean> {
    const galeria = this.registro;
    if (!galeria) return Promise.resolve(false);
    return this.call.run<ProfesorGaleria[]>({
      request: () => this.galeriasService.getProfesoresPermisosGaleria(galeria.galeriaId),
      ok: (list) => {
        const profesores = profesoresValidos(list);
        this.profesores.set(profesores);
        const actual = profesores.find((p) => p.id === galeria.profesorId);
        if (actual) this.profesorSeleccionado.set(actual.id);
      },
    });
  }

  protected elegir(value: unknown): void {
    if (typeof value === 'number') this.profesorSeleccionado.set(value);
  }

  /**
   * Writes the choice into the record and sends it whole. A refused save puts the earlier
   * teacher back, so the list never shows a permission the server did not store.
   */
  async actualizarGaleria(): Promise<void> {
    const galeria = this.registro;
    if (!galeria) return;
    await this.envio.run(async () => {
      const anterior = galeria.profesorId;
      const elegido = this.profesorSeleccionado();
      galeria.profesorId = elegido === SIN_PROFESOR ? null : elegido;
      await this.call.run<unknown>({
        request: () => this.galeriasService.nuevaGaleria(galeria),
        // a refreshed 401 loads the teachers again, as the screen's other calls do
        on401: 'refresh-then-fail',
        ok: () => void this.cerrar(galeria),
        fail: (error) => {
          galeria.profesorId = anterior;
          void this.utils.notificar(textoFallo(error));
        },
      });
    });
  }

  /** Hands the record back as it stands; nothing is sent. */
  dismiss(): void {
    void this.cerrar(this.registro);
  }

  private async cerrar(galeria: Galeria | null): Promise<void> {
    if (this.overlay) await this.overlay.dismiss(galeria ?? undefined);
    else await this.nav.pop();
  }
}
