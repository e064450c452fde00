/*
 * Checks what the messaging client puts on the wire, using Angular's HTTP testing backend in place
 * of a server. Each test subscribes to a service method, picks up the pending request from the
 * controller, inspects it and then flushes an answer by hand. A table covers the methods that need
 * only a method, address and body check; separate tests cover sending a message, the moment at
 * which token and server are read, and failures. Subscribing comes first throughout, since the
 * request does not exist before it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { AuthService } from '../auth/auth.service';
import { ResumenMensaje } from './mensajes.records';
import { MensajesService } from './mensajes.service';

const SERVER = environment.mainServer;
/**
 * The endpoints are split over two prefixes, so each row also pins down which of them a method
 * calls.
 */
const T = `${SERVER}/api/TilunaTeacherApi/`;
const M = `${SERVER}/api/MensariaApp/`;
// a summary with a field the app does not know: it must travel back untouched
const RESUMEN: ResumenMensaje = {
  mensajeId: 4711,
  remitente: 'Marta Vidal',
  remitenteId: 102,
  titulo: 'Excursión',
  fecha: '05/03/2027 09:07',
  leido: false,
  listaDocumentos: [],
  prioridad: { nivel: 2 },
};

describe('MensajesService', () => {
  let http: HttpTestingController;
  let service: MensajesService;
  let auth: AuthService;

  // Storage is emptied before the injector is built, so nothing kept by an earlier test is there
  // when the services are created. The token is set last, on the same AuthService instance that
  // the injector shares.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...shellTestingProviders(), MensajesService] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MensajesService);
    auth = TestBed.inject(AuthService);
    // The characters +, / and = would change under URL encoding, so the header check also proves
    // that the token travels as it is.
    auth.setToken('tk+/=');
  });
  // Fails the test if a request was sent that it neither expected nor matched, which catches
  // duplicate calls.
  afterEach(() => http.verify());

  // Each row holds a name, the call, the HTTP method, the full address and the body. The call is
  // wrapped in a function because the table is built while the tests are being collected, before
  // beforeEach has assigned the service.
  const calls: [string, () => Observable<unknown>, string, string, unknown][] = [
    ['getMensajes', () => service.getMensajes(1), 'GET', `${T}GetMensajes?pagina=1`, null],
    [
      'getMensajesWithFilter',
      () => service.getMensajesWithFilter(2, 'a&b c'),
      'GET',
      `${M}GetMensajesWithFilter?pagina=2&filter=a%26b%20c`,
      null,
    ],
    ['getMensajesEnviados', () => service.getMensajesEnviados(3), 'GET', `${T}GetMensajesEnviados?pagina=3`, null],
    [
      'getMensajesEnviadosWithFilter (empty text)',
      () => service.getMensajesEnviadosWithFilter(1, ''),
      'GET',
      `${M}GetMensajesEnviadosWithFilter?pagina=1&filter=`,
      null,
    ],
    [
      'marcarMensajeById',
      () => service.marcarMensajeById(RESUMEN, true, true),
      'POST',
      `${T}MarcarMensaje?leido=true&recibido=true`,
      JSON.stringify(RESUMEN),
    ],
    [
      'marcarMensajesSeleccionados',
      () => service.marcarMensajesSeleccionados([RESUMEN], 3),
      'POST',
      `${M}MarcarMensajesLeidosSeleccionados?pagina=3`,
      JSON.stringify([RESUMEN]),
    ],
    [
      'eliminarMensajesRecibidosSeleccionados',
      () => service.eliminarMensajesRecibidosSeleccionados([RESUMEN, RESUMEN], 1),
      'POST',
      `${M}DeleteMensajesRecibidosSeleccionados?pagina=1`,
      JSON.stringify([RESUMEN, RESUMEN]),
    ],
    [
      'eliminarMensajesEnviadosSeleccionados',
      () => service.eliminarMensajesEnviadosSeleccionados([], 2),
      'POST',
      `${M}DeleteMensajesEnviadosSeleccionados?pagina=2`,
      '[]',
    ],
    [
      'deleteMensajeRecibido',
      () => service.deleteMensajeRecibido(4711),
      'DELETE',
      `${T}DeleteMensajeRecibido?mensajeId=4711`,
      null,
    ],
    [
      'deleteMensajeEnviado',
      () => service.deleteMensajeEnviado(12),
      'DELETE',
      `${T}DeleteMensajeEnviado?mensajeId=12`,
      null,
    ],
    [
      "getItemRecibidoById (a notification's text id)",
      () => service.getItemRecibidoById('31'),
      'GET',
      `${T}GetItemRecibidoById?mensajeId=31`,
      null,
    ],
    ['getItemEnviadoById', () => service.getItemEnviadoById(7), 'GET', `${T}GetItemEnviadoById?mensajeId=7`, null],
    ['getUsuariosPermisos', () => service.getUsuariosPermisos(), 'GET', `${T}GetUsuariosPermisos`, null],
  ];

  it.each(calls)('%s: method, address, headers and body', (_name, call, method, url, body) => {
    let answer: unknown;
    call().subscribe((a) => (answer = a));
    // Matches the address with its query string, so a changed parameter order or encoding already
    // fails here.
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk+/=');
    // POST and DELETE carry the JSON type even without a body; a GET carries none
    expect(req.request.headers.get('Content-Type')).toBe(method === 'GET' ? null : 'application/json');
    // The expected body is JSON text rather than an object, so the comparison covers key order and
    // the field the app does not know. Requests without a body expect null.
    expect(req.request.body).toBe(body);
    req.flush({ ok: 1 });
    // The flush delivers synchronously, so the answer is already set; it must be the server's
    // object, passed on unchanged even where the declared type is a list.
    expect(answer).toEqual({ ok: 1 });
  });

  // The date is built with month index 2 and must go out as mes=3. The texts mix characters that
  // have to be escaped, such as %, ¡ and blanks, with ones that stay literal, such as ~ ' * ( )
  // and !.
  it('sends a message with encoded texts and the unpadded local date and time', () => {
    let answer: unknown;
    service
      .enviarMensaje([7, 102], true, 'Re: Día 1', "50% ¡sí! (ok) ~'*_-.", false, new Date(2027, 2, 5, 9, 7, 3))
      .subscribe((a) => (answer = a));
    // Accepts whatever request is pending, so that a wrong address shows up below as a readable
    // text difference.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    expect(req.request.urlWithParams).toBe(
      `${T}enviarMensaje?respuesta=true&titulo=Re%3A%20D%C3%ADa%201` +
        "&descripcion=50%25%20%C2%A1s%C3%AD!%20(ok)%20~'*_-.&copiaMail=false" +
        '&anyo=2027&mes=3&dia=5&hora=9&minuto=7&segundo=3',
    );
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe('[7,102]');
    req.flush(true);
    expect(answer).toBe(true);
  });

  // The time argument is left out, so its default is evaluated at the call, under the frozen
  // clock. Midnight on 3 February has to give mes=2 and plain zeros for hour, minute and second.
  it('sends empty texts as empty values and reads the clock at the call', () => {
    vi.useFakeTimers({ now: new Date(2027, 1, 3, 0, 0, 0) });
    try {
      service.enviarMensaje([5], false, '', '', true).subscribe();
    } finally {
      // Restored even when the call throws, otherwise later tests would run on the frozen clock.
      vi.useRealTimers();
    }
    http
      .expectOne(
        `${T}enviarMensaje?respuesta=false&titulo=&descripcion=&copiaMail=true&anyo=2027&mes=2&dia=3&hora=0&minuto=0&segundo=0`,
      )
      .flush(false);
  });

  // The first request is left pending while token and server change, which shows that the change
  // affects only the later call and that nothing is cached in the service.
  it('reads the token and the server at each call', () => {
    service.getMensajes(1).subscribe();
    auth.setToken('nuevo');
    auth.authorization.server = 'http://regional.test';
    service.getMensajes(1).subscribe();
    // Returns both pending requests in the order they were made and removes them from the queue,
    // so verify finds nothing left.
    const [first, second] = http.match(() => true);
    expect(first.request.headers.get('Authorization')).toBe('Bearer tk+/=');
    expect(first.request.url).toBe(`${T}GetMensajes?pagina=1`);
    expect(second.request.headers.get('Authorization')).toBe('Bearer nuevo');
    expect(second.request.url).toBe('http://regional.test/api/TilunaTeacherApi/GetMensajes?pagina=1');
    first.flush([]);
    second.flush([]);
  });

  it('hands a failure back with its status', () => {
    // Starts at 0, so the test also fails if the error callback never runs.
    let status = 0;
    service.getMensajes(1).subscribe({ error: (e: { status: number }) => (status = e.status) });
    http.expectOne(`${T}GetMensajes?pagina=1`).flush(null, { status: 426, statusText: 'Upgrade Required' });
    expect(status).toBe(426);
  });
});
