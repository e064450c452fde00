/*
 * Checks the requests of the pictures' client against Angular's mock HTTP backend: the listing,
 * the two uploads, the deletion and the saving of a comment. The POST tests share one helper that
 * takes the pending request and checks its headers, leaving the body to the test. Deletion is the
 * richest case, since its body is worked out from both the marks and the list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { AuthService } from '../auth/auth.service';
import { ImagenGaleria } from './imagenes.records';
import { ImagenesService } from './imagenes.service';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
/**
 * `extra` is spread last, so it can override a default, as `esPortada: true` does, or add fields
 * outside the interface.
 */
const img = (imagenId: number | string, extra: Record<string, unknown> = {}): ImagenGaleria => ({
  imagenId,
  nombre: `IMG_${imagenId}.jpg`,
  url: `https://fotos.example/${imagenId}.jpg`,
  fechaSubida: '2025-03-04T10:00:00',
  comentario: '',
  esPortada: 0,
  ...extra,
});

describe('ImagenesService', () => {
  let http: HttpTestingController;
  let service: ImagenesService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), ImagenesService] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ImagenesService);
    TestBed.inject(AuthService).setToken('tk');
  });
  // A request that no test step has taken makes the test fail here.
  afterEach(() => http.verify());

  // Returns the request still unanswered, so the caller can inspect its body and flush it. A path
  // that matches no request, or more than one, throws.
  const post = (path: string) => {
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    return req;
  };

  it('lists a gallery with a GET carrying the bearer only', () => {
    let list: unknown;
    service.getImagenesGaleria(42).subscribe((l) => (list = l));
    const req = http.expectOne(API + 'GetImagenesGaleria?galeriaId=42');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk');
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush([img(1)]);
    expect(list).toEqual([img(1)]);
  });

  it('uploads to one gallery as a JSON string, to several as {img, galerias} in that order', () => {
    service.uploadImage('/9j/4AAQ+/=', 42).subscribe();
    // The outer quotes belong to the body: the picture is sent as a JSON string, not as raw text.
    expect(post('UploadImagenGaleria?galeriaId=42').request.body).toBe('"/9j/4AAQ+/="');
    // Takes whatever is still open, so the next expectation starts with an empty queue.
    http.match(() => true).forEach((r) => r.flush([]));
    service.uploadImageGalleries('/9j/4AAQ', [42, 7]).subscribe();
    expect(post('UploadImagenGalerias').request.body).toBe('{"img":"/9j/4AAQ","galerias":[42,7]}');
    http.match(() => true).forEach((r) => r.flush(true));
  });

  // Each row gives the marks in the order they were set, then the ids expected in the body.
  // Setting 1 to true and then to false leaves one entry, false, so nothing is sent for it. Map
  // keys are not converted, so the mark '2' does not select the picture with id 2.
  it.each<[string, [unknown, boolean][], unknown[]]>([
    ['nothing marked', [], []],
    [
      'marked, then cleared',
      [
        [1, true],
        [1, false],
      ],
      [],
    ],
    [
      'a mark whose picture left the list',
      [
        [99, true],
        [2, true],
      ],
      [2],
    ],
    [
      'marks in another order than the list',
      [
        [3, true],
        [1, true],
      ],
      [1, 3],
    ],
    ['an id of another type', [['2', true]], []],
  ])('deletion with %s posts the marked records whole', (_case, marks, ids) => {
    // The first record carries a nested field the app does not know, to show that records are
    // posted whole and not reduced to ids.
    const list = [img(1, { galeriaId: 42, orden: { a: 1 } }), img(2), img(3)];
    service.deleteImages(new Map(marks), 42, list).subscribe();
    const body = JSON.parse(post('EliminarImagenesGaleria?galeriaId=42').request.body as string) as ImagenGaleria[];
    // The ids follow the list, so marks set as 3 then 1 come out as 1, 3.
    expect(body.map((i) => i.imagenId)).toEqual(ids);
    expect(body).toEqual(list.filter((i) => ids.includes(i.imagenId)));
    http.match(() => true).forEach((r) => r.flush([]));
  });

  it('saves a comment with the whole record, fields the app does not know included', () => {
    const record = img(5, { comentario: 'En el huerto', esPortada: true, tamanyo: 1024, autor: { id: 1 } });
    let ok = false;
    service.updateImage(record).subscribe(() => (ok = true));
    const req = post('UpdateImagen');
    // Comparing the text also pins the order of the keys.
    expect(req.request.body).toBe(JSON.stringify(record));
    // An empty answer still emits a value, which is what sets `ok`.
    req.flush(null);
    expect(ok).toBe(true);
  });
});
