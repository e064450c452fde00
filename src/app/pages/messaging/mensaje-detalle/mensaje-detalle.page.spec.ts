/*
 * Follows a message screen from its load to the read report, the related pupil and the reply. The
 * screen is created with an empty template, and its requests are answered one by one, in the order
 * in which the screen sends them. The event bus comes from the testing providers and is listened
 * to from before the screen opens, while navigation is a mock, so `read` and `nav.push` show what
 * leaves the screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { nextRequest, settle, until } from '../../../../testing/fakes';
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
    // Subscribed before any screen exists, so the first report is caught too. The ids are kept in
    // order and with their type, so '31' and 31 would count as different.
    TestBed.inject(EventBus).subscribe('messageDetail:read', (id) => read.push(id));
  });
  afterEach(() => http.verify());

  function open(params: Record<string, unknown>): MensajeDetallePage {
    const fixture = TestBed.createComponent(MensajeDetallePage);
    // Inputs that a test leaves out keep the screen's defaults. They have to be set before
    // `detectChanges`, since the load starts there and reads the id and the tray.
    for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  /** Answers the message's load and waits until the screen holds it. */
  async function answerDetail(page: MensajeDetallePage, url: string, detalle: object): Promise<void> {
    // The wait is for another object in the signal, so it also works for a reload whose content
    // looks the same.
    const before = page.mensaje();
    (await nextRequest(http, url)).flush(detalle);
    await until(() => page.mensaje() !== before, { message: 'the message of the answer' });
  }

  // Pupil 0 is a valid id, while -1, null and a missing field mean that there is no pupil. A plain
  // truthiness test on the id would wrongly skip 0.
  it.each([
    [-1, false],
    [null, false],
    [undefined, false],
    [0, true],
    [1002, true],
  ])('a received message related to pupil %j asks for the pupil: %s', async (alumno, asks) => {
    const page = open({ mensajeId: '31', remitenteId: 7, remitente: 'Marta', tipoBandeja: '0', eventoPush: true });
    // For undefined the key is left out altogether, which is how a missing field looks in JSON.
    const detalle = alumno === undefined ? { titulo: 'T' } : { titulo: 'T', idAlumnoRelacionado: alumno };
    await answerDetail(page, `${T}GetItemRecibidoById?mensajeId=31`, detalle);
    // reported read at once, with the id as it came, before the pupil answers
    expect(read).toEqual(['31']);
    if (asks) {
      (await nextRequest(http, `${T}GetAlumnoContacto?alumnoId=${alumno}`)).flush({ id: alumno, sexo: 1, foto: null });
      await until(() => page.alumno(), { message: 'the pupil' });
    }
    // Gives an unwanted pupil request time to go out, so that `http.verify()` can catch it in the
    // rows that expect none.
    await settle();
  });

  // The message does name pupil 1002, so it is the tray '1' alone that keeps the pupil call and
  // the read report from happening.
  it('a sent message fetches no pupil and reports nothing', async () => {
    const page = open({ mensajeId: 12, remitente: 'Familias', tipoBandeja: '1' });
    await answerDetail(page, `${T}GetItemEnviadoById?mensajeId=12`, { titulo: 'T', idAlumnoRelacionado: 1002 });
    await settle();
    expect(read).toEqual([]);
  });

  // The pupil call fails, yet the retry starts from the message: 401, token, message again, pupil
  // again. Hence the two reports of id 40.
  it('a 401 on the pupil call refreshes, then loads the message again and reports it again', async () => {
    const page = open({ mensajeId: 40, remitenteId: 7, remitente: 'Marta', tipoBandeja: '0' });
    const detail = `${T}GetItemRecibidoById?mensajeId=40`;
    const pupil = `${T}GetAlumnoContacto?alumnoId=1002`;
    await answerDetail(page, detail, { titulo: 'T', idAlumnoRelacionado: 1002 });
    (await nextRequest(http, pupil)).flush(null, { status: 401, statusText: 'Unauthorized' });
    (await nextRequest(http, `${S}/token`)).flush({ access_token: 't2', refresh_token: 'r2', expires_in: 60 });
    await answerDetail(page, detail, { titulo: 'T2', idAlumnoRelacionado: 1002 });
    (await nextRequest(http, pupil)).flush({ id: 1002, nombreCompleto: 'Ana', sexo: 1 });
    await until(() => page.alumno(), { message: 'the pupil' });
    await settle();
    expect(read).toEqual([40, 40]);
    // no photo, no group: the default picture and an empty group line
    expect(page['filaAlumno']()).toEqual({ foto: NO_PHOTO_CHICA, nombre: 'Ana', grupo: '' });
  });

  it('replies to the sender with the message as loaded, once however quick the taps', async () => {
    const page = open({ mensajeId: 40, remitenteId: 7, remitente: 'Marta', tipoBandeja: '0' });
    // before the detail has loaded: empty title and body
    const replying = page.responder();
    // The second tap falls while the first push is still pending and has to be dropped.
    void page.responder();
    await replying;
    await settle();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('page-mensaje-nuevo', {
      remitente: 7,
      remitenteNombre: 'Marta',
      titulo: '',
      descripcion: '',
    });
    // The load was requested when the screen opened and has been pending since; only now is it
    // answered, so the next reply carries the real title and body.
    await answerDetail(page, `${T}GetItemRecibidoById?mensajeId=40`, {
      titulo: 'Excursión',
      descripcion: '<p>x</p>',
    });
    // The guard must be free again once the first push has finished, or this reply would not open.
    await page.responder();
    expect(nav.push).toHaveBeenLastCalledWith('page-mensaje-nuevo', {
      remitente: 7,
      remitenteNombre: 'Marta',
      titulo: 'Excursión',
      descripcion: '<p>x</p>',
    });
  });
});
