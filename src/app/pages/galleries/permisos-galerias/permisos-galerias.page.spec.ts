/*
 * Runs the permission screen without its template and plays the server by hand through
 * HttpTestingController. `open` creates the screen, which at once asks for the teachers, and
 * `teachers` has to answer that request before a choice or a save makes sense. `save` then yields
 * the pending request, so each test picks the server's reply and checks the record, the notice and
 * what the modal's handle got. The mocks and `overlayRef` are rebuilt before each test, and a
 * request left unanswered fails it at the end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { NavService } from '../../../platform/nav.service';
import { OverlayRef } from '../../../platform/overlays';
import { AuthService } from '../../../services/auth/auth.service';
import { Galeria } from '../../../services/galerias/galerias.records';
import { PermisosGaleriasPage } from './permisos-galerias.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
const PROFESORES = [
  { id: 101, nombreCompleto: 'Laura Gómez Ruiz' },
  { id: 103, nombreCompleto: 'Jordi Puig Mas' },
];
/**
 * Builds a new object at each call. The screen writes into the record it is given, so a test needs
 * a second, untouched `galeria(103)` to compare with.
 */
const galeria = (profesorId: number | null): Galeria => ({
  galeriaId: 7,
  titulo: 'Granja@@@Medianos',
  descripcion: null,
  profesorId,
  visible: 1,
  imagenes: [{ imagenId: 1, url: 'https://x/1.jpg', esPortada: 1 }],
});

