/*
 * Checks the relatives' request against Angular's mock HTTP backend, then the two pure record
 * helpers with tables of raw values. The request test stores the token before it subscribes,
 * because the bearer header is expected to carry it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { AuthService } from '../auth/auth.service';
import { claveRelacion, numerosDe } from './familiares.records';
import { FamiliaresService } from './familiares.service';

describe('FamiliaresService', () => {
  it("asks for a pupil's relatives with the bearer header only", () => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), FamiliaresService] });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthService).setToken('tok');
    let body: unknown;
    TestBed.inject(FamiliaresService)
      .getFamiliares(1001)
      .subscribe((b) => (body = b));
    const req = http.expectOne(`${environment.mainServer}/api/TilunaTeacherApi/GetFamiliares?alumnoId=1001`);
    expect(req.request.method).toBe('GET');
    // Equality on the whole list of names makes an additional header, such as Content-Type, fail
    // the test.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush([{ tipoFamiliar: 0 }]);
    expect(body).toEqual([{ tipoFamiliar: 0 }]);
    http.verify();
  });
});

describe('relative records', () => {
  // The lookup takes numbers only, so '0' gives null although 0 has a label; 4 is a number but
  // misses the table.
  it.each([
    [0, 'Familiares.Madre'],
    [1, 'Familiares.Padre'],
    [2, 'Familiares.Tutor'],
    [3, 'Familiares.Otros'],
    [4, null],
    [null, null],
    ['0', null],
    [undefined, null],
  ])('relation %j → %s', (tipo, key) => {
    expect(claveRelacion(tipo)).toBe(key);
  });

  // Of five entries, the blank number, the hole and the null number drop out, leaving two in their
  // order.
  it.each([
    [
      { telefonos: [{ numero: '+34 600' }, { numero: '' }, null, { numero: null }, { numero: '91' }] },
      ['+34 600', '91'],
    ],
    [{ telefonos: null }, []],
    [{}, []],
  ])('numbers of %j', (familiar, numeros) => {
    expect(numerosDe(familiar as never)).toEqual(numeros);
  });
});
