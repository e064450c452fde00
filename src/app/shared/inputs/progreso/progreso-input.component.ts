/*
 * Answers a progress question with a row of pictures or with a slider, as the answer definition
 * chooses. Both read the same local `valor` signal, loaded from the record, and both write the
 * record first and that signal second. The pictures store text while the slider stores a number,
 * so the derived signals accept either form.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import {
  EntradaSeguimiento,
  VISUALIZACION_IMAGENES,
  ValorSeguimiento,
} from '../../../services/seguimiento/seguimiento.records';
import { QuietInputDirective } from '../quiet-input.directive';
import { texto } from '../../../services/records';
import { respuestaDe } from '../respuesta';

/**
 * The same text serves as stored value, file name and accessible label, so changing one entry here
 * changes all three.
 */
const IMAGENES = ['1', '2', '3', '4'].map((v) => ({ valor: v, src: `assets/img/${v}.png` }));

/** The slider's position for a value; the minimum when the value is no number. */
export function posicion(valor: ValorSeguimiento, minimo: number): number {
  // Blank text is excluded before converting because Number('') is 0, which would place the thumb
  // at 0 instead of the minimum. With a minimum of 1, "7" gives 7, while "" and "abc" give 1.
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : NaN;
  return Number.isFinite(n) ? n : minimo;
}

/** Progress: the four pictures ("1" to "4"), or a slider from `minimo` to `maximo` writing a number. */
@Component({
  selector: 'app-input-progreso',
  imports: [IonRadioGroup, IonItem, IonRadio, IonRange, QuietInputDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (imagenes()) {
      <ion-radio-group class="lista" [value]="elegida()" (ionChange)="elegir($event.detail.value)">
        @for (img of IMAGENES; track img.valor) {
          <ion-item lines="none">
            <img slot="start" class="imagen" [src]="img.src" alt="" width="48" height="48" />
            <ion-radio slot="end" [value]="img.valor" color="tiluna" [attr.aria-label]="img.valor"></ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    } @else {
      <h1 class="valor">{{ mostrado() }}</h1>
      <ion-range
        color="tiluna"
        [min]="rango().min"
        [max]="rango().max"
        [step]="1"
        [value]="posicionActual()"
        [attr.aria-label]="descripcion()"
        [appQuietInput]="mover"
      >
        <span slot="start" class="lado">{{ rango().izquierda }}</span>
        <span slot="end" class="lado">{{ rango().derecha }}</span>
      </ion-range>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .valor {
      text-align: center;
      color: var(--ion-color-tiluna);
      min-height: 1.2em;
      margin: 4px 0;
    }
    .imagen {
      width: 48px;
      height: 48px;
    }
    .lado {
      color: var(--ion-color-tiluna);
      font-size: 0.8rem;
    }
  `,
})
export class ProgresoInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  readonly revision = input(0);

  protected readonly IMAGENES = IMAGENES;
  /**
   * Converted before comparing, so an id that arrives as text also selects the pictures.
   */
  protected readonly imagenes = computed(
    () => Number(respuestaDe(this.entrada()).tipoVisualizacionId) === VISUALIZACION_IMAGENES,
  );
  protected readonly descripcion = computed(() => texto(this.entrada().parametro.descripcion));

  /** Bounds and side labels: the left end pairs the maximum's text with the minimum. */
  protected readonly rango = computed(() => {
    const r = respuestaDe(this.entrada());
    const min = Number.isFinite(Number(r.minimo)) && r.minimo !== null ? Number(r.minimo) : 0;
    // Number(null) is 0, hence the separate null test: with a minimum of 5, a null maximum becomes
    // 5 and not 0.
    const max = Number.isFinite(Number(r.maximo)) && r.maximo !== null ? Number(r.maximo) : min;
    // Labels print a bound only when it is a real number: a minimum of "1" sets the slider's bound
    // to 1, yet its label shows empty brackets.
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
    // The maximum is never below the minimum: 10 and 3 give a slider from 10 to 10.
    return {
      min,
      max: Math.max(min, max),
      izquierda: `${texto(r.textoMaximo)}(${num(r.minimo)})`,
      derecha: `${texto(r.textoMinimo)}(${num(r.maximo)})`,
    };
  });

  /**
   * Writing to the record notifies no signal, so a change made outside this component appears only
   * once `revision` or `entrada` changes.
   */
  private readonly valor = linkedSignal<ValorSeguimiento>(() => {
    this.revision();
    return this.entrada().seguimiento.valor;
  });
  /**
   * Radio values are text, so a stored number 3 must become "3" to mark its picture.
   */
  protected readonly elegida = computed(() => {
    const v = this.valor();
    return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
  });
  /**
   * An unanswered question shows no figure here although the thumb rests at the minimum, which
   * tells it apart from an answer equal to the minimum.
   */
  protected readonly mostrado = computed(() => {
    const v = this.valor();
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  });
  protected readonly posicionActual = computed(() => posicion(this.valor(), this.rango().min));

  protected elegir(value: unknown): void {
    if (typeof value !== 'string') return;
    this.entrada().seguimiento.valor = value;
    this.valor.set(value);
  }

  /**
   * An arrow property because the directive receives it as a value and calls it without the
   * component; a method passed that way would lose `this`.
   */
  protected readonly mover = (value: unknown): void => {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    this.entrada().seguimiento.valor = value;
    this.valor.set(value);
  };
}
