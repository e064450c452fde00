import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { Utils } from './utils.service';

/** A call with no answer by then fails as a dropped connection does, so its indicator goes. */
export const NO_ANSWER_MS = 30_000;

export interface Completable {
  complete(): unknown;
}

export interface CallOptions<T> {
  /** Builds the request; run only once the indicator is up. */
  request: () => Observable<T>;
  ok?: (body: T) => void;
  /** Failures the 401 and 426 choices leave to the screen. */
  fail?: (error: HttpErrorResponse) => void;
  /**
   * 401: refresh the session (then the screen's load step); refresh it and then hand the failure
   * to `fail` too, for screens that tell a refused save; or only hand it to `fail`. Default refresh.
   */
  on401?: 'refresh' | 'refresh-then-fail' | 'fail';
  /** 426: the new-school-year dialog, or hand it to `fail`. Default dialog. */
  on426?: 'dialog' | 'fail';
  /** Show the standard failure notice for the failures handed to the screen (after `fail`). */
  notice?: boolean;
  /** Show the loading indicator; default true. */
  indicator?: boolean;
  /** A pull-to-refresh or infinite-scroll control to complete either way. */
  done?: Completable | null;
}

export interface ScreenCallOptions<T> extends CallOptions<T> {
  /** Run the screen's load step after a refreshed 401; default true. Saves keep what was typed. */
  reload?: boolean;
}

/** The calls of one screen, bound once to its load step. */
export class ScreenCalls {
  constructor(
    private readonly calls: ServerCall,
    readonly loadStep: () => unknown,
  ) {}

  run<T>(opts: ScreenCallOptions<T>): Promise<boolean> {
    return this.calls.run(opts, opts.reload === false ? undefined : this);
  }
}

/** The one wrapper around a screen's server call. */
@Injectable({ providedIn: 'root' })
export class ServerCall {
  private readonly utils = inject(Utils);
  private readonly auth = inject(AuthService);
  private readonly pendingReloads = new Set<ScreenCalls>();
  /** The token each screen was last reloaded for. */
  private readonly reloadedWith = new WeakMap<ScreenCalls, string>();
  private newYearDialog = false;
  private signingOutToken?: string;

  /** A screen's calls, whose refreshed 401s run `loadStep` once however many failed together. */
  forScreen(loadStep: () => unknown): ScreenCalls {
    return new ScreenCalls(this, loadStep);
  }

  /** Resolves true when the call succeeded. */
  async run<T>(opts: CallOptions<T>, screen?: ScreenCalls): Promise<boolean> {
    const loading = opts.indicator === false ? null : await this.utils.spinner();
    await loading?.present();
    let sentToken = '';
    const outcome = await new Promise<{ body: T } | { error: HttpErrorResponse }>((resolve) => {
      let request: Observable<T>;
      try {
        sentToken = this.auth.getToken();
        request = opts.request();
      } catch (e) {
        resolve({ error: new HttpErrorResponse({ status: 0, error: e }) });
        return;
      }
      let settled = false;
      request.pipe(timeout({ first: NO_ANSWER_MS })).subscribe({
        next: (body) => {
          if (!settled) resolve({ body });
          settled = true;
        },
        error: (error: unknown) =>
          resolve({
            error: error instanceof HttpErrorResponse ? error : new HttpErrorResponse({ status: 0, error }),
          }),
        complete: () => {
          if (!settled) resolve({ body: null as T });
        },
      });
    });
    await loading?.dismiss();
    opts.done?.complete();
    if ('body' in outcome) {
      this.auth.confirmToken(sentToken);
      opts.ok?.(outcome.body);
      return true;
    }
    const { error } = outcome;
    if (error.status === 401 && opts.on401 !== 'fail') {
      const refreshed = await this.afterUnauthorized(sentToken);
      // the screen hears of the refusal before its load step runs again
      if (opts.on401 === 'refresh-then-fail') this.handOver(opts, error);
      if (refreshed && screen) this.scheduleReload(screen);
    } else if (error.status === 426 && opts.on426 !== 'fail') {
      await this.presentNewYearDialog();
    } else {
      this.handOver(opts, error);
    }
    return false;
  }

  private handOver<T>(opts: CallOptions<T>, error: HttpErrorResponse): void {
    opts.fail?.(error);
    // not awaited: a tap made while the notice slides in must reach the screen
    if (opts.notice) void this.utils.notificarFallo();
  }

  /** Resolves true when the session holds a token newer than the refused one. */
  private async afterUnauthorized(sentToken: string): Promise<boolean> {
    if (this.auth.isUnconfirmed(sentToken)) {
      // the token the refresh just granted was refused too: another refresh would loop
      if (this.signingOutToken === sentToken) return false;
      this.signingOutToken = sentToken;
      this.utils.cerrarSesionForzada();
      return false;
    }
    // a call sent before a refresh that has since succeeded only needs its screen reloaded
    return sentToken !== this.auth.getToken() || (await this.auth.refreshSession());
  }

  /** One dialog however many calls answer 426 together; a later 426 shows it again. */
  private async presentNewYearDialog(): Promise<void> {
    if (this.newYearDialog) return;
    this.newYearDialog = true;
    try {
      const dialog = await this.utils.cerrarSesionCambioCursoLectivo();
      void dialog.onDidDismiss().then(() => (this.newYearDialog = false));
      await dialog.present();
    } catch {
      this.newYearDialog = false;
    }
  }

  /**
   * Runs each screen's load step once, after every call waiting on the same refresh has resumed;
   * a call refused before that refresh and answered after the reload was started needs none.
   */
  private scheduleReload(screen: ScreenCalls): void {
    const token = this.auth.getToken();
    if (this.reloadedWith.get(screen) === token) return;
    this.reloadedWith.set(screen, token);
    if (this.pendingReloads.size === 0) {
      queueMicrotask(() => {
        const screens = [...this.pendingReloads];
        this.pendingReloads.clear();
        screens.forEach((s) => s.loadStep());
      });
    }
    this.pendingReloads.add(screen);
  }
}
