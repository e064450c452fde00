/*
 * Offers the options of an answer in a chooser and writes the choice straight into the record it
 * was given. Options and stored value are both turned into text first, so that a chosen id matches
 * its option whether the data held a number or a string. A change passes through `elegir`, which
 * updates the record and then a local signal, and the chooser redraws from that signal.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { EntradaSeguimiento, ValorSeguimiento, partesValor } from '../../../services/seguimiento/seguimiento.records';
import { texto } from '../../../services/records';
import { respuestaDe } from '../respuesta';

export interface OpcionVista {
  id: string;
  nombre: string;
}

/** The options worth offering, each id as text, each id once. */
export function opcionesDe(list: unknown): OpcionVista[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: OpcionVista[] = [];
  for (const o of list) {
    if (!o || typeof o !== 'object') continue;
    const id = (o as { id?: unknown }).id;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    // Ids are compared as text, so 7 and "7" count as one option and the first one's name is kept.
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ id: key, nombre: texto((o as { nombre?: unknown }).nombre) });
  }
  return out;
}

/** What the chooser shows as chosen: one id text, or the list of them. */
export function elegidas(valor: ValorSeguimiento, multiple: boolean): string | string[] | undefined {
  if (multiple) return partesValor(valor).filter((v) => v !== '');
  // A list met in single mode shows its first entry: [3, 5] gives "3", and an empty list gives no
  // choice.
  if (Array.isArray(valor)) return valor.length ? String(valor[0]) : undefined;
  // Trimmed so that a stored " 7 " still equals the option id "7".
  if (typeof valor === 'string' || typeof valor === 'number') return String(valor).trim();
  return undefined;
}

/** Multiple option (kinds 2, 7, 8): the description and a chooser of one option or several. */
@Component({
  selector: 'app-input-opcion-multiple',
  imports: [IonItem, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none">
      <ion-select
        [interface]="confirmar() ? 'alert' : 'popover'"
        labelPlacement="stacked"
        [multiple]="multiple()"
        [placeholder]="'SeguimientoMasivo.SeleccionaOpcion' | translate"
        [okText]="confirmar() ? 'Aceptar' : ('Parametros.Aceptar' | translate)"
        [cancelText]="confirmar() ? 'Cancelar' : ('Parametros.Cancelar' | translate)"
        [value]="elegido()"
        (ionChange)="elegir($event.detail.value)"
      >
        <div slot="label" class="etiqueta ion-text-wrap">{{ descripcion() }}</div>
        @for (o of opciones(); track o.id) {
          <ion-select-option [value]="o.id">{{ o.nombre }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .etiqueta {
      color: var(--ion-color-tiluna);
      white-space: normal;
    }
  `,
})
export class OpcionMultipleInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  readonly revision = input(0);
  /**
   * The choice waits in a dialog for "Aceptar" (stored) or "Cancelar" (the earlier one kept), its
   * buttons the same in every language; without it each tick in the popover is stored as it is made.
   */
  readonly confirmar = input(false);

  /**
   * Several options are allowed unless `excluyentes` is exactly true; a missing answer definition
   * therefore gives a multiple chooser.
   */
  protected readonly multiple = computed(() => respuestaDe(this.entrada()).excluyentes !== true);
  protected readonly opciones = computed(() => opcionesDe(respuestaDe(this.entrada()).opciones));
  protected readonly descripcion = computed(() => texto(this.entrada().parametro.descripcion));

  /**
   * The record is a plain object whose changes no signal sees. Reading `revision` makes this value
   * reload when the parent raises that number, even though `entrada` is still the same object.
   */
  private readonly valor = linkedSignal<ValorSeguimiento>(() => {
    this.revision();
    return this.entrada().seguimiento.valor;
  });
  protected readonly elegido = computed(() => elegidas(this.valor(), this.multiple()));

  protected elegir(value: unknown): void {
    let next: ValorSeguimiento;
    // In multiple mode anything but a list empties the answer; in single mode anything but text or
    // a number leaves it untouched.
    if (this.multiple()) next = Array.isArray(value) ? value.map((v) => String(v)) : [];
    else if (typeof value === 'string' || typeof value === 'number') next = String(value);
    else return;
    // Both writes are needed: the record keeps the answer, the signal redraws the chooser.
    this.entrada().seguimiento.valor = next;
    this.valor.set(next);
  }
}
