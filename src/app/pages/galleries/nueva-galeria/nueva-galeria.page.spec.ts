/*
 * Runs the gallery form's class with its template emptied, against a testing HTTP backend and an
 * overlay whose dismiss is a spy. open() creates the form with its inputs, so ngOnInit has already
 * chosen between editing a given record and starting a new one. The tests then write through the
 * field handlers, press save, and answer the captured request. A call to the spy shows that the
 * form closed, while toasts and alerts show how a refusal was told.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { OverlayRef } from '../../../platform/overlays';
import { AuthService } from '../../../services/auth/auth.service';
import { Galeria } from '../../../services/galerias/galerias.records';
import { NuevaGaleriaPage } from './nueva-galeria.page';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
const UNIDADES = [
  { id: 31, nombre: 'Bebés' },
  { id: 32, nombre: 'Medianos' },
];
/**
 * Builds a new object at each call because the form edits the record it is given. With a shared
 * constant, the cut title would leak into later tests and into the expected body of the save.
 */
const existente = (): Galeria => ({
  galeriaId: 7,
  cursoLectivoId: 12,
  unidadOrganizativaDocenteId: 32,
  titulo: 'Granja@@@Medianos',
  descripcion: null,
  profesorId: 101,
  fechaCreacion: '2025-01-01T08:00:00',
  visible: 0,
  AdministradorId: 102,
  imagenes: [
    { imagenId: 1, url: 'https://x/1.jpg', esPortada: 0 },
    { imagenId: 2, url: 'https://x/2.jpg', esPortada: true },
  ],
});

