import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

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

/** The Capacitor camera: the native one on a device, its file input in a browser. */
export class PluginCameraLayer extends CameraLayer {
  async take(source: PhotoSource, opts: PhotoOptions = {}): Promise<string> {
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
