/*
 * Signs the user in and leads to the home screen. At the start it restores the language and the
 * form from the store, and goes straight on to login when the last session was left open. login
 * asks for the tokens, afterGrant applies them and fetches the user's record, and afterUser takes
 * the record over and opens the home screen. A failed request or an answer of the wrong shape in
 * either call ends in failed. When the record names another domain than the one used, the whole
 * sequence runs once more with that domain.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { EventBus } from '../../../platform/event-bus';
import { KeyValueStore } from '../../../platform/kv-store';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { SystemBrowser } from '../../../platform/system-browser';
import { AuthService } from '../../../services/auth/auth.service';
import { RegisterCredentials, RespuestaToken, isRespuestaToken } from '../../../services/auth/authorization';
import { codeForPickerValue, knownCode } from '../../../services/user/idioma';
import { Usuario } from '../../../services/user/usuario';
import { UserService } from '../../../services/user/user.service';
import { ServerCall } from '../../../services/utils/server-call';
import { isRecord } from '../../../services/records';
import { FOTO_GRUPO_DEFECTO } from '../../../services/pictures';
import { POST_SIGN_IN, afterNextPaint } from '../../../shared/shell-steps';

/** Picker rows: label, value, and the current codes that pre-select the row. */
const LANGUAGE_ROWS: readonly { label: string; value: string; codes: string[] }[] = [
  { label: 'Español', value: 'ES', codes: ['ES', 'es'] },
  { label: 'English', value: 'EN', codes: ['EN', 'en'] },
  { label: 'Español-México', value: 'ES', codes: ['MX', 'mx'] },
  { label: 'Español-Ecuador', value: 'ES', codes: ['EC', 'ec'] },
  { label: 'Català', value: 'CA', codes: ['CA', 'ca'] },
  { label: 'Valencià', value: 'VA', codes: ['VA', 'va'] },
  { label: 'Português', value: 'PT', codes: ['PT', 'pt'] },
];

