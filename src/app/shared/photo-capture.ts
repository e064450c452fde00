import { Injectable, inject } from '@angular/core';
import { CameraLayer, PhotoOptions, PhotoSource, isCancelled } from '../platform/camera';
import { Utils } from '../services/utils/utils.service';

export interface CaptureOptions {
  /** The platform's editing (crop) step before the picture comes back. */
  edit?: boolean;
  /** Quality and orientation as the camera itself sets them. */
  cameraDefaults?: boolean;
  /** A failure shows nothing either; a cancel never shows anything. */
  silent?: boolean;
}

/** Every picture the app sends: scaled by the camera to fit 1200 by 1200. */
const SIZE = { width: 1200, height: 1200 };
/** What every capture asks for unless it leaves them to the camera. */
const OURS = { quality: 80, correctOrientation: true, allowEditing: false };

/** The one place where a capture's options are made. */
export function photoOptions({ edit = false, cameraDefaults = false }: CaptureOptions = {}): PhotoOptions {
  const options: PhotoOptions = cameraDefaults ? { ...SIZE } : { ...SIZE, ...OURS };
  if (edit) options.allowEditing = true;
  return options;
}

/** Takes a picture or shows why not: a cancel shows nothing, a failure the standard notice. */
@Injectable({ providedIn: 'root' })
export class PhotoCapture {
  private readonly camera = inject(CameraLayer);
  private readonly utils = inject(Utils);

  /** The picture as base64 JPEG text; null when the user cancelled or the camera failed. */
  async take(source: PhotoSource, opts: CaptureOptions = {}): Promise<string | null> {
    try {
      return await this.camera.take(source, photoOptions(opts));
    } catch (error) {
      // the notice does not hold the control: the next tap can try again
      if (!opts.silent && !isCancelled(error)) void this.utils.notificarFallo();
      return null;
    }
  }
}
