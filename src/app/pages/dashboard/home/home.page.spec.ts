/*
 * Exercises HomePage against a fake HTTP backend, fake overlays and a mocked camera, with the
 * template emptied so that only the class logic and its signals run. Creating the component in the
 * setup already sends the load request, so each test has to deal with that one first, mostly
 * through answerHome, before it acts on the page and answers what follows. Results are read from
 * the page's signals, the user's counters, the bus events and the recorded overlays. Requests left
 * open at the end fail the test, which is how unwanted duplicates show up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { CameraLayer } from '../../../platform/camera';
import { EventBus } from '../../../platform/event-bus';
import { NavService } from '../../../platform/nav.service';
import { AuthService } from '../../../services/auth/auth.service';
import { fechaLocal } from '../../../services/dates';
import { FaltaJustificada, Grupo, InfoHome } from '../../../services/home/home.records';
import { UserService } from '../../../services/user/user.service';
import { HomePage } from './home.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
/**
 * Taken from the real clock, as the page does with new Date(), so the expected addresses need no
 * fake timers.
 */
const HOY = fechaLocal(new Date());

@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}

const g = (id: number, nombre: string, avatar: string | null = null): Grupo => ({ id, nombre, avatar, padreId: 501 });
/**
 * The four counters all differ, so a mixed-up field fails a test. Attendance names group 12 only,
 * and group 13 is the one without a picture.
 */
const HOME: InfoHome = {
  grupos: [g(11, 'Pollitos@@@8', 'http://x/11.svg'), g(12, 'Ositos@@@12', 'http://x/12.svg'), g(13, 'Delfines@@@6')],
  faltas: [{ faltaJustificadaId: 1 } as FaltaJustificada],
  asistencia: [{ claseId: 12 }],
  numAlertas: 3,
  numMensajes: 5,
  numFaltas: 2,
  numGalerias: 4,
};

