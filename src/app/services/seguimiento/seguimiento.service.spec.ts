/*
 * Checks the requests the tracking service sends when it deletes records: address, method,
 * headers, body and the day in the query. Each test sets a token, subscribes, claims the one
 * expected request from the testing controller and answers it by hand. The dates lie close to
 * midnight, so a day taken from UTC instead of the local clock would show up in the address in
 * some time zones.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { AuthService } from '../auth/auth.service';
import { SeguimientoService } from './seguimiento.service';

describe('SeguimientoService', () => {
  it("deletes one parameter of a pupil's local day and answers the entries that remain", () => {
    localStorage.clear();
    // SeguimientoService is listed here because its Injectable decorator names no root provider.
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), SeguimientoService] });
    const http = TestBed.inject(HttpTestingController);
    // Must come before the call, since the Authorization header is expected to carry this token.
    TestBed.inject(AuthService).setToken('tok');
    let remaining: unknown;
    // Months count from 0, so 4 is May. Half past midnight on 3 May is still 2 May in UTC for a
    // zone east of Greenwich, yet the query must say 2019-05-03.
    TestBed.inject(SeguimientoService)
      .deleteSeguimientoParametro(1001, 205, new Date(2019, 4, 3, 0, 30))
      .subscribe((b) => (remaining = b));
    // The address is matched whole, so the order of the query parameters counts too.
    const req = http.expectOne(
      `${environment.mainServer}/api/TilunaTeacherApi/deleteSeguimientoParametro?alumnoId=1001&parametroId=205&fecha=2019-05-03`,
    );
    expect(req.request.method).toBe('DELETE');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush([{ parametro: { id: 201 } }]);
    expect(remaining).toEqual([{ parametro: { id: 201 } }]);
    // Fails if the call sent any request beyond the one claimed above.
    http.verify();
  });
});

describe('SeguimientoService.deleteSeguimentoAlumnos', () => {
  it("posts the pupils and the parameters' records as JSON for the local day, reading nothing back", () => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), SeguimientoService] });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthService).setToken('tok-9');
    const segResult = {
      alumnos: [1001, 1002],
      seguimiento: [{ parametroId: 205, valor: '3', observaciones: 'Comió bien & durmió', hora: null }],
    };
    let answered = false;
    TestBed.inject(SeguimientoService)
      // late evening: read in UTC it would be the next day west of Greenwich
      .deleteSeguimentoAlumnos(segResult, new Date(2019, 11, 31, 23, 30))
      .subscribe(() => (answered = true));
    const req = http.expectOne(
      `${environment.mainServer}/api/TilunaTeacherApi/borrarSeguimientoAlumnos?fecha=2019-12-31`,
    );
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is already JSON text when it reaches HttpClient, so it is parsed before comparing;
    // null and accented characters must survive.
    expect(JSON.parse(req.request.body as string)).toEqual(segResult);
    // An empty answer still emits once, which is what sets the flag.
    req.flush(null);
    expect(answered).toBe(true);
    http.verify();
  });
});
