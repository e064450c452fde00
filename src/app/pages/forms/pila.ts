import { Injectable } from '@angular/core';

/** What is read of the ion-nav element a page sits in. */
interface PilaElemento {
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ element?: unknown } | undefined>;
}

/** Where a page stands on its navigation stack, so a form can go back a given number of entries. */
@Injectable({ providedIn: 'root' })
export class PilaNav {
  /** The page's position, 0 at the bottom; -1 when it is on no stack. */
  async posicion(page: HTMLElement): Promise<number> {
    const nav = page.closest('ion-nav') as unknown as PilaElemento | null;
    if (!nav || typeof nav.getLength !== 'function') return -1;
    const n = await nav.getLength();
    for (let i = n - 1; i >= 0; i--) {
      if ((await nav.getByIndex(i))?.element === page) return i;
    }
    return -1;
  }
}
