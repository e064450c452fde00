import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { NavOptions } from '@ionic/core/components';

/** A screen's component, or a stand-in with the props that tell it which screen it stands for. */
export type LoadedScreen = Type<unknown> | { component: Type<unknown>; props: object };
export type ScreenLoader = () => Promise<LoadedScreen>;

/**
 * Screen identifier → what the screen is opened with (`undefined` where it takes nothing). Empty
 * here: shared/screen-params.ts fills it in by declaration merging, since the records it names sit
 * above this layer.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}

/**
 * The arguments that open one screen of `M`: its identifier, its parameters (left out only where
 * the screen may take none), then the options `O`.
 */
export type ScreenArgs<M, O> = {
  [K in keyof M & string]: undefined extends M[K]
    ? [screen: K, params?: M[K], opts?: O]
    : [screen: K, params: M[K], opts?: O];
}[keyof M & string];

/** Screen identifier → lazy loader of its component; provided by the shell. */
export const SCREEN_LOADERS = new InjectionToken<Readonly<Record<string, ScreenLoader>>>('SCREEN_LOADERS');

/** What the service needs of the one ion-nav element. */
export interface NavHost {
  push(component: unknown, props?: object, opts?: NavOptions): Promise<boolean>;
  setRoot(component: unknown, props?: object, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  popTo(index: number, opts?: NavOptions): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ element?: unknown } | undefined>;
}

/**
 * A navigation stack over the screens of `M`, addressed by identifier so screens stay lazy. The app
 * has one, NavService; a test of the stack itself may name screens of its own.
 */
export class ScreenStack<M extends object> {
  private readonly loaders = inject(SCREEN_LOADERS);
  private host?: NavHost;
  private pending: (() => void)[] = [];
  private turn: Promise<unknown> = Promise.resolve();

  attach(host: NavHost): void {
    this.host = host;
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((go) => go());
  }

  /** The component of a screen and the props to open it with. */
  async resolve<K extends keyof M & string>(
    screen: K,
    params?: M[K],
  ): Promise<{ component: Type<unknown>; props?: object }> {
    const loader = this.loaders[screen];
    if (!loader) throw new Error(`unknown screen ${screen}`);
    const loaded = await loader();
    return typeof loaded === 'function'
      ? { component: loaded, props: params as object | undefined }
      : { component: loaded.component, props: { ...loaded.props, ...(params as object | undefined) } };
  }

  async push(...[screen, params, opts]: ScreenArgs<M, NavOptions>): Promise<void> {
    const loading = this.loading(screen, params);
    await this.inTurn(async (host) => {
      const { component, props } = await loading;
      return () => host.push(component, props, opts);
    });
  }

  async setRoot(...[screen, params, opts]: ScreenArgs<M, NavOptions>): Promise<void> {
    const loading = this.loading(screen, params);
    await this.inTurn(async (host) => {
      const { component, props } = await loading;
      return () => host.setRoot(component, props, { animated: false, ...opts });
    });
  }

  async pop(opts?: NavOptions): Promise<void> {
    await this.inTurn(async (host) => () => host.pop(opts));
  }

  async popTo(index: number, opts?: NavOptions): Promise<void> {
    await this.inTurn(async (host) => () => host.popTo(index, opts));
  }

  /** How many screens the stack holds (0 before the nav is up). */
  async length(): Promise<number> {
    return this.host ? this.host.getLength() : 0;
  }

  /** Where a page stands on the stack, 0 at the bottom; -1 when it is on none. */
  async position(page: Element): Promise<number> {
    if (!this.host) return -1;
    for (let i = (await this.host.getLength()) - 1; i >= 0; i--) {
      if ((await this.host.getByIndex(i))?.element === page) return i;
    }
    return -1;
  }

  /** Starts loading at once; the failure is reported when the call's turn comes. */
  private loading<K extends keyof M & string>(screen: K, params?: M[K]): ReturnType<ScreenStack<M>['resolve']> {
    const loading = this.resolve(screen, params);
    loading.catch(() => undefined);
    return loading;
  }

  /**
   * Hands each call to the nav in the order it was made, since a screen whose code loads slowly
   * would otherwise land after a later call. A turn ends once its call is handed over, without
   * waiting for the transition; the returned promise waits for it.
   */
  private inTurn(prepare: (host: NavHost) => Promise<() => Promise<boolean>>): Promise<boolean> {
    const handedOver = this.turn.then(async () => {
      const go = await prepare(await this.ready());
      return { transition: go() };
    });
    this.turn = handedOver.catch(() => undefined);
    return handedOver.then((h) => h.transition);
  }

  private ready(): Promise<NavHost> {
    if (this.host) return Promise.resolve(this.host);
    return new Promise((resolve) => this.pending.push(() => resolve(this.host!)));
  }
}

/** The one navigation stack, over the app's screens. */
@Injectable({ providedIn: 'root' })
export class NavService extends ScreenStack<ScreenParams> {}
