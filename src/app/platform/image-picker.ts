import { Injectable } from '@angular/core';
import type { CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** A chosen picture: a file path on a device, the file itself in a browser; `FileToBase64` reads both. */
export type PickedImage = string | Blob;

export interface PickImagesOptions {
  /** At most this many pictures, between 1 and `MAX_PICKED_IMAGES`; that many when absent. */
  maximum?: number;
  width?: number;
  height?: number;
  quality?: number;
}

export const MAX_PICKED_IMAGES = 8;

export function pickLimit(maximum?: number): number {
  if (maximum === undefined || !Number.isFinite(maximum)) return MAX_PICKED_IMAGES;
  return Math.min(MAX_PICKED_IMAGES, Math.max(1, Math.floor(maximum)));
}

/** Several pictures from the photo library at once; a closed picker answers an empty list. */
@Injectable({ providedIn: 'root', useFactory: () => createImagePicker() })
export abstract class ImagePicker {
  abstract pick(opts?: PickImagesOptions): Promise<PickedImage[]>;
}

/** The camera plugin's gallery picker; pictures come back as file paths. */
export class DeviceImagePicker extends ImagePicker {
  constructor(
    private readonly camera: () => Promise<Pick<CameraPlugin, 'pickImages'>> = async () =>
      (await import('@capacitor/camera')).Camera,
  ) {
    super();
  }

  async pick(opts: PickImagesOptions = {}): Promise<PickedImage[]> {
    const limit = pickLimit(opts.maximum);
    const Camera = await this.camera();
    try {
      const { photos } = await Camera.pickImages({
        limit,
        width: opts.width,
        height: opts.height,
        quality: opts.quality,
        correctOrientation: true,
      });
      // the limit is a wish on older Android versions
      return photos.slice(0, limit).map((p) => p.path ?? p.webPath);
    } catch (e) {
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return [];
      throw e;
    }
  }
}

/** A file input opened on demand; width, height and quality are the device's business. */
export class WebImagePicker extends ImagePicker {
  pick(opts: PickImagesOptions = {}): Promise<PickedImage[]> {
    const limit = pickLimit(opts.maximum);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    // some browsers open no dialog for an input outside the document
    input.style.cssText = 'position:fixed;left:-100px;width:1px;height:1px;opacity:0';
    document.body.appendChild(input);
    return new Promise<PickedImage[]>((resolve) => {
      const done = (files: File[]) => {
        input.remove();
        resolve(files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, limit));
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      input.click();
    });
  }
}

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new DeviceImagePicker() : new WebImagePicker();
}
