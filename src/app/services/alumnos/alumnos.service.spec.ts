/*
 * Checks the REST calls of the two pupil services against a mocked HTTP backend: address, verb,
 * headers, body, and how an answer or a failure comes back. The pupils' list would normally be
 * read in a worker; here none runs, so that request falls back to the main thread's transport,
 * where `HttpTestingController` can see it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { AuthService } from '../auth/auth.service';
import { AlumnosService } from './alumnos.service';
import { SeguimientoAlumnoService } from './seguimiento-alumno.service';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;

describe('AlumnosService and SeguimientoAlumnoService', () => {
  let alumnos: AlumnosService;
  let dia: SeguimientoAlumnoService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Clears what an earlier test stored, before the services are built.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), AlumnosService, SeguimientoAlumnoService],
    });
    alumnos = TestBed.inject(AlumnosService);
    dia = TestBed.inject(SeguimientoAlumnoService);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthService).setToken('tok');
  });
  // Fails a test that sent a request which no expectation claimed.
  afterEach(() => http.verify());

  it('lists a group for the local day of a date or of its ISO text', () => {
    const seen: unknown[] = [];
    // Half past midnight local time: in a zone ahead of UTC the UTC date is still 4 January, so an
    // address built from UTC would not match. Month 0 is January.
    alumnos.getAlumnos(11, new Date(2019, 0, 5, 0, 30)).subscribe((b) => seen.push(b));
    const req = http.expectOne(`${API}GetAlumnos?grupoId=11&fecha=2019-01-05`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush([{ id: 1 }]);
    expect(seen).toEqual([[{ id: 1 }]]);

    // the ISO text of an instant: its local calendar day, whatever zone the text names
    const instant = new Date(2019, 4, 2, 23, 30);
    // West of UTC, 23:30 on 2 May is already 3 May in the ISO text, yet the address must still
    // name the 2nd.
    alumnos.getAlumnos(12, instant.toISOString()).subscribe();
    http.expectOne(`${API}GetAlumnos?grupoId=12&fecha=2019-05-02`).flush([]);
  });

  it('uploads the picture as a JSON string with the JSON content type', () => {
    let stored: unknown;
    alumnos.uploadFoto('abc', 1002).subscribe((b) => (stored = b));
    const req = http.expectOne(`${API}UploadFotoAlumno?alumnoId=1002`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('"abc"');
    // Three letters plus the two quotes of a JSON string.
    expect(req.request.body).toHaveLength(5);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush('abc');
    expect(stored).toBe('abc');
  });

  it('deletes a photo with the JSON content type and no body', () => {
    alumnos.deleteFotoAlumno(1002).subscribe();
    const req = http.expectOne(`${API}DeleteFotoAlumno?alumnoId=1002`);
    expect(req.request.method).toBe('DELETE');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(true);
  });

  it('both services ask for a day with the same request', () => {
    const day = new Date(2019, 4, 3, 0, 30);
    alumnos.getSeguimiento(1001, day).subscribe();
    dia.getSeguimiento(1001, day).subscribe();
    // `match` takes both identical requests; `expectOne` would throw on finding two.
    const reqs = http.match(`${API}GetSeguimientoAlumno?alumnoId=1001&fecha=2019-05-03`);
    expect(reqs).toHaveLength(2);
    // `keys()` lists the headers set, so this also shows that a GET carries no content type.
    expect(
      reqs.map((r) => [r.request.method, r.request.headers.get('Authorization'), r.request.headers.keys()]),
    ).toEqual([
      ['GET', 'Bearer tok', ['Authorization']],
      ['GET', 'Bearer tok', ['Authorization']],
    ]);
    reqs.forEach((r) => r.flush([]));
  });

  it('a failure reaches the caller with its status', () => {
    let status = 0;
    alumnos.getAlumnos(11, new Date()).subscribe({ error: (e) => (status = e.status) });
    // The address holds today's date, so the request is matched by a predicate that accepts
    // whatever was sent.
    http.expectOne(() => true).flush(null, { status: 426, statusText: 'Upgrade Required' });
    expect(status).toBe(426);
  });
});
