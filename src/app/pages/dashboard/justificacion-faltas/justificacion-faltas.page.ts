/*
 * Shows the absence notes waiting for a decision and sends the teacher's acceptance or rejection
 * of each. The opener passes the notes in through a model, from which the cards are computed. A
 * decision goes through the busy guard and the server call, and the list in the answer replaces
 * the model, so the cards follow by themselves. Closing hands the current list back to the opener,
 * whether or not anything was decided.
 */
import { Component, OnInit, computed, inject, model } from '@angular/core';
import { OverlayRef } from '../../../platform/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SystemBrowser } from '../../../platform/system-browser';
import { FaltaJustificada } from '../../../services/home/home.records';
import { HomeService } from '../../../services/home/home.service';
import { ServerCall } from '../../../services/utils/server-call';
import { tarjetasDeFaltas } from './justificacion-faltas.cards';
import { listaDe } from '../../../services/records';
import { nombreAdjunto } from '../../../services/adjuntos';
import { AdjuntosComponent } from '../../../shared/adjuntos.component';
import { ServerHtmlComponent } from '../../../shared/server-html.component';
import { BusyGuard } from '../../../shared/busy-guard';

/**
 * Sent as the estado of the request: accepting note 1 asks for faltaId=1&estado=2, rejecting it
 * for estado=3.
 */
export const ACEPTAR = 2;
export const RECHAZAR = 3;

@Component({
  selector: 'page-justificacion-faltas',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    ServerHtmlComponent,
    AdjuntosComponent,
  ],
  templateUrl: './justificacion-faltas.page.html',
  styleUrl: './justificacion-faltas.page.scss',
  providers: [HomeService],
})
export class JustificacionFaltasPage implements OnInit {
  /**
   * Provided by the component itself, so each page has its own instance.
   */
  private readonly homeService = inject(HomeService);
  private readonly call = inject(ServerCall);
  /** A double tap sends one decision. */
  private readonly decidiendo = new BusyGuard();
  private readonly browser = inject(SystemBrowser);
  // "modal" is reserved on components shown by ModalController
  private readonly overlay = inject(OverlayRef, { optional: true });

  /** The notes the opener hands over, replaced by the answer of each decision. */
  readonly faltas = model<FaltaJustificada[] | null | undefined>([]);
  /**
   * Worked out again when the list is replaced; the input may be null or undefined, hence listaDe
   * before the mapping.
   */
  protected readonly tarjetas = computed(() => tarjetasDeFaltas(listaDe<FaltaJustificada>(this.faltas())));
  /**
   * Templates see class members, not module constants, so both values are repeated as fields.
   */
  protected readonly ACEPTAR = ACEPTAR;
  protected readonly RECHAZAR = RECHAZAR;

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad JustificacionFaltasPage');
  }

  /** Neither 401 nor 426 is treated here: a failed decision leaves the list as it was. */
  async justificarFalta(faltaId: number, estado: typeof ACEPTAR | typeof RECHAZAR): Promise<boolean> {
    // a note without an id cannot be decided
    if (typeof faltaId !== 'number' || !Number.isFinite(faltaId)) return false;
    // A tap while a decision is still on its way does not run this callback, so no second request
    // is made.
    const ok = await this.decidiendo.run(() =>
      this.call.run<FaltaJustificada[]>({
        on401: 'fail',
        on426: 'fail',
        request: () => this.homeService.justificarFalta(faltaId, estado),
        ok: (faltas) => {
          // An answer that is not an array leaves the notes as they are. Otherwise the whole list
          // is replaced: with notes 1, 2 and 3 shown, an answer of 2 and 3 takes card 1 away.
          if (Array.isArray(faltas)) this.faltas.set(listaDe<FaltaJustificada>(faltas));
        },
      }),
    );
    // A run that yields no result counts as not decided.
    return ok ?? false;
  }

  getNombreAdjunto(ruta: unknown): string {
    return nombreAdjunto(ruta);
  }

  /** Opens an attachment outside the app; only http(s) addresses. */
  verAdjunto(ruta: unknown): void {
    void this.browser.open(ruta);
  }

  dismiss(): Promise<boolean> | undefined {
    // Without an overlay there is nothing to close and the result is undefined.
    return this.overlay?.dismiss({ faltas: listaDe<FaltaJustificada>(this.faltas()) });
  }
}
