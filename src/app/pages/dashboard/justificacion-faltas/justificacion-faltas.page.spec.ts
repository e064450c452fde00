/*
 * Exercises the absence notes page in two ways. The first group empties the template and calls the
 * page's methods directly, with a fake overlay and browser and HTTP answered by hand, to follow a
 * decision from request to the list handed back on close. The second group draws the real template
 * and clicks through the links and attachments of one note.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OverlayRef } from '../../../platform/overlays';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { SystemBrowser } from '../../../platform/system-browser';
import { AuthService } from '../../../services/auth/auth.service';
import { FaltaJustificada } from '../../../services/home/home.records';
import { JustificacionFaltasPage } from './justificacion-faltas.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
const falta = (id: number) => ({ faltaJustificadaId: id, titulo: `Nota ${id}` }) as FaltaJustificada;

describe('JustificacionFaltasPage', () => {
  let http: HttpTestingController;
  let page: JustificacionFaltasPage;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  const given = [falta(1), falta(2), falta(3)];

  // The template is emptied before the component is created, so these tests need none of its child
  // components and reach the page through its public methods.
  beforeEach(() => {
    localStorage.clear();
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    browser = { open: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        { provide: OverlayRef, useValue: modal },
        { provide: SystemBrowser, useValue: browser },
      ],
    });
    TestBed.overrideComponent(JustificacionFaltasPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    http = TestBed.inject(HttpTestingController);
    // A refresh token is held, so the 401 case below does not go without a refresh merely because
    // there was no token.
    TestBed.inject(AuthService).setRefreshToken('r1');
    const fixture = TestBed.createComponent(JustificacionFaltasPage);
    fixture.componentRef.setInput('faltas', given);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  // Fails a test that leaves a request unanswered, which is how a second send from a double tap or
  // an unwanted refresh would show.
  afterEach(() => http.verify());

  it('closing without a decision hands back the list it was given', async () => {
    await page.dismiss();
    expect(modal.dismiss).toHaveBeenCalledWith({ faltas: given });
  });

  it('a decision, tapped twice, is sent once; the notes still waiting show and go back on close', async () => {
    const decided = page.justificarFalta(1, 2);
    // Made before the first decision is answered, so the busy guard is still taken and this call
    // must send nothing.
    void page.justificarFalta(1, 2);
    const req = await nextRequest(http, `${API}justificarFalta?faltaId=1&estado=2`);
    expect(req.request.method).toBe('GET');
    req.flush([falta(2), falta(3)]);
    await decided;
    // Note 1 goes because the answer lacks it; the page replaces its list and removes nothing
    // itself.
    expect(page.faltas()!.map((f) => f.faltaJustificadaId)).toEqual([2, 3]);
    await page.dismiss();
    expect(modal.dismiss).toHaveBeenCalledWith({ faltas: [falta(2), falta(3)] });
  });

  it.each([
    ['401', 401],
    ['426', 426],
    ['500', 500],
  ])('a failed decision (%s) leaves the list, with no refresh and no dialog', async (_n, status) => {
    const decided = page.justificarFalta(3, 3);
    (await nextRequest(http, `${API}justificarFalta?faltaId=3&estado=3`)).flush(null, { status, statusText: 'x' });
    await decided;
    // no refresh request (http.verify) and no dialog after it either
    await settle();
    // The error answer never reaches the success handler, which is the one place where the page
    // sets the list.
    expect(page.faltas()).toEqual(given);
    expect(TestBed.inject(FakeOverlays).last('alert')).toBeUndefined();
  });
});

describe('JustificacionFaltasPage as drawn', () => {
  it('shows the note as sanitised markup whose links, like its attachments, open in the system browser', async () => {
    const open = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: SystemBrowser, useValue: { open } }],
    });
    // The template is not overridden here, so the note passes through the real HTML and attachment
    // components.
    const fixture = TestBed.createComponent(JustificacionFaltasPage);
    fixture.componentRef.setInput('faltas', [
      {
        faltaJustificadaId: 1,
        fecha: '2027-03-04T08:15:00',
        nombreFamiliar: 'Carmen',
        titulo: 'Fiebre',
        descripcion: '<p onclick="x()">Ver <a href="https://salud.test/x">web</a></p><script>x()</script>',
        documentosAdjuntos: [{ ruta: 'https://x.test/media/2_parte.pdf' }, { ruta: 'javascript:x()' }],
      },
    ]);
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector('ion-card.falta')!;
    const descripcion = card.querySelector('.descripcion')!;
    expect(descripcion.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    expect(descripcion.querySelectorAll('script')).toHaveLength(0);

    descripcion.querySelector('a')!.click();
    expect(open).toHaveBeenLastCalledWith('https://salud.test/x');
    // The label drops the folder and the "2_" prefix, giving "parte.pdf"; the address that is not
    // http is shown whole on a disabled button.
    const botones = [...card.querySelectorAll<HTMLElement>('app-adjuntos ion-button')];
    expect(botones.map((b) => [b.textContent?.trim(), b.hasAttribute('disabled')])).toEqual([
      ['parte.pdf', false],
      ['javascript:x()', true],
    ]);
    botones[0].click();
    botones[1].click();
    // Comparing the complete list of calls also proves that the click on the disabled button
    // opened nothing.
    expect(open.mock.calls).toEqual([['https://salud.test/x'], ['https://x.test/media/2_parte.pdf']]);
  });
});
