import { Injectable } from '@angular/core';
import { Camera, CameraErrorCode, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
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

/** Codes the plugin's newer flows reject a closed camera, picker or editor with. */
const CANCEL_CODES: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.EditPhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

/**
 * The user closed the camera, the picker or the editing step: the plugin rejects with "User
 * cancelled photos app" on the web, Android and iOS alike, or with a cancel code.
 */
export function isCancelled(error: unknown): boolean {
  const { message, code } = (typeof error === 'object' && error !== null ? error : { message: error }) as {
    message?: unknown;
    code?: unknown;
  };
  if (typeof code === 'string' && CANCEL_CODES.includes(code)) return true;
  return typeof message === 'string' && /\bcancell?ed\b/i.test(message);
}

/** The Capacitor camera: the native one on a device, its own camera screen or file input in a browser. */
export class PluginCameraLayer extends CameraLayer {
  constructor(
    private readonly plugin: Pick<CameraPlugin, 'getPhoto'> = Camera,
    private readonly prepare: () => Promise<void> = () =>
      Capacitor.isNativePlatform() ? Promise.resolve() : loadWebCameraElements(),
  ) {
    super();
  }

  /** Only the options given go to the plugin: the others stay the camera's own. */
  async take(source: PhotoSource, opts: PhotoOptions = {}): Promise<string> {
    await this.prepare();
    const given = Object.fromEntries(Object.entries(opts).filter(([, value]) => value !== undefined));
    const photo = await this.plugin.getPhoto({
      resultType: CameraResultType.Base64,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      ...given,
    });
    if (!photo.base64String) throw new Error('No image');
    return photo.base64String;
  }
}
