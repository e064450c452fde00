import { DestroyRef, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NavService } from '../platform/nav.service';

/** Below Ionic's overlays (100) and menu (99): they close first. */
const SCREEN_PRIORITY = 0;
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-select-modal';
const TRAP = { appBack: true };

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => unknown): void };
}

/**
 * The phone's back button and, in a browser, the history's back gesture: Ionic closes the top
 * overlay or the open menu; otherwise the stack goes back one screen, and only from the root
 * screen does the app leave.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly native = Capacitor.isNativePlatform();

  start(): void {
    const onBack = (ev: Event) => (ev as BackButtonEvent).detail.register(SCREEN_PRIORITY, () => this.back());
    document.addEventListener('ionBackButton', onBack);
    this.destroyRef.onDestroy(() => document.removeEventListener('ionBackButton', onBack));
    if (this.native) {
      // a listener takes the button from the platform's default (leave the app at once)
      void App.addListener('backButton', () => undefined).catch(() => undefined);
      return;
    }
    // a browser's back gesture leaves the page: one extra entry turns it into a back button press
    history.pushState(TRAP, '');
    const onPop = () => {
      history.pushState(TRAP, '');
      document.dispatchEvent(new Event('backbutton'));
    };
    window.addEventListener('popstate', onPop);
    this.destroyRef.onDestroy(() => window.removeEventListener('popstate', onPop));
  }

  private async back(): Promise<void> {
    // an overlay that a tap outside does not close (an indicator, a modal that must be answered) stays
    if ([...document.querySelectorAll(OVERLAYS)].some((el) => !el.classList.contains('overlay-hidden'))) return;
    // a menu still opening is not yet Ionic's open menu
    const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
    if (menu) {
      await menu.close();
      return;
    }
    if ((await this.nav.length()) > 1) {
      await this.nav.pop();
      return;
    }
    if (this.native) await App.exitApp();
    // the trap entry and the app's own: back to the page before the app
    else history.go(-2);
  }
}
