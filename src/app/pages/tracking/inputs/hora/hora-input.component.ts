/*
 * Shows and edits the hour of one entry, drawing nothing unless its parameter asks for an hour. A
 * picked value goes through `elegir`, which writes it straight into the entry's record and then
 * into a local signal that feeds both the button label and the picker. The "Ahora" button writes
 * nothing here: it emits the parameter's id, and a change of `revision` makes the component read
 * the record again.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { EntradaSeguimiento, getHora } from '../../../../services/seguimiento/seguimiento.records';
import { pide, respuestaDe } from '../respuesta';

/**
 * Shared by all instances on the page, so that each gets its own element id.
 */
let siguiente = 0;

/**
 * Date and minutes are required; seconds, fraction and zone are optional. "2024-05-03T09:30"
 * passes, while a bare "09:30" does not and leaves the picker blank.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/** A value the time picker can start from; anything else starts it blank. */
export function horaInicial(hora: unknown): string | undefined {
  return typeof hora === 'string' && ISO.test(hora) ? hora : undefined;
}

/** The hour picker (shown as "HH:mm") and the "Ahora" button, when the parameter asks for the hour. */
@Component({
  selector: 'app-input-hora',
  imports: [IonButton, IonPopover, IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (pideHora()) {
      <div class="etiqueta">{{ 'Parametros.Hora' | translate }}</div>
      <ion-button
        [id]="disparador"
        class="hora-valor"
        fill="clear"
        color="dark"
        [attr.aria-label]="('Parametros.Hora' | translate) + ' ' + horaTexto()"
        >{{ horaTexto() }}</ion-button
      >
      <ion-popover [trigger]="disparador" [keepContentsMounted]="false">
        <ng-template>
          <ion-datetime
            presentation="time"
            hourCycle="h23"
            [preferWheel]="true"
            [showDefaultButtons]="true"
            [doneText]="'Parametros.Aceptar' | translate"
            [cancelText]="'Parametros.Cancelar' | translate"
            [value]="valorPicker()"
            (ionChange)="elegir($event.detail.value)"
          ></ion-datetime>
        </ng-template>
      </ion-popover>
      @if (conAhora()) {
        <div class="centrado">
          <ion-button fill="outline" color="tiluna" class="pop-in" (click)="ahora.emit(entrada().parametro.id)">
            {{ 'Parametros.Ahora' | translate }}
          </ion-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .etiqueta {
      color: var(--ion-color-tiluna);
      font-size: 0.85rem;
      margin-top: 10px;
    }
    .hora-valor {
      min-width: 5rem;
      font-size: 1.1rem;
      border-bottom: 1px solid var(--ion-color-step-300, #ccc);
    }
    .centrado {
      text-align: center;
      margin-top: 10px;
    }
  `,
})
export class HoraInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  /** Changes when the screen wrote the hour itself ("Ahora"). */
  readonly revision = input(0);
  /** The text block of a level has no "Ahora" button. */
  readonly conAhora = input(true);
  readonly ahora = output<number>();

  /**
   * The popover finds its button by this id, so a repeated one could tie it to another entry's
   * button.
   */
  protected readonly disparador = `hora-${++siguiente}`;
  protected readonly pideHora = () => pide(respuestaDe(this.entrada()).pedirHora);

  /**
   * Writable by a pick, yet recomputed from the record when the entry or `revision` changes.
   */
  private readonly hora = linkedSignal(() => {
    // Read only to register the dependency: the record is a plain object changed in place, which
    // signals cannot notice.
    this.revision();
    return this.entrada().seguimiento.hora ?? null;
  });
  protected readonly horaTexto = computed(() => getHora(this.hora()));
  protected readonly valorPicker = computed(() => horaInicial(this.hora()));

  protected elegir(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    // An empty array, null or blank text leaves the recorded hour as it was.
    if (typeof text !== 'string' || text === '') return;
    this.entrada().seguimiento.hora = text;
    // The line above changes the record without notifying anyone; this one refreshes the label and
    // picker.
    this.hora.set(text);
  }
}
