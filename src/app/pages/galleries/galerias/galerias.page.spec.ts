/*
 * Exercises the gallery list screen through its methods and signals, with an emptied template, a
 * hand-answered HTTP backend, fake overlays, and mocks for sharing and navigation. The setup signs
 * in with role 1, brings the screen to the front and answers its load, so tests begin with
 * galleries 1, 2 and 3 shown unfiltered. Many tests call a method twice without awaiting the first
 * call, to imitate a double tap and prove that one request, sheet or screen results. The check
 * after each test fails on any request left open, so an unexpected reload is caught even where no
 * line asks for it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { NavService } from '../../../platform/nav.service';
import { Sharing } from '../../../platform/sharing';
import { AuthService } from '../../../services/auth/auth.service';
import { Galeria, RespuestaGalerias } from '../../../services/galerias/galerias.records';
import { UserService } from '../../../services/user/user.service';
import { GaleriasPage } from './galerias.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
/**
 * The cover flag may be a number or a boolean, as both forms occur in the answer below.
 */
const img = (imagenId: number, url: string, esPortada: number | boolean = 0) => ({ imagenId, url, esPortada });
/**
 * `extra` is spread last and so wins over the defaults: `galeria(3, 31, { profesorId: 101 })` is
 * the plain gallery 3 with a teacher set.
 */
const galeria = (galeriaId: number, unidad: number, extra: Partial<Galeria> = {}): Galeria => ({
  galeriaId,
  cursoLectivoId: 12,
  unidadOrganizativaDocenteId: unidad,
  titulo: `Galería ${galeriaId}@@@Sufijo`,
  descripcion: `Descripción ${galeriaId}`,
  profesorId: null,
  fechaCreacion: '2025-01-01T08:00:00',
  visible: 1,
  AdministradorId: 102,
  imagenes: [],
  ...extra,
});
/**
 * A function, so that each use gets new objects: one test changes a record in place, and a shared
 * constant could carry that change into later tests. Gallery 2 gathers the edge cases: hidden, no
 * description, no suffix, and four pictures of which two are flagged as cover.
 */
const RESPUESTA = (): RespuestaGalerias => ({
  galerias: [
    galeria(1, 31),
    galeria(2, 32, {
      visible: 0,
      descripcion: null,
      titulo: 'Granja',
      imagenes: [
        img(20, 'https://fotos.example/20.jpg'),
        img(21, 'javascript:alert(1)', 1),
        img(22, './assets/img/noPhotoGallery.png'),
        img(23, 'http://fotos.example/23.jpg', true),
      ],
    }),
    galeria(3, 31, { profesorId: 101 }),
  ],
  filtro: [
    { id: 31, nombre: 'Bebés' },
    { id: 32, nombre: 'Medianos' },
  ],
});