describe('HomePage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let page: HomePage;
  let camera: { take: ReturnType<typeof vi.fn> };
  // Closing is all the page asks of a sliding item; a new mock per call lets a test count the
  // closings of its own item.
  const sliding = () => ({ close: vi.fn().mockResolvedValue(true) });

  /** The page's state, as the template reads it. */
  const grupos = () => page['grupos']() ?? [];
  // Bracket access reaches the protected signals, which dot access would not compile. These are
  // the rows drawn so far, so they can be fewer than the groups.
  const filas = () => page['filas']();

  beforeEach(() => {
    // Storage outlives the TestBed, so it is emptied before any service of the next test is
    // created.
    localStorage.clear();
    camera = { take: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        { provide: CameraLayer, useValue: camera },
        {
          provide: NavService,
          useValue: {
            // Must return a promise: the load step chains catch on it while handling the answer,
            // and an undefined result would throw before the groups are set.
            resolve: async (_s: string, props?: object) => ({ component: StandInPage, props }),
            push: vi.fn(),
            setRoot: vi.fn(),
          },
        },
      ],
    });
    // the logic only: no Ionic elements in jsdom
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    // Signed in before the component exists, because its first request leaves as soon as it is
    // initialised.
    TestBed.inject(AuthService).setToken('t1');
    const fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // Runs ngOnInit, which starts the load step. Ionic's ionViewWillEnter is not fired here, so no
    // counters request goes out unless a test calls getNumAlertas.
    fixture.detectChanges();
  });
  afterEach(() => http.verify());

  const nextHome = () => nextRequest(http, `${API}GetHome?fecha=${HOY}`);
  /** Answers the load step's call and waits until the list holds the answer's groups. */
  async function answerHome(body: object = HOME): Promise<void> {
    // Compared by reference: the signal is null before the first answer, so even an answer with no
    // groups counts as arrived.
    const before = page['grupos']();
    (await nextHome()).flush(body);
    await until(() => page['grupos']() !== before, { message: 'the groups of the answer' });
  }

  it('loads lists and counters, publishes the badges and the permission reload, redraws from the answer', async () => {
    const events: [string, unknown][] = [];
    const bus = TestBed.inject(EventBus);
    // Both subscriptions come before the answer, since the load step publishes while handling it.
    bus.subscribe('updateBadges:home', (p) => events.push(['updateBadges:home', p]));
    bus.subscribe('getPermisosMensajeria:home', (p) => events.push(['getPermisosMensajeria:home', p]));
    await answerHome();
    expect(filas().map((f) => [f.id, f.nombre, f.cuenta, f.avatar, f.tomada])).toEqual([
      [11, 'Pollitos', '8', 'http://x/11.svg', false],
      [12, 'Ositos', '12', 'http://x/12.svg', true],
      [13, 'Delfines', '6', 'assets/img/noPhotoGrupo.png', false],
    ]);
    const user = TestBed.inject(UserService).usuario();
    expect([user.numAlertas, user.numMensajes, user.numFaltas]).toEqual([3, 5, 2]);
    expect(events).toEqual([
      ['updateBadges:home', { numMensajes: 5, numGalerias: 4 }],
      ['getPermisosMensajeria:home', undefined],
    ]);
  });

  it('draws twenty groups a screenful first, the rest in steps; the pictures wait for the first rows', async () => {
    // Mocked before the answer is flushed, so the first batch is worked out from it: 520 / 52
    // gives ten of the twenty rows.
    const alto = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(520);
    // Runs even when an expectation fails, so the mocked height cannot leak into later tests.
    onTestFinished(() => alto.mockRestore());
    const veinte = Array.from({ length: 20 }, (_, i) => g(21 + i, `Grupo ${i + 1}@@@10`, `http://x/${21 + i}.svg`));
    const ids = veinte.map((x) => x.id);
    await answerHome({ ...HOME, grupos: veinte });
    // 520 px of screen, rows counted at 52 px
    expect(filas().map((f) => f.id)).toEqual(ids.slice(0, 10));
    expect(page['fotos']()).toBe(false);
    // The empty template has no sliding items to wait for, so this turns true after the next
    // render and paint alone.
    await until(() => page['fotos'](), { message: 'the pictures to be set' });
    await until(() => filas().length === 20, { message: 'every group' });
    expect(filas().map((f) => [f.id, f.avatar])).toEqual(veinte.map((x) => [x.id, x.avatar]));
  });

  it('takes null and odd fields as empty lists and zero counters', async () => {
    await answerHome({
      grupos: [null, { id: 11, nombre: null }, 'x'],
      faltas: 'x',
      asistencia: null,
      numAlertas: null,
      numMensajes: '4',
      numFaltas: -1,
    });
    // The null and the 'x' are dropped from the groups, which leaves group 11; its null name gives
    // an empty name and count.
    expect(filas().map((f) => [f.nombre, f.cuenta, f.avatar])).toEqual([['', '', 'assets/img/noPhotoGrupo.png']]);
    expect(page.faltas()).toEqual([]);
    const user = TestBed.inject(UserService).usuario();
    // Null becomes 0, the text '4' becomes the number 4, and the negative -1 is raised to 0.
    expect([user.numAlertas, user.numMensajes, user.numFaltas]).toEqual([0, 4, 0]);
  });

  it('applies a new group picture to the group it was taken for, though the list was reloaded meanwhile', async () => {
    await answerHome();
    const item = sliding();
    // Not awaited yet: the promise stays pending until a choice is made on the sheet and the
    // upload it starts is answered.
    const changed = page.presentActionSheetCall(item, grupos()[2]);
    const sheet = await overlays.waitFor('actionSheet');
    expect(sheet.opts['header']).toBe('Actualizar foto de Delfines');
    camera.take.mockResolvedValue('/9j/AAAA');
    sheet.press('Cámara');
    const upload = await nextRequest(http, `${API}UploadGrupoAvatar?grupoId=13`);
    expect(upload.request.body).toBe('"/9j/AAAA"');
    // The page asks only for editing; the size, quality and orientation are added on the way to
    // the camera.
    expect(camera.take).toHaveBeenCalledWith('camera', {
      width: 1200,
      height: 1200,
      allowEditing: true,
      quality: 80,
      correctOrientation: true,
    });

    // a pull to refresh answers first, with the groups in another order
    const reloaded = page.cargarHome();
    (await nextHome()).flush({ ...HOME, grupos: [HOME.grupos![2], HOME.grupos![0], HOME.grupos![1]] });
    await reloaded;
    // Answered only after the reload: group 13 has moved from index 2 to 0 and index 2 now holds
    // group 12, so writing by position would change the wrong picture.
    upload.flush('http://x/13-1.jpg');
    await changed;
    expect(grupos().map((x) => [x.id, x.avatar])).toEqual([
      [13, 'http://x/13-1.jpg'],
      [11, 'http://x/11.svg'],
      [12, 'http://x/12.svg'],
    ]);
    expect(item.close).toHaveBeenCalled();
  });

  it('deletes a picture by id; a failure leaves it and still closes the item', async () => {
    await answerHome();
    const failed = sliding();
    const failing = page.eliminarAvatarGrupo(failed, 11);
    (await nextRequest(http, `${API}DeleteGrupoAvatar?grupoId=11`)).flush(null, { status: 500, statusText: 'Error' });
    // Resolves despite the 500, which is what lets the page go on to close the item.
    await failing;
    expect(grupos()[0].avatar).toBe('http://x/11.svg');
    expect(failed.close).toHaveBeenCalled();

    const deleted = page.eliminarAvatarGrupo(sliding(), 11);
    (await nextRequest(http, `${API}DeleteGrupoAvatar?grupoId=11`)).flush(true);
    await deleted;
    expect(filas()[0].avatar).toBe('assets/img/noPhotoGrupo.png');
    expect(filas()[1].avatar).toBe('http://x/12.svg');
  });

  it('a failed upload keeps the old picture, closes the item and shows nothing', async () => {
    await answerHome();
    const item = sliding();
    camera.take.mockResolvedValue('/9j/AAAA');
    const uploaded = page.subirAvatarGrupoGaleria(item, 11);
    (await nextRequest(http, `${API}UploadGrupoAvatar?grupoId=11`)).flush(null, { status: 500, statusText: 'Error' });
    await uploaded;
    // Gives a late toast time to appear, so that finding none means something.
    await settle();
    expect(grupos()[0].avatar).toBe('http://x/11.svg');
    expect(item.close).toHaveBeenCalled();
    expect(overlays.last('toast')).toBeUndefined();
  });

  it('a quick second tap opens no second sheet or notes screen and sends no second confirmation', async () => {
    await answerHome();
    const item = sliding();
    const sheetDone = page.presentActionSheetCall(item, grupos()[0]);
    // Refused by the guard while the first sheet is open.
    void page.presentActionSheetCall(item, grupos()[0]);
    await overlays.waitFor('actionSheet');
    await settle();
    expect(overlays.all('actionSheet')).toHaveLength(1);
    // cancelled: the item closes and nothing is sent
    overlays.last('actionSheet')!.press('Cancelar');
    await sheetDone;
    await settle();
    // Cancelling closes the item because the choice is null; the refused tap ends without that
    // value and closes nothing.
    expect(item.close).toHaveBeenCalledTimes(1);

    // The sheet and this modal share one guard, so the sheet has to be finished before the modal
    // can open.
    const notes = page.abrirModalJustificacionFaltas();
    void page.abrirModalJustificacionFaltas();
    await overlays.waitFor('modal');
    await settle();
    expect(overlays.all('modal')).toHaveLength(1);
    await overlays.last('modal')!.dismiss();
    await notes;

    // the option's tap and a full swipe together
    const confirmed = page.hePasadoLista(sliding(), 13);
    void page.hePasadoLista(sliding(), 13);
    // Only one confirmation is answered; a second would stay open and fail the check after the
    // test.
    (await nextRequest(http, `${API}HePasadoLista?fecha=${HOY}&grupoId=13`)).flush([]);
    await confirmed;
    await settle();
  });

  // An undefined notice means no toast at all. The library capture is made silent, so its real
  // failures look like a cancellation.
  it.each([
    ['a cancelled camera', 'camera', 'User cancelled photos app', undefined],
    [
      'a camera failure',
      'camera',
      'Unable to process image',
      'No se ha podido completar la operación. Inténtalo de nuevo.',
    ],
    ['a cancelled library', 'library', 'User cancelled photos app', undefined],
    ['a library failure', 'library', 'Unable to process image', undefined],
  ])('%s sends nothing; only a camera failure shows the notice', async (_n, source, error, notice) => {
    await answerHome();
    camera.take.mockRejectedValue(new Error(error));
    await (source === 'camera'
      ? page.subirAvatarGrupoCamara(sliding(), 11)
      : page.subirAvatarGrupoGaleria(sliding(), 11));
    await settle();
    expect(overlays.last('toast')?.opts['message']).toBe(notice);
  });

  it('replaces the attendance list whole with the confirmation answer', async () => {
    await answerHome();
    const item = sliding();
    const confirmed = page.hePasadoLista(item, 13);
    (await nextRequest(http, `${API}HePasadoLista?fecha=${HOY}&grupoId=13`)).flush([{ claseId: '13' }]);
    await confirmed;
    // Group 12 loses its mark because the answer replaces the list instead of being merged into
    // it; the text '13' still matches the numeric id 13.
    expect(filas().map((f) => f.tomada)).toEqual([false, false, true]);
    expect(item.close).toHaveBeenCalled();
  });

  it('two calls failing with 401 together refresh once and run the load step once', async () => {
    const auth = TestBed.inject(AuthService);
    auth.setRefreshToken('r1');
    // Started while the load request is still open, so both calls fail with the same old token.
    void page.getNumAlertas();
    (await nextHome()).flush(null, { status: 401, statusText: 'Unauthorized' });
    (await nextRequest(http, `${API}GetNumAlertasApp?fecha=${HOY}`)).flush(null, {
      status: 401,
      statusText: 'Unauthorized',
    });
    (await nextRequest(http, `${environment.mainServer}/token`)).flush({
      access_token: 't2',
      refresh_token: 'r2',
      expires_in: 60,
    });
    // After the refresh the load step runs for both failures; the counters call is not repeated,
    // as its numbers come with this answer.
    const again = await nextHome();
    expect(again.request.headers.get('Authorization')).toBe('Bearer t2');
    again.flush(HOME);
    await until(() => filas().length > 0);
    // one load step: no second list request (http.verify)
    await settle();
    expect(filas()).toHaveLength(3);
  });

  // Only a result holding an array replaces the notes; otherwise note 1 from the load answer
  // stays.
  it.each([
    ['closed without a result', undefined, [1]],
    ['a result without a list', { faltas: null }, [1]],
    ['the remaining notes', { faltas: [{ faltaJustificadaId: 7 }] }, [7]],
  ])('the absence notes screen %s', async (_n, data, ids) => {
    await answerHome();
    const opened = page.abrirModalJustificacionFaltas();
    const modal = await overlays.waitFor('modal');
    expect(modal.opts).toMatchObject({ screen: 'page-justificacion-faltas', componentProps: { faltas: HOME.faltas } });
    await modal.dismiss(data);
    await opened;
    expect(page.faltas().map((f) => f.faltaJustificadaId)).toEqual(ids);
  });
});
