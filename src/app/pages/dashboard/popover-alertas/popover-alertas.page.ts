/*
 * Lists the groups by the name part of their text and closes the popover with the one tapped. The
 * input signal feeds the computed rows, and a tap passes the row's group to the overlay, whose
 * opener receives it as the result.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { OverlayRef } from '../../../platform/overlays';
import { Grupo, partesNombre } from '../../../services/home/home.records';
import { listaDe } from '../../../services/records';

/** The alerts screen's group filter: tapping a group hands it back. */
@Component({
  selector: 'page-popover-alertas',
  imports: [IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-content>
      <ion-list>
        @for (g of filas(); track g.grupo.id) {
          <ion-item button detail="false" (click)="elegir(g.grupo)">
            <ion-label>{{ g.nombre }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PopoverAlertasPage {
  /**
   * Required, not optional: creating the component outside an overlay fails at injection.
   */
  private readonly overlay = inject(OverlayRef);

  readonly grupos = input<Grupo[] | null | undefined>(undefined);
  /**
   * The record stays beside its label, so the tap returns the whole group and not just the name
   * shown.
   */
  protected readonly filas = computed(() =>
    listaDe<Grupo>(this.grupos()).map((grupo) => ({ grupo, nombre: partesNombre(grupo.nombre).nombre })),
  );

  elegir(grupo: Grupo): Promise<boolean> {
    return this.overlay.dismiss(grupo);
  }
}
