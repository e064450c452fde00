import { Injectable, inject } from '@angular/core';
import { Overlays } from '../platform/overlays';
import { Utils } from '../services/utils/utils.service';

export type PhotoChoice = 'camera' | 'library' | 'delete';

/** Translation keys of the sheet's buttons: each screen passes its own. */
export interface PhotoSheetKeys {
  camera: string;
  library: string;
  delete: string;
  cancel: string;
}

export interface PhotoSheetOptions {
  keys: PhotoSheetKeys;
  /** Offer deleting the present picture (a destructive button before cancel). */
  delete?: boolean;
}

/** Shown while the tables lack a key. */
const DEFAULTS: PhotoSheetKeys = {
  camera: 'Cámara',
  library: 'Galería de fotos',
  delete: 'Eliminar foto',
  cancel: 'Cancelar',
};

/** The sheet that asks where a picture comes from: camera, photo library, or deleting it. */
@Injectable({ providedIn: 'root' })
export class PhotoSourceSheet {
  private readonly overlays = inject(Overlays);
  private readonly utils = inject(Utils);

  /**
   * Resolves with the button as soon as it is pressed (the work starts while the sheet slides
   * away); null when it is cancelled by its button, the backdrop or the back button.
   */
  async choose(header: string, opts: PhotoSheetOptions): Promise<PhotoChoice | null> {
    const text = (field: keyof PhotoSheetKeys) => this.utils.texto(opts.keys[field], DEFAULTS[field]);
    return this.overlays.choose<PhotoChoice>({
      header,
      choices: [
        { text: text('camera'), value: 'camera' },
        { text: text('library'), value: 'library' },
        ...(opts.delete ? [{ text: text('delete'), value: 'delete' as const, role: 'destructive' as const }] : []),
      ],
      cancel: text('cancel'),
    });
  }
}
