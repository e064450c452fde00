import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { SystemBrowser, safeWebAddress } from '../platform/system-browser';
import { texto } from '../services/records';

/**
 * Markup of the server (absence notes, message bodies), bound only through Angular's sanitizer,
 * which drops scripts, event handlers and unsafe addresses. Its links open in the system
 * browser, never inside the app's web view; a link that is not http(s) does nothing.
 */
@Component({
  selector: 'app-server-html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    '[innerHTML]': 'contenido()',
    '(click)': 'abrirEnlace($event)',
  },
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ServerHtmlComponent {
  private readonly browser = inject(SystemBrowser);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly html = input<string | null | undefined>('');

  protected readonly contenido = computed(() => texto(this.html()));

  protected abrirEnlace(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const address = safeWebAddress(link.getAttribute('href'));
    if (address) void this.browser.open(address);
  }
}
