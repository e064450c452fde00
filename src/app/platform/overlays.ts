import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { NavService } from './nav.service';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core/components';

/** What a modal's or popover's content uses to close itself and hand back a value. */
export abstract class OverlayRef {
  abstract dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The result a modal hands back when it closes. */
export interface OverlayResult<T> {
  data?: T;
  role?: string;
}

class ElementOverlayRef extends OverlayRef {
  element?: { dismiss(data?: unknown, role?: string): Promise<boolean> };
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return this.element?.dismiss(data, role) ?? Promise.resolve(false);
  }
}

/** The injector an overlay's content is created under: the app's, plus its own OverlayRef. */
export function overlayInjector(parent: Injector, ref: OverlayRef): Injector {
  return Injector.create({ providers: [{ provide: OverlayRef, useValue: ref }], parent });
}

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
    const ref = new ElementOverlayRef();
    const modal = await this.modals.create({ ...opts, injector: overlayInjector(this.injector, ref) } as ModalOptions);
    ref.element = modal;
    return modal;
  }

  async popover(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    this.popovers ??= runInInjectionContext(this.injector, () => new PopoverController());
    const ref = new ElementOverlayRef();
    const popover = await this.popovers.create({
      ...opts,
      injector: overlayInjector(this.injector, ref),
    } as PopoverOptions);
    ref.element = popover;
    return popover;
  }

  /** Opens a screen as a modal and resolves with what it hands back once it starts closing. */
  async openModal<T>(screen: string, params?: object, opts: Partial<ModalOptions> = {}): Promise<OverlayResult<T>> {
    const { component, props } = await this.injector.get(NavService).resolve(screen, params);
    const modal = await this.modal({ ...opts, component, componentProps: props });
    await modal.present();
    return modal.onWillDismiss<T>();
  }
}
