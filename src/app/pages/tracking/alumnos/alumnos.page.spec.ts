/*
 * Exercises the photo and contacts actions of `AlumnosPage` by calling its methods directly, with
 * the template emptied. Each test starts with a group of two pupils whose list request has already
 * been answered. The photo tests go through the camera stub or a server call, then check the toast
 * and whether the pupil's sliding options were closed. The last test covers the guards against
 * double taps. After each test the HTTP controller is verified, so a request nobody expected makes
 * it fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { CameraLayer } from '../../../platform/camera';
import { NavService } from '../../../platform/nav.service';
import { Alumno } from '../../../services/alumnos/alumnos.records';
import { AuthService } from '../../../services/auth/auth.service';
import { fechaLocal } from '../../../services/dates';
import { AlumnosPage } from './alumnos.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
const FALLO = 'The operation could not be completed. Please try again.';
const ANA: Alumno = { id: 501, nombreCompleto: 'Ana Pérez', foto: 'QUFBQQ==', sexo: 1 };
const LUIS: Alumno = { id: 502, nombreCompleto: 'Luis Gil', foto: null, sexo: 0 };

describe('AlumnosPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let page: AlumnosPage;
  let camera: { take: ReturnType<typeof vi.fn> };
  // Stands in for the sliding list item, of which the page uses nothing but `close`.
  const item = () => ({ close: vi.fn().mockResolvedValue(true) });
  /** The photo a pupil's line holds. */
  const foto = (id: number) => page.alumnosPage().find((e) => e.id === id)?.alumno.foto;
  const sheets = () => overlays.all('actionSheet');

  beforeEach(async () => {
    localStorage.clear();
    camera = { take: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        { provide: CameraLayer, useValue: camera },
        { provide: NavService, useValue: { resolve: vi.fn().mockResolvedValue({}), push: vi.fn() } },
      ],
    });
    // the logic only: no Ionic elements in jsdom
    TestBed.overrideComponent(AlumnosPage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { Utils: { Fallo: FALLO } });
    translate.use('en');
    TestBed.inject(AuthService).setToken('t1');
    const fixture = TestBed.createComponent(AlumnosPage);
    // The group must be set before the first `detectChanges`: that runs the load, which sends no
    // request without a group id.
    fixture.componentRef.setInput('grupo', { id: 11, nombre: 'Pollitos@@@8' });
    page = fixture.componentInstance;
    fixture.detectChanges();
    const list = await nextRequest(http, `${API}GetAlumnos?grupoId=11&fecha=${fechaLocal(new Date())}`);
    // Copies are sent so that a photo change in one test cannot reach the shared constants.
    list.flush([{ ...ANA }, { ...LUIS }]);
    // The lines appear some time after the flush, and `presentActionSheetCall` returns silently
    // while the pupil has no line.
    await until(() => page.alumnosPage().length > 0);
  });
  afterEach(() => http.verify());

  it.each([
    ['an upload answered 500', 'Cámara', 'UploadFotoAlumno', 500, false, '/9j/BBBB'],
    ['a deletion answered 401', 'Eliminar foto', 'DeleteFotoAlumno', 401, true, 'QUFBQQ=='],
  ])('%s shows the translated failure, never the server address or the pupil id', async (...row) => {
    const [, button, endpoint, status, closed, shown] = row;
    const line = item();
    // Only the upload row gets to the camera; the deletion never calls it.
    camera.take.mockResolvedValue('/9j/BBBB');
    // Not awaited yet, because it settles only after the sheet has been answered and the request
    // has finished.
    const done = page.presentActionSheetCall(line, 501, 0);
    const sheet = await overlays.waitFor('actionSheet');
    // The translation table holds only `Utils.Fallo`, so the header is the Spanish fallback
    // followed by the pupil's name.
    expect(sheet.opts['header']).toBe('Actualizar foto de Ana Pérez');
    sheet.press(button);
    // The page asks for 401 to be handled as a plain failure, so the deletion row expects the same
    // notice as a 500.
    (await nextRequest(http, `${API}${endpoint}?alumnoId=501`)).flush(null, { status, statusText: 'Server Error' });
    await done;
    await settle();
    const message = String(overlays.last('toast')?.opts['message']);
    expect(message).toBe(FALLO);
    expect(message).not.toMatch(/http|501/i);
    // the upload leaves the options open and the captured picture shown; the deletion closes them
    expect(line.close).toHaveBeenCalledTimes(closed ? 1 : 0);
    // The upload sets the captured picture before sending and does not undo it on failure. The
    // deletion clears the photo only on success, so the old one remains.
    expect(foto(501)).toBe(shown);
  });

  it.each([
    ['a cancelled camera shows nothing', 'User cancelled photos app', undefined],
    ['a camera failure shows the translated failure', 'Unable to process image', FALLO],
  ])('%s, closes the options and sends nothing', async (_n, error, notice) => {
    const line = item();
    camera.take.mockRejectedValue(new Error(error));
    await page.subirFotoAlumnoCamara(line, 502, 1);
    await settle();
    // For a cancelled camera the expected value is undefined, meaning that no toast was created.
    expect(overlays.last('toast')?.opts['message']).toBe(notice);
    // This close comes from the branch for a null picture, which returns before any request is
    // built.
    expect(line.close).toHaveBeenCalled();
  });

  it('a second tap while the photo sheet or the contacts modal is up opens nothing more', async () => {
    const line = item();
    const first = page.presentActionSheetCall(line, 501, 0);
    void page.presentActionSheetCall(line, 501, 0);
    await overlays.waitFor('actionSheet');
    // Gives a second sheet time to appear, so that the count below would catch it.
    await settle();
    expect(sheets()).toHaveLength(1);
    // cancelled: the options close, and the next tap opens the sheet again
    overlays.last('actionSheet')!.press('Cancelar');
    // The sheet's guard is released only when the first call ends; a tap before that would still
    // be ignored.
    await first;
    await settle();
    // The ignored tap must not look like a cancellation: a null choice from it would close the
    // options a second time.
    expect(line.close).toHaveBeenCalledTimes(1);
    void page.presentActionSheetCall(line, 501, 0);
    await overlays.waitFor('actionSheet', 2);
    // The dismissed sheet is still counted, so two means exactly one new sheet.
    expect(sheets()).toHaveLength(2);

    const contacto = item();
    // Contacts use a different guard from the photo sheet, so the sheet left open above does not
    // block this modal.
    const opened = page.abrirModalFamiliares(contacto, LUIS);
    void page.abrirModalFamiliares(contacto, LUIS);
    await overlays.waitFor('modal');
    await settle();
    expect(overlays.all('modal')).toHaveLength(1);
    // The options close only after the modal is gone, and the ignored second tap adds no close of
    // its own.
    await overlays.last('modal')!.dismiss();
    await opened;
    expect(contacto.close).toHaveBeenCalledTimes(1);
  });
});