@Component({
  selector: 'page-login',
  imports: [TranslatePipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly call = inject(ServerCall);
  private readonly store = inject(KeyValueStore);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly browser = inject(SystemBrowser);
  private readonly postSignIn = inject(POST_SIGN_IN);

  protected readonly user = signal('');
  protected readonly password = signal('');
  /**
   * Sent with the credentials and compared with the domain in the user's record; restoreForm and
   * afterUser replace it.
   */
  private domain: string | null = '.com';
  protected readonly idioma = signal('es');
  protected readonly error = signal(false);
  private pickerTitle = 'Selecciona idioma';
  private pickerCancel = 'Cancelar';
  /**
   * True from the first request for the home screen's code on, and back to false if that request
   * fails, so that a later call can try again.
   */
  private homeLoading = false;

  get registerCredentials(): RegisterCredentials {
    return { user: this.user(), password: this.password(), domain: this.domain };
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
    // Not awaited, so the home screen's code is scheduled without waiting for the store reads.
    void this.restoreForm();
    // the home screen's code, while the teacher types: evaluated later, it would delay the sign-in
    afterNextPaint(() => this.loadHome());
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad LoginPage');
  }

  protected onUser(value: unknown): void {
    this.user.set(String(value ?? ''));
    this.error.set(false);
  }

  protected onPassword(value: unknown): void {
    this.password.set(String(value ?? ''));
    this.error.set(false);
  }

  /** Fills the form from the last sign-in and, when it was not closed, signs in again. */
  private async restoreForm(): Promise<void> {
    const stored = knownCode(await this.store.get('idioma'));
    if (stored) this.idioma.set(stored);
    else {
      this.idioma.set('es');
      this.translate.use('es');
    }
    this.loadPickerTexts();

    const closed = await this.store.get('closedSession');
    // Only a stored false signs in again. With true, or with nothing stored, the form is filled
    // and waits for the user.
    if (closed === false) {
      const password = await this.store.get('password');
      if (password === null) return;
      this.password.set(String(password));
      const userName = await this.store.get('userName');
      // A missing value ends the automatic sign-in; what was read before it stays in the form.
      if (userName === null) return;
      this.user.set(String(userName));
      const domain = await this.store.get<string>('domain');
      // The domain has to be settled before login runs, because login reads it through
      // registerCredentials.
      if (domain) this.useDomain(domain);
      else this.domain = '.com';
      this.login();
      return;
    }
    // Nothing here depends on another value, so the three are read together, and each one that
    // exists fills its field.
    const [password, userName, domain] = await Promise.all([
      this.store.get('password'),
      this.store.get('userName'),
      this.store.get<string>('domain'),
    ]);
    if (password !== null) this.password.set(String(password));
    if (userName !== null) this.user.set(String(userName));
    if (domain) this.useDomain(domain);
  }

  private useDomain(domain: string): void {
    // Two places hold the domain and must agree: this field goes out with the credentials, and the
    // service gets its own copy.
    this.domain = domain;
    this.auth.setAuthServiceDomain(domain);
  }

  /**
   * The two texts are plain strings and not live signals, so chooseLanguage calls this again after
   * a change of language.
   */
  private loadPickerTexts(): void {
    this.translate.get(['Login.Cancelar', 'Login.Lenguaje']).subscribe((t: Record<string, string>) => {
      this.pickerCancel = t['Login.Cancelar'] ?? this.pickerCancel;
      this.pickerTitle = t['Login.Lenguaje'] ?? this.pickerTitle;
    });
  }

  /** The sign-in steps; `moved` marks the one pass allowed on the server the user's record names. */
  login(moved = false): void {
    // Taken once and passed along, so typing while the requests run does not change what
    // afterGrant works with.
    const credentials = this.registerCredentials;
    // An automatic sign-in can get here before the call scheduled in ngOnInit; homeLoading turns
    // the later of the two into a no-op.
    this.loadHome();
    void this.call.run<RespuestaToken>({
      on401: 'fail',
      on426: 'fail',
      request: () => this.auth.login(credentials),
      // A successful response is not enough: a body that is not a token answer is treated like a
      // failed request.
      ok: (answer) => (isRespuestaToken(answer) ? this.afterGrant(credentials, answer, moved) : this.failed()),
      fail: () => this.failed(),
    });
  }

  /** The home screen's code and its default picture, once: the next screen of a sign-in. */
  private loadHome(): void {
    if (this.homeLoading) return;
    this.homeLoading = true;
    void this.nav.resolve('page-home').catch(() => (this.homeLoading = false));
    // The image object is not kept; setting src is enough to make the browser start the download.
    new Image().src = FOTO_GRUPO_DEFECTO;
  }

  /** The error line; what the root held back for a first pass that succeeded runs now. */
  private failed(): void {
    this.error.set(true);
    this.postSignIn.release();
  }

  private afterGrant(credentials: RegisterCredentials, answer: RespuestaToken, moved: boolean): void {
    void this.call.run<unknown>({
      on401: 'fail',
      on426: 'fail',
      request: () => {
        void this.store.set('userName', credentials.user);
        void this.store.set('password', credentials.password);
        void this.store.set('closedSession', false);
        // The new record has not arrived yet, so this is the domain of the record the service
        // still holds, or null if it has none.
        void this.store.set('domain', this.userService.getUser().domain ?? null);
        // Must come before the record is requested, so that the request is made under the new
        // sign-in.
        this.auth.applyTokens(answer);
        return this.userService.get();
      },
      ok: (record) => (isRecord(record) ? this.afterUser(record as Usuario, moved) : this.failed()),
      fail: () => this.failed(),
    });
  }

  private afterUser(record: Usuario, moved: boolean): void {
    // the root's reaction waits for the home screen's first answer (see POST_SIGN_IN)
    this.postSignIn.hold();
    // Published only after hold, otherwise the reaction would start before there is anything to
    // hold it back.
    this.bus.publish('user:login');
    this.error.set(false);
    this.auth.setIsAuth(true);
    this.userService.setUser(record);
    // Read back through the service after setUser, so the comparison uses the record the service
    // now holds.
    const domain = this.userService.getUser().domain;
    // With '.com' in use and a record that says '.es', the field and the store change to '.es' and
    // login runs again. On that pass moved is true, so even a further difference goes on to the
    // home screen and the sign-in cannot loop.
    if (domain !== this.domain && !moved) {
      this.domain = domain ?? null;
      void this.store.set('domain', this.domain);
      this.login(true);
      // The language, the stored user and the home screen are left to the second pass.
      return;
    }
    this.userService.cargarIdioma();
    void this.store.set('usuario', this.userService.getUser());
    // If the home screen cannot be opened, its first answer never comes, so the hold is released
    // here instead.
    void this.nav.setRoot('page-home').catch(() => this.postSignIn.release());
  }

  protected async openLanguagePicker(): Promise<void> {
    // Holds a small-letter code such as 'es' at the start and a row's value such as 'ES' after a
    // choice, which is why the rows list both spellings. With 'mx' only the Español-México row is
    // ticked.
    const current = this.idioma();
    const alert = await this.overlays.alert({
      header: this.pickerTitle,
      inputs: LANGUAGE_ROWS.map((row, i) => ({
        type: 'radio' as const,
        label: row.label,
        value: row.value,
        id: `lang-${i}`,
        checked: row.codes.includes(current),
      })),
      buttons: [
        { text: this.pickerCancel, role: 'cancel' },
        { text: 'OK', handler: (value: unknown) => this.chooseLanguage(value) },
      ],
    });
    await alert.present();
  }

  private chooseLanguage(value: unknown): void {
    const code = codeForPickerValue(value);
    // A value that is not text falls back to 'ES'.
    this.idioma.set(typeof value === 'string' ? value : 'ES');
    // The codes mx and ec share the texts of es; the store below keeps the code itself.
    this.translate.use(code === 'mx' || code === 'ec' ? 'es' : code);
    void this.store.set('idioma', code);
    this.loadPickerTexts();
  }

  protected verPresentacion(): void {
    // Resets the mark, so that the presentation counts as not yet seen.
    void this.store.set('hasSeenTutorial', false);
    void this.nav.setRoot('page-welcome');
  }

  protected olvidado(): void {
    void this.nav.setRoot('page-recuperar');
  }

  protected openSocial(which: 'facebook' | 'twitter'): void {
    void this.browser.open(which === 'facebook' ? environment.socialFacebook : environment.socialTwitter, {
      httpsOnly: true,
    });
  }
}
