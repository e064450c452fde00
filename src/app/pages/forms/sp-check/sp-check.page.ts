import { Component } from '@angular/core';
import { SeguimientoService } from '../../../services/seguimiento/seguimiento.service';
import { CheckInputComponent } from '../../../shared/inputs/check/check-input.component';
import { SpFormulario } from '../sp-formulario/sp-formulario';
import { SpMarcoComponent } from '../sp-formulario/sp-marco.component';

/**
 * Check form: a tick box per parameter shown. Its place holds the saved "True" or "False" of one
 * pupil, or the box's true or false once tapped; each goes back as it stands.
 */
@Component({
  selector: 'page-sp-check',
  imports: [SpMarcoComponent, CheckInputComponent],
  providers: [SeguimientoService],
  template: `<app-sp-marco [form]="this">
    <ng-template let-fila>
      <app-input-check [entrada]="fila.entrada" [revision]="fila.revision()"></app-input-check>
    </ng-template>
  </app-sp-marco>`,
})
export class SpCheckPage extends SpFormulario {}
