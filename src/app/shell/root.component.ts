/*
 * Runs the app's outer shell: chooses the first screen from stored state, and turns bus events
 * into session, push and menu changes. Construction starts two chains once the platform is ready,
 * neither waiting for the other: startUp loads the fallback texts and sets the root screen, while
 * initializeApp handles the status bar, splash, push client and language. Menu entries live in the
 * pages signal, which is replaced by changed copies, so the computed menu follows visibility,
 * badge and current-entry changes. Server answers feed the user record, the messaging permission
 * and those entries.
 */
import { AfterViewInit, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { App } from '@capacitor/app';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceChrome } from '../platform/device-chrome';
import { BusTopics, EventBus } from '../platform/event-bus';
import { KeyValueStore } from '../platform/kv-store';
import { NavHost, NavService } from '../platform/nav.service';
import { Overlays } from '../platform/overlays';
import { PushClient, PushSettings } from '../platform/push-client';
import { AppService } from '../services/app/app.service';
import { Authorization } from '../services/auth/authorization';
import { AuthService } from '../services/auth/auth.service';
import { Contadores } from '../services/home/home.records';
import { HomeService } from '../services/home/home.service';
import { knownCode } from '../services/user/idioma';
import { avatarUsuario, nombreRol, Usuario } from '../services/user/usuario';
import { UserService } from '../services/user/user.service';
import { ServerCall } from '../services/utils/server-call';
import { Utils } from '../services/utils/utils.service';
import { EntradaMenu, menuInicial } from './menu';
import { MenuPanelComponent } from './menu-panel.component';
import { PushRouting } from './push-routing';
import { SideMenu } from './side-menu';
import { isRecord, texto } from '../services/records';
import { BackNavigation } from './back-navigation';
import { PostSignIn } from './post-sign-in';

/**
 * closeMenu finds the ion-menu element by this id, so the two must match for the menu to close.
 */
const MENU_ID = 'menuTiluna';
/**
 * Sent with the push id both on registering and on deleting, so both requests name the same app.
 */
const PUSH_APP = 'tilunaOS';

