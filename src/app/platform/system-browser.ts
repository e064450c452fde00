import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url, presentationStyle: 'fullscreen' });
    } else {
      // not the plugin's web form: it leaves the opened page a handle back to this one
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }

  /** Starts a phone call; the number keeps only dialable characters. */
  call(number: unknown): boolean {
    const address = telAddress(number);
    if (!address) return false;
    window.open(address, '_system');
    return true;
  }
}

/**
 * "tel:" address of a number: only digits, "+", "*", "#" and blanks survive; "#" and blanks are
 * percent-encoded (a bare "#" would end the address), "+" and "*" are legal as they stand.
 */
export function telAddress(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const kept = String(number)
    .replace(/[^0-9+*# ]/g, '')
    .trim();
  if (!/[0-9]/.test(kept)) return null;
  return 'tel:' + kept.replace(/#/g, '%23').replace(/ /g, '%20');
}
