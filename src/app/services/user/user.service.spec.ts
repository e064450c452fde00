/*
 * Checks the user service from both sides: the record it keeps in a signal and the requests it
 * sends. The record tests call a setter and read the result back through the service, the auth
 * service, the translations or the key-value store. The request tests subscribe first, because
 * nothing is sent until then, and afterwards claim the request from the testing controller. All of
 * them start from a fresh injector with empty local storage and a token.
 */
import { computed } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { shellTestingProviders } from '../../../testing/shell-testing';
import { KeyValueStore } from '../../platform/kv-store';
import { AuthService } from '../auth/auth.service';
import { UserService } from './user.service';
import { Usuario } from './usuario';

describe('UserService', () => {
  let users: UserService;
  let http: HttpTestingController;
  let auth: AuthService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: shellTestingProviders() });
    users = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    auth.setToken('tok');
  });
  // Fails a test that sent a request it did not claim with expectOne.
  afterEach(() => http.verify());

  it.each([
    [[{ rolId: 80 }, { rolId: 50 }], true, 'Admin'],
    [[{ rolId: '60' }], true, 'Admin'],
    [[{ rolId: 0 }], true, 'Admin'],
    [[{ rolId: 80 }], false, 'Co-tutor'],
    [[{ rolId: 1 }], false, 'Tutor'],
    [[], false, 'Tutor'],
    [null, false, 'Tutor'],
  ])('roles %j: admin %s, %s', (roles, admin, name) => {
    // Admin wins over the other roles: ids 80 and 50 together give 'Admin', while 80 alone gives
    // 'Co-tutor'. Ids sent as text count like numbers, and a null list reads as no roles.
    users.setUser({ roles } as Usuario);
    expect(users.isAdmin()).toBe(admin);
    expect(users.getRolName()).toBe(name);
  });

  it('before any sign-in the record is a teacher with default counters', () => {
    expect(users.isAdmin()).toBe(false);
    expect(users.getRolName()).toBe('Tutor');
    expect(users.usuario()).toMatchObject({ domain: '.com', numAlertas: 0 });
  });

  // Only hombre === true picks the man's picture, so null gives the same one as false.
  it.each([
    [{ avatar: '', hombre: false }, './assets/img/userMujer.png'],
    [{ avatar: null, hombre: null }, './assets/img/userMujer.png'],
    [{ avatar: '', hombre: true }, './assets/img/userHombre.png'],
    [{ avatar: 'https://x/a.jpg', hombre: true }, 'https://x/a.jpg'],
  ])('picture of %j is %s', (record, picture) => {
    users.setUser(record as Usuario);
    expect(users.getUserAvatar()).toBe(picture);
  });

  it.each([
    ['.app', '.app', environment.mainServer],
    ['', '', environment.regionalServer],
    ['.mx', '.mx', environment.regionalServer],
  ])('setUser with dominio %j sets domain %j and server %s', (dominio, domain, server) => {
    // An empty dominio is still a given one: it is copied to the record and switches the server.
    // Only null or undefined skip that step.
    users.setUser({ dominio, idiomaId: 10 } as Usuario);
    expect(users.usuario().domain).toBe(domain);
    expect(users.usuario().idioma).toBe(10);
    expect(auth.authorization.server).toBe(server);
  });

  it('a record without dominio leaves the domain absent and the server as it was, counters absent', () => {
    // Moves the server away from the main one first, so that "as it was" can be told from a reset.
    auth.setAuthServiceDomain('.mx');
    users.setUser({ idiomaId: 1 } as Usuario);
    // setUser replaces the whole record, so the default '.com' and the zero counters do not
    // remain.
    expect(users.usuario().domain).toBeUndefined();
    expect(users.usuario().numAlertas).toBeUndefined();
    expect(auth.authorization.server).toBe(environment.regionalServer);
  });

  it('cargarIdioma puts the table of the user language in force and stores its code', async () => {
    const translate = TestBed.inject(TranslateService);
    // The id arrives as text here; it is converted before the table is chosen, so '10' gives 'en'.
    users.setUser({ idiomaId: '10' } as unknown as Usuario);
    users.cargarIdioma();
    expect(translate.getCurrentLang()).toBe('en');
    expect(await TestBed.inject(KeyValueStore).get('idioma')).toBe('en');
  });

  it('screens follow the record through its signal: counters, avatar and language', async () => {
    users.setUser({ idiomaId: 1, nombreCompleto: 'Rosa Vidal' } as Usuario);
    // A computed keeps its last result until a signal it read changes. The second read below gives
    // 1 only because setContadores puts a new object in the signal.
    const counters = computed(() => {
      const u = users.usuario();
      return [u.numAlertas, u.numMensajes, u.numFaltas];
    });
    const avatar = computed(() => users.getUserAvatar() && users.usuario().avatar);
    // Counters are normalised: '2' becomes 2, and a null that is given becomes 0.
    users.setContadores({ numAlertas: 3, numMensajes: '2' as unknown as number, numFaltas: null as unknown as number });
    expect(counters()).toEqual([3, 2, 0]);
    // Keys that are not given keep their value, so messages stay at 2.
    users.setContadores({ numAlertas: 1 });
    expect(counters()).toEqual([1, 2, 0]);
    users.setUserAvatar('https://x/a.jpg');
    expect(avatar()).toBe('https://x/a.jpg');
    // Awaited because the promise ends with the write of the record, which is read from the store
    // below.
    await users.cambiarIdioma(3);
    expect(users.usuario()).toMatchObject({ idioma: 3, nombreCompleto: 'Rosa Vidal', numAlertas: 1 });
    // The stored record also holds the avatar set earlier, since the whole record is written.
    expect(await TestBed.inject(KeyValueStore).get('usuario')).toMatchObject({ idioma: 3, avatar: 'https://x/a.jpg' });
  });

  it('encodes the credentials in the query and sends the user name as bare text', () => {
    // Characters with a meaning in a query must be escaped: a bare "&" would start a new
    // parameter, and "+" is commonly read as a space.
    users.cambiarCredenciales('ana m&a', 'p+1 2', 'p+1 2').subscribe();
    const req = http.expectOne(
      `${environment.mainServer}/api/User/CambiarCredenciales?username=ana%20m%26a&password=p%2B1%202&repPassword=p%2B1%202`,
    );
    expect(req.request.method).toBe('POST');
    // The name goes without quotes although the content type is JSON; compare the push id below,
    // which is quoted.
    expect(req.request.body).toBe('ana m&a');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush('');
  });

  // An empty push id is sent as no body at all, not as the JSON text of an empty string.
  it.each([
    ['setTokenPush', 'SetTokenPush', 'dev-1', '"dev-1"'],
    ['setTokenPush', 'SetTokenPush', '', null],
    ['deleteToken', 'DeleteTokenPush', 'dev-1', '"dev-1"'],
  ] as const)('%s sends the push id %j as JSON text (%s)', (method, path, id, body) => {
    // The table is const so that the method name keeps its literal type and can index the service.
    users[method](id, 'tilunaOS').subscribe();
    const req = http.expectOne(`${environment.mainServer}/api/User/${path}?app=tilunaOS`);
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(true);
  });

  it('sends avatar, language and recovery requests as the server reads them', () => {
    // All four requests are open together; expectOne tells them apart by address, so the order of
    // claiming them does not matter.
    users.uploadAvatarPerfil('/9j/AAA=').subscribe();
    users.setIdioma('10').subscribe();
    users.recuperarPassword('a+b@x.es').subscribe();
    users.getIdiomas().subscribe();
    const avatar = http.expectOne(`${environment.mainServer}/api/TilunaTeacherApi/UploadUserAvatar`);
    expect(avatar.request.body).toBe('"/9j/AAA="');
    const idioma = http.expectOne(`${environment.mainServer}/api/User/SetIdioma`);
    // The id given as '10' leaves as bare digits, without JSON quotes.
    expect(idioma.request.body).toBe('10');
    const recovery = http.expectOne(`${environment.mainServer}/api/User/RecuperarPassword?email=a%2Bb%40x.es`);
    expect(recovery.request.body).toBeNull();
    expect(recovery.request.headers.get('Content-Type')).toBe('application/json');
    expect(recovery.request.headers.get('Authorization')).toBe('Bearer tok');
    const list = http.expectOne(`${environment.mainServer}/api/Idiomas/GetIdiomas`);
    // The one GET of the four has no body and so declares no content type.
    expect(list.request.headers.has('Content-Type')).toBe(false);
    [avatar, idioma, recovery, list].forEach((r) => r.flush(null));
  });
});
