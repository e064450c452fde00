import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { AdjuntoVista, adjuntosDe } from '../services/adjuntos';

/**
 * A server list of attachments ({ruta}) as outlined buttons with a paper clip and the shown name.
 * The screen opens them (`abrir`); addresses other than http(s) are shown disabled.
 */
@Component({
  selector: 'app-adjuntos',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (a of vistas(); track a.key) {
      <ion-button fill="outline" size="small" [disabled]="!a.abrible" (click)="elegir(a)">
        <ion-icon slot="start" name="attach" aria-hidden="true"></ion-icon>
        {{ a.nombre }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AdjuntosComponent {
  readonly adjuntos = input<unknown>([]);
  /** The chosen attachment's address, as the server sent it. */
  readonly abrir = output<string>();

  protected readonly vistas = computed(() => adjuntosDe(this.adjuntos()));

  constructor() {
    addIcons({ attach });
  }

  protected elegir(a: AdjuntoVista): void {
    if (a.abrible) this.abrir.emit(a.ruta);
  }
}
