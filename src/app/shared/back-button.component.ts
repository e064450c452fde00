import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

const VOLVER = 'Volver';

/**
 * The back button of a page on the ion-nav stack. Ionic's own element pops the nav and shows
 * itself only when there is a page to go back to; the Angular wrapper would bring the router.
 */
@Component({
  selector: 'app-back-button',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `<ion-back-button [text]="text()" [attr.aria-label]="name()"></ion-back-button>`,
})
export class BackButtonComponent {
  private readonly translate = inject(TranslateService);

  /** Text beside the arrow; null keeps the platform's default, "" shows the arrow alone. */
  readonly text = input<string | null>(null);
  readonly label = input<string | null>(null);

  // Ionic's own name is English ("back") whatever the language
  private readonly volver = toSignal(
    this.translate
      .stream('Utils.Volver')
      .pipe(map((t: unknown) => (typeof t === 'string' && t !== '' && t !== 'Utils.Volver' ? t : VOLVER))),
    { initialValue: VOLVER },
  );
  protected readonly name = computed(() => this.label() || this.text() || this.volver());

  constructor() {
    defineCustomElement();
  }
}
