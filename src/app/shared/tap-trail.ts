import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DOUBLE_TAP_MS } from './busy-guard';

/** How far apart the two taps of a double tap may land, in CSS pixels: about a fingertip. */
const DOUBLE_TAP_SLOP = 48;

/** What a tap may begin on that then slides or fades away. */
const OVERLAYS = 'ion-action-sheet, ion-alert, ion-modal, ion-popover, ion-loading, ion-picker';

interface Press {
  at: number;
  x: number;
  y: number;
  target: Element | null;
}

/**
 * Where the last two taps began. A tap that began on a sheet or on a row's option, and ends on
 * what their going uncovered, was not meant for it; nor is the second tap of a double tap whose
 * first tap did so. Controls that such a tap would set off (a row that opens) ask `stray`.
 */
@Injectable({ providedIn: 'root' })
export class TapTrail {
  private previous: Press | null = null;
  private last: Press | null = null;

  constructor() {
    inject(DOCUMENT).addEventListener('pointerdown', (e) => this.record(e), { capture: true, passive: true });
  }

  /** Whether `click` comes of a tap (or of the double tap) that began on something now gone from under it. */
  stray(click: Event): boolean {
    const { last, previous } = this;
    // a click of the keyboard, or of the code, comes of no tap
    if (!last || !(click instanceof MouseEvent) || click.detail === 0) return false;
    if (gone(last, click.target)) return true;
    return (
      !!previous &&
      last.at - previous.at <= DOUBLE_TAP_MS &&
      Math.hypot(last.x - previous.x, last.y - previous.y) <= DOUBLE_TAP_SLOP &&
      gone(previous, click.target)
    );
  }

  private record(e: PointerEvent): void {
    this.previous = this.last;
    // as the document sees it: a control's inner part counts as the control
    const target = e.target instanceof Element ? e.target : null;
    this.last = { at: e.timeStamp, x: e.clientX, y: e.clientY, target };
  }
}

/** The press began on what is no longer there, or on an overlay the click did not end in. */
function gone(press: Press, clicked: EventTarget | null): boolean {
  if (!press.target) return false;
  if (!press.target.isConnected) return true;
  const overlay = press.target.closest(OVERLAYS);
  return !!overlay && !(clicked instanceof Node && overlay.contains(clicked));
}
