import { Component } from '@angular/core';
import { SeguimientoService } from '../../../services/seguimiento/seguimiento.service';
import { TextoCatalogoInputComponent } from '../../../shared/inputs/texto-catalogo/texto-catalogo-input.component';
import { SpFormulario } from '../sp-formulario/sp-formulario';
import { SpMarcoComponent } from '../sp-formulario/sp-marco.component';

/** Text form: a growing text area per parameter shown, with the value's own phrase catalogue when it has one. */
@Component({
  selector: 'page-sp-texto',
  imports: [SpMarcoComponent, TextoCatalogoInputComponent],
  providers: [SeguimientoService],
  template: `<app-sp-marco [form]="this">
    <ng-template let-fila let-posicion="posicion">
      <app-input-texto-catalogo
        campo="valor"
        [entrada]="fila.entrada"
        [revision]="fila.revision()"
        (catalogo)="pedirCatalogo($event, posicion)"
      ></app-input-texto-catalogo>
    </ng-template>
  </app-sp-marco>`,
})
export class SpTextoPage extends SpFormulario {}
