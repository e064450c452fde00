import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PickedImage } from './image-picker';

/**
 * Reads a picked picture as base64. A path is fetched through the web view's file address
 * (the same text in a browser), a file or blob is read as it is.
 */
@Injectable({ providedIn: 'root' })
export class FileToBase64 {
  /** The whole data address, "data:image/jpeg;base64,..." */
  async toDataAddress(source: PickedImage): Promise<string> {
    const blob = typeof source === 'string' ? await fetchFile(source) : source;
    return readAsDataUrl(blob);
  }

  /** Only the base64 text after "base64,", as uploads send it. */
  async toBase64(source: PickedImage): Promise<string> {
    return bareBase64(await this.toDataAddress(source));
  }
}

/** The payload of a data address; throws when the address carries no base64 text. */
export function bareBase64(address: string): string {
  const at = address.indexOf('base64,');
  if (!address.startsWith('data:') || at < 0) throw new Error('Not a base64 data address');
  return address.slice(at + 'base64,'.length);
}

async function fetchFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
  return response.blob();
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('Unreadable file'));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable file'));
    reader.onabort = () => reject(new Error('Reading aborted'));
    reader.readAsDataURL(blob);
  });
}
