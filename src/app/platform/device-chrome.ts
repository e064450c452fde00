/*
 * Adjusts the status bar and splash screen through native plugins, and tells callers which
 * platform they run on; in a browser the two actions return before importing a plugin.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Status bar and splash screen: native plugins on a device, nothing in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceChrome {
  async setDefaultStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // A plugin refusal is swallowed, so a cosmetic failure does not reject the caller's promise.
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide().catch(() => undefined);
  }

  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}
