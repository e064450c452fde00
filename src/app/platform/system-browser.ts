import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The address when it is a well-formed http(s) address, else null. */
export function safeWebAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens addresses in the system browser; anything but http(s) is refused. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  async open(address: unknown, opts: { httpsOnly?: boolean } = {}): Promise<boolean> {
    const url = safeWebAddress(address);
    if (!url || (opts.httpsOnly && !url.startsWith('https:'))) return false;
    await Browser.open({ url, toolbarColor: undefined, presentationStyle: 'fullscreen' });
    return true;
  }

  /** Starts a phone call; the number keeps only dialable characters. */
  call(number: unknown): boolean {
    const digits = String(number ?? '')
      .replace(/[^0-9+*# ]/g, '')
      .trim();
    if (!digits) return false;
    window.open(`tel:${encodeURIComponent(digits).replace(/%20/g, ' ')}`, '_system');
    return true;
  }
}
