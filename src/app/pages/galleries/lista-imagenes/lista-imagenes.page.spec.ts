import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, nextRequests, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { CameraLayer } from '../../../platform/camera';
import { DeviceChrome } from '../../../platform/device-chrome';
import { FileToBase64 } from '../../../platform/file-to-base64';
import { ImagePicker } from '../../../platform/image-picker';
import { AuthService } from '../../../services/auth/auth.service';
import { ImagenGaleria } from '../../../services/imagenes/imagenes.records';
import { ListaImagenesPage } from './lista-imagenes.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
const LIST = `${API}GetImagenesGaleria?galeriaId=42`;
const UPLOAD = `${API}UploadImagenGaleria?galeriaId=42`;
const FALLO = 'No se ha podido completar la operación. Inténtalo de nuevo.';
const img = (imagenId: number, extra: Partial<ImagenGaleria> = {}): ImagenGaleria => ({
  imagenId,
  nombre: `Foto ${imagenId}`,
  url: `https://fotos.example/${imagenId}.jpg`,
  fechaSubida: '2025-03-04T10:00:00',
  comentario: '',
  esPortada: 0,
  ...extra,
});
/**
 * Seven is two full rows of three plus one, so the last row has to be padded. The array is shared
 * by the tests, which only read it.
 */
const SEVEN = [1, 2, 3, 4, 5, 6, 7].map((i) => img(i));

