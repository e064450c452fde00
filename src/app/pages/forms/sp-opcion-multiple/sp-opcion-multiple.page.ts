import { Component } from '@angular/core';
import { ValorSeguimiento } from '../../../services/seguimiento/seguimiento.records';
import { SeguimientoService } from '../../../services/seguimiento/seguimiento.service';
import { OpcionMultipleInputComponent } from '../../../shared/inputs/opcion-multiple/opcion-multiple-input.component';
import { SpFormulario } from '../sp-formulario/sp-formulario';
import { SpMarcoComponent } from '../sp-formulario/sp-marco.component';
import { LECTURA_OPCIONES, valorOpciones } from '../sp.records';

/**
 * Multiple-option form (kinds 2, 7 and 8): a chooser per parameter shown, its choice confirmed in a
 * dialog. One pupil's saved ids come in whatever `tieneValor` says; a place without a choice goes
 * as null.
 */
@Component({
  selector: 'page-sp-opcion-multiple',
  imports: [SpMarcoComponent, OpcionMultipleInputComponent],
  providers: [SeguimientoService],
  template: `<app-sp-marco [form]="this">
    <ng-template let-fila>
      <app-input-opcion-multiple
        [entrada]="fila.entrada"
        [revision]="fila.revision()"
        [confirmar]="true"
      ></app-input-opcion-multiple>
    </ng-template>
  </app-sp-marco>`,
})
export class SpOpcionMultiplePage extends SpFormulario {
  protected override readonly lectura = LECTURA_OPCIONES;

  protected override valorRegistro(valor: ValorSeguimiento | undefined): ValorSeguimiento | undefined {
    return valorOpciones(valor);
  }
}
