import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core/components';

/**
 * Dialogs, toasts and indicators, each loaded on first use: the first screen needs none of
 * them, and together they would weigh on the app's start.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  // not app-wide providers: created here on first use, so they load with it
  private modals?: { create(opts: ModalOptions): Promise<HTMLIonModalElement> };
  private popovers?: { create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> };

  /** Loads the indicator's code ahead of the first server call, once the first screen is up. */
  warmUp(): void {
    void import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
  }

  async alert(opts: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(opts);
  }

  async toast(opts: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(opts);
  }

  async loading(opts: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(opts);
  }

  async actionSheet(opts: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController).create(opts);
  }

  /** A modal page; `component` is an Angular component (resolve it with NavService.resolve). */
  async modal(opts: ModalOptions): Promise<HTMLIonModalElement> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    this.modals ??= runInInjectionContext(this.injector, () => new ModalController());
    return this.modals.create(opts);
  }

  async popover(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    this.popovers ??= runInInjectionContext(this.injector, () => new PopoverController());
    return this.popovers.create(opts);
  }
}
