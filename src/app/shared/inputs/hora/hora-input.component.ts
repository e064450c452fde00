import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { EntradaSeguimiento, getHora } from '../../../services/seguimiento/seguimiento.records';
import { pide, respuestaDe } from '../respuesta';

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/** A value the time picker can start from; anything else starts it blank. */
export function horaInicial(hora: unknown): string | undefined {
  return typeof hora === 'string' && ISO.test(hora) ? hora : undefined;
}

/**
 * The hour (shown as "HH:mm") with its picker, and the "Ahora" button, when the parameter asks for the
 * hour. The picker's popover is built when the hour is tapped, and goes once it closes.
 */
@Component({
  selector: 'app-input-hora',
  imports: [IonPopover, IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (pideHora()) {
      <div class="etiqueta">{{ 'Parametros.Hora' | translate }}</div>
      <button
        type="button"
        class="hora-valor"
        [attr.aria-label]="('Parametros.Hora' | translate) + ' ' + horaTexto()"
        (click)="toque.set($event)"
      >
        {{ horaTexto() }}
      </button>
      @if (toque(); as evento) {
        <ion-popover [isOpen]="true" [event]="evento" (didDismiss)="toque.set(null)">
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
      }
      @if (conAhora()) {
        <div class="centrado">
          <button type="button" class="boton-contorno pop-in" (click)="ahora.emit(entrada().parametro.id)">
            {{ 'Parametros.Ahora' | translate }}
          </button>
        </div>
      }
    }
  `,
  styleUrl: '../boton-contorno.scss',
  styles: `
    :host {
      display: block;
    }
    .etiqueta {
      color: var(--ion-color-tiluna);
      font-size: 0.85rem;
      margin-top: 10px;
    }
    /* Ionic's clear button (md) in dark, over a rule */
    .hora-valor {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-width: 5rem;
      height: 37px;
      margin: 4px 2px;
      padding: 8px 1.1em;
      border: 0;
      border-bottom: 1px solid var(--ion-color-step-300, #ccc);
      background: transparent;
      color: var(--ion-color-dark);
      font-family: var(--ion-font-family, inherit);
      font-size: 1.1rem;
      font-weight: 500;
      line-height: 1;
      letter-spacing: 0.06em;
      vertical-align: -webkit-baseline-middle;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .hora-valor:active {
      background: rgba(var(--ion-color-dark-rgb), 0.12);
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

  /** The tap that opened the picker, which places it under the hour; null while it is closed. */
  protected readonly toque = signal<Event | null>(null);
  protected readonly pideHora = () => pide(respuestaDe(this.entrada()).pedirHora);

  private readonly hora = linkedSignal(() => {
    this.revision();
    return this.entrada().seguimiento.hora ?? null;
  });
  protected readonly horaTexto = computed(() => getHora(this.hora()));
  protected readonly valorPicker = computed(() => horaInicial(this.hora()));

  protected elegir(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || text === '') return;
    this.entrada().seguimiento.hora = text;
    this.hora.set(text);
  }
}
