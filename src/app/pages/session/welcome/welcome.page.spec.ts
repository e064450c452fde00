/*
 * Runs `WelcomePage` with its real template and checks which language is in force, stored and
 * shown, and which slide pictures are rendered. `open` seeds the stored code, creates the page and
 * answers its translation requests; `choose` opens the language picker, presses OK and answers the
 * requests that follow. Both serve the tables before a test reads any label, because the expected
 * texts come from the json files imported here. The injected services are fetched again before
 * each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import es from '../../../../assets/i18n/es.json';
import en from '../../../../assets/i18n/en.json';
import { FakeOverlays, until } from '../../../../testing/fakes';
import { appTranslations, shellTestingProviders } from '../../../../testing/shell-testing';
import { KeyValueStore } from '../../../platform/kv-store';
import { NavService, SCREEN_LOADERS } from '../../../platform/nav.service';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  let http: HttpTestingController;
  let translate: TranslateService;
  let overlays: FakeOverlays;
  let store: KeyValueStore;

  async function open(stored?: string) {
    // The code has to be stored before the component exists, since its constructor starts reading
    // it. Leaving the argument out is the first-start case.
    if (stored !== undefined) await store.set('idioma', stored);
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();
    // the stored code has been read (and the table of a code put in force asked for) once a picture shows
    await until(() => pictures(fixture).length > 0);
    serveTables();
    await fixture.whenStable();
    return fixture;
  }

  /** Answers the table requests the way the shipped files would. */
  function serveTables() {
    // `match` takes every pending request and accepts there being none, so this can be called even
    // when a table was loaded earlier.
    for (const req of http.match(() => true)) {
      // For a URL containing "i18n/mx.json" the capture is "mx", which gets an empty table, so its
      // labels have to come from the fallback language.
      const code = /i18n\/(\w+)\.json/.exec(req.request.url)?.[1];
      req.flush(code === 'es' ? es : code === 'en' ? en : {});
    }
  }

  async function choose(fixture: { whenStable(): Promise<unknown> }, value: string) {
    await fixture.whenStable();
    const page = TestBed.inject(FakeOverlays);
    // The count before opening is the index of the next overlay, so pickers from earlier choices
    // are not picked up by mistake.
    const before = page.created.length;
    await (fixture as unknown as { componentInstance: WelcomePage }).componentInstance.changeLanguage();
    const picker = page.created[before];
    // the choice puts its code in force at once, asking for its table
    picker.press('OK', value);
    serveTables();
    await fixture.whenStable();
    // The picker keeps the options it was opened with, so its header and checked row reflect the
    // state before this choice.
    return picker;
  }

  const text = (fixture: { nativeElement: HTMLElement }, selector: string) =>
    fixture.nativeElement.querySelector(selector)?.textContent?.trim();
  const pictures = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll<HTMLImageElement>('img.slide-picture')].map((i) =>
      i.getAttribute('src'),
    );

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        appTranslations(),
        { provide: SCREEN_LOADERS, useValue: {} },
        { provide: NavService, useValue: { setRoot: vi.fn(async () => undefined) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    overlays = TestBed.inject(FakeOverlays);
    store = TestBed.inject(KeyValueStore);
  });

  it('first start: Spanish in force (not stored), "ES" on the button, only the first Spanish picture', async () => {
    const fixture = await open();
    expect(translate.getCurrentLang()).toBe('es');
    // The default goes to the translator and the signal only; the store is written when a language
    // is chosen.
    expect(await store.get('idioma')).toBeNull();
    expect(text(fixture, '.lang-button')).toBe('ES');
    expect(text(fixture, '.skip-button')).toBe('Omitir presentación');
    // Only slide 1 starts out revealed; the other five have a null picture and render no image.
    expect(pictures(fixture)).toEqual(['assets/img/welcome/slide1.svg']);
    const picker = await choose(fixture, 'ES');
    const rows = picker.opts['inputs'] as { label: string; value: string; checked: boolean }[];
    expect(rows.map((r) => r.value)).toEqual(['ES', 'EN', 'MX', 'EC', 'CA', 'VA', 'PT']);
    // The page holds "es" here and the row value is "ES", so this match relies on the lower-case
    // comparison.
    expect(rows.filter((r) => r.checked).map((r) => r.label)).toEqual(['Español']);
  });

  it('"Español-México" puts "mx" in force, stores it, and the screen reads Spanish', async () => {
    const fixture = await open('en');
    // The page merely reads a stored code, so it is this choice that puts the English texts in
    // force.
    await choose(fixture, 'EN');
    expect(text(fixture, '.skip-button')).toBe('Skip presentation');
    await choose(fixture, 'MX');
    // The picker value "MX" is put in force and stored as "mx", while the page's own signal keeps
    // "MX" for the button.
    expect(translate.getCurrentLang()).toBe('mx');
    expect(await store.get('idioma')).toBe('mx');
    expect(text(fixture, '.lang-button')).toBe('MX');
    expect(text(fixture, '.skip-button')).toBe('Omitir presentación');
    // Every code other than "en" or "EN" selects the Spanish set, so the English first picture is
    // swapped back.
    expect(pictures(fixture)).toEqual(['assets/img/welcome/slide1.svg']);
    // the picker's texts come from the sign-in group after a choice, in the fallback language
    const picker = await choose(fixture, 'MX');
    expect(picker.opts['header']).toBe('Selecciona idioma');
    expect((picker.opts['buttons'] as { text: string }[])[0].text).toBe('Cancelar');
    expect((picker.opts['inputs'] as { label: string; checked: boolean }[]).find((r) => r.checked)?.label).toBe(
      'Español-México',
    );
  });

  it('a stored "en" shows the English pictures; the skip button follows the slide being moved to', async () => {
    // the root puts the stored code in force at start; the tutorial only reads it
    translate.use('en');
    const fixture = await open('en');
    expect(pictures(fixture)).toEqual(['assets/img/welcome/slide1_en.svg']);
    const page = fixture.componentInstance;
    // The index counts from zero: 5 is the sixth slide, and 5 < 5 is false, which hides the skip
    // button.
    page.onSlideChangeStart({ activeIndex: 5 });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.skip-button')).toBeNull();
    // Jumping from the first slide to the last reveals 1 and 6 only; slides 2 to 5 stay without a
    // picture.
    expect(pictures(fixture)).toEqual(['assets/img/welcome/slide1_en.svg', 'assets/img/welcome/slide6_en.svg']);
    // Going back to index 4 gives 4 < 5, so the button returns.
    page.onSlideChangeStart({ activeIndex: 4 });
    fixture.detectChanges();
    expect(text(fixture, '.skip-button')).toBe('Skip presentation');
    expect(overlays.created).toEqual([]);
  });
});
