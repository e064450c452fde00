import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { EntradaSeguimiento } from '../../../../services/seguimiento/seguimiento.records';
import { QuietInputDirective } from '../quiet-input.directive';
import { PeticionCatalogo, catalogoDe, pide, respuestaDe } from '../respuesta';

/** The observations text area and its "Catálogo" button, each on its own condition. */
@Component({
  selector: 'app-input-observaciones',
  imports: [IonTextarea, IonButton, TranslatePipe, QuietInputDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (pideObservaciones()) {
      <ion-textarea
        class="observaciones"
        labelPlacement="stacked"
        [placeholder]="'Parametros.IntroduceObservaciones' | translate"
        [autoGrow]="true"
        [rows]="1"
        autocapitalize="sentences"
        autocomplete="on"
        autocorrect="on"
        [spellcheck]="true"
        [value]="texto()"
        [appQuietInput]="escribir"
      >
        <div slot="label" class="etiqueta">{{ 'Parametros.Observaciones' | translate }}</div>
      </ion-textarea>
    }
    @if (catalogoId() !== null) {
      <div class="centrado">
        <ion-button fill="outline" color="tiluna" class="pop-in" (click)="abrirCatalogo()">
          {{ 'Parametros.Catalogo' | translate }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .etiqueta {
      color: var(--ion-color-tiluna);
    }
    .centrado {
      text-align: center;
      margin-top: 10px;
    }
  `,
})
export class ObservacionesInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  /** Changes when the screen wrote into the record itself (phrases from the catalogue). */
  readonly revision = input(0);
  readonly catalogo = output<PeticionCatalogo>();

  protected readonly pideObservaciones = () => pide(respuestaDe(this.entrada()).pedirObservaciones);
  protected readonly catalogoId = () => catalogoDe(respuestaDe(this.entrada()).fpCatalogoIdObservaciones);

  /** What the area shows: the record's text, then what is typed. */
  protected readonly texto = linkedSignal(() => {
    this.revision();
    const o = this.entrada().seguimiento.observaciones;
    return typeof o === 'string' ? o : '';
  });

  protected readonly escribir = (value: unknown): void => {
    const text = typeof value === 'string' ? value : '';
    this.entrada().seguimiento.observaciones = text;
    this.texto.set(text);
  };

  protected abrirCatalogo(): void {
    const id = this.catalogoId();
    if (id === null) return;
    const entrada = this.entrada();
    this.catalogo.emit({
      catalogoId: id,
      texto: entrada.seguimiento.observaciones,
      parametroId: entrada.parametro.id,
      valor: false,
    });
  }
}
