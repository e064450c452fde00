/*
 * Drives the image comment screen through its class alone, with a blank template, a fake HTTP
 * backend and recorded overlays. Each test opens the screen on a fresh record, edits it through
 * the handlers, saves, and answers the requests by hand. The outcomes checked are the request
 * body, whether the screen closes, and what the record holds afterwards. Answers must be flushed
 * before the save promise is awaited, or the test would hang.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { OverlayRef } from '../../../platform/overlays';
import { AuthService } from '../../../services/auth/auth.service';
import { ImagenGaleria } from '../../../services/imagenes/imagenes.records';
import { ComentarImagenPage } from './comentar-imagen.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
/**
 * A factory, because the screen changes the record it is given; a second `foto()` then serves as
 * the unedited baseline.
 */
const foto = (): ImagenGaleria => ({
  imagenId: 9,
  galeriaId: 42,
  nombre: 'Carnaval 09',
  url: 'https://fotos.example/9.jpg',
  fechaSubida: '2025-03-04T10:00:00',
  comentario: 'Antes',
  esPortada: 1,
});

describe('ComentarImagenPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let close: ReturnType<typeof vi.fn>;

  // The required input has to be set before the first change detection, since `ngOnInit` reads it
  // for the title.
  function open(record: ImagenGaleria): ComentarImagenPage {
    const fixture = TestBed.createComponent(ComentarImagenPage);
    fixture.componentRef.setInput('imagen', record);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    localStorage.clear();
    close = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: OverlayRef, useValue: { dismiss: close } }],
    });
    // With no template there are no controls to operate, so the tests call the protected handlers
    // by bracket access.
    TestBed.overrideComponent(ComentarImagenPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    TestBed.inject(AuthService).setToken('t1');
  });
  // Fails a test that leaves a request unanswered, which is how a second save sent by a double tap
  // would be caught.
  afterEach(() => http.verify());

  it.each<[string, (s: ComentarImagenPage) => void, Partial<ImagenGaleria>]>([
    ['untouched', () => undefined, {}],
    [
      'cover off, comment emptied',
      (s) => (s['cambiarPortada'](false), s['escribir']('')),
      { esPortada: false, comentario: '' },
    ],
    ['cover on', (s) => s['cambiarPortada'](true), { esPortada: true }],
  ])('%s: edits the record in place and saves it whole, once per double tap', async (_case, edit, changed) => {
    const record = foto();
    const screen = open(record);
    expect(screen['titulo']()).toBe('Carnaval 09');
    expect(screen['portada']).toBe(true);
    edit(screen);
    // `record` is the very object passed in, so this proves the edit reached the caller's copy.
    expect(record).toEqual({ ...foto(), ...changed });
    const saving = screen.editarImagen();
    // Called while the first save is still pending; the busy guard must drop it.
    void screen.editarImagen();
    const req = await nextRequest(http, API + 'UpdateImagen');
    // Compares JSON text, so key order counts: the handlers assign to existing keys and leave the
    // order as it was.
    expect(req.request.body).toBe(JSON.stringify({ ...foto(), ...changed }));
    req.flush(true);
    await saving;
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a save refused with 401 refreshes the session and keeps the edits; the next Guardar saves them', async () => {
    TestBed.inject(AuthService).setRefreshToken('r1');
    const record = foto();
    const screen = open(record);
    screen['escribir']('Después');
    screen['cambiarPortada'](false);
    const refused = screen.editarImagen();
    (await nextRequest(http, API + 'UpdateImagen')).flush(null, { status: 401, statusText: 'Unauthorized' });
    // The refused save is not repeated after the refresh: its promise settles with the screen
    // still open, and only the second `editarImagen` sends the record again, now with the token
    // t2.
    (await nextRequest(http, `${environment.mainServer}/token`)).flush({
      access_token: 't2',
      refresh_token: 'r2',
      expires_in: 60,
    });
    await refused;
    expect(close).not.toHaveBeenCalled();
    expect(record).toMatchObject({ comentario: 'Después', esPortada: false });

    const saving = screen.editarImagen();
    const again = await nextRequest(http, API + 'UpdateImagen');
    expect(again.request.headers.get('Authorization')).toBe('Bearer t2');
    expect(JSON.parse(again.request.body as string)).toMatchObject({ comentario: 'Después', esPortada: false });
    // An empty success answer closes the screen too; the body is not looked at.
    again.flush(null);
    await saving;
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([426, 500])('a save refused with %i shows the standard notice and keeps the edits', async (status) => {
    const record = foto();
    const screen = open(record);
    screen['escribir']('Después');
    const saving = screen.editarImagen();
    (await nextRequest(http, API + 'UpdateImagen')).flush(null, { status, statusText: 'Refused' });
    await saving;
    await settle();
    // The order matters here: the loading overlay is gone before the notice is created.
    expect(overlays.log).toEqual([
      'loading:create',
      'loading:present',
      'loading:dismiss',
      'toast:create',
      'toast:present',
    ]);
    expect(overlays.last('toast')?.opts['message']).toBe('No se ha podido completar la operación. Inténtalo de nuevo.');
    expect(close).not.toHaveBeenCalled();
    expect(record.comentario).toBe('Después');
    // Only a 401 leads to a token refresh; these statuses must not.
    http.expectNone(`${environment.mainServer}/token`);
  });
});
