import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The back button of a page on the ion-nav stack. Ionic's own element pops the nav and shows
 * itself only when there is a page to go back to; the Angular wrapper would bring the router.
 */
@Component({
  selector: 'app-back-button',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `<ion-back-button [text]="text()" [attr.aria-label]="label()"></ion-back-button>`,
})
export class BackButtonComponent {
  /** Text beside the arrow; null keeps the platform's default, "" shows the arrow alone. */
  readonly text = input<string | null>(null);
  readonly label = input<string | null>(null);

  constructor() {
    defineCustomElement();
  }
}
