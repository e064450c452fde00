import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { NavOptions } from '@ionic/core/components';

/** A screen's component, or a stand-in with the props that tell it which screen it stands for. */
export type LoadedScreen = Type<unknown> | { component: Type<unknown>; props: object };
export type ScreenLoader = () => Promise<LoadedScreen>;

/** Screen identifier → lazy loader of its component; provided by the shell. */
export const SCREEN_LOADERS = new InjectionToken<Readonly<Record<string, ScreenLoader>>>('SCREEN_LOADERS');

/** What the service needs of the one ion-nav element. */
export interface NavHost {
  push(component: unknown, props?: object, opts?: NavOptions): Promise<boolean>;
  setRoot(component: unknown, props?: object, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  popTo(index: number, opts?: NavOptions): Promise<boolean>;
  getLength(): Promise<number>;
}

/** The one navigation stack, addressed by screen identifier so screens stay lazy. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly loaders = inject(SCREEN_LOADERS);
  private host?: NavHost;
  private pending: (() => void)[] = [];

  attach(host: NavHost): void {
    this.host = host;
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((go) => go());
  }

  /** The component of a screen and the props to open it with. */
  async resolve(screen: string, params?: object): Promise<{ component: Type<unknown>; props?: object }> {
    const loader = this.loaders[screen];
    if (!loader) throw new Error(`unknown screen ${screen}`);
    const loaded = await loader();
    return typeof loaded === 'function'
      ? { component: loaded, props: params }
      : { component: loaded.component, props: { ...loaded.props, ...params } };
  }

  async push(screen: string, params?: object, opts?: NavOptions): Promise<void> {
    const { component, props } = await this.resolve(screen, params);
    await (await this.ready()).push(component, props, opts);
  }

  async setRoot(screen: string, params?: object, opts?: NavOptions): Promise<void> {
    const { component, props } = await this.resolve(screen, params);
    await (await this.ready()).setRoot(component, props, { animated: false, ...opts });
  }

  async pop(opts?: NavOptions): Promise<void> {
    await (await this.ready()).pop(opts);
  }

  async popTo(index: number, opts?: NavOptions): Promise<void> {
    await (await this.ready()).popTo(index, opts);
  }

  private ready(): Promise<NavHost> {
    if (this.host) return Promise.resolve(this.host);
    return new Promise((resolve) => this.pending.push(() => resolve(this.host!)));
  }
}