describe('NuevaGaleriaPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let close: ReturnType<typeof vi.fn>;

  function open(galeria?: Galeria): NuevaGaleriaPage {
    const fixture = TestBed.createComponent(NuevaGaleriaPage);
    fixture.componentRef.setInput('filtro', UNIDADES);
    // When no record is passed the input stays undefined, and ngOnInit takes the new gallery
    // branch.
    if (galeria) fixture.componentRef.setInput('galeria', galeria);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const toasts = () => overlays.created.filter((o) => o.kind === 'toast').map((t) => t.opts['message']);
  /** Presses Guardar; resolves with the request once sent, and the press to await once it is answered. */
  const save = async (form: NuevaGaleriaPage) => {
    const pressed = form.nuevaGaleria();
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns. Returned bare, the press would block here until the request was answered, which the
    // caller can do only after this returns.
    return { req: await nextRequest(http, API + 'NuevaGaleria'), pressed };
  };

  beforeEach(() => {
    localStorage.clear();
    close = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: OverlayRef, useValue: { dismiss: close } }],
    });
    // As TestBed requires, the override comes before the first inject().
    TestBed.overrideComponent(NuevaGaleriaPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    TestBed.inject(AuthService).setToken('t1');
  });
  afterEach(() => http.verify());

  it('edits the opener’s own record: the suffix is cut at once, typing writes into it, the save sends it whole', async () => {
    const record = existente();
    const form = open(record);
    // Read from the test's own variable: the form changed the object passed in, not a copy.
    expect(record.titulo).toBe('Granja');
    expect(form['titulo']()).toBe('Granja');
    // The record's id is 7, not -1, so the banner is the picture marked as cover, here the second
    // one with esPortada true.
    expect(form['banner']).toBe('https://x/2.jpg');
    expect(form['unidadElegida']).toBe(32);
    form['escribirTitulo']('Granja escuela');
    form['escribirDescripcion']('Con los Medianos');
    form['elegirUnidad'](31);
    // the bar keeps the title it opened with
    expect(form['titulo']()).toBe('Granja');
    const { req, pressed } = await save(form);
    // Comparing strings also checks key order and untouched fields. Overriding a key after the
    // spread keeps its original position, so the texts can match exactly.
    expect(req.request.body).toBe(
      JSON.stringify({
        ...existente(),
        titulo: 'Granja escuela',
        descripcion: 'Con los Medianos',
        unidadOrganizativaDocenteId: 31,
      }),
    );
    req.flush(true);
    await pressed;
    await settle();
    // Called without arguments, so the opener receives no result.
    expect(close).toHaveBeenCalledWith();
    expect(toasts()).toEqual([]);
  });

  it('a new gallery starts from its nine keys and sends what is typed; a double tap sends once', async () => {
    const form = open();
    expect(form['banner']).toBe('assets/img/nuevaGaleria2.png');
    // A new record holds unit -1, which matches no listed unit, so the select shows nothing
    // chosen.
    expect(form['unidadElegida']).toBeUndefined();
    form['escribirTitulo']('Semana del libro');
    form['elegirUnidad'](32);
    const first = form.nuevaGaleria();
    // the second tap
    const { req } = await save(form);
    const body = JSON.parse(req.request.body as string);
    // Object.keys follows insertion order, so this fixes the order of the nine keys as well as
    // their names; there is no imagenes key.
    expect(Object.keys(body)).toEqual([
      'galeriaId',
      'cursoLectivoId',
      'unidadOrganizativaDocenteId',
      'titulo',
      'descripcion',
      'profesorId',
      'fechaCreacion',
      'visible',
      'AdministradorId',
    ]);
    expect(body).toMatchObject({
      galeriaId: -1,
      unidadOrganizativaDocenteId: 32,
      titulo: 'Semana del libro',
      descripcion: '',
    });
    // The format that toISOString() gives: UTC with milliseconds.
    expect(body.fechaCreacion).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // A null body with a success status still counts as saved and closes the form.
    req.flush(null);
    // The request belongs to the first press, since the second was dropped while that one was
    // busy.
    await first;
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // While the unit is -1 the notice asks for a unit whatever the status; otherwise it reads
  // status:statusText. Status 0 is what Angular reports when no response arrived.
  it.each([
    ['no unit chosen', -1, 400, 'Bad Request', 'Selecciona unidad organizativa'],
    ['a unit chosen', 31, 500, 'Internal Server Error', '500:Internal Server Error'],
    ['a unit chosen', 31, 0, 'Unknown Error', '0:Unknown Error'],
  ])('a refused save with %s shows %s and leaves the form open with what was typed', async (...row) => {
    const [, unidad, status, statusText, message] = row;
    const form = open();
    form['escribirTitulo']('Fiesta');
    // In the -1 row the handler isn't called, so the form keeps its own starting value.
    if (unidad !== -1) form['elegirUnidad'](unidad);
    const { req, pressed } = await save(form);
    req.flush(null, { status, statusText });
    await pressed;
    await settle();
    expect(toasts()).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
    expect(form.registro.titulo).toBe('Fiesta');
  });

  it('a 401 refreshes the tokens and tells the refusal, sending nothing again; a second press uses the new token', async () => {
    const auth = TestBed.inject(AuthService);
    auth.setRefreshToken('r1');
    // This record has unit 32, so the refusal is told with its status and not with the unit
    // notice.
    const form = open(existente());
    const { req, pressed } = await save(form);
    req.flush(null, { status: 401, statusText: 'Unauthorized' });
    (await nextRequest(http, `${environment.mainServer}/token`)).flush({
      access_token: 't2',
      refresh_token: 'r2',
      expires_in: 60,
    });
    await pressed;
    await until(() => auth.getToken() === 't2', { message: 'the refreshed token' });
    await settle();
    expect(toasts()).toEqual(['401:Unauthorized']);
    http.expectNone(API + 'NuevaGaleria');
    // A second press gets through only if the refused one released the guard.
    const again = await save(form);
    expect(again.req.request.headers.get('Authorization')).toBe('Bearer t2');
    again.req.flush(true);
    await again.pressed;
  });

  it('426 shows the new-school-year dialog and no toast', async () => {
    const form = open(existente());
    const { req, pressed } = await save(form);
    req.flush(null, { status: 426, statusText: 'Upgrade Required' });
    await pressed;
    await overlays.waitFor('alert');
    // Lets a late toast show up before the check that there is none.
    await settle();
    expect(overlays.last('alert')!.opts['header']).toBe('Nuevo curso');
    expect(toasts()).toEqual([]);
  });

  it('closing sends nothing and returns nothing', () => {
    open(existente()).dismiss();
    expect(close).toHaveBeenCalledWith();
  });
});
