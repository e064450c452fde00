import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What a share hands to the system, after the arguments are tidied. */
export interface ShareRequest {
  message: string;
  subject: string;
  files: string[];
  url: string;
}

/** How a share ended: handed over, dismissed by the user, or no way to share here. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/**
 * The system's share sheet, called as the common social-sharing API is:
 * `share(message, subject, file, url)`, where `file` is one address or a list of them.
 */
@Injectable({ providedIn: 'root', useFactory: () => createSharing() })
export abstract class Sharing {
  share(
    message?: string | null,
    subject?: string | null,
    file?: string | readonly string[] | null,
    url?: string | null,
  ): Promise<ShareOutcome> {
    return this.send(shareRequest(message, subject, file, url));
  }

  protected abstract send(request: ShareRequest): Promise<ShareOutcome>;
}

export function shareRequest(
  message?: string | null,
  subject?: string | null,
  file?: string | readonly string[] | null,
  url?: string | null,
): ShareRequest {
  const files = (typeof file === 'string' ? [file] : (file ?? [])).filter((f) => typeof f === 'string' && f !== '');
  return { message: message ?? '', subject: subject ?? '', files, url: url ?? '' };
}

// Neither the plugin nor the Web Share API attaches a file by its web address: those travel in the text.
const isRemote = (address: string) => /^https?:/i.test(address);

function textWithAddresses(message: string, addresses: string[]): string {
  return [message, ...addresses].filter((line) => line !== '').join('\n');
}

/** The Capacitor share plugin: local files attached, web addresses in the text. */
export class DeviceSharing extends Sharing {
  protected async send(request: ShareRequest): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    const local = request.files.filter((f) => !isRemote(f));
    try {
      await Share.share({
        title: request.subject || undefined,
        text: textWithAddresses(request.message, request.files.filter(isRemote)) || undefined,
        url: request.url || undefined,
        files: local.length ? local : undefined,
      });
      return 'shared';
    } catch (e) {
      // both platforms reject a dismissed sheet with "Share canceled"
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return 'cancelled';
      throw e;
    }
  }
}

/** The Web Share API where the browser has it; elsewhere nothing happens. */
export class WebSharing extends Sharing {
  protected async send(request: ShareRequest): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return 'unavailable';
    const data: ShareData = {
      title: request.subject || undefined,
      // a share without description still hands over its text, empty
      text: textWithAddresses(request.message, request.files),
      url: request.url || undefined,
    };
    if (navigator.canShare && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      if ((e as Error)?.name === 'AbortError') return 'cancelled';
      throw e;
    }
  }
}

export function createSharing(): Sharing {
  return Capacitor.isNativePlatform() ? new DeviceSharing() : new WebSharing();
}
