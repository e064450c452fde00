import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'library';

export interface PhotoOptions {
  quality?: number;
  width?: number;
  height?: number;
  allowEditing?: boolean;
  correctOrientation?: boolean;
}

/** Camera and photo library, answering the base64 text of a JPEG picture. */
@Injectable({ providedIn: 'root', useFactory: () => new PluginCameraLayer() })
export abstract class CameraLayer {
  abstract take(source: PhotoSource, opts?: PhotoOptions): Promise<string>;
}

let webElements: Promise<void> | undefined;

/** The web elements the plugin's browser camera draws itself with, loaded on first use. */
export function loadWebCameraElements(): Promise<void> {
  webElements ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((e: unknown) => {
      webElements = undefined;
      throw e;
    });
  return webElements;
}

/** The Capacitor camera: the native one on a device, its own camera screen or file input in a browser. */
export class PluginCameraLayer extends CameraLayer {
  async take(source: PhotoSource, opts: PhotoOptions = {}): Promise<string> {
    if (!Capacitor.isNativePlatform()) await loadWebCameraElements();
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Base64,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: opts.quality ?? 80,
      width: opts.width,
      height: opts.height,
      allowEditing: opts.allowEditing ?? false,
      correctOrientation: opts.correctOrientation ?? true,
    });
    if (!photo.base64String) throw new Error('No image');
    return photo.base64String;
  }
}
