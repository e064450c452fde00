/*
 * Drives the single-parameter forms without their templates and checks what they send to the
 * server, what they show and where they navigate. A test opens a page with its inputs, which fills
 * the places, then starts an action without awaiting it, answers the request, alert or modal it
 * waits on, and only then awaits the end. The builders produce parameters, pupils, saved entries
 * and expected records, so a test states just the members it cares about. The HTTP controller, the
 * overlay fake and the navigation fake are renewed before each test and shared by the helpers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { NavService } from '../../../platform/nav.service';
import { Alumno } from '../../../services/alumnos/alumnos.records';
import { AuthService } from '../../../services/auth/auth.service';
import { Parametro, Seguimiento } from '../../../services/seguimiento/seguimiento.records';
import { SpCheckPage } from '../sp-check/sp-check.page';
import { SpNumericoPage } from '../sp-numerico/sp-numerico.page';
import { SpOpcionMultiplePage } from '../sp-opcion-multiple/sp-opcion-multiple.page';
import { SpProgresoPage } from '../sp-progreso/sp-progreso.page';
import { SpTextoPage } from '../sp-texto/sp-texto.page';
import { SpFormulario } from './sp-formulario';

const API = `${environment.mainServer}/api/TilunaTeacherApi/`;
/**
 * The URL is matched with its whole query, so a flag that changes sends the request elsewhere and
 * the wait for it fails. It carries the three flags as false, which is what the helper `guardar`
 * passes.
 */
const GUARDAR = `${API}guardarSeguimiento?anyadirValores=false&notificarFamilias=false&borrarValores=false`;
const DIA = '2024-05-03';
/**
 * Local noon on DIA (month index 4 is May). The ISO text names the same instant, so reading it
 * back in local time gives 3 May in whatever zone the tests run.
 */
const FECHA = new Date(2024, 4, 3, 12).toISOString();

/**
 * An empty `respuesta` asks for no hour and no observations; a test turns these on through the
 * second argument. Members in `extra` come last and so replace the defaults.
 */
const param = (id: number, respuesta: Parametro['respuesta'] = {}, extra: Partial<Parametro> = {}): Parametro => ({
  id,
  tipoRespuestaId: 3,
  descripcion: `P${id}`,
  respuesta,
  ...extra,
});
/**
 * One saved entry as a pupil holds it. The record's `parametroId` is taken from the parameter so
 * that the two agree, unless `s` overrides it.
 */
const entrada = (p: Parametro, s: Partial<Seguimiento>) => ({ parametro: p, seguimiento: { parametroId: p.id, ...s } });
const alumno = (id: number, seguimiento: unknown[] = []): Alumno =>
  ({ id, nombreCompleto: `A${id}`, sexo: 0, seguimiento }) as Alumno;
/** A record as the forms send it, with the members given. */
const reg = (parametroId: number, campos: object = {}) => ({
  cursoLectivoId: -1,
  alumnoId: null,
  fecha: DIA,
  parametroId,
  ...campos,
  tieneValor: true,
  leido: 0,
  leidoAdmin: 0,
});

