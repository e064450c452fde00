import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { EntradaSeguimiento } from '../../../services/seguimiento/seguimiento.records';
import { texto } from '../../../services/records';
import { QuietInputDirective } from '../quiet-input.directive';
import { PeticionCatalogo, catalogoDe, pide, respuestaDe } from '../respuesta';

/** The record's text fields that take phrases from a catalogue. */
export type CampoTexto = 'valor' | 'observaciones';

/**
 * A growing text area bound to one text field of the record, and the "Catálogo" button when the
 * answer definition names a phrase catalogue for that field; the button asks the screen to open
 * the picker (`catalogo`), which appends the chosen phrases and bumps `revision`.
 *
 * `valor` (text answers): the area always, labelled with the answer's text, catalogue
 * `fpCatalogoId`. `observaciones`: the area only when the definition asks for observations,
 * catalogue `fpCatalogoIdObservaciones`, offered even when the area is not.
 */
@Component({
  selector: 'app-input-texto-catalogo',
  imports: [IonTextarea, TranslatePipe, QuietInputDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (conArea()) {
      <ion-textarea
        [class.observaciones]="campo() === 'observaciones'"
        labelPlacement="stacked"
        [placeholder]="
          (campo() === 'valor' ? 'Parametros.IntroduceValor' : 'Parametros.IntroduceObservaciones') | translate
        "
        [autoGrow]="true"
        [rows]="1"
        autocapitalize="sentences"
        autocomplete="on"
        autocorrect="on"
        [spellcheck]="true"
        [value]="contenido()"
        [appQuietInput]="escribir"
      >
        <div slot="label" class="etiqueta">
          {{ campo() === 'valor' ? etiquetaValor() : ('Parametros.Observaciones' | translate) }}
        </div>
      </ion-textarea>
    }
    @if (catalogoId() !== null) {
      <div class="centrado">
        <button type="button" class="boton-contorno pop-in" (click)="abrirCatalogo()">
          {{ 'Parametros.Catalogo' | translate }}
        </button>
      </div>
    }
  `,
  styleUrl: '../boton-contorno.scss',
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
export class TextoCatalogoInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  readonly campo = input.required<CampoTexto>();
  /** Changes when the screen wrote into the record itself (phrases from the catalogue). */
  readonly revision = input(0);
  readonly catalogo = output<PeticionCatalogo>();

  protected readonly conArea = computed(
    () => this.campo() === 'valor' || pide(respuestaDe(this.entrada()).pedirObservaciones),
  );
  protected readonly etiquetaValor = computed(() => texto(respuestaDe(this.entrada()).texto));
  protected readonly catalogoId = computed(() => {
    const r = respuestaDe(this.entrada());
    return catalogoDe(this.campo() === 'valor' ? r.fpCatalogoId : r.fpCatalogoIdObservaciones);
  });

  /** What the area shows: the record's text, then what is typed. */
  protected readonly contenido = linkedSignal(() => {
    this.revision();
    return texto(this.entrada().seguimiento[this.campo()]);
  });

  protected readonly escribir = (value: unknown): void => {
    const text = typeof value === 'string' ? value : '';
    this.entrada().seguimiento[this.campo()] = text;
    this.contenido.set(text);
  };

  protected abrirCatalogo(): void {
    const id = this.catalogoId();
    if (id === null) return;
    const entrada = this.entrada();
    this.catalogo.emit({
      catalogoId: id,
      texto: entrada.seguimiento[this.campo()],
      parametroId: entrada.parametro.id,
      valor: this.campo() === 'valor',
    });
  }
}
