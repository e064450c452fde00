import { Injectable } from '@angular/core';

/** An overlay element stand-in that records what happened to it. */
export class FakeOverlay {
  readonly events: string[];
  constructor(
    readonly kind: string,
    readonly opts: Record<string, unknown>,
    log: string[],
  ) {
    this.events = log;
  }
  async present(): Promise<void> {
    this.events.push(`${this.kind}:present`);
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.events.push(`${this.kind}:dismiss`);
    this.dismissed({ data, role });
    return true;
  }
  private dismissed!: (detail: { data?: unknown; role?: string }) => void;
  private readonly whenDismissed = new Promise<{ data?: unknown; role?: string }>((r) => (this.dismissed = r));
  /** Settles once `dismiss` has been called, as the element's do. */
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.whenDismissed;
  }
  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.whenDismissed;
  }
  /** Presses the button with this text, as a user would. */
  press(text: string, value?: unknown): unknown {
    const buttons = (this.opts['buttons'] ?? []) as { text: string; handler?: (v?: unknown) => unknown }[];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    return button.handler?.(value);
  }
}

/** Overlays without Ionic: every created overlay is kept for the test to inspect. */
@Injectable()
export class FakeOverlays {
  readonly log: string[] = [];
  readonly created: FakeOverlay[] = [];
  private make(kind: string, opts: object): Promise<never> {
    const overlay = new FakeOverlay(kind, opts as Record<string, unknown>, this.log);
    this.created.push(overlay);
    this.log.push(`${kind}:create`);
    return Promise.resolve(overlay as never);
  }
  alert(opts: object) {
    return this.make('alert', opts);
  }
  toast(opts: object) {
    return this.make('toast', opts);
  }
  loading(opts: object) {
    return this.make('loading', opts);
  }
  actionSheet(opts: object) {
    return this.make('actionSheet', opts);
  }
  modal(opts: object) {
    return this.make('modal', opts);
  }
  popover(opts: object) {
    return this.make('popover', opts);
  }
  /** Records the screen and its params; settles when the test dismisses the modal. */
  async openModal(screen: string, params?: object, opts: object = {}): Promise<{ data?: unknown; role?: string }> {
    const modal = await this.make('modal', { ...opts, screen, componentProps: params });
    await (modal as FakeOverlay).present();
    return (modal as FakeOverlay).onWillDismiss();
  }
  last(kind: string): FakeOverlay | undefined {
    return [...this.created].reverse().find((o) => o.kind === kind);
  }
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
