import { Injectable, signal } from '@angular/core';
import type { SideMenuSwitch } from '../shared/shell-steps';

/** Whether the side menu "menuTiluna" is enabled; the root binds it, any screen may set it. */
@Injectable({ providedIn: 'root' })
export class SideMenu implements SideMenuSwitch {
  readonly enabled = signal(true);

  enable(enabled: boolean): void {
    this.enabled.set(enabled);
  }
}
