/*
 * Runs MensajesPage against a fake HTTP backend and fake overlays, with its template emptied so
 * that the class alone is tested. Every test begins once the first page of received messages, 20
 * unread rows, is shown, and ends with a check that no request is left open. The usual path is to
 * start a page method without awaiting it, wait for its request, answer that, and then await the
 * method; awaiting it first would hang. What the page did is read from its rows, its notices and
 * the addresses and bodies it sent.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, nextRequests, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { EventBus } from '../../../platform/event-bus';
import { NavService } from '../../../platform/nav.service';
import { AuthService } from '../../../services/auth/auth.service';
import { EntradaBandeja } from '../../../services/mensajes/mensajes.records';
import { MensajesPage } from './mensajes.page';

const S = environment.mainServer;
const T = `${S}/api/TilunaTeacherApi/`;
const M = `${S}/api/MensariaApp/`;

/**
 * Here the extra fields go inside mensaje, after the defaults, so a case can replace the title.
 * The inner object is also what the mark requests are expected to post.
 */
const entrada = (mensajeId: number, leido = false, extra: object = {}): EntradaBandeja => ({
  mensaje: {
    mensajeId,
    remitente: `Familia ${mensajeId}`,
    remitenteId: 9000 + mensajeId,
    destinatario: `Destino ${mensajeId}`,
    titulo: `Asunto ${mensajeId}`,
    fecha: '05/03/2027 09:07',
    leido,
    listaDocumentos: [],
    ...extra,
  },
  marcado: false,
});
const pagina = (desde: number, n = 20) => Array.from({ length: n }, (_, i) => entrada(desde + i));
const FALLO = 'No se ha podido completar la operación. Inténtalo de nuevo.';
const NO_MAS = 'No hay más mensajes por cargar';