describe('ListaImagenesPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let page: ListaImagenesPage;
  let camera: { take: ReturnType<typeof vi.fn> };
  let picker: { pick: ReturnType<typeof vi.fn> };
  let converter: { toDataAddress: ReturnType<typeof vi.fn> };
  let ios: boolean;

  const toasts = () => overlays.created.filter((o) => o.kind === 'toast').map((t) => t.opts['message']);
  // match() also takes the requests it finds out of the pending queue, so an empty result shows
  // that no upload was waiting, and a found one would no longer be caught by verify().
  const uploads = (): TestRequest[] => http.match(UPLOAD);
  /** Answers the list's load and waits until the screen holds the answer. */
  const list = async (answer: ImagenGaleria[]) => {
    // The array is compared by reference, not by length: an empty answer also puts a new array in
    // the signal, and list([]) relies on that to stop waiting.
    const before = page.imagenes();
    (await nextRequest(http, LIST)).flush(answer);
    await until(() => page.imagenes() !== before, { message: 'the pictures of the answer' });
  };

  beforeEach(async () => {
    localStorage.clear();
    ios = false;
    camera = { take: vi.fn() };
    picker = { pick: vi.fn() };
    converter = { toDataAddress: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        { provide: CameraLayer, useValue: camera },
        { provide: ImagePicker, useValue: picker },
        { provide: FileToBase64, useValue: converter },
        { provide: DeviceChrome, useValue: { isIos: () => ios } },
      ],
    });
    // Without the template no Ionic component is rendered, and the tests call the methods that the
    // buttons would call. TestBed accepts overrides only until the first inject(), so this has to
    // stay above it.
    TestBed.overrideComponent(ListaImagenesPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    const translate = TestBed.inject(TranslateService);
    // The English empty text differs from the Spanish constant in the page, which lets the tests
    // tell a translated message from the literal one.
    translate.setTranslation('en', {
      ListaImagenes: { SinImagenes: 'No image found', Subidas: 'Successfully uploaded' },
    });
    translate.use('en');
    TestBed.inject(AuthService).setToken('t1');
    const fixture = TestBed.createComponent(ListaImagenesPage);
    // Inputs go in before the first detectChanges(), because ngOnInit loads at once and sends no
    // request while galeriaId is not a number.
    fixture.componentRef.setInput('galeriaId', 42);
    fixture.componentRef.setInput('titulo', 'Carnaval@@@Mayores');
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => http.verify());

  it('lays the pictures out three a row and shows the bare title', async () => {
    await list(SEVEN);
    // Empty cells of the last row are mapped to null, so 7 pictures give [7, null, null].
    expect(page.grid().map((row) => row.map((c) => c?.imagenId ?? null))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, null, null],
    ]);
    expect(page['tituloGaleria']()).toBe('Carnaval');
  });

  it('uploads every library picture at once, each once; a file without "base64," or a failed upload stops no other', async () => {
    // Starting from an empty list means the lengths 1 and 2 awaited below can come only from
    // upload answers.
    await list([]);
    expect(page.sinImagenes()).toBe('No image found');
    const files = ['a', 'b', 'c', 'd'].map((n) => new File(['x'], `${n}.jpg`, { type: 'image/jpeg' }));
    picker.pick.mockResolvedValue(files);
    // The address for b.jpg has no "base64," and is dropped before any request. The others contain
    // it twice: "data:image/jpeg;base64,Abase64,x" must give "Abase64,x", which a cut at the last
    // occurrence would reduce to "x".
    converter.toDataAddress.mockImplementation(async (f: File) =>
      f.name === 'b.jpg' ? 'data:image/jpeg,not-encoded' : `data:image/jpeg;base64,${f.name[0].toUpperCase()}base64,x`,
    );
    // the button tapped twice while the picker is open opens it once
    const picking = page.multiseleccionImagenes();
    void page.multiseleccionImagenes();
    // Three requests are collected before one is answered, so uploads sent one after another would
    // never reach this count.
    const sent = await nextRequests(http, UPLOAD, 3);
    // This promise ends once the picker has answered and the uploads are started; it doesn't wait
    // for their answers, which are given only below.
    await picking;
    expect(picker.pick).toHaveBeenCalledTimes(1);
    expect(picker.pick).toHaveBeenCalledWith({ maximum: 8, width: 1200, height: 1200, quality: 75 });
    // all three in flight together, the payload cut at the first "base64,"
    expect(sent.map((r) => r.request.body)).toEqual(['"Abase64,x"', '"Cbase64,x"', '"Dbase64,x"']);
    const indicators = overlays.created.filter((o) => o.kind === 'loading');
    // One indicator for the first load and one for each of the three uploads; b.jpg fails before
    // its server call starts.
    expect(indicators.length).toBe(4);
    // Answers come out of order: D, then A refused, then C. The list must end as C's answer, [3,
    // 1], although D was sent last.
    sent[2].flush([img(3)]);
    sent[0].flush(null, { status: 500, statusText: 'Internal Server Error' });
    await until(() => page.imagenes().length === 1, { message: 'the first answer' });
    sent[1].flush([img(3), img(1)]);
    await until(() => page.imagenes().length === 2, { message: 'the last answer' });
    await settle();
    // the last answer to arrive sets the list; each success says so, and the failure too
    expect(page.imagenes().map((i) => i.imagenId)).toEqual([3, 1]);
    // Sorted because the order of the toasts is not what is being checked.
    expect(toasts().sort()).toEqual([FALLO, 'Successfully uploaded', 'Successfully uploaded']);
    expect(uploads()).toEqual([]);
  });

  it('on iOS a picked path loses its "file://"; a failed picker or conversion shows nothing', async () => {
    await list(SEVEN);
    ios = true;
    picker.pick.mockResolvedValue(['file:///var/a.jpg', '/var/b.jpg']);
    // Conversions start in the order of the picked files, so the rejection falls on a.jpg and only
    // b.jpg is uploaded.
    converter.toDataAddress
      .mockRejectedValueOnce(new Error('unreadable'))
      .mockResolvedValue('data:image/jpeg;base64,QQ==');
    await page.multiseleccionImagenes();
    const [upload] = await nextRequests(http, UPLOAD, 1);
    // The prefix is removed from the first path, and the second, which has none, goes through
    // unchanged.
    expect(converter.toDataAddress.mock.calls).toEqual([['/var/a.jpg'], ['/var/b.jpg']]);
    upload.flush(SEVEN);
    // The page catches a rejected pick and treats it as an empty choice, so the single toast
    // expected below belongs to the earlier upload.
    picker.pick.mockRejectedValue(new Error('picker closed'));
    await page.multiseleccionImagenes();
    await until(() => toasts().length > 0, { message: 'the upload notice' });
    await settle();
    expect(toasts()).toEqual(['Successfully uploaded']);
  });

  it('a camera picture goes once with the camera options; its empty answer shows the literal text', async () => {
    await list(SEVEN);
    camera.take.mockResolvedValue('/9j/CAM');
    const taking = page.takePicture();
    void page.takePicture();
    const [req] = await nextRequests(http, UPLOAD, 1);
    expect(camera.take).toHaveBeenCalledTimes(1);
    expect(camera.take).toHaveBeenCalledWith('camera', { width: 1200, height: 1200 });
    // The body is a JSON string, hence the inner quotes. The camera's picture is sent whole,
    // without the "base64," cut that library pictures get.
    expect(req.request.body).toBe('"/9j/CAM"');
    req.flush([]);
    await taking;
    await settle();
    // The camera path passes the untranslated constant and asks for no success notice, unlike the
    // library path.
    expect(page.sinImagenes()).toBe('No se ha encontrado ninguna imagen');
    expect(toasts()).toEqual([]);

    // a cancel shows nothing; a real failure the standard notice; neither sends anything
    camera.take.mockRejectedValue(new Error('User cancelled photos app'));
    await page.takePicture();
    await settle();
    expect(toasts()).toEqual([]);
    // Only the error's message differs from the cancel above, and that decides whether the notice
    // appears.
    camera.take.mockRejectedValue(new Error('Unable to process image'));
    await page.takePicture();
    await settle();
    expect(toasts()).toEqual([FALLO]);
    expect(uploads()).toEqual([]);
  });

  it('deletes the ticked pictures without asking; the ticks outlive edit mode and the deletion', async () => {
    await list(SEVEN);
    page['entrarEdicion']();
    page['marcar'](SEVEN[0], true);
    page['marcar'](SEVEN[2], true);
    // Unticking stores false under the id instead of removing it, so picture 3 must read as
    // unmarked and stay out of the deletion.
    page['marcar'](SEVEN[2], false);
    page['marcar'](SEVEN[4], true);
    page['salirEdicion']();
    page['entrarEdicion']();
    expect(SEVEN.map((i) => page['marcada'](i))).toEqual([true, false, false, false, true, false, false]);
    const deleting = page.eliminarImagen();
    void page.eliminarImagen();
    const req = await nextRequest(http, `${API}EliminarImagenesGaleria?galeriaId=42`);
    // The body holds the complete records of the ticked pictures, not just their ids.
    expect(JSON.parse(req.request.body as string)).toEqual([SEVEN[0], SEVEN[4]]);
    req.flush([]);
    await deleting;
    expect(page.editar()).toBe(false);
    expect(page.sinImagenes()).toBe('No se ha encontrado ninguna imagen');
    expect(page['marcada'](SEVEN[0])).toBe(true);
  });

  it.each([
    ['a reload', LIST, (p: ListaImagenesPage) => p.getImagenesGaleria()],
    ['a camera upload', UPLOAD, (p: ListaImagenesPage) => p.takePicture()],
    ['a deletion', `${API}EliminarImagenesGaleria?galeriaId=42`, (p: ListaImagenesPage) => p.eliminarImagen()],
  ])('%s refused shows the standard notice and keeps the list, the ticks and edit mode', async (_n, address, run) => {
    await list(SEVEN);
    // Only the camera row uses this picture; the other two rows never call the camera.
    camera.take.mockResolvedValue('/9j/CAM');
    page['entrarEdicion']();
    page['marcar'](SEVEN[1], true);
    const failing = run(page);
    (await nextRequest(http, address)).flush(null, { status: 500, statusText: 'Internal Server Error' });
    await failing;
    await settle();
    expect(toasts()).toEqual([FALLO]);
    expect(page.imagenes()).toEqual(SEVEN);
    expect([page.editar(), page['marcada'](SEVEN[1])]).toEqual([true, true]);
    // The empty text is set only when an answer holds no pictures, so a refusal leaves its initial
    // value.
    expect(page.sinImagenes()).toBe('');
  });

  it('opens the comment screen with the list’s own record and reloads however it closes', async () => {
    await list(SEVEN);
    // Taken from the page's signal and not from SEVEN, because the toBe check below is about the
    // very object the list holds.
    const record = page.imagenes()[3];
    const opened = page.comentarImagen(record);
    void page.comentarImagen(record);
    const modal = await overlays.waitFor('modal');
    // Gives a second modal time to appear before they are counted.
    await settle();
    expect(overlays.created.filter((o) => o.kind === 'modal')).toHaveLength(1);
    expect(modal.opts['screen']).toBe('page-comentar-imagen');
    expect((modal.opts['componentProps'] as { imagen: unknown }).imagen).toBe(record);
    await modal.dismiss();
    // The reload must be answered before awaiting opened, since comentarImagen waits for it and
    // would otherwise never finish.
    (await nextRequest(http, LIST)).flush(SEVEN);
    await opened;
  });

  it('a 401 on an upload refreshes and reloads the list; the picture is not sent again', async () => {
    TestBed.inject(AuthService).setRefreshToken('r1');
    await list(SEVEN);
    camera.take.mockResolvedValue('/9j/CAM');
    const taking = page.takePicture();
    // The order is fixed: the refused upload, then the token request, then the list load that the
    // page registered through forScreen. The test ends with no second upload pending.
    (await nextRequest(http, UPLOAD)).flush(null, { status: 401, statusText: 'Unauthorized' });
    (await nextRequest(http, `${environment.mainServer}/token`)).flush({
      access_token: 't2',
      refresh_token: 'r2',
      expires_in: 60,
    });
    (await nextRequest(http, LIST)).flush(SEVEN);
    await taking;
    await settle();
    expect(uploads()).toEqual([]);
  });
});
