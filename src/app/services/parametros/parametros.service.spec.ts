/*
 * Covers two REST clients and the phrase helpers. The client tests run against Angular's HTTP
 * testing backend: a method is subscribed, the pending request is compared with the expected
 * method, address, headers and body, and a hand-made answer is flushed back. The phrase tests at
 * the end are plain function calls and need none of that setup. Dates get special care, since the
 * server is sent a calendar day and not an instant.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { AuthService } from '../auth/auth.service';
import { SegResult } from '../seguimiento/seguimiento.records';
import { SeguimientoService } from '../seguimiento/seguimiento.service';
import { anyadirFrases, filasValidas } from './parametros.records';
import { ParametrosService } from './parametros.service';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
// 5 March 2019 at 00:30 on the phone: its local day, whatever the offset
const DIA = new Date(2019, 2, 5, 0, 30);
/**
 * Shared by the save and the delete cases, which post the same shape. The value '4,9' is text with
 * a decimal comma and must arrive unchanged.
 */
const BODY: SegResult = { alumnos: [5, 8], seguimiento: [{ parametroId: 7, valor: '4,9', tieneValor: true }] };

describe('tracking and parameter services', () => {
  let http: HttpTestingController;
  let parametros: ParametrosService;
  let seguimiento: SeguimientoService;

  // Both clients come from one injector and so share the AuthService whose token is set here.
  // Storage is cleared first, so no earlier test's leftovers are present when the services are
  // built.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), ParametrosService, SeguimientoService] });
    http = TestBed.inject(HttpTestingController);
    parametros = TestBed.inject(ParametrosService);
    seguimiento = TestBed.inject(SeguimientoService);
    TestBed.inject(AuthService).setToken('tk+/=');
  });
  // Reports requests that a test sent without expecting them.
  afterEach(() => http.verify());

  // Each row holds a name, a deferred call, the method, the address after the common prefix and
  // the body as JSON text. The calls are functions because the services are assigned only in
  // beforeEach, after this table is built. The row with an instant as text matters in zones ahead
  // of UTC: there 00:30 on 5 March is written as 4 March in the ISO text, yet fecha must still be
  // 2019-03-05.
  const cases: [string, () => Observable<unknown>, string, string, string | null][] = [
    [
      'getParametrosJerarquia',
      () => parametros.getParametrosJerarquia(501),
      'GET',
      'GetListaParametrosJerarquia?cursoId=501',
      null,
    ],
    [
      'getParametrosJerarquiaAlumno (an instant as text)',
      () => parametros.getParametrosJerarquiaAlumno(501, DIA.toISOString(), 1001),
      'GET',
      'GetListaParametrosJerarquiaAlumno?cursoId=501&fecha=2019-03-05&alumnoId=1001',
      null,
    ],
    ['getParametros', () => parametros.getParametros(501), 'GET', 'GetListaParametros?cursoId=501', null],
    [
      'getParametrosHijo',
      () => parametros.getParametrosHijo(501, 208),
      'GET',
      'GetListaParametros?cursoId=501&parametroId=208',
      null,
    ],
    ['getCatalogo', () => parametros.getCatalogo(3), 'GET', 'GetCatalogoSP?catalogoId=3', null],
    [
      'uploadAvatar (the picture as a JSON string)',
      () => parametros.uploadAvatar('/9j/4AAQ+x==', 208),
      'POST',
      'UploadParametroAvatar?parametroId=208',
      '"/9j/4AAQ+x=="',
    ],
    [
      'deleteSeguimientoParametro',
      () => seguimiento.deleteSeguimientoParametro(1001, 202, DIA),
      'DELETE',
      'deleteSeguimientoParametro?alumnoId=1001&parametroId=202&fecha=2019-03-05',
      null,
    ],
    [
      'deleteSeguimientoParametroAlumnos (ids joined, no blanks)',
      () => seguimiento.deleteSeguimientoParametroAlumnos([5, 8, 13], 202, DIA),
      'DELETE',
      'deleteSeguimientoParametroAlumnos?alumnos=5,8,13&parametroId=202&fecha=2019-03-05',
      null,
    ],
    [
      'deleteSeguimientoParametroAlumnos (one pupil, no comma)',
      () => seguimiento.deleteSeguimientoParametroAlumnos([5], 202, DIA),
      'DELETE',
      'deleteSeguimientoParametroAlumnos?alumnos=5&parametroId=202&fecha=2019-03-05',
      null,
    ],
    [
      'deleteSeguimentoAlumnos',
      () => seguimiento.deleteSeguimentoAlumnos(BODY, DIA),
      'POST',
      'borrarSeguimientoAlumnos?fecha=2019-03-05',
      JSON.stringify(BODY),
    ],
    [
      'guardarSeguimento',
      () => seguimiento.guardarSeguimento(BODY, true, true, false),
      'POST',
      'guardarSeguimiento?anyadirValores=true&notificarFamilias=true&borrarValores=false',
      JSON.stringify(BODY),
    ],
  ];

  it.each(cases)('%s', (_name, call, method, path, body) => {
    let answer: unknown;
    call().subscribe((a) => (answer = a));
    // The query string is part of the match, so parameter order counts, and the commas between
    // pupil ids must stay literal instead of becoming %2C.
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk+/=');
    // POST and DELETE carry the JSON type, with or without a body; GET nothing more
    expect(req.request.headers.get('Content-Type')).toBe(method === 'GET' ? null : 'application/json');
    // For the avatar the expected text includes the surrounding quotes: the picture has to be
    // serialised as a JSON string, not sent as raw text.
    expect(req.request.body).toBe(body);
    req.flush([1]);
    expect(answer).toEqual([1]);
  });

  // One request is expected and answered with a 500. A retry would leave a second request pending,
  // which the check after each test would report.
  it('hands a failure over with its status, unretried', () => {
    let status = 0;
    seguimiento.guardarSeguimento(BODY, false, true, false).subscribe({ error: (e) => (status = e.status) });
    http
      .expectOne(API + 'guardarSeguimiento?anyadirValores=false&notificarFamilias=true&borrarValores=false')
      .flush(null, { status: 500, statusText: 'Server Error' });
    // The initial 0 would remain if the error had been swallowed on the way.
    expect(status).toBe(500);
  });
});

