import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { testPhoto } from '../shell/test-hooks';

export type PhotoSource = 'camera' | 'library';

export interface PhotoOptions {
  quality?: number;
  width?: number;
  height?: number;
  allowEditing?: boolean;
  correctOrientation?: boolean;
}

/** Camera and photo library, answering the base64 text of a JPEG picture. */
@Injectable({ providedIn: 'root' })
export class CameraLayer {
  async take(source: PhotoSource, opts: PhotoOptions = {}): Promise<string> {
    const queued = testPhoto();
    if (queued instanceof Error) throw queued;
    if (queued !== undefined) return queued;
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
