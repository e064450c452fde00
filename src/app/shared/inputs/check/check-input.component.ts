/*
 * Shows a yes-or-no answer as a tick box and writes each change back into the record it was given.
 * That record is changed in place, which no signal notices, so the component keeps its own signal
 * of the value beside it and sets both on a tick.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { EntradaSeguimiento, ValorSeguimiento } from '../../../services/seguimiento/seguimiento.records';
import { texto } from '../../../services/records';
import { respuestaDe } from '../respuesta';

/** Ticked for true and for the server's "True" (any letter case). */
export function marcado(valor: ValorSeguimiento): boolean {
  // Other values, such as "false", 1 or undefined, leave the box unticked; " TRUE " ticks it, as
  // the spaces are trimmed.
  return valor === true || (typeof valor === 'string' && valor.trim().toLowerCase() === 'true');
}

/** Check (kind 3): one tick box labelled with the answer's text, or the description when it is empty. */
@Component({
  selector: 'app-input-check',
  imports: [IonItem, IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none">
      <ion-checkbox
        color="tiluna"
        labelPlacement="end"
        justify="start"
        [checked]="marcado()"
        (ionChange)="marcar($event.detail.checked)"
        ><span class="ion-text-wrap etiqueta">{{ etiqueta() }}</span></ion-checkbox
      >
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .etiqueta {
      white-space: normal;
    }
  `,
})
export class CheckInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  readonly revision = input(0);

  protected readonly etiqueta = computed(() => {
    const propio = texto(respuestaDe(this.entrada()).texto);
    return propio !== '' ? propio : texto(this.entrada().parametro.descripcion);
  });

  private readonly valor = linkedSignal<ValorSeguimiento>(() => {
    // Read only to depend on it: a new `revision` fetches a value written into the same record
    // object from outside.
    this.revision();
    return this.entrada().seguimiento.valor;
  });
  /**
   * The call reaches the module's function `marcado`, not this field of the same name.
   */
  protected readonly marcado = computed(() => marcado(this.valor()));

  protected marcar(checked: boolean): void {
    this.entrada().seguimiento.valor = checked;
    this.valor.set(checked);
  }
}
