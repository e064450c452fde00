import { NgTemplateOutlet } from '@angular/common';
import { OverlayRef } from '../../../platform/overlays';
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, timeOutline } from 'ionicons/icons';
import { fechaLocal } from '../../../services/dates';
import { SeguimientoAlumnoService } from '../../../services/alumnos/seguimiento-alumno.service';
import {
  EntradaSeguimiento,
  Parametro,
  entradasValidas,
  getHora,
} from '../../../services/seguimiento/seguimiento.records';
import { SeguimientoService } from '../../../services/seguimiento/seguimiento.service';
import { ServerCall } from '../../../services/utils/server-call';
import { esEditable, repartir, setStyles, tarjetas } from './info-seguimiento.view';
import { NO_ICON } from '../../../services/pictures';

/** One pupil's day, card by card, with deletion where it is allowed. */
@Component({
  selector: 'page-info-seguimiento',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  templateUrl: './info-seguimiento.page.html',
  styleUrl: './info-seguimiento.page.scss',
  providers: [SeguimientoAlumnoService, SeguimientoService],
})
export class InfoSeguimientoPage implements OnInit {
  private readonly seguimientoAlumnoService = inject(SeguimientoAlumnoService);
  private readonly seguimientoService = inject(SeguimientoService);
  /** The load step runs once after a refresh, however many of the screen's calls failed together. */
  private readonly call = inject(ServerCall).forScreen(() => void this.getSeguimiento());
  // "modal" is a reserved field name on a component shown as a modal page
  private readonly overlay = inject(OverlayRef, { optional: true });

  readonly alumnoId = input<number>();
  readonly nombreAlumno = input<string | null>();
  readonly fecha = input<string | Date>();
  readonly permitirEliminar = input(false);
  /** Told of each deletion as it is asked for: a close by the back button hands nothing back. */
  readonly alEliminar = input<() => void>();

  protected readonly nombreCompleto = computed(() => this.nombreAlumno() ?? '');
  /** The day as a date, from the text or date it was opened with. */
  protected readonly dia = computed(() => {
    const d = new Date(this.fecha() ?? Date.now());
    return isNaN(d.getTime()) ? new Date() : d;
  });
  protected readonly fechaTexto = computed(() => fechaLocal(this.dia()));

  readonly seguimiento = signal<EntradaSeguimiento[]>([]);
  readonly seguimientoSubniveles = signal<EntradaSeguimiento[]>([]);
  protected readonly tarjetas = computed(() =>
    tarjetas(this.seguimiento(), this.seguimientoSubniveles(), this.permitirEliminar() === true),
  );
  /** A deletion under way: a second tap sends nothing. */
  protected readonly borrando = signal(false);

  constructor() {
    addIcons({ close, timeOutline });
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad InfoSeguimientoPage');
    void this.getSeguimiento();
  }

  /** Load step: the pupil's entries of the day. */
  getSeguimiento(_alumnoId?: number, _nombre?: string): Promise<boolean> {
    const alumnoId = this.alumnoId();
    if (typeof alumnoId !== 'number') return Promise.resolve(false);
    return this.call.run<EntradaSeguimiento[]>({
      request: () => this.seguimientoAlumnoService.getSeguimiento(alumnoId, this.dia()),
      ok: (list) => this.mostrar(list),
    });
  }

  private mostrar(list: unknown): void {
    const { seguimiento, seguimientoSubniveles } = repartir(entradasValidas(list));
    this.seguimiento.set(seguimiento);
    this.seguimientoSubniveles.set(seguimientoSubniveles);
  }

  async eliminarParametro(parametro: Parametro): Promise<void> {
    const alumnoId = this.alumnoId();
    if (this.borrando() || typeof alumnoId !== 'number') return;
    // reported even when the request fails: the opener reloads what may have changed
    this.alEliminar()?.();
    this.borrando.set(true);
    try {
      await this.call.run<EntradaSeguimiento[]>({
        request: () => this.seguimientoService.deleteSeguimientoParametro(alumnoId, parametro.id, this.dia()),
        ok: (list) => this.mostrar(list),
      });
    } finally {
      this.borrando.set(false);
    }
  }

  dismiss(): Promise<boolean> {
    return this.overlay?.dismiss() ?? Promise.resolve(false);
  }

  esEditable(value: unknown): boolean {
    return esEditable(value);
  }

  getHora(hora: unknown): string {
    return getHora(hora);
  }

  setStyles(color: unknown): string | null {
    return setStyles(color);
  }

  /** An icon address that does not load gives way to the default icon. */
  protected iconoRoto(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(NO_ICON)) img.src = NO_ICON;
  }
}
