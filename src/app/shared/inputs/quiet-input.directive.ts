import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';

/**
 * Runs a callback on each `ionInput` of its host without Angular's template listener, which
 * would mark every screen above the input for a redraw at each keystroke: the callback writes
 * the record and the input's own signal, so only the input redraws.
 */
@Directive({ selector: '[appQuietInput]' })
export class QuietInputDirective implements OnInit {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly appQuietInput = input.required<(value: unknown) => void>();
  /** The event to follow; ion-range reports moves as `ionInput` too. */
  readonly appQuietEvent = input('ionInput');

  ngOnInit(): void {
    const host = this.el.nativeElement;
    const event = this.appQuietEvent();
    const listener = (e: Event) => this.appQuietInput()((e as CustomEvent<{ value?: unknown }>).detail?.value);
    host.addEventListener(event, listener);
    this.destroyRef.onDestroy(() => host.removeEventListener(event, listener));
  }
}
