/*
 * Binds one entry to the shared text input with the field fixed to `valor`, so the answer itself
 * is edited. It stores nothing and only relays inputs down and catalogue requests up.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { EntradaSeguimiento } from '../../../../services/seguimiento/seguimiento.records';
import { PeticionCatalogo } from '../respuesta';
import { TextoCatalogoInputComponent } from '../texto-catalogo/texto-catalogo-input.component';

/** Text (kind 5): the shared text-with-catalogue input on `valor`. */
@Component({
  selector: 'app-input-texto',
  imports: [TextoCatalogoInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-input-texto-catalogo
    campo="valor"
    [entrada]="entrada()"
    [revision]="revision()"
    (catalogo)="catalogo.emit($event)"
  />`,
  styles: ':host { display: block; }',
})
export class TextoInputComponent {
  readonly entrada = input.required<EntradaSeguimiento>();
  readonly revision = input(0);
  /**
   * Re-emitted as received, so opening the catalogue is left to the parent.
   */
  readonly catalogo = output<PeticionCatalogo>();
}