describe('PermisosGaleriasPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let close: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;

  /** The modal's handle; null when the screen is a page of the stack. */
  let overlayRef: { dismiss: ReturnType<typeof vi.fn> } | null;

  // The order matters: the provider's factory reads `overlayRef` when the handle is injected, so
  // it has to be null before the component is created. The input has to be set before the first
  // `detectChanges`, because that call runs `ngOnInit`, which starts the load from the record.
  function open(record: Galeria | null, modal = true): PermisosGaleriasPage {
    if (!modal) overlayRef = null;
    const fixture = TestBed.createComponent(PermisosGaleriasPage);
    if (record) fixture.componentRef.setInput('galeria', record);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  /** Answers the teachers' load and waits until the screen holds the answer. */
  const teachers = async (screen: PermisosGaleriasPage, list: object = PROFESORES) => {
    // Waiting compares references, not lengths: with an empty answer the list goes from one `[]`
    // to another `[]`, and a test on the length would wait in vain.
    const before = screen.profesores();
    (await nextRequest(http, API + 'GetProfesoresPermisosGaleria?galeriaId=7')).flush(list);
    await until(() => screen.profesores() !== before, { message: 'the teachers of the answer' });
  };
  const toasts = () => overlays.created.filter((o) => o.kind === 'toast').map((t) => t.opts['message']);
  /** Presses Guardar twice; resolves with the one request sent, and the press to await once it is answered. */
  const save = async (screen: PermisosGaleriasPage) => {
    const pressed = screen.actualizarGaleria();
    // Comes while the first press is still waiting for its answer, so the screen's BusyGuard has
    // to drop it. If it got through, a second NuevaGaleria would stay open and fail
    // `http.verify()`.
    void screen.actualizarGaleria();
    // `pressed` travels inside an object on purpose. An async function that returned the promise
    // itself would wait for it, and it settles only after the caller has answered `req`, so
    // neither side could go on.
    return { req: await nextRequest(http, API + 'NuevaGaleria'), pressed };
  };

  beforeEach(() => {
    localStorage.clear();
    close = vi.fn().mockResolvedValue(true);
    overlayRef = { dismiss: close };
    pop = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        { provide: OverlayRef, useFactory: () => overlayRef },
        { provide: NavService, useValue: { pop } },
      ],
    });
    // With an empty template no Ionic component is rendered, and the tests call the handlers that
    // the template would have called.
    TestBed.overrideComponent(PermisosGaleriasPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    TestBed.inject(AuthService).setToken('t1');
  });
  afterEach(() => http.verify());

  // The selection starts at -1 and moves only when the record's teacher is found in the answer. So
  // 103 is marked, while 999, or 101 against an empty list, finds no match and stays at -1.
  it.each<[string, number | null, object, number]>([
    ['a listed teacher', 103, PROFESORES, 103],
    ['no teacher', null, PROFESORES, -1],
    ['-1', -1, PROFESORES, -1],
    ['an unlisted teacher', 999, PROFESORES, -1],
    ['an empty list', 101, [], -1],
  ])('%s opens with the right entry marked', async (_case, profesorId, list, marked) => {
    const screen = open(galeria(profesorId));
    await teachers(screen, list);
    expect(screen.profesorSeleccionado()).toBe(marked);
  });

  // Both rows start from teacher 103, so each choice is a real change. -1 exists only on the
  // screen and has to reach the server as null, while 101 goes out as it is.
  it.each<[number, number | null]>([
    [-1, null],
    [101, 101],
  ])('saving the choice %j sends the whole record with profesorId %j and hands it back', async (choice, sent) => {
    const record = galeria(103);
    const screen = open(record);
    await teachers(screen);
    // `elegir` is protected; the bracket form lets the test call it and still has its type
    // checked.
    screen['elegir'](choice);
    const { req, pressed } = await save(screen);
    // The body is compared as text, so the order of the keys counts. Overriding `profesorId` after
    // the spread keeps the key in its original place.
    expect(req.request.body).toBe(JSON.stringify({ ...galeria(103), profesorId: sent }));
    req.flush(true);
    await pressed;
    expect(close).toHaveBeenCalledWith(record);
    // `toHaveBeenCalledWith` compares by content, so this line adds that the very object passed in
    // was changed.
    expect(record.profesorId).toBe(sent);
  });

  it('a refused save tells status and text, and puts the earlier teacher back', async () => {
    const record = galeria(null);
    const screen = open(record);
    await teachers(screen);
    screen['elegir'](103);
    const { req, pressed } = await save(screen);
    req.flush(null, { status: 500, statusText: 'Internal Server Error' });
    await pressed;
    // The notice is started without being awaited by the save, so `pressed` may settle before the
    // toast has been created.
    await settle();
    expect(toasts()).toEqual(['500:Internal Server Error']);
    expect(record.profesorId).toBeNull();
    screen.dismiss();
    expect(close).toHaveBeenCalledWith(record);
  });

  // The record passes through three states: 101 at opening, null while the save of choice -1 is
  // under way, and 101 again once the refusal is handled.
  it('a 401 on the save refreshes, tells the refusal, restores the record and reloads the teachers', async () => {
    TestBed.inject(AuthService).setRefreshToken('r1');
    const record = galeria(101);
    const screen = open(record);
    await teachers(screen);
    screen['elegir'](-1);
    const { req, pressed } = await save(screen);
    req.flush(null, { status: 401, statusText: 'Unauthorized' });
    (await nextRequest(http, `${environment.mainServer}/token`)).flush({
      access_token: 't2',
      refresh_token: 'r2',
      expires_in: 60,
    });
    // This answers a second load: after the token refresh the screen runs its load step again.
    await teachers(screen);
    await pressed;
    await settle();
    expect(toasts()).toEqual(['401:Unauthorized']);
    expect(record.profesorId).toBe(101);
    // The refreshed token is not used to send the save again; the user has to press Guardar once
    // more.
    http.expectNone(API + 'NuevaGaleria');
  });

  // A choice lives only in the screen's signal until Guardar is pressed, so closing hands back a
  // record that still says 101 although 103 was marked.
  it('a choice never saved leaves the record as it was', async () => {
    const record = galeria(101);
    const screen = open(record);
    await teachers(screen);
    screen['elegir'](103);
    screen.dismiss();
    expect(close).toHaveBeenCalledWith(record);
    expect(record.profesorId).toBe(101);
  });

  // With no record there is no gallery id to ask with, so both the load and the save return early.
  // With no modal handle either, closing falls through to `NavService.pop`.
  it('opened by its deep link, without a gallery: no call, Guardar does nothing, Cerrar goes back', async () => {
    const screen = open(null, false);
    await settle();
    // The predicate matches whatever request there is, so this fails on any call, not just on the
    // teachers' load.
    http.expectNone(() => true);
    await screen.actualizarGaleria();
    expect(screen.profesores()).toEqual([]);
    screen.dismiss();
    await until(() => pop.mock.calls.length > 0, { message: 'the way back' });
    expect(pop).toHaveBeenCalled();
  });
});