describe('GaleriasPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let page: GaleriasPage;
  let share: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;

  // Reads the filtered list; `galeriasTemplate` is the full one.
  const ids = () => page.galerias().map((g) => g.galeriaId);
  // Bracket access reaches the protected signal. An id that is not shown yields undefined, and the
  // test then fails on the first property read.
  const tarjeta = (id: number) => page['tarjetas']().find((t) => t.galeria.galeriaId === id)!;
  /** Brings the screen to the front and waits until the list holds the answer. */
  const load = async (answer: RespuestaGalerias = RESPUESTA()) => {
    // Compared by identity, because a reload with equal content still sets a new array.
    const before = page.galeriasTemplate();
    page.ionViewWillEnter();
    (await nextRequest(http, API + 'GetGalerias')).flush(answer);
    await until(() => page.galeriasTemplate() !== before, { message: 'the galleries of the answer' });
  };
  // Role 50 is offered the share choice in these tests, role 1 is not.
  const signIn = (rolId: number) =>
    TestBed.inject(UserService).setUser({ roles: [{ rolId }], idiomaId: 1, dominio: '.com' });

  beforeEach(async () => {
    localStorage.clear();
    share = vi.fn().mockResolvedValue('shared');
    push = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        { provide: Sharing, useValue: { share } },
        { provide: NavService, useValue: { resolve: vi.fn().mockResolvedValue({}), push } },
      ],
    });
    TestBed.overrideComponent(GaleriasPage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    TestBed.inject(AuthService).setToken('t1');
    signIn(1);
    // No change detection is needed to start the load: it hangs on `ionViewWillEnter`, which
    // `load` calls itself.
    page = TestBed.createComponent(GaleriasPage).componentInstance;
    await load();
  });
  afterEach(() => http.verify());

  it('draws the cards: composite title, cover by flag (safe addresses only), count, hidden marks, padlock', () => {
    expect(ids()).toEqual([1, 2, 3]);
    const [uno, granja, tres] = [tarjeta(1), tarjeta(2), tarjeta(3)];
    expect([uno.titulo, uno.sufijo, uno.descripcion]).toEqual(['Galería 1', 'SUFIJO', 'Descripción 1']);
    expect([uno.portada, uno.numImagenes, uno.estado]).toEqual(['./assets/img/noPhotoGallery.png', 0, 'visible']);
    // the first flagged picture has an address that must not load: the next flagged one is not the cover either
    expect([granja.descripcion, granja.sufijo, granja.numImagenes, granja.estado]).toEqual([null, '', 4, 'oculta']);
    // Picture 21 is flagged but has a script address, so the placeholder is shown, although
    // picture 23 is flagged too and has a web address.
    expect(granja.portada).toBe('./assets/img/noPhotoGallery.png');
    // A null `profesorId` means no teacher, 101 means there is one.
    expect([uno.conProfesor, tres.conProfesor]).toEqual([false, true]);
  });

  it('filters by unit, keeps the choice across reloads, and switches one card in place whatever the filter', async () => {
    // Galleries 1 and 3 belong to unit 31, so index 1 of the shown list is gallery 3 from here on,
    // not gallery 2.
    page.filtrar(31);
    expect(ids()).toEqual([1, 3]);
    // the server no longer lists the unit: the choice still filters by its id
    await load({ ...RESPUESTA(), filtro: [] });
    expect(ids()).toEqual([1, 3]);

    const switching = page.ocultarMostrarGaleria(page.galerias()[1]);
    // The second tap comes while the first request is open and must send nothing.
    void page.ocultarMostrarGaleria(page.galerias()[1]);
    const req = await nextRequest(http, API + 'OcultarMostrarGaleria');
    // The whole record goes out as it was before the switch, with `visible` still 1; the new value
    // 0 comes from the answer.
    expect(JSON.parse(req.request.body as string)).toEqual(galeria(3, 31, { profesorId: 101 }));
    req.flush(galeria(3, 31, { profesorId: 101, visible: 0 }));
    await switching;
    expect(ids()).toEqual([1, 3]);
    // Looks at the full list: gallery 3 changed in its place, and gallery 2, which the filter
    // leaves out, is still there with the 0 it had from the start.
    expect(page.galeriasTemplate().map((g) => [g.galeriaId, g.visible])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ]);
    // -1 lifts the filter and brings gallery 2 back in its old position.
    page.filtrar(-1);
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('a failed switch or deletion changes nothing and shows nothing; a deletion shows what the server answered', async () => {
    const switching = page.ocultarMostrarGaleria(page.galerias()[0]);
    (await nextRequest(http, API + 'OcultarMostrarGaleria')).flush(null, {
      status: 500,
      statusText: 'Internal Server Error',
    });
    // Started while the switch of gallery 1 is still in progress: the guards are kept per gallery,
    // so work on one does not block another.
    const failing = page.eliminarGaleria(2);
    (await nextRequest(http, API + 'DeleteGaleria?galeriaId=2')).flush(null, { status: 404, statusText: 'Not Found' });
    await Promise.all([switching, failing]);
    // Gives a late toast time to appear, so that finding none means something.
    await settle();
    expect(page.galeriasTemplate()).toEqual(RESPUESTA().galerias);
    expect(overlays.last('toast')).toBeUndefined();

    page.filtrar(31);
    const deleting = page.eliminarGaleria(1);
    // Gallery 4 was not in the list before, so seeing it proves that the answer replaces the list,
    // rather than the deleted card being taken out locally. Both galleries are of unit 31 and pass
    // the filter.
    (await nextRequest(http, API + 'DeleteGaleria?galeriaId=1')).flush([galeria(3, 31), galeria(4, 31)]);
    await deleting;
    expect(ids()).toEqual([3, 4]);
    // A deletion answers galleries only, so the two units stay.
    expect(page.filtro().length).toBe(2);
  });

  // Status 0 is what Angular's HTTP client reports when no response came at all; the screen has to
  // treat it like a 500.
  it.each([
    ['answered 500', { status: 500, statusText: 'Internal Server Error' }],
    ['gone', { status: 0, statusText: 'Unknown Error' }],
  ])(
    'a load with the server %s shows the failure notice, keeps the cards, and is no empty list',
    async (_n, failure) => {
      const reloading = page.getGalerias();
      (await nextRequest(http, API + 'GetGalerias')).flush(null, failure);
      await reloading;
      await settle();
      // The setup has already loaded three galleries, and a failed reload must leave them as they
      // were.
      expect(page.galeriasTemplate()).toEqual(RESPUESTA().galerias);
      expect(overlays.last('toast')?.opts['message']).toBe(
        'No se ha podido completar la operación. Inténtalo de nuevo.',
      );

      // a screen whose first load fails has no answer to call empty, until an empty one comes
      const fresh = TestBed.createComponent(GaleriasPage).componentInstance;
      // This second screen has had no load yet, so the failure is the first thing it gets.
      const first = fresh.getGalerias();
      (await nextRequest(http, API + 'GetGalerias')).flush(null, failure);
      await first;
      expect(fresh['respondida']()).toBe(false);
      const second = fresh.getGalerias();
      (await nextRequest(http, API + 'GetGalerias')).flush({ galerias: [], filtro: [] });
      await second;
      // The list is empty after the failure as well; `respondida` alone tells the two cases apart.
      expect([fresh['respondida'](), fresh.galerias()]).toEqual([true, []]);
    },
  );

  // The expected button order is part of the check: sharing comes first when offered, and cancel
  // comes last.
  it.each([
    [1, ['Editar galería', 'Eliminar galería', 'Cancelar']],
    [50, ['Compartir', 'Editar galería', 'Eliminar galería', 'Cancelar']],
  ])('role %i gets the sheet %j, titled with the bare title', async (rolId, buttons) => {
    // Changes the user after the screen was created; this works because the role is read when the
    // sheet is built.
    signIn(rolId);
    const opened = page.presentActionSheetCall(page.galerias()[1]);
    void page.presentActionSheetCall(page.galerias()[1]);
    const sheet = await overlays.waitFor('actionSheet');
    // Leaves time for a second sheet to open, so the count of one below is a real result.
    await settle();
    expect(overlays.created.filter((o) => o.kind === 'actionSheet')).toHaveLength(1);
    expect(sheet.opts['header']).toBe('Granja');
    const opts = sheet.opts['buttons'] as { text: string; role?: string }[];
    expect(opts.map((b) => b.text)).toEqual(buttons);
    expect(opts.find((b) => b.text === 'Eliminar galería')!.role).toBe('destructive');
    expect(opts.at(-1)!.role).toBe('cancel');
    // Cancelling yields no work to run, so `opened` resolves without a request.
    sheet.press('Cancelar');
    await opened;
  });

  it('shares the description (empty when there is none), the bare title and only web addresses', async () => {
    signIn(50);
    const opened = page.presentActionSheetCall(page.galerias()[1]);
    (await overlays.waitFor('actionSheet')).press('Compartir');
    await opened;
    // Of the four pictures two addresses are left, 20 and 23: the script address and the relative
    // asset path are dropped. The missing description becomes empty text.
    expect(share).toHaveBeenCalledWith(
      '',
      'Granja',
      ['https://fotos.example/20.jpg', 'http://fotos.example/23.jpg'],
      null,
    );
    // a share that fails changes nothing
    share.mockRejectedValueOnce(new Error('no share sheet'));
    // Would reject, and fail the test, if the error of the share call were passed on. Gallery 1
    // has no pictures, hence the empty list of addresses.
    await page.compartir(page.galerias()[0]);
    expect(share).toHaveBeenLastCalledWith('Descripción 1', 'Galería 1', [], null);
  });

  it('edits the list’s own record in the form and reloads however it closes', async () => {
    const record = page.galerias()[0];
    const opened = page.presentActionSheetCall(record);
    (await overlays.waitFor('actionSheet')).press('Editar galería');
    // Sheet and form share one guard, so the form appears only because the chosen work starts
    // after the sheet has released it.
    const form = await overlays.waitFor('modal');
    expect(form.opts['screen']).toBe('page-nueva-galeria');
    const props = form.opts['componentProps'] as { galeria: Galeria; filtro: unknown[] };
    // `toBe` asks for the same object, not an equal one: the form works on the list's own record.
    expect(props.galeria).toBe(record);
    expect(props.filtro).toBe(page.filtro());
    // Closed without any data, and the list is still asked for again.
    await form.dismiss();
    (await nextRequest(http, API + 'GetGalerias')).flush(RESPUESTA());
    await opened;
  });

  it('takes the record the permission screen hands back without reloading; a double tap opens it once', async () => {
    signIn(50);
    const record = page.galerias()[0];
    const opened = page.modalPermisos(record);
    void page.modalPermisos(record);
    const modal = await overlays.waitFor('modal');
    await settle();
    expect(overlays.created.filter((o) => o.kind === 'modal')).toHaveLength(1);
    // the screen changed the record in place and hands it back
    record.profesorId = 103;
    // The record handed back is the very object already in the list, so identity alone would show
    // no change; the card must still be drawn from its new `profesorId`.
    await modal.dismiss(record);
    await opened;
    await settle();
    expect(tarjeta(1).conProfesor).toBe(true);
    // The padlock changed from the returned record alone, without asking the server.
    http.expectNone(API + 'GetGalerias');
  });

  it('pushes the images with the gallery id and the whole composite title, once per double tap', async () => {
    const pushing = page.cargarImagenes(page.galerias()[0]);
    void page.cargarImagenes(page.galerias()[0]);
    await pushing;
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(
      'page-lista-imagenes',
      { galeriaId: 1, titulo: 'Galería 1@@@Sufijo' },
      { animated: true },
    );
  });

  it('a 401 refreshes the session, then loads the list again', async () => {
    // Without a refresh token there would be nothing to renew the session with after the 401.
    TestBed.inject(AuthService).setRefreshToken('r1');
    const deleting = page.eliminarGaleria(1);
    (await nextRequest(http, API + 'DeleteGaleria?galeriaId=1')).flush(null, {
      status: 401,
      statusText: 'Unauthorized',
    });
    (await nextRequest(http, `${environment.mainServer}/token`)).flush({
      access_token: 't2',
      refresh_token: 'r2',
      expires_in: 60,
    });
    // After the refresh the screen's own callback runs, which is the list load, now with the new
    // token.
    const reload = await nextRequest(http, API + 'GetGalerias');
    expect(reload.request.headers.get('Authorization')).toBe('Bearer t2');
    reload.flush(RESPUESTA());
    await deleting;
    await settle();
    // The deletion that met the 401 is not sent again: the user sees the reloaded list and has to
    // repeat it.
    http.expectNone(API + 'DeleteGaleria?galeriaId=1');
  });
});
