import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';

/**
 * A header's pupil thumbnails, drawn straight into the host as round pictures: a header can hold one
 * for every pupil of the group, and a template view and an image element for each weighed on the
 * screen's first paint. A picture's address is a blob, data or asset address of the app's own.
 */
@Directive({ selector: '[appMiniaturas]' })
export class MiniaturasDirective implements OnChanges {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appMiniaturas = input.required<readonly string[]>();

  // drawn with the view, not after it: the list counts its first screenful right after
  ngOnChanges(): void {
    this.dibujar(this.appMiniaturas());
  }

  private dibujar(srcs: readonly string[]): void {
    const spans = srcs.map((src) => {
      const span = document.createElement('span');
      span.className = 'miniatura';
      span.style.backgroundImage = `url("${src}")`;
      return span;
    });
    this.el.nativeElement.replaceChildren(...spans);
  }
}
