import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, flush } from '../../../../testing/fakes';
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
  const item = () => ({ close: vi.fn().mockResolvedValue(true) });
  /** The photo a pupil's line holds. */
  const foto = (id: number) => page.alumnosPage().find((e) => e.id === id)?.alumno.foto;
  const sheets = () => overlays.created.filter((o) => o.kind === 'actionSheet');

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
    fixture.componentRef.setInput('grupo', { id: 11, nombre: 'Pollitos@@@8' });
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
    http.expectOne(`${API}GetAlumnos?grupoId=11&fecha=${fechaLocal(new Date())}`).flush([{ ...ANA }, { ...LUIS }]);
    await flush();
  });
  afterEach(() => http.verify());

  it.each([
    ['an upload answered 500', 'Cámara', 'UploadFotoAlumno', 500, false, '/9j/BBBB'],
    ['a deletion answered 401', 'Eliminar foto', 'DeleteFotoAlumno', 401, true, 'QUFBQQ=='],
  ])('%s shows the translated failure, never the server address or the pupil id', async (...row) => {
    const [, button, endpoint, status, closed, shown] = row;
    const line = item();
    camera.take.mockResolvedValue('/9j/BBBB');
    void page.presentActionSheetCall(line, 501, 0);
    await flush();
    expect(overlays.last('actionSheet')!.opts['header']).toBe('Actualizar foto de Ana Pérez');
    overlays.last('actionSheet')!.press(button);
    await flush();
    http.expectOne(`${API}${endpoint}?alumnoId=501`).flush(null, { status, statusText: 'Server Error' });
    await flush();
    const message = String(overlays.last('toast')?.opts['message']);
    expect(message).toBe(FALLO);
    expect(message).not.toMatch(/http|501/i);
    // the upload leaves the options open and the captured picture shown; the deletion closes them
    expect(line.close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(foto(501)).toBe(shown);
  });

  it('a camera error still shows its own text, closes the options and sends nothing', async () => {
    const line = item();
    camera.take.mockRejectedValue(new Error('User cancelled photos app'));
    await page.subirFotoAlumnoCamara(line, 502, 1);
    expect(overlays.last('toast')?.opts['message']).toBe('User cancelled photos app');
    expect(line.close).toHaveBeenCalled();
  });

  it('a second tap while the photo sheet or the contacts modal is up opens nothing more', async () => {
    const line = item();
    void page.presentActionSheetCall(line, 501, 0);
    void page.presentActionSheetCall(line, 501, 0);
    await flush();
    expect(sheets()).toHaveLength(1);
    // cancelled: the options close, and the next tap opens the sheet again
    overlays.last('actionSheet')!.press('Cancelar');
    await flush();
    expect(line.close).toHaveBeenCalledTimes(1);
    void page.presentActionSheetCall(line, 501, 0);
    await flush();
    expect(sheets()).toHaveLength(2);

    const contacto = item();
    const opened = page.abrirModalFamiliares(contacto, LUIS);
    void page.abrirModalFamiliares(contacto, LUIS);
    await flush();
    expect(overlays.created.filter((o) => o.kind === 'modal')).toHaveLength(1);
    await overlays.last('modal')!.dismiss();
    await opened;
    expect(contacto.close).toHaveBeenCalledTimes(1);
  });
});
