/*
 * Drives the alerts screen through its public methods and answers its HTTP calls by hand. The
 * template is emptied, so what is checked is the signals, the requests sent and the bus events.
 * Each test opens the page with some inputs, flushes the requests in a chosen order, waits until
 * the signals change and then reads them. After every test the HTTP mock is verified, so an
 * unexpected extra request fails the test even without an explicit expectation.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { EventBus } from '../../../platform/event-bus';
import { NavService } from '../../../platform/nav.service';
import { fechaLocal } from '../../../services/dates';
import { AuthService } from '../../../services/auth/auth.service';
import { EntradaSeguimiento } from '../../../services/seguimiento/seguimiento.records';
import { UserService } from '../../../services/user/user.service';
import { AlertasModalPage } from './alertas-modal.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
/**
 * Local day, not UTC day, because the expected query strings carry the date as the local calendar
 * shows it.
 */
const HOY = fechaLocal(new Date());
/**
 * A kind 3 entry, already answered "True"; only the pupil differs, so whole entries can be
 * compared with `toEqual`.
 */
const alerta = (alumnoId: number): EntradaSeguimiento => ({
  parametro: { id: 205, tipoRespuestaId: 3, acronimo: `X@@@Alumno ${alumnoId}@@@10:00` },
  seguimiento: { parametroId: 205, alumnoId, valor: 'True', leido: 0 },
});

