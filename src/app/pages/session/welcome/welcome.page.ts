import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { Swiper } from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { KeyValueStore } from '../../../platform/kv-store';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { codeForPickerValue, knownCode } from '../../../services/user/idioma';

/** Picker rows in their order; a row is pre-selected when the current code is its value in either case. */
const LANGUAGE_ROWS: readonly { label: string; value: string }[] = [
  { label: 'Español', value: 'ES' },
  { label: 'English', value: 'EN' },
  { label: 'Español-México', value: 'MX' },
  { label: 'Español-Ecuador', value: 'EC' },
  { label: 'Català', value: 'CA' },
  { label: 'Valencià', value: 'VA' },
  { label: 'Português', value: 'PT' },
];

const SLIDE_COUNT = 6;

/** What each picture says, for screen readers (the pictures carry the same words). */
const SLIDE_ALTS: Record<'es' | 'en', readonly string[]> = {
  es: [
    'Bienvenida a Tiluna: la agenda de tu escuela infantil, en el móvil',
    'Tus grupos del día: pasa lista y confirma la asistencia en un momento',
    'Seguimiento diario: comidas, siestas y mucho más para uno o varios alumnos',
    'Faltas y alertas: acepta justificantes y lee los avisos de las familias',
    'Mensajes: habla con las familias sin salir de la aplicación',
    'Galerías de fotos: comparte los mejores momentos del día',
  ],
  en: [
    "Welcome to Tiluna: your nursery school's daily planner, on your phone",
    'Your groups of the day: take the register and confirm attendance in a moment',
    'Daily tracking: meals, naps and much more for one or many pupils',
    "Absences and alerts: accept absence notes and read the families' alerts",
    'Messages: talk to the families without leaving the app',
    'Photo galleries: share the best moments of the day',
  ],
};

export interface Slide {
  n: number;
  src: string;
  alt: string;
}

/** The six pictures of a set: "slide" + n, "_en" for the English set. */
export function slideSet(set: 'es' | 'en'): Slide[] {
  return SLIDE_ALTS[set].map((alt, i) => ({
    n: i + 1,
    src: `assets/img/welcome/slide${i + 1}${set === 'en' ? '_en' : ''}.svg`,
    alt,
  }));
}

@Component({
  selector: 'page-welcome',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  // the slider builds its dots itself, out of reach of emulated styles; every rule is scoped to page-welcome
  encapsulation: ViewEncapsulation.None,
})
export class WelcomePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly sliderEl = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly pagerEl = viewChild.required<ElementRef<HTMLElement>>('pager');

  protected readonly idioma = signal('es');
  protected readonly showSkip = signal(true);
  /** The set in use; none until the stored code has been read, so no picture loads twice. */
  private readonly slideList = signal<readonly Slide[] | null>(null);
  /** Slides whose picture may load: those shown so far and, while a swipe runs, the neighbours. */
  private readonly revealed = signal<ReadonlySet<number>>(new Set([1]));
  protected readonly slides = computed(() => {
    const list = this.slideList();
    const revealed = this.revealed();
    return Array.from({ length: SLIDE_COUNT }, (_, i) => {
      const slide = list?.[i];
      return { n: i + 1, picture: slide && revealed.has(i + 1) ? slide : null };
    });
  });
  protected readonly lastSlide = SLIDE_COUNT;

  txtSeleccionaIdioma = 'Selecciona idioma';
  txtCancelar = 'Cancelar';

  private readonly idiomaRead: Promise<void>;
  private swiper?: Swiper;

  constructor() {
    addIcons({ caretDown });
    this.idiomaRead = this.readIdioma();
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.sliderEl().nativeElement, {
      modules: [Pagination, A11y],
      pagination: { el: this.pagerEl().nativeElement, clickable: true },
      a11y: { paginationBulletMessage: '{{index}} / ' + SLIDE_COUNT },
      on: {
        slideChange: (s) => this.onSlideChangeStart(s),
        touchStart: (s) => this.reveal(s.activeIndex, s.activeIndex + 2),
      },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad WelcomePage');
    void this.cambiarIdiomaSlides();
  }

  private async readIdioma(): Promise<void> {
    const stored = knownCode(await this.store.get('idioma'));
    if (stored) this.idioma.set(stored);
    else {
      this.idioma.set('es');
      this.translate.use('es');
    }
    this.fetchTexts('Welcome');
    void this.cambiarIdiomaSlides();
  }

  private fetchTexts(group: 'Welcome' | 'Login'): void {
    const cancel = `${group}.Cancelar`;
    const title = `${group}.Lenguaje`;
    this.translate.get([cancel, title]).subscribe((t: Record<string, unknown>) => {
      // a key that no table holds comes back as itself: keep the text we have
      if (typeof t[cancel] === 'string' && t[cancel] !== cancel) this.txtCancelar = t[cancel];
      if (typeof t[title] === 'string' && t[title] !== title) this.txtSeleccionaIdioma = t[title];
    });
  }

  /** The English pictures for "en"/"EN", the Spanish ones for every other code. */
  async cambiarIdiomaSlides(): Promise<void> {
    await this.idiomaRead;
    const code = this.idioma();
    const set = code === 'en' || code === 'EN' ? 'en' : 'es';
    if (this.slideList()?.[0]?.src !== slideSet(set)[0].src) this.slideList.set(slideSet(set));
  }

  onSlideChangeStart(swiper: Pick<Swiper, 'activeIndex'>): void {
    // runs as the change begins, against the slide being moved to
    this.showSkip.set(swiper.activeIndex < SLIDE_COUNT - 1);
    this.reveal(swiper.activeIndex + 1);
  }

  private reveal(...numbers: number[]): void {
    const wanted = numbers.filter((n) => n >= 1 && n <= SLIDE_COUNT && !this.revealed().has(n));
    if (wanted.length) this.revealed.update((set) => new Set([...set, ...wanted]));
  }

  async changeLanguage(): Promise<void> {
    const current = this.idioma();
    console.log('popup cambio idioma', current);
    const alert = await this.overlays.alert({
      header: this.txtSeleccionaIdioma,
      inputs: LANGUAGE_ROWS.map((row, i) => ({
        type: 'radio' as const,
        label: row.label,
        value: row.value,
        id: `welcome-lang-${i}`,
        checked: current === row.value || current === row.value.toLowerCase(),
      })),
      buttons: [
        { text: this.txtCancelar, role: 'cancel' },
        { text: 'OK', handler: (value: unknown) => this.confirmLanguage(value) },
      ],
    });
    await alert.present();
  }

  private confirmLanguage(value: unknown): void {
    this.idioma.set(typeof value === 'string' && value !== '' ? value : 'ES');
    this.cargarIdioma(value);
    void this.cambiarIdiomaSlides();
  }

  /** Puts the chosen option's code in force ("mx" and "ec" show the Spanish texts) and stores it. */
  cargarIdioma(value: unknown): void {
    const code = codeForPickerValue(value);
    this.translate.use(code);
    void this.store.set('idioma', code);
    this.fetchTexts('Login');
  }

  startApp(): void {
    void this.store.set('hasSeenTutorial', true);
    void this.nav.setRoot('page-login', undefined, { animated: true });
  }

  paginaLogin(): void {
    this.startApp();
  }
}
