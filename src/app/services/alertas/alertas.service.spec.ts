/*
 * Checks the exact requests the alerts client sends, through Angular's HTTP testing backend and
 * the real `AlertasService`. Each test subscribes first, then claims the expected request by its
 * full address and flushes an answer; a different parameter, order or encoding makes `expectOne`
 * fail. The token is set before each test, since the requests are expected to carry it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { AuthService } from '../auth/auth.service';
import { EntradaSeguimiento } from '../seguimiento/seguimiento.records';
import { AlertasService, GrupoId } from './alertas.service';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
// 5 March 2019 at 00:30 on the phone: its local day, whatever the offset
const DIA = new Date(2019, 2, 5, 0, 30);
/**
 * `extra` stands for a field the client does not use; it must survive the round trip, because the
 * entry is posted back whole.
 */
const ENTRADA: EntradaSeguimiento = {
  parametro: { id: 204, tipoRespuestaId: 2, acronimo: 'A@@@B@@@C', extra: { kept: [1, 2] } },
  seguimiento: { parametroId: 204, alumnoId: 1001, valor: '11,13', leido: 0, seguimientoId: 7001 },
};

describe('AlertasService', () => {
  let http: HttpTestingController;
  let service: AlertasService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), AlertasService] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AlertasService);
    // The token holds characters that URL encoding would alter, so the header check shows it is
    // sent as it stands.
    TestBed.inject(AuthService).setToken('tk+/=');
  });
  // Fails a test that left a request unclaimed, which also catches a second, unexpected call.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `service`.
  const lists: [string, (g?: GrupoId) => Observable<unknown>][] = [
    ['GetNumAlertasModal', (g) => service.getNumAlertasModal(DIA, g)],
    ['GetAlertasAdminLeidas', (g) => service.getAlertasAdminLeidas(DIA, g)],
    ['GetAlertasAdminNoLeidas', (g) => service.getAlertasAdminNoLeidas(DIA, g)],
    ['GetAlertasLeidas', (g) => service.getAlertasLeidas(DIA, g)],
    ['GetAlertasNoLeidas', (g) => service.getAlertasNoLeidas(DIA, g)],
  ];
  // Number and text zero, empty, null and undefined all mean no group, and then the parameter is
  // absent rather than empty.
  const grupos: [GrupoId, string][] = [
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['0', ''],
    [12, '&grupoId=12'],
  ];

  it.each(lists)('%s: GET of the local date and the group, bearer only', (name, call) => {
    let body: unknown;
    call(12).subscribe((b) => (body = b));
    const req = http.expectOne(`${API}${name}?fecha=2019-03-05&grupoId=12`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk+/=');
    // A GET has no body, so no content type is expected either.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(req.request.body).toBeNull();
    req.flush([3, 1]);
    expect(body).toEqual([3, 1]);
  });

  it.each(grupos)('group %j appends %j', (grupoId, key) => {
    service.getNumAlertasModal(DIA, grupoId).subscribe();
    http.expectOne(`${API}GetNumAlertasModal?fecha=2019-03-05${key}`).flush([0, 0]);
  });

  // With the phone one hour ahead of UTC the instant reads 2019-03-04T23:30Z, yet the request must
  // name 5 March. Cutting the date off the ISO text would give the 4th.
  it('takes an ISO instant as the phone’s local day of that instant', () => {
    service.getAlertasNoLeidas(DIA.toISOString()).subscribe();
    http.expectOne(`${API}GetAlertasNoLeidas?fecha=2019-03-05`).flush([]);
  });

  it.each([
    [false, undefined, 'setAlerta?seccionLeidos=false'],
    [true, undefined, 'setAlerta?seccionLeidos=true'],
    [true, 12, 'setAlerta?seccionLeidos=true&grupoId=12'],
  ])('setAlerta from the read tab %s, group %j: POST of the entry as received', (leidos, grupoId, path) => {
    let answer: unknown;
    service.setAlerta(ENTRADA, leidos, grupoId).subscribe((a) => (answer = a));
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk+/=');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is already serialised text, so it is parsed before comparing; `extra` has to be
    // there too.
    expect(JSON.parse(req.request.body as string)).toEqual(ENTRADA);
    req.flush([ENTRADA]);
    expect(answer).toEqual([ENTRADA]);
  });

  it('getAlumnoContacto sends neither a date nor a group, and fails with the status', () => {
    // Starts at 0, a value the flushed answer cannot produce, so 426 proves that the error
    // callback ran with the server's status.
    let status = 0;
    service.getAlumnoContacto(1027).subscribe({ error: (e: { status: number }) => (status = e.status) });
    const req = http.expectOne(`${API}GetAlumnoContacto?alumnoId=1027`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush(null, { status: 426, statusText: 'Upgrade Required' });
    expect(status).toBe(426);
  });
});
