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
  /** Failures the session handling leaves (all of them when `session` is false). */
  fail?: (error: HttpErrorResponse) => void;
  /**
   * The screen's load step, run after a 401 has been refreshed. Calls that fail together share
   * one refresh; a step they share (the same function) then runs once.
   */
  reload?: () => void;
  /** Treat 401 (refresh) and 426 (new school year); default true. */
  session?: boolean;
  /** Show the loading indicator; default true. */
  indicator?: boolean;
  /** A pull-to-refresh or infinite-scroll control to complete either way. */
  done?: Completable | null;
}

/** The one wrapper around a screen's server call. */
@Injectable({ providedIn: 'root' })
export class ServerCall {
  private readonly utils = inject(Utils);
  private readonly auth = inject(AuthService);
  private readonly pendingReloads = new Set<() => void>();

  /** Resolves true when the call succeeded. */
  async run<T>(opts: CallOptions<T>): Promise<boolean> {
    const loading = opts.indicator === false ? null : await this.utils.spinner();
    await loading?.present();
    const outcome = await new Promise<{ body: T } | { error: HttpErrorResponse }>((resolve) => {
      let request: Observable<T>;
      try {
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
      opts.ok?.(outcome.body);
      return true;
    }
    const { error } = outcome;
    if (opts.session !== false && error.status === 401) {
      if ((await this.auth.refreshSession()) && opts.reload) this.scheduleReload(opts.reload);
    } else if (opts.session !== false && error.status === 426) {
      await (await this.utils.cerrarSesionCambioCursoLectivo()).present();
    } else {
      opts.fail?.(error);
    }
    return false;
  }

  /** Runs each distinct load step once, after every call waiting on the same refresh has resumed. */
  private scheduleReload(reload: () => void): void {
    if (this.pendingReloads.size === 0) {
      queueMicrotask(() => {
        const steps = [...this.pendingReloads];
        this.pendingReloads.clear();
        steps.forEach((step) => step());
      });
    }
    this.pendingReloads.add(reload);
  }
}
