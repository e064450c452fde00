import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../auth/api-client';
import { soloEstado } from '../auth/solo-estado';
import { ImagenGaleria, MarcasImagenes, marcadas } from './imagenes.records';

const BASE = '/api/TilunaTeacherApi/';

/** The REST client of a gallery's pictures; stateless, one instance per screen. */
@Injectable()
export class ImagenesService {
  private readonly api = inject(ApiClient);

  getImagenesGaleria(galeriaId: number): Observable<ImagenGaleria[]> {
    return this.api.get(BASE + 'GetImagenesGaleria', [['galeriaId', galeriaId]]);
  }

  /** `base64`: bare base64 JPEG text, sent as one JSON string. Answers the gallery's whole list. */
  uploadImage(base64: string, galeriaId: number): Observable<ImagenGaleria[]> {
    return this.api.post(BASE + 'UploadImagenGaleria', base64, [['galeriaId', galeriaId]]);
  }

  /** One picture to several galleries at once; the answer is not read. */
  uploadImageGalleries(base64: string, galerias: readonly number[]): Observable<unknown> {
    return this.api.post(BASE + 'UploadImagenGalerias', { img: base64, galerias: [...galerias] }).pipe(soloEstado());
  }

  /** Posts the whole records of the marked pictures ("[]" when none); answers the pictures that remain. */
  deleteImages(
    check: MarcasImagenes,
    galeriaId: number,
    imagenes: readonly ImagenGaleria[],
  ): Observable<ImagenGaleria[]> {
    return this.api.post(BASE + 'EliminarImagenesGaleria', marcadas(check, imagenes), [['galeriaId', galeriaId]]);
  }

  /** The record as the comment screen left it; the answer is not read. */
  updateImage(imagen: ImagenGaleria): Observable<unknown> {
    return this.api.post(BASE + 'UpdateImagen', imagen).pipe(soloEstado());
  }
}