describe('phrases', () => {
  // Every phrase gets the same id on purpose harmless to the result: phrases are compared by their
  // text alone.
  const f = (texto: string, checked = true) => ({ id: 1, texto, checked });

  // Traced for null with A and B: the text becomes 'A', then B is not contained in it and is added
  // after a line break, giving 'A\nB'. Containment is a plain substring test, so the A inside 'x A
  // y' counts as already there and only B is appended. An undefined list returns the text before
  // the loop starts.
  it.each([
    ['empty text: the first phrase alone, the next after a line break', '', [f('A'), f('B')], 'A\nB'],
    ['no text at all counts as empty', null, [f('A'), f('B')], 'A\nB'],
    ['a phrase already there is not added again', 'x A y', [f('A'), f('B')], 'x A y\nB'],
    ['unticked phrases add nothing and remove nothing', 'A', [f('A', false), f('B', false)], 'A'],
    ['in the list order, not the order of ticking', 'T', [f('B'), f('A')], 'T\nB\nA'],
    ['no list: unchanged', 'T', undefined, 'T'],
  ])('%s', (_name, texto, frases, esperado) => {
    expect(anyadirFrases(texto, frases)).toBe(esperado);
  });

  // The filter looks at the type of texto only: null and 'x' are not objects, and the row with
  // just a fraseId has no text. An answer that is not an array gives an empty list, so callers can
  // iterate over the result without a check.
  it('keeps only catalogue rows with a text', () => {
    expect(filasValidas([null, { fraseId: 1 }, { fraseId: 2, texto: 'B' }, 'x'])).toEqual([{ fraseId: 2, texto: 'B' }]);
    expect(filasValidas({})).toEqual([]);
  });
});
