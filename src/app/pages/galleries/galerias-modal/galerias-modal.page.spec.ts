/*
 * Drives the gallery picker by calling its methods and reading its signals, with the template
 * emptied, so no markup is under test. Requests go to Angular's HTTP testing backend, where a test
 * answers them by hand, and sheets, modals and toasts are recorded by a fake overlay service. The
 * setup creates the screen and answers its two opening loads, so a test starts with three unticked
 * rows and one unit. A request left unanswered at the end fails the test, which is how double
 * sends and needless reloads are caught.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { OverlayRef } from '../../../platform/overlays';
import { AuthService } from '../../../services/auth/auth.service';
import { Galeria } from '../../../services/galerias/galerias.records';
import { GaleriasModalPage } from './galerias-modal.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
const UNIDADES = [{ id: 31, nombre: 'Bebés' }];
const galeria = (galeriaId: number, titulo: string, imagenes: Galeria['imagenes'] = []): Galeria => ({
  galeriaId,
  titulo,
  imagenes,
});
/**
 * Gallery 2 has no `@@@` suffix and flags its third picture, so a cover taken by position instead
 * of by flag would show.
 */
const GALERIAS = [
  galeria(1, 'Granja@@@Medianos'),
  galeria(2, 'Carnaval', [
    { imagenId: 1, url: 'https://x/1.jpg', esPortada: 0 },
    { imagenId: 2, url: 'https://x/2.jpg', esPortada: 0 },
    { imagenId: 3, url: 'https://x/3.jpg', esPortada: 1 },
  ]),
  galeria(3, 'Huerto@@@Bebés'),
];

describe('GaleriasModalPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let page: GaleriasModalPage;
  let close: ReturnType<typeof vi.fn>;

  const toasts = () => overlays.created.filter((o) => o.kind === 'toast').map((t) => t.opts['message']);
  /** Answers both loads and waits until the rows and the units hold the answers. */
  const load = async () => {
    // The old array is kept to compare by identity: a reload may bring equal units, and only a new
    // array tells that the second answer has arrived.
    const unidades = page.filtro();
    // This answer carries units of its own, with id 99, to prove that the picker takes its units
    // from the other request.
    (await nextRequest(http, API + 'GetGalerias')).flush({
      galerias: GALERIAS,
      filtro: [{ id: 99, nombre: 'not read' }],
    });
    (await nextRequest(http, API + 'GetFiltroUos')).flush(UNIDADES);
    await until(() => page.galeriasPage().length > 0 && page.filtro() !== unidades, {
      message: 'the galleries and the units',
    });
  };
  // Ticks in row order whatever the order of the ids; it never unticks, and an id without a row is
  // ignored.
  const tick = (...ids: number[]) =>
    page.galeriasPage().forEach((row) => ids.includes(row.galeria.galeriaId) && row.checked.set(true));

  beforeEach(async () => {
    localStorage.clear();
    close = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: OverlayRef, useValue: { dismiss: close } }],
    });
    TestBed.overrideComponent(GaleriasModalPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    // The token has to be there before the first change detection, which already sends requests.
    TestBed.inject(AuthService).setToken('t1');
    const fixture = TestBed.createComponent(GaleriasModalPage);
    fixture.componentRef.setInput('imagen', '/9j/PHOTO');
    page = fixture.componentInstance;
    // Runs `ngOnInit`, which sends both loads; before this there is nothing for `load` to answer.
    fixture.detectChanges();
    await load();
  });
  afterEach(() => http.verify());

  it('lists every gallery unticked with its title, suffix in capitals, cover by flag and count', () => {
    // `Carnaval ` ends in a space because the separator stays when a title has no suffix.
    expect(page.galeriasPage().map((r) => [r.nombre, r.titulo, r.portada, r.numImagenes, r.checked()])).toEqual([
      ['Granja', 'Granja MEDIANOS', './assets/img/noPhotoGallery.png', 0, false],
      ['Carnaval', 'Carnaval ', 'https://x/3.jpg', 3, false],
      ['Huerto', 'Huerto BEBÉS', './assets/img/noPhotoGallery.png', 0, false],
    ]);
    expect(page.filtro()).toEqual(UNIDADES);
  });

  it('sends the photo to the ticked galleries in one request, in the list’s order, then says so and closes', async () => {
    tick(3, 1);
    const sending = page.guardarImagen();
    // A second tap while the first send is running: it must add no request.
    void page.guardarImagen();
    const req = await nextRequest(http, API + 'UploadImagenGalerias');
    // The ticks were asked for as 3, 1 but the ids leave as 1, 3, because they are gathered by
    // walking the rows.
    expect(req.request.body).toBe('{"img":"/9j/PHOTO","galerias":[1,3]}');
    req.flush(true);
    await sending;
    // The notice and the closing are started without being awaited, so they need a moment beyond
    // `sending`.
    await settle();
    expect(toasts()).toEqual(['Imagenes subidas correctamente']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('with nothing ticked only tells so; a refused send keeps the ticks and shows nothing', async () => {
    await page.guardarImagen();
    expect(toasts()).toEqual(['No has seleccionado ninguna galería']);
    tick(2);
    const sending = page.guardarImagen();
    (await nextRequest(http, API + 'UploadImagenGalerias')).flush(null, {
      status: 500,
      statusText: 'Internal Server Error',
    });
    await sending;
    await settle();
    // The one toast is still the notice for the empty selection; the 500 added none.
    expect(toasts()).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(page.galeriasPage()[1].checked()).toBe(true);
  });

  it('a new gallery from the add button: the form gets the units; the galleries reload unticked, the units not', async () => {
    tick(1);
    const adding = page.nuevaGaleria();
    const form = await overlays.waitFor('modal');
    expect(form.opts['screen']).toBe('page-nueva-galeria');
    expect(form.opts['componentProps']).toEqual({ filtro: UNIDADES });
    await form.dismiss();
    const reload = await nextRequest(http, API + 'GetGalerias');
    // Checked before the answer is given: the rows go as soon as the reload starts.
    expect(page.galeriasPage()).toEqual([]);
    // Gallery 1 comes back with a new row, so its earlier tick is gone. A second request for the
    // units would fail the closing `verify`.
    reload.flush({ galerias: [galeria(4, 'Nueva@@@Bebés'), ...GALERIAS] });
    await adding;
    await settle();
    expect(page.galeriasPage().map((r) => [r.galeria.galeriaId, r.checked()])).toEqual([
      [4, false],
      [1, false],
      [2, false],
      [3, false],
    ]);
  });

  it('both loads answered 401: one refresh, then one whole load step', async () => {
    TestBed.inject(AuthService).setRefreshToken('r1');
    // Repeats the load step by hand, now with a refresh token at hand for the two 401 answers.
    page.ionViewDidLoad();
    (await nextRequest(http, API + 'GetGalerias')).flush(null, { status: 401, statusText: 'Unauthorized' });
    (await nextRequest(http, API + 'GetFiltroUos')).flush(null, { status: 401, statusText: 'Unauthorized' });
    (await nextRequest(http, `${environment.mainServer}/token`)).flush({
      access_token: 't2',
      refresh_token: 'r2',
      expires_in: 60,
    });
    // Answers one request of each kind; a further one would still be open when `verify` runs.
    await load();
    await settle();
  });
});
