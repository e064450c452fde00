import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { Utils } from './utils.service';

export interface Completable {
  complete(): unknown;
}

export interface CallOptions<T> {
  /** Builds the request; run only once the indicator is up. */
  request: () => Observable<T>;
  ok?: (body: T) => void;
  /** Failures the 401 and 426 choices leave to the screen. */
  fail?: (error: HttpErrorResponse) => void;
  /** 401: refresh the session (then the screen's load step), or hand it to `fail`. Default refresh. */
  on401?: 'refresh' | 'fail';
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
      request.subscribe({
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
      await this.afterUnauthorized(sentToken, screen);
    } else if (error.status === 426 && opts.on426 !== 'fail') {
      await this.presentNewYearDialog();
    } else {
      opts.fail?.(error);
      if (opts.notice) await this.utils.notificarFallo();
    }
    return false;
  }

  private async afterUnauthorized(sentToken: string, screen?: ScreenCalls): Promise<void> {
    if (this.auth.isUnconfirmed(sentToken)) {
      // the token the refresh just granted was refused too: another refresh would loop
      if (this.signingOutToken === sentToken) return;
      this.signingOutToken = sentToken;
      this.utils.cerrarSesionForzada();
      return;
    }
    // a call sent before a refresh that has since succeeded only needs its screen reloaded
    const refreshed = sentToken !== this.auth.getToken() || (await this.auth.refreshSession());
    if (refreshed && screen) this.scheduleReload(screen);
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

  /** Runs each screen's load step once, after every call waiting on the same refresh has resumed. */
  private scheduleReload(screen: ScreenCalls): void {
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