/** The app's root: the one navigation stack, the side menu and the session events. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, MenuPanelComponent],
  templateUrl: './root.component.html',
  providers: [HomeService],
})
export class RootComponent implements AfterViewInit {
  private readonly store = inject(KeyValueStore);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly chrome = inject(DeviceChrome);
  private readonly pushClient = inject(PushClient);
  private readonly pushSettings = inject(PushSettings);
  private readonly pushRouting = inject(PushRouting);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly appService = inject(AppService);
  private readonly homeService = inject(HomeService);
  private readonly utils = inject(Utils);
  private readonly overlays = inject(Overlays);
  private readonly call = inject(ServerCall);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backNavigation = inject(BackNavigation);
  private readonly postSignIn = inject(PostSignIn);
  /**
   * Read as ElementRef because the navigation service is given the DOM element, not the Angular
   * wrapper. Reading it before the view exists throws.
   */
  private readonly navEl = viewChild.required(IonNav, { read: ElementRef });

  /**
   * Replace entries through update with new objects; changing one in place would not notify
   * activePages.
   */
  protected readonly pages = signal<EntradaMenu[]>(menuInicial());
  /**
   * This is the shared signal itself, not a copy, so a change made through SideMenu is seen here
   * and the reverse.
   */
  protected readonly menuEnabled = inject(SideMenu).enabled;
  protected readonly activePages = computed(() => this.getActivePages());
  protected readonly avatar = computed(() => avatarUsuario(this.userService.usuario()));
  protected readonly nombre = computed(() => texto(this.userService.usuario().nombreCompleto));
  protected readonly rol = computed(() => nombreRol(this.userService.usuario()));
  /**
   * Turns true once startUp has settled and an animation frame has come.
   */
  protected readonly firstScreenShown = signal(false);

  /** The device's push id; empty until the push client gives it. */
  private pushId = '';

  constructor() {
    // the first screen waits for its texts: built before them, it would paint once without
    const texts = this.platform.ready().then(() => this.loadFallbackTexts());
    // finally also runs when startUp rejects, so a failed read or navigation does not leave
    // firstScreenShown false.
    void this.startUp(texts).finally(() =>
      requestAnimationFrame(() => {
        this.firstScreenShown.set(true);
        this.overlays.warmUp();
      }),
    );
    void this.platform.ready().then(() => this.initializeApp());
    // Subscribed synchronously, while startUp is still waiting for its texts, so no screen it
    // opens can publish before the handlers exist.
    this.subscribeEvents();
    this.backNavigation.start();
  }

  ngAfterViewInit(): void {
    // The stack's element exists only once the view is built, which is why it is handed over here
    // and not in the constructor.
    this.nav.attach(this.navEl().nativeElement as NavHost);
  }

  getActivePages(): EntradaMenu[] {
    return this.pages().filter((p) => p.visible);
  }

  /** Enables or disables the side menu "menuTiluna". */
  enableMenu(enabled: boolean): void {
    this.menuEnabled.set(enabled);
  }

  /** The first screen, from what the last run stored. */
  private async startUp(texts: Promise<void>): Promise<void> {
    await texts;
    const seen = await this.store.get('hasSeenTutorial');
    // Both true and 1 count as seen; anything else, a missing value included, leads to the welcome
    // screen.
    if (seen !== true && seen !== 1) {
      await this.nav.setRoot('page-welcome');
      return;
    }
    const closed = await this.store.get('closedSession');
    // Only a stored false resumes the session. With nothing stored, as after a first run that
    // ended before sign-in, the sign-in screen comes up.
    if (closed !== false) {
      this.enableMenu(false);
      await this.nav.setRoot('page-login');
      return;
    }
    const usuario = await this.store.get<Usuario>('usuario');
    const authorization = await this.store.get<Authorization>('authorization');
    if (!isRecord(usuario) || !isRecord(authorization)) {
      await this.nav.setRoot('page-login');
      return;
    }
    // Both records are restored before the session opens, and page-home comes last, so it starts
    // with them in place.
    this.userService.restore(usuario);
    this.auth.restore(authorization);
    this.auth.openSession();
    this.userService.cargarIdioma();
    await this.nav.setRoot('page-home');
  }

  /** The "es" table, which every other language falls back on; settles, loaded or not. */
  private async loadFallbackTexts(): Promise<void> {
    // firstValueFrom subscribes and gives a promise; the catch turns a failure into undefined, so
    // the first screen is not held up by it.
    await firstValueFrom(this.translate.setFallbackLang('es')).catch(() => undefined);
  }

  private async initializeApp(): Promise<void> {
    await this.chrome.setDefaultStatusBar();
    await this.chrome.hideSplash();
    // Not awaited, so the steps below go on at once; a failed registration is dropped instead of
    // becoming an unhandled rejection.
    void App.addListener('resume', () => {
      // a session closed in this run shows nothing until the next sign-in
      if (this.auth.getIsAuth() && this.auth.hasOpenSession()) this.getAlertasAPP();
    }).catch(() => undefined);
    // Called before the push client starts, so the texts are already asked for when a notification
    // can first be opened.
    this.pushRouting.loadTexts();
    void this.pushClient.start({
      appId: this.pushSettings.appId,
      senderId: this.pushSettings.senderId,
      onOpened: (opened) => void this.pushRouting.route(opened),
      // An id that is not a string is kept as empty text, so pushId is always a string.
      onDeviceId: (id) => (this.pushId = typeof id === 'string' ? id : ''),
    });
    const idioma = await this.store.get('idioma');
    console.log('GET IDIOMA', idioma);
    // A stored language for which knownCode gives null or undefined becomes "es".
    this.translate.use(knownCode(idioma) ?? 'es');
  }

  private subscribeEvents(): void {
    // Ties each handler's payload type to its topic, so a mismatch does not compile, and passes
    // this component's DestroyRef with each subscription.
    const on = <K extends keyof BusTopics & string>(topic: K, handler: (payload: BusTopics[K]) => void) =>
      this.bus.subscribe(topic, handler, this.destroyRef);
    on('user:login', () => {
      this.auth.openSession();
      // in order, once the home screen shows its first answer
      this.postSignIn.run(() => {
        this.registerPush();
        this.getPermisosMensajeria();
        this.getAlertasAPP();
        this.enableMenu(true);
      });
    });
    on('getPermisosMensajeria:home', () => this.getPermisosMensajeria());
    on('updateBadges:home', (payload) => {
      // A payload that is not a record leaves both badges as they were.
      if (!isRecord(payload)) return;
      this.setBadges(payload['numMensajes'], payload['numGalerias']);
    });
    on('user:logout', () => {
      // a sign-in's held work comes first, as it would have had it run at once
      this.postSignIn.release();
      this.auth.closeSession();
      this.unregisterPush();
      this.enableMenu(false);
    });
    // Also brings up the sign-in screen, which for user:logout is left to the publisher, as
    // openPage does.
    on('user:logoutCursoLectivo', () => {
      this.postSignIn.release();
      console.info('logout cerrar sesión cursolectivo');
      this.auth.closeSession();
      this.unregisterPush();
      void this.nav.setRoot('page-login');
      this.enableMenu(false);
    });
  }

  /** Today's counters into the user record and the badges. */
  getAlertasAPP(): void {
    void this.call.run<Contadores>({
      on401: 'fail',
      on426: 'fail',
      // chosen when the request is built: by then a sign-in has set its user record
      request: () =>
        this.userService.isAdmin()
          ? this.homeService.getNumAlertasAppAdmin(new Date())
          : this.homeService.getNumAlertasApp(new Date()),
      ok: (c) => {
        // Leaves the stored counters and the badges untouched when the answer is not a record.
        if (!isRecord(c)) return;
        this.userService.setContadores(c);
        this.setBadges(c.numMensajes, c.numGalerias);
      },
    });
  }

  getPermisosMensajeria(): void {
    void this.call.run<boolean>({
      on401: 'fail',
      on426: 'fail',
      request: () => this.appService.getPermisosMensajeria(),
      ok: (permitted) => {
        // Only a literal true grants messaging. The menu entry then takes its visibility from the
        // auth service, so the two agree.
        this.auth.setPermisoMensajeria(permitted === true);
        this.updateEntry('page-mensajes', { visible: this.auth.getPermisoMensajeria() });
      },
    });
  }

  protected async openPage(page: EntradaMenu): Promise<void> {
    await this.closeMenu();
    // The menu entry for page-login serves as sign-out: it ends the session and replaces the whole
    // stack instead of pushing a screen.
    if (page.component === 'page-login') {
      // Marks the home entry as current, so the menu does not keep the last visited screen marked
      // for the next session.
      this.pages.update((list) => list.map((p) => ({ ...p, current: p.component === 'page-home' })));
      this.bus.publish('user:logout');
      // Makes the next start go to the sign-in screen, since startUp resumes only on a stored
      // false.
      await this.store.set('closedSession', true);
      await this.nav.setRoot('page-login');
      this.enableMenu(false);
      return;
    }
    this.pages.update((list) => list.map((p) => ({ ...p, current: p.component === page.component })));
    await this.nav.push(page.component);
  }

  private async closeMenu(): Promise<void> {
    const menu = document.querySelector<HTMLIonMenuElement>(`ion-menu#${MENU_ID}`);
    await menu?.close();
  }

  /**
   * Sets both badges on each call; a count left undefined overwrites the earlier badge.
   */
  private setBadges(numMensajes: unknown, numGalerias: unknown): void {
    this.updateEntry('page-mensajes', { badge: numMensajes as number });
    this.updateEntry('page-galerias', { badge: numGalerias as number });
  }

  /**
   * Merges the change into the matching entry and keeps its other fields: a change of { badge: 3 }
   * leaves visible as it was. A screen not in the list changes no entry.
   */
  private updateEntry(screen: string, change: Partial<EntradaMenu>): void {
    this.pages.update((list) => list.map((p) => (p.component === screen ? { ...p, ...change } : p)));
  }

  private registerPush(): void {
    void this.call.run({
      on401: 'fail',
      on426: 'fail',
      indicator: false,
      // pushId is read when the request is built, not when the component is created, so an id that
      // has arrived by then is used.
      request: () => this.userService.setTokenPush(this.pushId, PUSH_APP),
    });
  }

  private unregisterPush(): void {
    void this.call.run({
      on401: 'fail',
      on426: 'fail',
      request: () => this.userService.deleteToken(this.pushId, PUSH_APP),
    });
  }
}
