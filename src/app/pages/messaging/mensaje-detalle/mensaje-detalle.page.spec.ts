import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { flush } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { EventBus } from '../../../platform/event-bus';
import { NavService } from '../../../platform/nav.service';
import { AuthService } from '../../../services/auth/auth.service';
import { NO_PHOTO_CHICA } from '../../../services/pictures';
import { MensajeDetallePage } from './mensaje-detalle.page';

const S = environment.mainServer;
const T = `${S}/api/TilunaTeacherApi/`;

describe('MensajeDetallePage', () => {
  let http: HttpTestingController;
  let nav: { push: ReturnType<typeof vi.fn> };
  let read: unknown[];

  beforeEach(() => {
    localStorage.clear();
    nav = { push: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), { provide: NavService, useValue: nav }] });
    TestBed.overrideComponent(MensajeDetallePage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthService).setToken('t1');
    read = [];
    TestBed.inject(EventBus).subscribe('messageDetail:read', (id) => read.push(id));
  });
  afterEach(() => http.verify());

  async function open(params: Record<string, unknown>): Promise<MensajeDetallePage> {
    const fixture = TestBed.createComponent(MensajeDetallePage);
    for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    await flush();
    return fixture.componentInstance;
  }

  it.each([
    [-1, false],
    [null, false],
    [undefined, false],
    [0, true],
    [1002, true],
  ])('a received message related to pupil %j asks for the pupil: %s', async (alumno, asks) => {
    await open({ mensajeId: '31', remitenteId: 7, remitente: 'Marta', tipoBandeja: '0', eventoPush: true });
    const detalle = alumno === undefined ? { titulo: 'T' } : { titulo: 'T', idAlumnoRelacionado: alumno };
    http.expectOne(`${T}GetItemRecibidoById?mensajeId=31`).flush(detalle);
    await flush();
    // reported read at once, with the id as it came, before the pupil answers
    expect(read).toEqual(['31']);
    if (asks) http.expectOne(`${T}GetAlumnoContacto?alumnoId=${alumno}`).flush({ id: alumno, sexo: 1, foto: null });
    await flush();
  });

  it('a sent message fetches no pupil and reports nothing', async () => {
    await open({ mensajeId: 12, remitente: 'Familias', tipoBandeja: '1' });
    http.expectOne(`${T}GetItemEnviadoById?mensajeId=12`).flush({ titulo: 'T', idAlumnoRelacionado: 1002 });
    await flush();
    expect(read).toEqual([]);
  });

  it('a 401 on the pupil call refreshes, then loads the message again and reports it again', async () => {
    const page = await open({ mensajeId: 40, remitenteId: 7, remitente: 'Marta', tipoBandeja: '0' });
    http.expectOne(`${T}GetItemRecibidoById?mensajeId=40`).flush({ titulo: 'T', idAlumnoRelacionado: 1002 });
    await flush();
    http.expectOne(`${T}GetAlumnoContacto?alumnoId=1002`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await flush();
    http.expectOne(`${S}/token`).flush({ access_token: 't2', refresh_token: 'r2', expires_in: 60 });
    await flush();
    http.expectOne(`${T}GetItemRecibidoById?mensajeId=40`).flush({ titulo: 'T2', idAlumnoRelacionado: 1002 });
    await flush();
    http.expectOne(`${T}GetAlumnoContacto?alumnoId=1002`).flush({ id: 1002, nombreCompleto: 'Ana', sexo: 1 });
    await flush();
    expect(read).toEqual([40, 40]);
    // no photo, no group: the default picture and an empty group line
    expect(page['filaAlumno']()).toEqual({ foto: NO_PHOTO_CHICA, nombre: 'Ana', grupo: '' });
  });

  it('replies to the sender with the message as loaded, once however quick the taps', async () => {
    const page = await open({ mensajeId: 40, remitenteId: 7, remitente: 'Marta', tipoBandeja: '0' });
    // before the detail has loaded: empty title and body
    void page.responder();
    void page.responder();
    await flush();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('page-mensaje-nuevo', {
      remitente: 7,
      remitenteNombre: 'Marta',
      titulo: '',
      descripcion: '',
    });
    http.expectOne(`${T}GetItemRecibidoById?mensajeId=40`).flush({ titulo: 'Excursión', descripcion: '<p>x</p>' });
    await flush();
    await page.responder();
    expect(nav.push).toHaveBeenLastCalledWith('page-mensaje-nuevo', {
      remitente: 7,
      remitenteNombre: 'Marta',
      titulo: 'Excursión',
      descripcion: '<p>x</p>',
    });
  });
});
