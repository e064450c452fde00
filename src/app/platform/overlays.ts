import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { NavService, ScreenArgs, ScreenParams } from './nav.service';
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

/** A button of a choice sheet: the sheet resolves with its value once it is pressed. */
export interface Choice<T> {
  text: string;
  value: T;
  role?: 'destructive';
}

export interface ChoiceSheetOptions<T> extends Omit<ActionSheetOptions, 'buttons'> {
  choices: Choice<T>[];
  /** The text of the cancel button, shown last; the backdrop and the back button cancel too. */
  cancel?: string;
}

/** A button of a question: the question resolves with its value once it is pressed. */
export interface Answer<T> {
  text: string;
  value: T;
  /** The 'cancel' answer is also what the backdrop and the back button give. */
  role?: 'cancel' | 'destructive';
}

export interface QuestionOptions<T> extends Omit<AlertOptions, 'buttons'> {
  answers: Answer<T>[];
}

/** What the verbs need of an alert or an action sheet. */
interface Dialog {
  present(): Promise<void>;
  onWillDismiss(): Promise<unknown>;
}

/** What makes a leaving overlay inert: the element's own event listeners. */
interface Leaving {
  onWillDismiss(): Promise<unknown>;
  addEventListener?(type: string, listener: (e: Event) => void, capture: boolean): void;
}

const swallow = (e: Event) => {
  e.stopImmediatePropagation();
  e.preventDefault();
};

/**
 * From the moment an overlay starts to leave, a tap on it does nothing: the second tap of a double
 * tap would press the button now sliding under the finger, or the same one again.
 */
function inertAsItLeaves<T extends Leaving>(overlay: T): T {
  void overlay.onWillDismiss().then(() => overlay.addEventListener?.('click', swallow, true));
  return overlay;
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
    return inertAsItLeaves(await this.injector.get(AlertController).create(opts));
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
    return inertAsItLeaves(await this.injector.get(ActionSheetController).create(opts));
  }

  /** A modal page; `component` is an Angular component (resolve it with NavService.resolve). */
  async modal(opts: ModalOptions): Promise<HTMLIonModalElement> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    this.modals ??= runInInjectionContext(this.injector, () => new ModalController());
    const ref = new ElementOverlayRef();
    const modal = await this.modals.create({ ...opts, injector: overlayInjector(this.injector, ref) } as ModalOptions);
    ref.element = modal;
    return inertAsItLeaves(modal);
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
    return inertAsItLeaves(popover);
  }

  /**
   * An action sheet of choices. Resolves with the pressed choice's value as it is pressed (its work
   * starts while the sheet slides away), or null as the sheet starts to leave when it is cancelled
   * by its cancel button, the backdrop or the back button: the screen is free again at once.
   */
  async choose<T>({ choices, cancel, ...opts }: ChoiceSheetOptions<T>): Promise<T | null> {
    return this.answered<T>((settle) =>
      this.actionSheet({
        ...opts,
        buttons: [
          ...choices.map(({ text, value, role }) => ({ text, role, handler: () => settle(value) })),
          // Ionic runs a cancel button's handler as the sheet starts to leave
          ...(cancel === undefined ? [] : [{ text: cancel, role: 'cancel', handler: () => settle(null) }]),
        ],
      }),
    );
  }

  /**
   * An alert that asks. Resolves with the pressed answer's value as it is pressed; the cancel answer,
   * and the backdrop and the back button (which Ionic takes for it), resolve as the alert starts to
   * leave, with the cancel answer's value, or null when there is none.
   */
  async ask<T>({ answers, ...opts }: QuestionOptions<T>): Promise<T | null> {
    return this.answered<T>((settle) =>
      this.alert({
        ...opts,
        buttons: answers.map(({ text, value, role }) => ({ text, role, handler: () => settle(value) })),
      }),
    );
  }

  /** The first answer wins: a press on a dialog already answered, or leaving, changes nothing. */
  private async answered<T>(open: (settle: (answer: T | null) => void) => Promise<Dialog>): Promise<T | null> {
    let settle!: (answer: T | null) => void;
    const answer = new Promise<T | null>((resolve) => (settle = resolve));
    const dialog = await open(settle);
    await dialog.present();
    void dialog.onWillDismiss().then(() => settle(null));
    return answer;
  }

  /** Opens a screen as a modal and resolves with what it hands back once it starts closing. */
  async openModal<T>(
    ...[screen, params, opts = {}]: ScreenArgs<ScreenParams, Partial<ModalOptions>>
  ): Promise<OverlayResult<T>> {
    const { component, props } = await this.injector.get(NavService).resolve(screen, params);
    const modal = await this.modal({ ...opts, component, componentProps: props });
    await modal.present();
    return modal.onWillDismiss<T>();
  }
}
