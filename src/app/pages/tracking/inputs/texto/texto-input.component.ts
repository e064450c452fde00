import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { EntradaSeguimiento } from '../../../../services/seguimiento/seguimiento.records';
import { QuietInputDirective } from '../quiet-input.directive';
import { PeticionCatalogo, catalogoDe, respuestaDe, texto } from '../respuesta';

/** Text (kind 5): a growing text area labelled with the answer's text, and its value catalogue. */
@Component({
  selector: 'app-input-texto',
  imports: [IonTextarea, IonButton, TranslatePipe, QuietInputDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-textarea
      labelPlacement="stacked"
      [placeholder]="'Parametros.IntroduceValor' | translate"
      [autoGrow]="true"
      [rows]="1"
      autocapitalize="sentences"
      autocomplete="on"
      autocorrect="on"
      [spellcheck]="true"
      [value]="contenido()"
      [appQuietInput]="escribir"
    >
      <div slot="label" class="etiqueta">{{ etiqueta() }}</div>
    </ion-textarea>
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
export class TextoInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  /** Changes when the screen appended phrases to the value. */
  readonly revision = input(0);
  readonly catalogo = output<PeticionCatalogo>();

  protected readonly etiqueta = computed(() => texto(respuestaDe(this.entrada()).texto));
  protected readonly catalogoId = computed(() => catalogoDe(respuestaDe(this.entrada()).fpCatalogoId));

  protected readonly contenido = linkedSignal(() => {
    this.revision();
    const v = this.entrada().seguimiento.valor;
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  });

  protected readonly escribir = (value: unknown): void => {
    const text = typeof value === 'string' ? value : '';
    this.entrada().seguimiento.valor = text;
    this.contenido.set(text);
  };

  protected abrirCatalogo(): void {
    const id = this.catalogoId();
    if (id === null) return;
    const entrada = this.entrada();
    this.catalogo.emit({
      catalogoId: id,
      texto: entrada.seguimiento.valor,
      parametroId: entrada.parametro.id,
      valor: true,
    });
  }
}
