/*
 * Shows a number field with its bounds in the label and copies what is typed into the record's
 * `valor`. The value goes round: the record fills `contenido`, `contenido` fills the field, and
 * `escribir`, handed to the directive, writes both the record and `contenido`.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { EntradaSeguimiento } from '../../../services/seguimiento/seguimiento.records';
import { QuietInputDirective } from '../quiet-input.directive';
import { texto } from '../../../services/records';
import { respuestaDe } from '../respuesta';

/** "Peso(0 - 20)": the answer's text and the bounds, information only. */
export function etiquetaNumerica(t: unknown, minimo: unknown, maximo: unknown): string {
  return `${texto(t)}(${texto(minimo)} - ${texto(maximo)})`;
}

/**
 * Numeric (kind 4): the input's content is kept as text, so a typed 0 is the text "0" and is
 * saved like any other number (the number 0 would count as no value).
 */
@Component({
  selector: 'app-input-numerico',
  imports: [IonInput, TranslatePipe, QuietInputDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      type="number"
      inputmode="decimal"
      labelPlacement="stacked"
      [placeholder]="'Parametros.IntroduceValor' | translate"
      [value]="contenido()"
      [appQuietInput]="escribir"
    >
      <div slot="label" class="etiqueta">{{ etiqueta() }}</div>
    </ion-input>
  `,
  styles: `
    :host {
      display: block;
    }
    .etiqueta {
      color: var(--ion-color-tiluna);
    }
  `,
})
export class NumericoInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  readonly revision = input(0);

  protected readonly etiqueta = computed(() => {
    const r = respuestaDe(this.entrada());
    return etiquetaNumerica(r.texto, r.minimo, r.maximo);
  });

  /**
   * Writable, yet read again from the record when `entrada` or `revision` changes. The number 12
   * shows as "12"; a boolean or a missing value shows as an empty field.
   */
  protected readonly contenido = linkedSignal(() => {
    this.revision();
    const v = this.entrada().seguimiento.valor;
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  });

  /**
   * An arrow function held in a field, because the template passes it on as a value and `this`
   * must still be the component when it is called.
   */
  protected readonly escribir = (value: unknown): void => {
    // Null and undefined are stored as empty text, not as the words "null" or "undefined".
    const text = value === null || value === undefined ? '' : String(value);
    this.entrada().seguimiento.valor = text;
    this.contenido.set(text);
  };
}
