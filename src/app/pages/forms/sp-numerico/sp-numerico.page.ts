import { Component } from '@angular/core';
import { SeguimientoService } from '../../../services/seguimiento/seguimiento.service';
import { NumericoInputComponent } from '../../../shared/inputs/numerico/numerico-input.component';
import { SpFormulario } from '../sp-formulario/sp-formulario';
import { SpMarcoComponent } from '../sp-formulario/sp-marco.component';

/** Numeric form: a number field per parameter shown, saved as the text it holds (a typed 0 is "0"). */
@Component({
  selector: 'page-sp-numerico',
  imports: [SpMarcoComponent, NumericoInputComponent],
  providers: [SeguimientoService],
  template: `<app-sp-marco [form]="this">
    <ng-template let-fila>
      <app-input-numerico [entrada]="fila.entrada" [revision]="fila.revision()"></app-input-numerico>
    </ng-template>
  </app-sp-marco>`,
})
export class SpNumericoPage extends SpFormulario {}
