import { Component } from '@angular/core';
import { SeguimientoService } from '../../../services/seguimiento/seguimiento.service';
import { ProgresoInputComponent } from '../../../shared/inputs/progreso/progreso-input.component';
import { SpFormulario } from '../sp-formulario/sp-formulario';
import { SpMarcoComponent } from '../sp-formulario/sp-marco.component';

/** Progress form: the four pictures ("1" to "4") or a slider (its number), by each parameter's own definition. */
@Component({
  selector: 'page-sp-progreso',
  imports: [SpMarcoComponent, ProgresoInputComponent],
  providers: [SeguimientoService],
  template: `<app-sp-marco [form]="this">
    <ng-template let-fila>
      <app-input-progreso [entrada]="fila.entrada" [revision]="fila.revision()"></app-input-progreso>
    </ng-template>
  </app-sp-marco>`,
})
export class SpProgresoPage extends SpFormulario {}
