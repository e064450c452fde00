import { Injectable, signal } from '@angular/core';

/** Whether the side menu "menuTiluna" is enabled; the root binds it, any screen may set it. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  readonly enabled = signal(true);

  enable(enabled: boolean): void {
    this.enabled.set(enabled);
  }
}