describe('MensajesPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let page: MensajesPage;
  let bus: EventBus;
  // A new spy at each call. Tests that count completions keep one scroller and pass it to several
  // loads.
  const scroller = () => ({ complete: vi.fn() });
  const ids = () => page.mensajes().map((e) => e.mensaje.mensajeId);
  // Dismissed notices stay in this list, so the expectations below hold the whole history of a
  // test, in order.
  const toasts = () => overlays.created.filter((o) => o.kind === 'toast').map((o) => o.opts['message']);
  /** Waits for the next request, whatever its address; another one pending with it fails. */
  const only = async (): Promise<TestRequest> => (await nextRequests(http, () => true, 1))[0];

  beforeEach(async () => {
    // Storage outlives a test, so it is emptied before the page and its services are created.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...shellTestingProviders(), { provide: NavService, useValue: { push: vi.fn(), resolve: vi.fn() } }],
    });
    // The override has to come before createComponent. With no template and no imports, no child
    // component is built, and the tests call the page's methods themselves.
    TestBed.overrideComponent(MensajesPage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    bus = TestBed.inject(EventBus);
    // Set before the page exists, so that the session is in place when the first load starts.
    TestBed.inject(AuthService).setToken('t1');
    const fixture = TestBed.createComponent(MensajesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    (await nextRequest(http, `${T}GetMensajes?pagina=1`)).flush(pagina(1));
    // Flushing delivers the response, but the page may take it in a few promise turns later.
    // Without this wait a test could begin with no rows.
    await until(() => page.mensajes().length > 0, { message: 'the first page' });
  });
  // Any request a test leaves unanswered fails it here, so even loads whose result does not matter
  // must be flushed. It also proves that the refused actions sent nothing.
  afterEach(() => http.verify());

  // [box, search bar open, loader, address asked]
  it.each([
    ['0', false, 'carga', `${T}GetMensajes?pagina=1`],
    ['0', true, 'carga', `${M}GetMensajesWithFilter?pagina=1&filter=a%26b%20c`],
    ['1', false, 'carga', `${T}GetMensajesEnviados?pagina=1`],
    ['1', true, 'carga', `${M}GetMensajesEnviadosWithFilter?pagina=1&filter=a%26b%20c`],
    ['0', true, 'busqueda', `${M}GetMensajesWithFilter?pagina=1&filter=a%26b%20c`],
    ['1', true, 'busqueda', `${M}GetMensajesEnviadosWithFilter?pagina=1&filter=a%26b%20c`],
    ['0', false, 'scroll', `${T}GetMensajes?pagina=2`],
    ['0', true, 'scroll', `${M}GetMensajesWithFilter?pagina=2&filter=a%26b%20c`],
    ['1', false, 'scroll', `${T}GetMensajesEnviados?pagina=2`],
    ['1', true, 'scroll', `${M}GetMensajesEnviadosWithFilter?pagina=2&filter=a%26b%20c`],
  ])('box %s, bar open %s: the %s loader asks %s', async (tipo, abierta, cargador, url) => {
    // The signals are set directly instead of through the page's switching methods, so the only
    // request is that of the loader under test.
    page.tipoBandeja.set(tipo as '0' | '1');
    page.mostrarSearchBar.set(abierta);
    // The text holds characters that need escaping: a bare & would end the filter and begin
    // another parameter. It is set with the bar closed too, which shows that the open bar and not
    // the text picks the filter address.
    page.filtro.set('a&b c');
    const loading =
      cargador === 'carga'
        ? page.cargarMensajes()
        : cargador === 'busqueda'
          ? page.buscarMensajes()
          : page.cargarMensajesScroll(scroller());
    const req = await only();
    // A scroll asks for page 2 because the setup has already loaded page 1; the other two loaders
    // start again at page 1.
    expect(req.request.urlWithParams).toBe(url);
    req.flush([]);
    await loading;
  });

  it('with the bar open and empty, a pull still takes the filter path; closing an empty bar loads nothing', async () => {
    page.mostrarOcultarSearchBar();
    const pull = scroller();
    const loading = page.cargarMensajes(pull);
    (await only()).flush(pagina(1, 3));
    await loading;
    expect(pull.complete).toHaveBeenCalled();
    page.mostrarOcultarSearchBar();
    // Gives pending promise work time to run, so that a request made a little later would be seen
    // by the check that follows.
    await settle();
    expect(http.match(() => true)).toHaveLength(0);
    // closing it with a text empties the text and loads the plain box
    page.mostrarOcultarSearchBar();
    page.filtro.set('excursión');
    page.mostrarOcultarSearchBar();
    // Nothing returned by the toggle is awaited; the load it starts is noticed by its request to
    // the plain address.
    (await nextRequest(http, `${T}GetMensajes?pagina=1`)).flush([]);
    expect(page.filtro()).toBe('');
  });

  it('drops the late answer of a load that a newer one replaced', async () => {
    const older = page.cargarMensajes();
    page.tipoBandeja.set('1');
    const newer = page.cargarMensajes();
    // Both loads are open together, as the newer one does not cancel the older. They come in the
    // order asked, received first and sent second.
    const [recibidos, enviados] = await nextRequests(http, () => true, 2);
    expect(recibidos.request.url).toBe(`${T}GetMensajes?pagina=1`);
    enviados.flush([entrada(900)]);
    await newer;
    // Answered after the newer one on purpose: had it been taken, ids 1 to 20 would have replaced
    // 900.
    recibidos.flush(pagina(1));
    await older;
    expect(ids()).toEqual([900]);

    // an older page too: a scroll answer arriving after a reload began
    page.tipoBandeja.set('0');
    const reload = page.cargarMensajes();
    (await only()).flush(pagina(1));
    await reload;
    const scrolling = page.cargarMensajesScroll(scroller());
    const scroll = await only();
    const reloading = page.cargarMensajes();
    const recarga = await only();
    // This answer comes before the reload's and is still dropped, because a load goes out of date
    // when a newer one is asked for, not when that one is answered.
    scroll.flush(pagina(21));
    recarga.flush(pagina(1, 5));
    await Promise.all([scrolling, reloading]);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(page['bandeja'].pagina).toBe(1);

    // a scroll while a first page is on its way asks nothing after the rows that are about to go
    const pull = page.cargarMensajes();
    const primera = await only();
    const s = scroller();
    await page.cargarMensajesScroll(s);
    await settle();
    // The scroller must be completed even though nothing was asked, or it would stay in its
    // loading state.
    expect(s.complete).toHaveBeenCalledTimes(1);
    expect(http.match(() => true)).toHaveLength(0);
    primera.flush(pagina(1));
    await pull;
    expect(ids()).toHaveLength(20);
  });

  it('asks again for a page that failed, and stops once a page comes back empty', async () => {
    // One scroller serves the whole test, so its completions add up from step to step.
    const s = scroller();
    /** One scroll load, answered with `answer` (a status for a failure) once `url` is asked. */
    const scroll = async (url: string, answer: object[] | number) => {
      const loading = page.cargarMensajesScroll(s);
      const req = await nextRequest(http, url);
      if (typeof answer === 'number') req.flush(null, { status: answer, statusText: 'Error' });
      else req.flush(answer);
      await loading;
    };
    await scroll(`${T}GetMensajes?pagina=2`, 500);
    expect(s.complete).toHaveBeenCalledTimes(1);
    expect(ids()).toHaveLength(20);
    // The same address as the failed scroll: a failure does not move the page count.
    await scroll(`${T}GetMensajes?pagina=2`, pagina(21));
    await scroll(`${T}GetMensajes?pagina=3`, []);
    expect(page['bandeja'].pagina).toBe(3);
    // the end: a notice, the scroller completed, nothing asked; arriving again while it is up adds none
    for (let i = 0; i < 10; i++) await page.cargarMensajesScroll(s);
    await settle();
    expect(http.match(() => true)).toHaveLength(0);
    // One failure, then a single end notice for ten arrivals, since the first notice was still up.
    expect(toasts()).toEqual([FALLO, NO_MAS]);
    // Three loads, the failed one included, and ten arrivals at the end make 13.
    expect(s.complete).toHaveBeenCalledTimes(13);
    // Once the notice is gone the next arrival may show it again, which gives the third toast
    // below.
    await overlays.last('toast')!.dismiss();
    await page.cargarMensajesScroll(s);
    expect(toasts()).toEqual([FALLO, NO_MAS, NO_MAS]);
    // a bulk action sends the last page loaded, and clears the stop
    page.empezarSeleccion();
    page['filas']()[0].marcado.set(true);
    const marking = page.marcarLeidos();
    const bulk = await nextRequest(http, `${M}MarcarMensajesLeidosSeleccionados?pagina=3`);
    // The body is JSON text holding the bare message of the ticked row, without the entry around
    // it or its mark.
    expect(JSON.parse(bulk.request.body)).toEqual([entrada(1).mensaje]);
    bulk.flush(pagina(1, 40));
    await marking;
    expect(page['bandeja'].parar).toBe(false);
    // Marking as read leaves the selection mode on.
    expect(page.seleccion()).toBe(true);
  });

  describe('a failed load keeps what was shown and tells it failed', () => {
    // Status 0 stands for a server that could not be reached. It goes through error with a
    // ProgressEvent, which is how HttpClient reports a network failure, while other statuses are
    // flushed as responses.
    const fallar = (req: TestRequest, estado: number) =>
      estado ? req.flush(null, { status: estado, statusText: 'Error' }) : req.error(new ProgressEvent('error'));

    const pull = () => page.cargarMensajes(scroller());
    // The comma expression sets the text and then returns the promise of the search, so the three
    // starters can be called alike.
    const search = () => (page.filtro.set('cita'), page.buscarMensajes());
    const scroll = () => page.cargarMensajesScroll(scroller());
    // [loader, status (0: the server gone), how it starts, what it asks]
    it.each([
      ['a pull', 500, pull, `${M}GetMensajesWithFilter?pagina=1&filter=`],
      ['a pull', 0, pull, `${M}GetMensajesWithFilter?pagina=1&filter=`],
      ['a search', 500, search, `${M}GetMensajesWithFilter?pagina=1&filter=cita`],
      ['a search', 0, search, `${M}GetMensajesWithFilter?pagina=1&filter=cita`],
      ['a scroll', 500, scroll, `${M}GetMensajesWithFilter?pagina=3&filter=`],
      ['a scroll', 0, scroll, `${M}GetMensajesWithFilter?pagina=3&filter=`],
    ] as const)('%s that fails leaves the rows and the page count (status %s)', async (_n, estado, cargar, url) => {
      // Opens the bar with an empty text, which sends all three loaders to the filter address. One
      // more page is then loaded, so a failure has 40 rows and a page count of 2 to keep.
      page.mostrarOcultarSearchBar();
      const segunda = page.cargarMensajesScroll(scroller());
      (await nextRequest(http, `${M}GetMensajesWithFilter?pagina=2&filter=`)).flush(pagina(21));
      await segunda;
      const loading = cargar();
      fallar(await nextRequest(http, (r) => r.urlWithParams === url), estado);
      // The loaders resolve with a falsy value instead of rejecting, so a failure reaches the user
      // as a notice and not as an unhandled rejection.
      expect(await loading).toBeFalsy();
      expect(ids()).toEqual([...pagina(1), ...pagina(21)].map((e) => e.mensaje.mensajeId));
      expect(page['sinMensajes']()).toBe(false);
      expect(toasts()).toEqual([FALLO]);
      expect(overlays.all('loading').every((l) => l.dismissed)).toBe(true);
      // what follows the rows shown is the next page, not a second copy of one
      const siguiente = page.cargarMensajesScroll(scroller());
      // Matched by page alone, because the filter differs between cases: after the failed search
      // it is still cita.
      (await nextRequest(http, (r) => r.urlWithParams.includes('pagina=3'))).flush([]);
      await siguiente;
    });

    it('shows "no messages" only after an empty answer: a first load that fails shows neither rows nor it', async () => {
      // A second page instance, since the one from the setup already has rows. Its first load is
      // answered with a failure here.
      const otra = TestBed.createComponent(MensajesPage);
      otra.detectChanges();
      const nueva = otra.componentInstance;
      fallar(await nextRequest(http, `${T}GetMensajes?pagina=1`), 0);
      // The first load starts by itself and gives the test no promise to await, so the notice is
      // the sign that the failure has been handled.
      await until(() => toasts().length, { message: 'the failure notice' });
      expect(nueva.mensajes()).toEqual([]);
      expect(nueva['sinMensajes']()).toBe(false);
      // on its way, a load says nothing either
      const pull = nueva.cargarMensajes();
      const req = await nextRequest(http, `${T}GetMensajes?pagina=1`);
      expect(nueva['sinMensajes']()).toBe(false);
      req.flush([]);
      await pull;
      expect(nueva['sinMensajes']()).toBe(true);
      expect(toasts()).toEqual([FALLO]);
    });

    it('a box that fails to load leaves the rows of the other one, with their box chosen again', async () => {
      page['cambiarBandeja']('1');
      const req = await nextRequest(http, `${T}GetMensajesEnviados?pagina=1`);
      // until the answer, the rows shown are still received ones
      expect(page['filas']().every((f) => f.tipo === '0')).toBe(true);
      fallar(req, 500);
      // The switch is not awaited, so the test waits for its visible effect, the segment going
      // back to the received box.
      await until(() => page.tipoBandeja() === '0', { message: 'the received box chosen again' });
      expect(ids()).toEqual(pagina(1).map((e) => e.mensaje.mensajeId));
      expect(page['filas']().every((f) => f.tipo === '0')).toBe(true);
      expect(toasts()).toEqual([FALLO]);
      page['cambiarBandeja']('1');
      (await nextRequest(http, `${T}GetMensajesEnviados?pagina=1`)).flush(pagina(60, 2));
      // The chosen box changes as soon as the switch is asked for; the type of the rows changes
      // with the answer, so that is what to wait for.
      await until(() => page['filas']()[0]?.tipo === '1', { message: 'the sent rows' });
      expect(page.tipoBandeja()).toBe('1');
      expect(ids()).toEqual([60, 61]);
    });
  });

  it('puts a single mark answer in the row of its message, wherever that row is by then', async () => {
    // The rows are taken once, before any answer: filas[0] is message 1 and filas[2] is message 3.
    // They go on naming those messages after the list has moved.
    const filas = page['filas']();
    const marking = page.marcar(filas[2]);
    // a second tap while the first is under way sends nothing
    void page.marcar(filas[2]);
    const deleting = page.deleteMensaje(filas[0]);
    // Three actions were started, but two requests are expected: the second tap on message 3 is
    // refused while the first is under way.
    const [marca, borrado] = await nextRequests(http, () => true, 2);
    expect(marca.request.urlWithParams).toBe(`${T}MarcarMensaje?leido=true&recibido=true`);
    expect(JSON.parse(marca.request.body)).toEqual(entrada(3).mensaje);
    expect(borrado.request.urlWithParams).toBe(`${T}DeleteMensajeRecibido?mensajeId=1`);
    // Answering the delete first moves message 3 from index 2 to index 1. Writing the mark's
    // answer at the old index would overwrite message 4.
    borrado.flush(true);
    await deleting;
    expect(ids().slice(0, 3)).toEqual([2, 3, 4]);
    marca.flush(entrada(3, true, { titulo: 'Asunto 3 (leído)' }));
    await marking;
    expect(page.mensajes()[1].mensaje).toMatchObject({ mensajeId: 3, leido: true, titulo: 'Asunto 3 (leído)' });
    expect(page.mensajes()[2].mensaje.mensajeId).toBe(4);
    expect(ids()).toHaveLength(19);
  });

  it('a failed single delete leaves its row; a read row is marked unread', async () => {
    const deleting = page.deleteMensaje(page['filas']()[4]);
    (await only()).flush(null, { status: 500, statusText: 'Error' });
    await deleting;
    expect(ids()).toHaveLength(20);
    const reload = page.cargarMensajes();
    (await only()).flush([entrada(7, true)]);
    await reload;
    const marking = page.marcar(page['filas']()[0]);
    const req = await only();
    // The request carries the opposite of the row's present state: this row came as read, so
    // leido=false is sent.
    expect(req.request.urlWithParams).toBe(`${T}MarcarMensaje?leido=false&recibido=true`);
    req.flush(entrada(7, false));
    await marking;
    expect(page['filas']()[0].noLeido).toBe(true);
  });

  it('the read report marks every row of that id and asks nothing; an unknown id reloads', async () => {
    const reload = page.cargarMensajes();
    (await only()).flush([entrada(5), entrada(6), entrada(5, false, { titulo: 'otra copia' })]);
    await reload;
    page['filas']()[0].marcado.set(true);
    // The id comes as text while the rows hold numbers. Both rows with id 5 change and 6 stays,
    // with no request made.
    bus.publish('messageDetail:read', '5');
    await settle();
    expect(http.match(() => true)).toHaveLength(0);
    expect(page.mensajes().map((e) => e.mensaje.leido)).toEqual([true, false, true]);
    // the mark of a row survives its being read
    expect(page.numMensajesSeleccionados()).toBe(1);
    // No row has this id, so the page cannot correct its list and asks for the first page again.
    bus.publish('messageDetail:read', 77);
    (await only()).flush([]);

    // rows whose first page is being asked again count as gone: that answer may predate the reading
    const shown = page.cargarMensajes();
    (await only()).flush([entrada(5)]);
    await shown;
    const pull = page.cargarMensajes();
    const older = await only();
    // Message 5 is listed this time, but its rows are about to be replaced by an answer that may
    // still say unread, so the report starts another load.
    bus.publish('messageDetail:read', 5);
    const newer = await only();
    newer.flush([entrada(5, true)]);
    // The older answer comes last and says unread. It is dropped because the report's reload was
    // asked for after it.
    older.flush([entrada(5, false)]);
    await pull;
    expect(page.mensajes().map((e) => e.mensaje.leido)).toEqual([true]);
  });

  it('bulk actions: nothing ticked shows the notice, the sent box has no bulk mark', async () => {
    // Two notices, one for each action, and no request: the selection is checked before anything
    // is sent.
    page.empezarSeleccion();
    await page.marcarLeidos();
    await page.eliminarMarcados();
    expect(toasts()).toEqual(['No has seleccionado ningún mensaje', 'No has seleccionado ningún mensaje']);
    page.tipoBandeja.set('1');
    const reload = page.cargarMensajes();
    (await only()).flush(pagina(50, 4));
    await reload;
    // With all four rows ticked, marking in the sent box gives neither a notice nor a request, so
    // the notice count stays at 2.
    page['filas']().forEach((f) => f.marcado.set(true));
    await page.marcarLeidos();
    expect(toasts()).toHaveLength(2);
    const [a, , c] = page['filas']();
    a.marcado.set(true);
    c.marcado.set(true);
    // Rows 51 and 53 are unticked, which leaves 50 and 52 to be posted.
    page['filas']()[1].marcado.set(false);
    page['filas']()[3].marcado.set(false);
    const deleting = page.eliminarMarcados();
    // A second call while the first is under way; the single request awaited next shows that it
    // sent nothing.
    void page.eliminarMarcados();
    const req = await only();
    expect(req.request.urlWithParams).toBe(`${M}DeleteMensajesEnviadosSeleccionados?pagina=1`);
    expect(JSON.parse(req.request.body).map((m: { mensajeId: number }) => m.mensajeId)).toEqual([50, 52]);
    // The answer is the list that remains, not the rows deleted. It replaces everything shown, and
    // the mark on 53 comes with it, which is the one counted at the end.
    req.flush([entrada(51), { ...entrada(53), marcado: true }]);
    await deleting;
    expect(ids()).toEqual([51, 53]);
    expect(page.numMensajesSeleccionados()).toBe(1);
  });
});
