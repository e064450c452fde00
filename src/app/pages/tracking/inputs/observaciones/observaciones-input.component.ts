/*
 * Binds one entry to the shared text input with the field fixed to `observaciones`, keeping no
 * state of its own: entry and revision go down, and catalogue requests come back up unchanged.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { EntradaSeguimiento } from '../../../../services/seguimiento/seguimiento.records';
import { PeticionCatalogo } from '../respuesta';
import { TextoCatalogoInputComponent } from '../texto-catalogo/texto-catalogo-input.component';

/** The observations of an entry: the shared text-with-catalogue input on `observaciones`. */
@Component({
  selector: 'app-input-observaciones',
  imports: [TextoCatalogoInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-input-texto-catalogo
    campo="observaciones"
    [entrada]="entrada()"
    [revision]="revision()"
    (catalogo)="catalogo.emit($event)"
  />`,
  styles: ':host { display: block; }',
})
export class ObservacionesInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  /**
   * Optional; it is handed on so the inner input can tell that the record was rewritten from
   * outside.
   */
  readonly revision = input(0);
  readonly catalogo = output<PeticionCatalogo>();
}