describe('AlertasModalPage', () => {
  let http: HttpTestingController;
  let page: AlertasModalPage;
  let events: string[];

  // The order matters: the user is restored before the page exists and the inputs are set before
  // `detectChanges`, because that call runs `ngOnInit`, which reads the date and the role and
  // sends the first requests.
  async function open(params: Record<string, unknown> = {}, admin = false): Promise<void> {
    if (admin) TestBed.inject(UserService).restore({ roles: [{ rolId: 50 }], numAlertas: 7 });
    const fixture = TestBed.createComponent(AlertasModalPage);
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** The two signals a tab load writes, each answer its own. */
  const written = () => [page.alertas(), page.numAlertasModal()];
  /** Both answers have been taken: each signal holds a value set since `before`. */
  const rewritten = (before: unknown[]) =>
    until(() => written().every((value, i) => value !== before[i]), { message: 'the list and the counts' });

  /** Answers the list and the counts of one tab load (`filtro`: the date, and the group if any), and waits until both show. */
  async function answerTab(list: string, filtro: string, alertas: object, counts: object = [2, 1]): Promise<void> {
    // Taken before either answer is flushed. The comparison is by identity, and each successful
    // answer sets a new array, so even an answer equal to the old content counts as written.
    const before = written();
    (await nextRequest(http, `${API}${list}?fecha=${filtro}`)).flush(alertas);
    (await nextRequest(http, `${API}GetNumAlertasModal?fecha=${filtro}`)).flush(counts);
    await rewritten(before);
  }

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        {
          provide: NavService,
          useValue: { resolve: async (_s: string, props?: object) => ({ component: class {}, props }) },
        },
      ],
    });
    // Without its template the page renders none of the Ionic components, so the tests exercise
    // the class alone.
    TestBed.overrideComponent(AlertasModalPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthService).setToken('t1');
    events = [];
    // Collects each publication of the event, so a test can check both that it was sent and that
    // it was sent only once.
    TestBed.inject(EventBus).subscribe('actualizarNotificacionAlertas:read', () => events.push('event'));
  });
  // Turns "nothing more is requested" into a real check: a request that no test step has taken
  // makes the test fail here.
  afterEach(() => http.verify());

  // The two answers are flushed in the opposite order to the requests, which shows that neither
  // depends on the other having arrived.
  it('opened from the home screen: today, the unread tab, counts then list', async () => {
    await open({ grupos: [{ id: 11, nombre: 'Pollitos@@@8', padreId: 501 }] });
    const counts = await nextRequest(http, `${API}GetNumAlertasModal?fecha=${HOY}`);
    const list = await nextRequest(http, `${API}GetAlertasNoLeidas?fecha=${HOY}`);
    const before = written();
    list.flush([alerta(1), alerta(2)]);
    counts.flush([2, 1]);
    await rewritten(before);
    expect(page.alertas()).toHaveLength(2);
    expect(page.numAlertasModal()).toEqual([2, 1]);
    expect(page.grupos()!.map((g) => g.id)).toEqual([11]);
    // Without `eventoPush` the page neither publishes the event nor fetches the groups it was
    // handed.
    expect(events).toEqual([]);
  });

  it('opened from a notification: the event first, then the groups, then that day', async () => {
    await open({ eventoPush: true, fecha: '5/3/2019' });
    // The event is already there before any request has been answered, so it does not wait for the
    // groups.
    expect(events).toEqual(['event']);
    expect(fechaLocal(page.fechaAlertas())).toBe('2019-03-05');
    expect(new Date(page.fechaAlertas()).getHours()).toBe(10);
    (await nextRequest(http, `${API}GetGrupos`)).flush([{ id: 12, nombre: 'Ositos@@@12' }]);
    await answerTab('GetAlertasNoLeidas', '2019-03-05', [alerta(1)]);
    expect(page.alertas()).toHaveLength(1);
  });

  // "31/02/2019" consists of three whole numbers, but the day rolls over into March, so
  // `fechaDePush` gives null and the initial date stays.
  it('a failed groups fetch loads nothing more; a malformed date keeps today', async () => {
    await open({ eventoPush: true, fecha: '31/02/2019' });
    expect(fechaLocal(page.fechaAlertas())).toBe(HOY);
    // The groups call is run with `on401: 'fail'`, so this answer ends it; the tab load sits in
    // its success handler and therefore never starts.
    (await nextRequest(http, `${API}GetGrupos`)).flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // no refresh on this call, and no tab load: http.verify() finds nothing else
    expect(page.numAlertasModal()).toEqual([0, 0]);
    expect(page.alertas()).toEqual([]);
  });

  // The user starts with `numAlertas` 7. The unread list of three entries sets it to 3, and the
  // read list of one entry must not turn that into 1.
  it('an administrator’s unread list sets numAlertas of the user; the read tab leaves it', async () => {
    await open({}, true);
    await answerTab('GetAlertasAdminNoLeidas', HOY, [alerta(1), alerta(2), alerta(3)]);
    const user = () => TestBed.inject(UserService).usuario();
    expect(user().numAlertas).toBe(3);
    page.cambiarTabAlertas('Leidos');
    await answerTab('GetAlertasAdminLeidas', HOY, [alerta(4)]);
    expect(user().numAlertas).toBe(3);
    expect(page.alertas()).toHaveLength(1);
  });

  it.each([
    ['NoLeidos', 'GetAlertasNoLeidas', 'seccionLeidos=false'],
    ['Leidos', 'GetAlertasLeidas', 'seccionLeidos=true'],
  ] as const)(
    'marking on the %s tab (list %s) sends %s once for a double tap, shows the answer, then fresh counts only',
    async (tab, list, query) => {
      await open();
      await answerTab('GetAlertasNoLeidas', HOY, [alerta(1), alerta(2)]);
      // The screen opens on the unread tab, so the read case first has to switch over and take a
      // second complete tab load.
      if (tab === 'Leidos') {
        page.cambiarTabAlertas('Leidos');
        await answerTab(list, HOY, [alerta(1), alerta(2)]);
      }
      const marked = page.setAlerta(page.alertas()[0]);
      // Called while the first mark is still pending, so the guard drops it. A second POST would
      // be left over and fail the final verification.
      void page.setAlerta(page.alertas()[0]);
      const mark = await nextRequest(http, `${API}setAlerta?${query}`);
      expect(mark.request.method).toBe('POST');
      // The body must equal the entry as it was received, with nothing added for the cards.
      expect(JSON.parse(mark.request.body as string)).toEqual(alerta(1));
      mark.flush([alerta(2)]);
      await marked;
      expect(page.alertas()).toEqual([alerta(2)]);
      expect(events).toEqual(['event']);
      // Only the counts are requested after a mark, since the answer to the mark is itself the new
      // list. Another list request would be left unanswered and caught at the end.
      const before = page.numAlertasModal();
      (await nextRequest(http, `${API}GetNumAlertasModal?fecha=${HOY}`)).flush([1, 2]);
      await until(() => page.numAlertasModal() !== before);
      expect(page.numAlertasModal()).toEqual([1, 2]);
    },
  );

  // The refresher is handed to the list call alone, so it is completed once although two calls
  // fail. Both signals keep the values of the first load.
  it('a pull to refresh whose list fails is completed, and the list stays', async () => {
    await open();
    await answerTab('GetAlertasNoLeidas', HOY, [alerta(1)]);
    const refresher = { complete: vi.fn() };
    const refreshed = page.cargarPagina(refresher);
    const failure = { status: 500, statusText: 'Error' };
    (await nextRequest(http, `${API}GetAlertasNoLeidas?fecha=${HOY}`)).flush(null, failure);
    (await nextRequest(http, `${API}GetNumAlertasModal?fecha=${HOY}`)).flush(null, failure);
    await refreshed;
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(page.alertas()).toEqual([alerta(1)]);
    expect(page.numAlertasModal()).toEqual([2, 1]);
  });

  it('the group filter: a group picked in the popover goes with every call; removing it reloads without', async () => {
    const ositos = { id: 12, nombre: 'Ositos@@@12', padreId: 501 };
    await open({ grupos: [ositos] });
    await answerTab('GetAlertasNoLeidas', HOY, []);
    const overlays = TestBed.inject(FakeOverlays);
    // Stands in for the real popover: it dismisses at once with the group as its data, as if the
    // user had picked it.
    const popover = { present: vi.fn(), onDidDismiss: vi.fn().mockResolvedValue({ data: ositos }) };
    const create = vi.spyOn(overlays, 'popover').mockResolvedValue(popover as never);
    await page.presentPopover(new MouseEvent('click'));
    expect(create.mock.calls[0][0]).toMatchObject({ componentProps: { grupos: [ositos] } });
    await answerTab('GetAlertasNoLeidas', `${HOY}&grupoId=12`, [alerta(1)], [1, 0]);
    const marked = page.setAlerta(page.alertas()[0]);
    // The group travels with the mark too, so the list that comes back is for the same filter as
    // the one on screen.
    (await nextRequest(http, `${API}setAlerta?seccionLeidos=false&grupoId=12`)).flush([]);
    await marked;
    (await nextRequest(http, `${API}GetNumAlertasModal?fecha=${HOY}&grupoId=12`)).flush([0, 1]);
    page.quitarFiltro();
    await answerTab('GetAlertasNoLeidas', HOY, []);
    // closed without a group: nothing reloads
    popover.onDidDismiss.mockResolvedValue({ data: undefined });
    // The dismissal carries no data, so the page keeps its state; after settling, the final
    // verification proves that no request went out.
    await page.presentPopover(new MouseEvent('click'));
    await settle();
  });
});
