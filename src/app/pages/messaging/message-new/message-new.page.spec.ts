/*
 * Exercises the compose page's class without its template, against a fake HTTP backend, fake
 * overlays and a stubbed navigation service. Each test creates the page through one helper, calls
 * its methods as a user's taps would, then answers the requests and closes the dialogs by hand.
 * Calls that wait on such an answer are therefore started without await and awaited only
 * afterwards. Results are read from the page's signals, the overlay records and the navigation
 * stub.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { NavService } from '../../../platform/nav.service';
import { AuthService } from '../../../services/auth/auth.service';
import { EntradaDestinatario } from '../../../services/mensajes/mensajes.records';
import { MessageNewPage } from './message-new.page';

const S = environment.mainServer;
const SEND = `${S}/api/TilunaTeacherApi/enviarMensaje`;

describe('MessageNewPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  let auth: AuthService;

  beforeEach(() => {
    localStorage.clear();
    nav = { setRoot: vi.fn().mockResolvedValue(undefined) };
    // The stub comes after the shell's providers because, for the same token, the last provider
    // wins.
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), { provide: NavService, useValue: nav }] });
    // An empty template leaves only the class logic under test. Overrides must precede the first
    // TestBed.inject, which instantiates the testing module and rejects later ones.
    TestBed.overrideComponent(MessageNewPage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    auth = TestBed.inject(AuthService);
    auth.setToken('t1');
    auth.setRefreshToken('r1');
  });
  // Fails a test that leaves a request unanswered, so an unexpected second send is noticed too.
  afterEach(() => http.verify());

  function open(params: Record<string, unknown> = {}): MessageNewPage {
    const fixture = TestBed.createComponent(MessageNewPage);
    // Inputs are set before the first change detection, so the page's init hook already sees them.
    for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const reply = { remitente: 7, remitenteNombre: 'Marta Vidal', titulo: 'Día 1', descripcion: '<p>Hola</p>' };

  it('a reply goes to the sender alone, ticked, with "Re: " before the title', () => {
    const page = open(reply);
    expect(page.respuesta()).toBe(true);
    expect(page.destinatarios).toEqual([{ id: 7, nombre: 'Marta Vidal', checked: true }]);
    expect(page.destinatariosnombre()).toBe('Marta Vidal');
    expect(page.tituloMensaje()).toBe('Re: Día 1');
    expect(page.tituloOrigen()).toBe('Día 1');
    expect(page.descripcionMensaje()).toBe('');
    // a null sender is a new message
    const nuevo = open({ ...reply, remitente: null });
    expect(nuevo.respuesta()).toBe(false);
    expect(nuevo.destinatarios).toEqual([]);
    expect(nuevo.tituloMensaje()).toBe('');
  });

  it('the picker edits the same list; its close rebuilds the field, however it closed', async () => {
    const page = open(reply);
    const list = page.destinatarios;
    const picking = page.abrirContactos();
    // A second tap while the first call is still pending; the count below expects one modal for
    // both.
    void page.abrirContactos();
    await overlays.waitFor('modal');
    await settle();
    const modals = overlays.created.filter((o) => o.kind === 'modal');
    expect(modals).toHaveLength(1);
    const props = modals[0].opts['componentProps'] as { destinatarios: EntradaDestinatario[] };
    // Identity, not equality: the edits made below through the modal's props reach the page only
    // because both hold the same array.
    expect(props.destinatarios).toBe(list);
    props.destinatarios.push({ id: 9, nombre: 'Luis', checked: true }, { id: 10, nombre: 'Eva', checked: true });
    props.destinatarios[0].checked = false;
    // closed without handing anything back (the system's back action)
    await modals[0].dismiss();
    await picking;
    // Id 7 is now unticked and drops out; Luis and Eva remain, each followed by a comma and a
    // space, hence the trailing separator.
    expect(page.destinatariosnombre()).toBe('Luis, Eva, ');
  });

  it('with no recipient ticked only tells so', async () => {
    const page = open(reply);
    page.destinatarios[0].checked = false;
    await page.enviar();
    // The exact log also rules out a modal or an alert, and the check after each test rules out a
    // request.
    expect(overlays.log).toEqual(['toast:create', 'toast:present']);
    expect(overlays.last('toast')!.opts['message']).toBe('Selecciona destinatarios');
  });

  // [answer, shown, leads to the list]
  it.each([
    ['true', true, 'Se ha enviado correctamente', true],
    ['false', false, 'No se ha enviado correctamente', false],
    ['a failure', { status: 500 }, 'No se ha enviado correctamente', false],
    ['426', { status: 426 }, 'No se ha enviado correctamente', false],
  ])('an answer of %s shows its result; only a sent message leads to the list', async (_what, answer, text, lista) => {
    const page = open(reply);
    page.descripcionMensaje.set('Vale');
    const sending = page.enviar();
    void page.enviar();
    const req = await nextRequest(http, (r) => r.url.startsWith(SEND));
    // The body is a JSON string of the ticked ids alone: recipient 7 gives "[7]".
    expect(req.request.body).toBe('[7]');
    // Object answers become HTTP errors with that status; the booleans are flushed as the body of
    // a successful response.
    if (typeof answer === 'object') req.flush(null, { status: answer.status, statusText: 'x' });
    else req.flush(answer);
    const dialog = await overlays.waitFor('alert');
    expect(dialog.opts['header']).toBe('Mensaje');
    expect(dialog.opts['message']).toBe(text);
    dialog.press('Ok');
    await dialog.dismiss();
    await sending;
    await settle();
    expect(nav.setRoot).toHaveBeenCalledTimes(lista ? 1 : 0);
    // what was typed stays for another try
    expect(page.descripcionMensaje()).toBe('Vale');
    expect(overlays.created.filter((o) => o.kind === 'alert')).toHaveLength(1);
  });

  it('a 401 refreshes the session once, sends nothing again, and the next press sends with the new token', async () => {
    const page = open(reply);
    const first = page.enviar();
    (await nextRequest(http, (r) => r.url.startsWith(SEND))).flush(null, { status: 401, statusText: 'Unauthorized' });
    (await nextRequest(http, `${S}/token`)).flush({ access_token: 't2', refresh_token: 'r2', expires_in: 60 });
    const dialog = await overlays.waitFor('alert');
    expect(dialog.opts['message']).toBe('No se ha enviado correctamente');
    await dialog.dismiss();
    await first;
    await settle();
    // After the refresh no request is pending, so the failed send was not repeated by itself and
    // the message cannot go out twice.
    expect(http.match(() => true)).toHaveLength(0);
    void page.enviar();
    const again = await nextRequest(http, (r) => r.url.startsWith(SEND));
    // The second press carries t2 from the refresh answer, not the t1 set before each test.
    expect(again.request.headers.get('Authorization')).toBe('Bearer t2');
    again.flush(true);
  });
});
