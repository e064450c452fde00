/*
 * Checks the requests the galleries' client sends and how it reports the outcome, against
 * Angular's mock HTTP backend. Each test subscribes first, which sends the request, then takes it
 * with expectOne, inspects it and flushes an answer. The service and the backend are rebuilt
 * before each test, with a token already stored.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { AuthService } from '../auth/auth.service';
import { Galeria, nuevaGaleriaVacia } from './galerias.records';
import { Galerias } from './galerias.service';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
/** As the server sends it: keys the app does not know, and the pictures, go back untouched. */
const RECIBIDA: Galeria = {
  galeriaId: 7,
  cursoLectivoId: 2025,
  unidadOrganizativaDocenteId: 32,
  titulo: 'Granja@@@Medianos',
  descripcion: null,
  profesorId: null,
  fechaCreacion: '2025-03-01T09:00:00',
  visible: 0,
  AdministradorId: 102,
  imagenes: [{ imagenId: 70, url: 'https://x/70.jpg', esPortada: 1, extra: { a: 1 } }],
  orden: 3,
};

describe('Galerias', () => {
  let http: HttpTestingController;
  let service: Galerias;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), Galerias] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(Galerias);
    // The token holds +, / and = so that the header checks would notice if it were encoded on the
    // way.
    TestBed.inject(AuthService).setToken('tk+/=');
  });
  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // `service`.
  it.each<[string, () => Observable<unknown>, string]>([
    ['GetGalerias', () => service.getGalerias(), 'GetGalerias'],
    ['GetFiltroUos', () => service.getFiltroUos(), 'GetFiltroUos'],
    [
      'GetProfesoresPermisosGaleria',
      () => service.getProfesoresPermisosGaleria(1234),
      'GetProfesoresPermisosGaleria?galeriaId=1234',
    ],
  ])('%s: GET with the bearer only', (_name, call, path) => {
    let body: unknown;
    call().subscribe((b) => (body = b));
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk+/=');
    // A GET has no body to describe, so no content type is expected.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush({ any: 'answer' });
    expect(body).toEqual({ any: 'answer' });
  });

  it('deletes with neither body nor Content-Type, unlike the two POSTs', () => {
    let left: unknown;
    service.deleteGaleria(7).subscribe((b) => (left = b));
    const req = http.expectOne(API + 'DeleteGaleria?galeriaId=7');
    expect(req.request.method).toBe('DELETE');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk+/=');
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(req.request.body).toBeNull();
    req.flush([RECIBIDA]);
    expect(left).toEqual([RECIBIDA]);
  });

  // One record goes through both POSTs, since each must send back keys the app does not know, such
  // as `orden`.
  it.each<[string, (g: Galeria) => Observable<unknown>]>([
    ['OcultarMostrarGaleria', (g) => service.ocultarMostrarGaleria(g)],
    ['NuevaGaleria', (g) => service.nuevaGaleria(g)],
  ])('%s posts the received record whole, in its key order, null description included', (name, call) => {
    call(RECIBIDA).subscribe();
    const req = http.expectOne(API + name);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk+/=');
    // The body is compared as text because key order matters here; a comparison of parsed objects
    // would not notice a change of order.
    expect(req.request.body).toBe(JSON.stringify(RECIBIDA));
    expect(JSON.parse(req.request.body as string).descripcion).toBeNull();
    req.flush(RECIBIDA);
  });

  it('sends a new record with its nine keys in order, visible false and the capital A', () => {
    // The instant is built in UTC, where month 2 is March, so the ISO text in the body is the same
    // in every zone.
    service.nuevaGaleria(nuevaGaleriaVacia(new Date(Date.UTC(2025, 2, 4, 8, 5, 6, 7)))).subscribe();
    const req = http.expectOne(API + 'NuevaGaleria');
    expect(req.request.body).toBe(
      '{"galeriaId":-1,"cursoLectivoId":-1,"unidadOrganizativaDocenteId":-1,"titulo":"","descripcion":"",' +
        '"profesorId":-1,"fechaCreacion":"2025-03-04T08:05:06.007Z","visible":false,"AdministradorId":-1}',
    );
    req.flush(null);
  });

  // Exercises soloEstado on both sides of its range: an error with status 200 becomes a null value
  // and reaches `next`, while 400 is rethrown and reaches `error`.
  it('takes any success status of a save as success, whatever its body; a refusal stays a failure', () => {
    const outcomes: string[] = [];
    const save = () =>
      service
        .nuevaGaleria(RECIBIDA)
        .subscribe({ next: () => outcomes.push('ok'), error: (e) => outcomes.push(e.status) });
    save();
    // what HttpClient reports for a 2xx whose body is not JSON
    http.expectOne(API + 'NuevaGaleria').error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
    save();
    http.expectOne(API + 'NuevaGaleria').flush(null, { status: 400, statusText: 'Bad Request' });
    // `e.status` is untyped, which lets the number 400 into an array of strings.
    expect(outcomes).toEqual(['ok', 400]);
  });
});