describe('single-parameter forms', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  // Stands in for NavService. With the position fixed at 4, going back two entries must call
  // `popTo(2)`.
  let nav: {
    popTo: ReturnType<typeof vi.fn>;
    resolve: ReturnType<typeof vi.fn>;
    position: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    // the form is the fifth page of the stack
    nav = { popTo: vi.fn().mockResolvedValue(undefined), resolve: vi.fn(), position: vi.fn().mockResolvedValue(4) };
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: NavService, useValue: nav }],
    });
    // the logic only: no Ionic elements in jsdom
    for (const page of [SpCheckPage, SpNumericoPage, SpOpcionMultiplePage, SpProgresoPage, SpTextoPage]) {
      // Emptying template and imports leaves the class, its inputs and its providers in place, so
      // `ngOnInit` and the save path still run. The overrides must come before the first
      // `TestBed.inject`, which instantiates the test module and closes it to further overrides.
      TestBed.overrideComponent(page as Type<unknown>, { set: { template: '', imports: [] } });
    }
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    TestBed.inject(AuthService).setToken('t1');
  });
  // Fails a test that leaves a request unanswered, so a save sent twice or one nobody expected
  // does not pass unnoticed.
  afterEach(() => http.verify());

  // Creates a form ready for use. The inputs go in before the first change detection because
  // `ngOnInit` reads them once; one set later would not refill the places. Values in `set` replace
  // the default day and title.
  function abrir<T extends SpFormulario>(page: Type<T>, set: Record<string, unknown>): T {
    const fixture = TestBed.createComponent(page);
    for (const [key, value] of Object.entries({ fecha: FECHA, titulo: 'T', ...set })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Saves with the plain flags and answers `status`; resolves with the body sent. */
  async function guardar(form: SpFormulario, status = 200): Promise<unknown> {
    // Kept as a promise, since it settles only after the request below is answered; awaiting it
    // here would hang.
    const saving = form.guardarSeguimiento(false, false, false);
    const req = await nextRequest(http, GUARDAR);
    // The JSON text drops members that are undefined but keeps null. An unset value is therefore
    // absent from the expected records, while a saved null must be listed.
    const body = JSON.parse(req.request.body as string);
    if (status === 200) req.flush(true);
    else req.flush(null, { status, statusText: 'x' });
    await saving;
    return body;
  }

  describe("one pupil fills the places by each form's rule; several pupils fill nothing", () => {
    const hora = param(20, { pedirHora: true });
    const sinHora = param(21);
    // Each row holds the test name, the page, the parameter, the pupil's saved records in order,
    // and the members expected in the one record sent. A member left out of the last object must
    // be missing from the body.
    const casos: [string, Type<SpFormulario>, Parametro, Partial<Seguimiento>[], object][] = [
      [
        'check: a record without a value leaves the box unset',
        SpCheckPage,
        sinHora,
        [{ valor: 'False', tieneValor: false, observaciones: 'x' }],
        { observaciones: 'x' },
      ],
      [
        'numeric: a saved null goes back as null',
        SpNumericoPage,
        sinHora,
        [{ valor: null, tieneValor: 1, observaciones: null }],
        { valor: null, observaciones: null },
      ],
      [
        'multiple option: the ids come whatever tieneValor says; null observations stay unset',
        SpOpcionMultiplePage,
        sinHora,
        [{ valor: '3,8', tieneValor: false, observaciones: null }],
        { valor: '3,8' },
      ],
      [
        'text: the last entry with a value gives it; the last entry gives the observations',
        SpTextoPage,
        sinHora,
        [
          { valor: 'a\nb', tieneValor: true, observaciones: 'o' },
          { valor: 'c', tieneValor: false, observaciones: null },
        ],
        { valor: 'a\nb', observaciones: null },
      ],
      [
        'progress: the hour, where asked, as it was saved',
        SpProgresoPage,
        hora,
        [{ valor: '7', tieneValor: true, hora: `${DIA}T10:30:00` }],
        { valor: '7', hora: `${DIA}T10:30:00`, observaciones: null },
      ],
      [
        'progress: no hour where none is asked; an unreadable one stays unset',
        SpProgresoPage,
        sinHora,
        [{ valor: '2', tieneValor: true, hora: `${DIA}T10:30:00` }],
        { valor: '2', observaciones: null },
      ],
      [
        'check: an unreadable saved hour stays unset',
        SpCheckPage,
        hora,
        [{ valor: 'True', tieneValor: true, hora: 'mañana' }],
        { valor: 'True', observaciones: null },
      ],
    ];
    // The saved records become separate entries in the given order, which the text case depends
    // on: its first entry supplies `a\nb`, while the second, without a value, still supplies the
    // null observations.
    it.each(casos)('%s', async (_name, page, p, registros, esperado) => {
      const form = abrir(page, {
        alumnos: [
          alumno(
            5,
            registros.map((s) => entrada(p, s)),
          ),
        ],
        parametros: [p],
        parametroPadre: null,
      });
      expect(await guardar(form)).toEqual({ alumnos: [5], seguimiento: [reg(p.id, esperado)] });
    });

    it('two pupils with saved records start empty, and each goes once', async () => {
      // The hour is asked for here, so its absence from the body comes from having two pupils and
      // not from the parameter.
      const p = param(22, { pedirHora: true });
      const saved = [entrada(p, { valor: 'True', tieneValor: true, observaciones: 'o', hora: `${DIA}T09:00:00` })];
      // Pupil 5 is passed twice. Repeated ids are dropped before the pupils are counted, so 5, 6,
      // 5 leaves two pupils and the prefill is skipped.
      const form = abrir(SpCheckPage, {
        alumnos: [alumno(5, saved), alumno(6, saved), alumno(5, saved)],
        parametros: [p],
        parametroPadre: null,
      });
      expect(await guardar(form)).toEqual({ alumnos: [5, 6], seguimiento: [reg(22)] });
    });
  });

  it('a hierarchy parent goes first with the count of levels, its own observations and hour', async () => {
    const padre = param(30, { pedirObservaciones: true, pedirHora: true }, { tipoRespuestaId: 6 });
    const niveles = [param(31), param(32)];
    // With a single pupil the parent's place is filled from the saved entry. The levels have no
    // entries, so their records go out with no value, hour or observations.
    const form = abrir(SpNumericoPage, {
      alumnos: [
        alumno(5, [entrada(padre, { valor: '5', tieneValor: true, observaciones: 'p', hora: `${DIA}T08:00:00` })]),
      ],
      parametros: niveles,
      parametroPadre: padre,
    });
    // Two levels give 2, as a number. The saved value is '5' so that taking it by mistake would
    // show.
    expect(form.valorPadre).toBe(2);
    // the parent's saved value is never taken: it is the count
    expect(await guardar(form)).toEqual({
      alumnos: [5],
      seguimiento: [reg(30, { valor: 2, hora: `${DIA}T08:00:00`, observaciones: 'p' }), reg(31), reg(32)],
    });
  });

  it('goes back two entries after a success, and stays with its inputs after a failure', async () => {
    const p = param(40);
    const form = abrir(SpNumericoPage, { alumnos: [alumno(5), alumno(6)], parametros: [p], parametroPadre: null });
    // Written straight into the place, as an answer input would do; the records are built from the
    // places at the moment of sending.
    form.filas()[0].seguimiento.valor = '0';
    const body = await guardar(form, 500);
    expect(nav.popTo).not.toHaveBeenCalled();
    // The second try must send the same body as the failed one, which shows that the failure left
    // the places untouched. It starts after the first has finished, because the form ignores an
    // action begun while another is under way.
    expect(await guardar(form)).toEqual(body);
    expect(body).toEqual({ alumnos: [5, 6], seguimiento: [reg(40, { valor: '0' })] });
    // Position 4 minus two entries is 2. Exactly once also proves that the failed try did not
    // navigate.
    expect(nav.popTo).toHaveBeenCalledExactlyOnceWith(2);
  });

  // Saving and deleting share one path that the third flag splits: the delete goes to its own URL,
  // with the day in the query.
  it.each([
    ['a save', false, GUARDAR],
    ['a delete', true, `${API}borrarSeguimientoAlumnos?fecha=${DIA}`],
  ])(
    '%s answered 500 shows the standard notice once the indicator is down, and keeps the form',
    async (_n, borrar, url) => {
      const form = abrir(SpTextoPage, {
        alumnos: [alumno(5), alumno(6)],
        parametros: [param(41)],
        parametroPadre: null,
      });
      form.filas()[0].seguimiento.valor = 'Semana del libro';
      const sending = form.guardarSeguimiento(false, false, borrar);
      (await nextRequest(http, url)).flush(null, { status: 500, statusText: 'x' });
      await sending;
      expect(overlays.all('toast').map((t) => t.opts['message'])).toEqual([
        'No se ha podido completar la operación. Inténtalo de nuevo.',
      ]);
      // Compared as an exact sequence, so a toast created before the loading indicator is
      // dismissed fails. The indicator's creation is filtered out and its place in the log is not
      // checked.
      expect(overlays.log.filter((e) => e !== 'loading:create')).toEqual([
        'loading:present',
        'loading:dismiss',
        'toast:create',
        'toast:present',
      ]);
      expect(nav.popTo).not.toHaveBeenCalled();
      expect(form.filas()[0].seguimiento.valor).toBe('Semana del libro');
    },
  );

  it('a catalogue appends only the ticked phrases the text lacks; closed with nothing, an unset text becomes ""', async () => {
    const p = param(50, { pedirObservaciones: true, fpCatalogoIdObservaciones: 4 });
    const form = abrir(SpCheckPage, { alumnos: [alumno(5), alumno(6)], parametros: [p], parametroPadre: null });
    const fila = form.filas()[0];

    // Position 0 is the first parameter shown; the parent would be -1. The call ends only once the
    // modal closes, so it is awaited after the dismissal.
    let open = form.catalogoSP(4, 0);
    const picker = await overlays.waitFor('modal');
    expect(picker.opts).toMatchObject({
      screen: 'page-catalogo-modal',
      componentProps: { catalogoId: 4, observaciones: null },
    });
    // Closing with no data counts as an empty list of phrases, yet the text is still written back,
    // which turns the unset observations into an empty string.
    await picker.dismiss();
    await open;
    expect(fila.seguimiento.observaciones).toBe('');

    fila.seguimiento.observaciones = 'Come bien';
    open = form.catalogoSP(4, 0);
    const again = await overlays.waitFor('modal', 2);
    // Against 'Come bien', the ticked 'bien' is already contained in the text and is skipped, and
    // 'Llora' is not ticked. 'Duerme' and 'Juega' are appended, each on a new line.
    await again.dismiss([
      { id: 1, texto: 'bien', checked: true },
      { id: 2, texto: 'Duerme', checked: true },
      { id: 3, texto: 'Llora', checked: false },
      { id: 4, texto: 'Juega', checked: true },
    ]);
    await open;
    expect(fila.seguimiento.observaciones).toBe('Come bien\nDuerme\nJuega');
  });

  // Rows give the group's mode, the parameter's flag, the answer pressed and the resulting query.
  // Mode 1 counts alike as text or number and asks only when the flag is set; mode 2 notifies
  // without asking. Answering 'No' still saves, with `notificarFamilias=false`.
  it.each([
    ['1', true, 'Sí', 'anyadirValores=true&notificarFamilias=true&borrarValores=false'],
    [1, true, 'No', 'anyadirValores=true&notificarFamilias=false&borrarValores=false'],
    ['2', true, 'no question', 'anyadirValores=true&notificarFamilias=true&borrarValores=false'],
    [1, false, 'no question', 'anyadirValores=true&notificarFamilias=false&borrarValores=false'],
  ])('mode %s with the flag %s: %s', async (envioMensajes, flag, respuesta, query) => {
    // With no parent, the flag of the first parameter shown decides about the families.
    const p = param(60, {}, { enviarNotificacionFamilias: flag });
    const form = abrir(SpTextoPage, {
      alumnos: [alumno(5), alumno(6)],
      parametros: [p],
      parametroPadre: null,
      envioMensajes,
    });
    // The argument becomes `anyadirValores=true` in each row's query, whatever is decided about
    // the notice.
    const saving = form.notificacionFamilias(true);
    if (respuesta !== 'no question') {
      const alert = await overlays.waitFor('alert');
      expect(alert.opts).toMatchObject({ header: 'Notificar', message: '¿Desea enviar mensaje a las familias?' });
      alert.press(respuesta);
      await alert.dismiss();
    }
    const req = await nextRequest(http, `${API}guardarSeguimiento?${query}`);
    // the question would have come before the save
    if (respuesta === 'no question') expect(overlays.last('alert')).toBeUndefined();
    req.flush(true);
    await saving;
  });
});
