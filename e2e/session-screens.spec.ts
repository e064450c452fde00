/*
 * Drives the app in a real browser through the welcome tutorial, password recovery, the profile,
 * and the credentials and language screens opened from it. The tests check up to three things:
 * what the page shows, what `readStored` finds in the app's storage, and which requests
 * `platform.log` recorded. Each group has small helpers that open its screen or build locators,
 * and the test body then acts and compares. Order matters: queued photos, answer rules and event
 * listeners must be in place before the tap or page load they concern, and a log is read only
 * after a visible result or a poll shows that the request was made.
 */
import { Locator, Page } from '@playwright/test';
import { jpegBase64, queuePhotos } from './support/device';
import {
  dialog,
  expect,
  inFront,
  menuDisabled,
  menuEntry,
  openApp,
  readStored,
  signInButton,
  test,
  writeStored,
  FALLO,
} from './support/fixtures';
import { swipeSlides } from './support/gestures';
import { API, PASSWORD, Platform } from './support/platform';
import { modalOf, openProfile } from './support/session';

const welcome = (page: Page) => inFront(page, 'page-welcome');

test.describe('welcome tutorial', () => {
  // A locator is looked up again at each use, so the same expression means slide 1 after opening
  // and slide 2 after a swipe. Nothing has to be fetched anew when the slider moves.
  const activeSlide = (page: Page) => page.locator('page-welcome .swiper-slide-active');
  const skip = (page: Page) => page.locator('page-welcome .skip-button');
  // Counts slides from 1 as the tests do, while `nth` counts from 0: `dot(page, 6)` takes the
  // bullet at index 5.
  const dot = (page: Page, n: number) => page.locator('page-welcome .swiper-pagination-bullet').nth(n - 1);

  /** Waits for the slider to stop moving, so the next gesture starts from a slide at rest. */
  const settled = (page: Page) =>
    page.waitForFunction(() => {
      // Swiper hangs its instance on the container element. Until that exists the expression is
      // `undefined`, and the strict comparison with `false` keeps waiting; a plain negation would
      // take a slider not yet built for one at rest.
      const el = document.querySelector('page-welcome .swiper') as unknown as { swiper?: { animating: boolean } };
      return el?.swiper?.animating === false;
    });

  // Waits on both sides of the gesture: before it, so that it does not land in a running
  // transition, and after it, so that the caller's checks see the final active slide.
  async function swipe(page: Page, towards: 'next' | 'previous'): Promise<void> {
    await settled(page);
    await swipeSlides(page, page.locator('page-welcome .welcome-slider'), towards);
    await settled(page);
  }

  test('six slides; the skip button hides on the sixth and the pictures load only when shown', async ({ page }) => {
    const pictures: string[] = [];
    // Attached before `openApp`, because the first slide's picture is requested during the load
    // and a later listener would miss it. The array keeps the order of the requests and any
    // repeats.
    page.on('request', (r) => {
      // Captures the bare picture name, with the `_en` suffix if there is one:
      // `assets/img/welcome/slide1_en.svg` gives `slide1_en`. Other requests do not match and are
      // passed over.
      const m = /assets\/img\/welcome\/(slide\d(?:_en)?)\.svg/.exec(r.url());
      if (m) pictures.push(m[1]);
    });
    await openApp(page, {});
    await expect(welcome(page)).toBeVisible();
    await expect(page.locator('page-welcome .swiper-slide')).toHaveCount(6);
    await expect(page.locator('page-welcome .lang-button')).toHaveText('ES');
    await expect(activeSlide(page).locator('img')).toHaveAttribute('src', 'assets/img/welcome/slide1.svg');
    await expect(skip(page)).toHaveText('Omitir presentación');
    // An exact comparison: with slide 1 at rest, not even its neighbour's picture may have been
    // requested.
    expect(pictures).toEqual(['slide1']);

    await swipe(page, 'next');
    await expect(activeSlide(page)).toHaveAttribute('data-slide', '2');
    await expect(activeSlide(page).locator('img')).toHaveAttribute('src', 'assets/img/welcome/slide2.svg');
    await expect(skip(page)).toBeVisible();

    // Jumps from slide 2 to slide 6 over 3, 4 and 5. The two checks on `pictures` below hold that
    // passing over slides 4 and 5 does not load them.
    await dot(page, 6).click();
    await settled(page);
    await expect(activeSlide(page)).toHaveAttribute('data-slide', '6');
    await expect(skip(page)).toHaveCount(0);
    await expect(activeSlide(page).getByRole('button', { name: 'Comenzar' })).toBeVisible();
    await expect(activeSlide(page).locator('img')).toHaveAttribute('src', 'assets/img/welcome/slide6.svg');
    expect(pictures).not.toContain('slide4');
    expect(pictures).not.toContain('slide5');

    // Going back one slide shows that leaving the last slide brings the skip button back, and that
    // the picture of slide 5 is loaded now that it is in view.
    await swipe(page, 'previous');
    await expect(activeSlide(page)).toHaveAttribute('data-slide', '5');
    await expect(skip(page)).toBeVisible();
    await expect(activeSlide(page).locator('img')).toHaveAttribute('src', 'assets/img/welcome/slide5.svg');
    // slide 4 was never in view, nor next to a slide a swipe started from
    expect(pictures).not.toContain('slide4');
    // Slide 3 is left out of the comparison because it lies next to slide 2, where the jump began,
    // so its picture may or may not have been requested. The sets ignore order and repeats; what
    // remains must be exactly the four slides that were shown.
    expect(new Set(pictures.filter((p) => p !== 'slide3'))).toEqual(new Set(['slide1', 'slide2', 'slide5', 'slide6']));
  });

  test('the language picker puts each code in force, stores it and chooses the pictures', async ({ page }) => {
    await openApp(page, {});
    await expect(welcome(page)).toBeVisible();
    // The rows run in an order of their own, so that each choice differs from the one before and
    // the last returns to the starting language. English alone has its own pictures (`_en`).
    // Valencià and Català differ on the button but share the code `ca` and the same texts.
    const cases = [
      { label: 'English', button: 'EN', code: 'en', skip: 'Skip presentation', set: '_en' },
      { label: 'Valencià', button: 'VA', code: 'ca', skip: 'Ometre la presentació', set: '' },
      { label: 'Español-México', button: 'MX', code: 'mx', skip: 'Omitir presentación', set: '' },
      { label: 'Português', button: 'PT', code: 'pt', skip: 'Pular apresentação', set: '' },
      { label: 'Español-Ecuador', button: 'EC', code: 'ec', skip: 'Omitir presentación', set: '' },
      { label: 'Català', button: 'CA', code: 'ca', skip: 'Ometre la presentació', set: '' },
      { label: 'Español', button: 'ES', code: 'es', skip: 'Omitir presentación', set: '' },
    ];
    // With nothing stored the app starts in Spanish. From then on this holds the label chosen in
    // the previous round, which must be the one checked when the picker opens again. After the
    // Valencià round that is Valencià, although the stored code is `ca`.
    let selected = 'Español';
    for (const c of cases) {
      await page.locator('page-welcome .lang-button').click();
      const picker = dialog(page);
      await expect(picker.getByRole('radio')).toHaveText([
        'Español',
        'English',
        'Español-México',
        'Español-Ecuador',
        'Català',
        'Valencià',
        'Português',
      ]);
      // `exact` is needed because names match by substring otherwise: `Español` would also find
      // `Español-México` and `Español-Ecuador`, and a locator with several matches fails.
      await expect(picker.getByRole('radio', { name: selected, exact: true })).toHaveAttribute('aria-checked', 'true');
      await picker.getByRole('radio', { name: c.label, exact: true }).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(picker).toHaveCount(0);
      await expect(page.locator('page-welcome .lang-button')).toHaveText(c.button);
      await expect(skip(page)).toHaveText(c.skip);
      await expect(activeSlide(page).locator('img')).toHaveAttribute('src', `assets/img/welcome/slide1${c.set}.svg`);
      // Polled, since the code may reach the store a moment after the texts on the page have
      // changed.
      await expect.poll(() => readStored(page, 'idioma')).toBe(c.code);
      selected = c.label;
    }

    // Valencià is shown as itself only during the visit; a later one reads the stored "ca"
    await page.locator('page-welcome .lang-button').click();
    await dialog(page).getByRole('radio', { name: 'Valencià' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => readStored(page, 'idioma')).toBe('ca');
    // The reload discards what the page held in memory, so the language must come from the store.
    // It has to follow the poll above; reloading earlier could cut off the write.
    await page.reload();
    await expect(page.locator('page-welcome .lang-button')).toHaveText('CA');
    await expect(skip(page)).toHaveText('Ometre la presentació');
    await page.locator('page-welcome .lang-button').click();
    await expect(dialog(page).getByRole('radio', { name: 'Català' })).toHaveAttribute('aria-checked', 'true');
    // after a choice the picker's texts come from the sign-in group
    await expect(dialog(page).getByRole('button', { name: 'Cancel·lar' })).toBeVisible();
  });

  // Both ways out of the tutorial must end in the same state, so one body serves them and only the
  // taps differ.
  for (const leave of ['skip', 'start'] as const) {
    test(`the ${leave} button stores the tutorial as seen and opens the sign-in screen`, async ({ page }) => {
      await openApp(page, {});
      await expect(welcome(page)).toBeVisible();
      if (leave === 'skip') await skip(page).click();
      else {
        // The start button sits on the sixth slide, so that one has to be brought into view first;
        // the skip button can be used straight from slide 1.
        await dot(page, 6).click();
        await activeSlide(page).getByRole('button', { name: 'Comenzar' }).click();
      }
      await expect(signInButton(page)).toBeVisible();
      await expect(welcome(page)).toHaveCount(0);
      // Must hold before the reload, which then proves that the stored flag alone keeps the
      // tutorial from opening again. The strict `true` would not accept a text such as `"true"`.
      await expect.poll(() => readStored(page, 'hasSeenTutorial')).toBe(true);
      await page.reload();
      await expect(signInButton(page)).toBeVisible();
      await expect(welcome(page)).toHaveCount(0);
    });
  }

  test('a stored "mx" starts in Spanish texts, and the sign-in screen keeps it', async ({ page }) => {
    // Only the language is given, not `hasSeenTutorial`, so the tutorial still opens.
    await openApp(page, { idioma: 'mx' });
    await expect(welcome(page)).toBeVisible();
    await expect(page.locator('page-welcome .lang-button')).toHaveText('MX');
    await expect(skip(page)).toHaveText('Omitir presentación');
    await skip(page).click();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'He olvidado mi contraseña' })).toBeVisible();
    // Spanish and Mexican Spanish share the texts checked here, so the sign-in screen's wording
    // cannot tell them apart. The stored code is what shows that `mx` was not replaced by `es`.
    expect(await readStored(page, 'idioma')).toBe('mx');
  });
});

test.describe('password recovery', () => {
  const recovery = (page: Page) => inFront(page, 'page-recuperar');
  const SENT =
    'Su recuperación se ha realizado correctamente. En unos minutos recibirá en su e-mail el procedimiento para reestablecer su contraseña. Rogamos revisen su carpeta de spam.';
  const FAILED =
    'El correo electrónico proporcionado, no es el registrado en el colegio como usuario. Revise su cuenta o contacte con el colegio para que le proporcionen un nuevo usuario y contraseña.';

  // Starts past the tutorial so that the sign-in screen comes first. `stored` is spread last and
  // can therefore add to or override that value. The pattern accepts the Spanish and the English
  // label, so a test may pass `idioma: 'en'`.
  async function openRecovery(page: Page, stored = {}): Promise<void> {
    await openApp(page, { hasSeenTutorial: true, ...stored });
    await page.getByRole('button', { name: /He olvidado mi contraseña|I forgot my password/ }).click();
    await expect(recovery(page)).toBeVisible();
  }

  // Fills in and submits without waiting for the answer; the caller does that by expecting the
  // dialog. An empty address is allowed and replaces whatever the field held.
  async function send(page: Page, email: string): Promise<void> {
    await recovery(page).getByLabel('Email').fill(email);
    await recovery(page)
      .getByRole('button', { name: /Enviar|Send/ })
      .click();
  }

  test('a registered address: the request, the success dialog and the way back to sign-in', async ({
    page,
    platform,
  }) => {
    // a start that leaves the menu enabled on the sign-in screen
    await openApp(page);
    // Written into the store of an app already opened once, then reloaded, because the value has
    // to be there when the app starts.
    await writeStored(page, 'closedSession', false);
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    // The menu must be seen enabled here first. Otherwise the later check that it is disabled
    // would pass even if the recovery screen did nothing to it.
    await expect.poll(() => menuDisabled(page)).toBe(false);
    await page.getByRole('button', { name: 'He olvidado mi contraseña' }).click();
    await expect(recovery(page)).toBeVisible();
    await expect.poll(() => menuDisabled(page)).toBe(true);

    await send(page, 'laura.gomez@escuela-demo.test');
    await expect(dialog(page)).toContainText('Recuperar contraseña');
    await expect(dialog(page)).toContainText(SENT);
    // Read after the dialog has appeared, so the request has been answered and logged. The address
    // travels in the query with `@` as `%40`, and the POST body stays empty.
    const [request] = await platform.log({ path: '/api/User/RecuperarPassword' });
    expect(request).toMatchObject({ method: 'POST', query: 'email=laura.gomez%40escuela-demo.test', body: '' });
    expect(request.headers['content-type']).toBe('application/json');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(signInButton(page)).toBeVisible();
    await expect(recovery(page)).toHaveCount(0);
    // Going back does not restore the earlier state: the menu was enabled on this same screen
    // before the visit and is disabled after it.
    expect(await menuDisabled(page)).toBe(true);
  });

  test('a server message is shown as sent; the address stays for another try', async ({ page, platform }) => {
    await openRecovery(page);
    // The address holds characters with a meaning of their own in a query. Unescaped, `&` would
    // end the parameter and `+` could be read as a space; they must go out as `%26` and `%2B`.
    await send(page, 'a+b&c@escuela-demo.test');
    await expect(dialog(page)).toContainText('No existe ningún usuario con ese correo electrónico');
    const [first] = await platform.log({ path: '/api/User/RecuperarPassword' });
    expect(first.query).toBe('email=a%2Bb%26c%40escuela-demo.test');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(recovery(page).getByLabel('Email')).toHaveValue('a+b&c@escuela-demo.test');

    // Set after the first attempt, so that one gets the platform's ordinary answer and only the
    // second gets this text. Were the tags rendered, the dialog's text would be `Servicio no
    // disponible` and the comparison would fail.
    await platform.rule({ path: '/api/User/RecuperarPassword', body: '<b>Servicio</b> no disponible' });
    await send(page, 'laura.gomez@escuela-demo.test');
    // a server text is text, never markup
    await expect(dialog(page).locator('.alert-message')).toHaveText('<b>Servicio</b> no disponible');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(recovery(page)).toBeVisible();
  });

  // Four kinds of answer with one outcome. The last two carry no error status and still count as
  // failures, because the body is not a text that could be shown.
  for (const [what, rule] of [
    ['status 500', { status: 500 }],
    ['status 401 (no token refresh)', { status: 401 }],
    ['an answer that is not text', { body: { ok: true } }],
    ['a null answer', { body: null }],
  ] as const) {
    test(`${what} shows the fixed failure text`, async ({ page, platform }) => {
      await openRecovery(page);
      await platform.rule({ path: '/api/User/RecuperarPassword', ...rule });
      // An empty address is not held back by the screen: the request goes out with `email=`.
      await send(page, '');
      await expect(dialog(page)).toContainText(FAILED);
      const [request] = await platform.log({ path: '/api/User/RecuperarPassword' });
      expect(request.query).toBe('email=');
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(recovery(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Nobody has signed in during this test, so the log of `/token` must be empty as a whole.
      // For the 401 row this shows that the answer does not set off a token request.
      expect(await platform.log({ path: '/token' })).toEqual([]);
    });
  }

  // The two halves of the screen follow different rules: its button is found as `Close`, while the
  // dialog title is still the Spanish one.
  test('in English the labels are translated and the dialogs stay in Spanish', async ({ page }) => {
    await openRecovery(page, { idioma: 'en' });
    await expect(recovery(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(recovery(page).getByLabel('Email')).toBeVisible();
    await send(page, 'nadie@escuela-demo.test');
    await expect(dialog(page)).toContainText('Recuperar contraseña');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await recovery(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });
});

test.describe('profile', () => {
  // One account per language: the title of the same screen reads Spanish, Catalan and English in
  // turn, without the tests choosing a language themselves.
  for (const who of [
    {
      user: 'maestra',
      role: 'Tutor',
      title: 'Configuración',
      name: 'Laura Gómez Ruiz',
      email: 'laura.gomez@escuela-demo.test',
      picture: './assets/img/userMujer.png',
    },
    {
      user: 'director',
      role: 'Admin',
      title: 'Configuració',
      name: 'Marta Vidal Serra',
      email: 'marta.vidal@escuela-demo.test',
      picture: './assets/img/userMujer.png',
    },
    {
      user: 'cotutor',
      role: 'Co-tutor',
      title: 'Configuration',
      name: 'Jordi Puig Mas',
      email: 'jordi.puig@escuela-demo.test',
      picture: './assets/img/userHombre.png',
    },
  ]) {
    test(`${who.user}: role ${who.role}, name, address and picture in the user's language`, async ({ page }) => {
      const profile = await openProfile(page, who.user);
      await expect(profile.locator('ion-title')).toHaveText(who.title);
      await expect(profile.locator('.rol')).toHaveText(who.role);
      await expect(profile.locator('.nombre')).toHaveText(who.name);
      await expect(profile.locator('.email')).toHaveText(who.email);
      await expect(profile.locator('img.avatar')).toHaveAttribute('src', who.picture);
    });
  }

  test('uploads a picture from the library: the JSON string body, then the new picture here and in the menu', async ({
    page,
    platform,
  }) => {
    const profile = await openProfile(page);
    const picture = await jpegBase64(page, { size: 1 });
    // Must come before the tap, which asks for the photo at once.
    await queuePhotos(page, picture);
    await profile.getByRole('button', { name: 'Subir avatar' }).click();
    // Waiting for the new address also waits for the upload to finish, so the log can be read
    // directly afterwards. The digits before `.jpg` may vary, hence the pattern.
    await expect(profile.locator('img.avatar')).toHaveAttribute('src', /\/media\/avatar\/101-\d+\.jpg$/);
    const [upload] = await platform.log({ path: API + 'UploadUserAvatar' });
    // The body is the picture text as a JSON string, so it includes the surrounding double quotes
    // and is not the bare base64.
    expect(upload.body).toBe(JSON.stringify(picture));
    expect(upload.headers['content-type']).toBe('application/json');
    const address = await profile.locator('img.avatar').getAttribute('src');
    await expect(page.locator('ion-menu#menuTiluna .menu-avatar')).toHaveAttribute('src', address!);
    // The right `src` does not prove that a picture arrived, as an image that fails to load has a
    // natural width of 0. The width of 1 matches the size the test picture was made with.
    expect(await profile.locator('img.avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  });

  test('a cancelled library shows nothing, a failed one the notice, neither uploads; a failed upload keeps the picture', async ({
    page,
    platform,
  }) => {
    const profile = await openProfile(page);
    // Two results for the two taps below, used in this order: the first is a cancel, the second a
    // real failure. Both come as errors and differ only in their message.
    await queuePhotos(page, { error: 'User cancelled photos app' }, { error: 'Unable to process image' });
    await profile.getByRole('button', { name: 'Subir avatar' }).click();
    await profile.getByRole('button', { name: 'Subir avatar' }).click();
    await expect(page.getByText(FALLO)).toBeVisible();
    // the cancel before it said nothing (counted now: a notice goes by itself after a while)
    expect(await page.locator('ion-toast').count()).toBe(1);
    expect(await platform.log({ path: API + 'UploadUserAvatar' })).toEqual([]);

    await platform.rule({ path: API + 'UploadUserAvatar', status: 500 });
    await queuePhotos(page, await jpegBase64(page, { size: 1 }));
    await profile.getByRole('button', { name: 'Subir avatar' }).click();
    // A failed upload changes nothing on the page that could be waited for, so the log shows that
    // the request was made and the missing loading indicator that it is over. Without these two
    // waits the check on the old picture would pass before the upload had even begun.
    await expect.poll(async () => (await platform.log({ path: API + 'UploadUserAvatar' })).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(profile.locator('img.avatar')).toHaveAttribute('src', './assets/img/userMujer.png');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('credentials', () => {
  // Opens the modal from the profile and returns locators together with `send`. The labels are
  // matched exactly because `Nueva Contraseña` is contained in `Repetir Nueva Contraseña` and
  // would find both fields.
  async function openCredentials(page: Page) {
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Modificar credenciales' }).click();
    const modal = await modalOf(page, 'page-credentials');
    const user = modal.getByLabel('Usuario', { exact: true });
    const pass = modal.getByLabel('Nueva Contraseña', { exact: true });
    const again = modal.getByLabel('Repetir Nueva Contraseña', { exact: true });
    const save = modal.getByRole('button', { name: 'Guardar' });
    /** Types the three fields and taps save. */
    const send = async (name: string, password: string, repeated = password) => {
      await user.fill(name);
      await pass.fill(password);
      await again.fill(repeated);
      await save.click();
    };
    return { modal, user, pass, again, save, send, messages: modal.locator('.required') };
  }
  // Asks the log anew at each call, so a test can compare the state before and after a tap.
  const changes = (platform: Platform) => platform.log({ path: '/api/User/CambiarCredenciales' });

  test('required messages: nothing is sent while a field was never typed into', async ({ page, platform }) => {
    const form = await openCredentials(page);
    await expect(form.messages).toHaveCount(0);
    await form.save.click();
    await expect(form.messages).toHaveText(['Usuario requerido', 'Contraseña requerida', 'Contraseña requerida']);
    await form.user.fill('laura');
    await form.pass.fill('clave-nueva');
    await form.save.click();
    // A list of one text also demands exactly one message, so the messages for the two filled
    // fields must have gone.
    await expect(form.messages).toHaveText(['Contraseña requerida']);
    // Both password fields use the same wording, so the text alone does not tell which one is
    // meant. Index 2 is the third field, and the message must be a later sibling of it.
    await expect(form.modal.locator('ion-item').nth(2).locator('~ ion-text')).toHaveText('Contraseña requerida');
    expect(await changes(platform)).toEqual([]);

    // typed into and cleared again: shown as missing, and sent as empty text
    await form.again.fill('clave-nueva');
    // An emptied field is not treated like an untouched one. The message returns without a tap on
    // save, yet save no longer stops there: the request goes out with `username=`, and the
    // platform's refusal appears in the dialog.
    await form.user.fill('');
    await expect(form.messages).toHaveText(['Usuario requerido']);
    await form.save.click();
    await expect(dialog(page)).toContainText('El nombre de usuario no puede estar vacío');
    const [sent] = await changes(platform);
    expect(sent.query).toBe('username=&password=clave-nueva&repPassword=clave-nueva');
    expect(sent.body).toBe('');
  });

  // The screen does not compare the two passwords itself. Both values reach the platform, and its
  // message is what the dialog shows.
  test('two different passwords are sent as typed; the server message shows and nothing is stored', async ({
    page,
    platform,
  }) => {
    const form = await openCredentials(page);
    await form.send('laura', 'clave-uno', 'clave-dos');
    await expect(dialog(page)).toContainText('Credenciales');
    await expect(dialog(page)).toContainText('Las contraseñas no coinciden');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(form.modal).toBeVisible();
    await expect(form.user).toHaveValue('laura');
    const [sent] = await changes(platform);
    expect(sent.query).toBe('username=laura&password=clave-uno&repPassword=clave-dos');
    // The name and password used to sign in must survive a refused change, or the next automatic
    // sign-in would use credentials the platform does not accept.
    expect(await readStored(page, 'userName')).toBe('maestra');
    expect(await readStored(page, 'password')).toBe(PASSWORD);
  });

  test('an accepted change is stored and the next automatic sign-in uses it; nothing logs the passwords', async ({
    page,
    platform,
  }) => {
    const logged: string[] = [];
    // Attached before the sign-in and kept across the reload below, so the lines cover the whole
    // test.
    page.on('console', (m) => logged.push(m.text()));
    const form = await openCredentials(page);
    await form.send('laura g&m', 'Nueva+Clave&1');
    await expect(dialog(page)).toContainText('Se han modificado correctamente.');
    const [sent] = await changes(platform);
    // In the query the space becomes `%20`, `&` becomes `%26` and `+` becomes `%2B`, while the
    // body carries the new user name unescaped.
    expect(sent.query).toBe('username=laura%20g%26m&password=Nueva%2BClave%261&repPassword=Nueva%2BClave%261');
    expect(sent.body).toBe('laura g&m');
    expect(await readStored(page, 'userName')).toBe('laura g&m');
    expect(await readStored(page, 'password')).toBe('Nueva+Clave&1');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(inFront(page, 'page-profile')).toBeVisible();

    // a start without the stored user record signs in by itself from the stored credentials
    await writeStored(page, 'usuario', null);
    // Cleared before the reload so that the first `/token` entry read below belongs to this start
    // and not to an earlier sign-in.
    await platform.clearLog();
    await page.reload();
    await expect(inFront(page, 'page-home')).toBeVisible();
    const [grant] = await platform.log({ path: '/token' });
    // The form body escapes the stored values the same way as the query did. Status 200 shows that
    // the platform accepts the new pair, so the change took effect there as well as in the store.
    expect(grant.body).toBe(
      'grant_type=password&username=laura%20g%26m&password=Nueva%2BClave%261&client_id=KljdllYibpelv',
    );
    expect(grant.status).toBe(200);
    // Searches for the two word parts instead of the full password, which also catches the escaped
    // form `Nueva%2BClave%261`.
    expect(logged.filter((line) => line.includes('Nueva') || line.includes('Clave'))).toEqual([]);
  });

  // None of these answers may reach the user in its own form. They end in one fixed text, with the
  // form still open and the old user name still stored.
  for (const [what, rule] of [
    ['status 500', { status: 500 }],
    ['status 426 (no new-year dialog)', { status: 426 }],
    ['an answer that is not text', { body: { ok: true } }],
  ] as const) {
    test(`${what} shows the fixed failure text and stores nothing`, async ({ page, platform }) => {
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      const form = await openCredentials(page);
      await platform.rule({ path: '/api/User/CambiarCredenciales', ...rule });
      await form.send('laura', 'secreto-777');
      await expect(dialog(page)).toContainText('No se han modificado correctamente');
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(form.modal).toBeVisible();
      expect(await readStored(page, 'userName')).toBe('maestra');
      expect(logged.filter((line) => line.includes('secreto-777'))).toEqual([]);
    });
  }

  test('the close button dismisses the screen without sending anything', async ({ page, platform }) => {
    const form = await openCredentials(page);
    await form.user.fill('otra');
    await form.modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(inFront(page, 'page-profile').locator('.nombre')).toHaveText('Laura Gómez Ruiz');
    await platform.settled();
    expect(await changes(platform)).toEqual([]);
  });
});

test.describe('languages', () => {
  // The patterns cover the labels in the languages the accounts start in; Spanish and Catalan
  // share `Modificar idioma`. `save` is looked up at each use, so it also stays valid when the
  // modal is still open after a failed save.
  async function openLanguages(page: Page, user = 'maestra') {
    const profile = await openProfile(page, user);
    await profile.getByRole('button', { name: /Modificar idioma|Change language/ }).click();
    const modal = await modalOf(page, 'page-languages');
    return { profile, modal, save: modal.getByRole('button', { name: /Guardar|Save|Desar/ }) };
  }
  // The anchors make the entry's whole text match and not just a part of it. The name is used as a
  // pattern, so one with characters special to regular expressions would need escaping.
  const radio = (modal: Locator, name: string) => modal.locator('ion-radio', { hasText: new RegExp(`^${name}$`) });

  test('lists the languages sorted with the current one selected; English redraws the profile at once', async ({
    page,
    platform,
  }) => {
    const { profile, modal, save } = await openLanguages(page);
    await expect(modal.locator('ion-radio')).toHaveText(['Català', 'English', 'Español', 'Português', 'Valencià']);
    await expect(modal.locator('ion-radio-group')).toHaveJSProperty('value', '1');
    await expect(modal.locator('ion-title')).toHaveText('Selecciona idioma');

    await radio(modal, 'English').click();
    await save.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [sent] = await platform.log({ path: '/api/User/SetIdioma' });
    // The id goes out as bare text. Beyond the profile, the change must reach the menu, the stored
    // code and the stored user record, where the id is kept as the text `"10"` and not as a
    // number.
    expect(sent.body).toBe('10');
    await expect(profile.locator('ion-title')).toHaveText('Configuration');
    await expect(profile.getByRole('button', { name: 'Modify credentials' })).toBeVisible();
    await expect(menuEntry(page, 'Sign off')).toHaveCount(1);
    expect(await readStored(page, 'idioma')).toBe('en');
    expect(((await readStored(page, 'usuario')) as { idioma: unknown }).idioma).toBe('10');

    // opened again, the text id selects its entry
    await profile.getByRole('button', { name: 'Change language' }).click();
    const again = await modalOf(page, 'page-languages');
    await expect(again.locator('ion-title')).toHaveText('Select Language');
    await expect(again.locator('ion-radio-group')).toHaveJSProperty('value', '10');
  });

  test('Valencià (id 5) gives the Catalan texts; saving untouched sends the id received', async ({
    page,
    platform,
  }) => {
    const { profile, modal, save } = await openLanguages(page, 'director');
    await expect(modal.locator('ion-radio-group')).toHaveJSProperty('value', '2');
    await save.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Index 0 is this save and index 1 the later one, as the log keeps both in order. Saving
    // without a new choice still sends a request.
    expect((await platform.log({ path: '/api/User/SetIdioma' }))[0].body).toBe('2');
    await expect(profile.locator('ion-title')).toHaveText('Configuració');

    await profile.getByRole('button', { name: 'Modificar idioma' }).click();
    const again = await modalOf(page, 'page-languages');
    await radio(again, 'Valencià').click();
    await again.getByRole('button', { name: 'Desar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await platform.log({ path: '/api/User/SetIdioma' }))[1].body).toBe('5');
    // Català and Valencià give the same title, so it cannot show which was chosen; the id `5` in
    // the request does that, while the stored code is `ca` for this choice.
    await expect(profile.locator('ion-title')).toHaveText('Configuració');
    expect(await readStored(page, 'idioma')).toBe('ca');
  });

  test('a failed save keeps the screen open; an answer with another id closes it unchanged', async ({
    page,
    platform,
  }) => {
    const { profile, modal, save } = await openLanguages(page);
    await radio(modal, 'Português').click();
    await platform.rule({ path: '/api/User/SetIdioma', status: 500 });
    await save.click();
    await expect(dialog(page)).toContainText('Idioma');
    await expect(dialog(page)).toContainText('No se ha modificado correctamente');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(modal).toBeVisible();
    // The choice survives the failure: `7`, the id of Português, is still selected, so the next
    // tap on save sends it again.
    await expect(modal.locator('ion-radio-group')).toHaveJSProperty('value', '7');

    // The request succeeds but confirms id 10 where 7 was sent. That shows the same failure text
    // as the 500, but here the modal closes, and both the title and the stored language stay
    // Spanish.
    await platform.rule({ path: '/api/User/SetIdioma', body: { idiomaId: 10 } });
    await save.click();
    await expect(dialog(page)).toContainText('No se ha modificado correctamente');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(profile.locator('ion-title')).toHaveText('Configuración');
    expect(await readStored(page, 'idioma')).toBe('es');
  });

  test('a failed list load leaves the list empty, and a save sends the unchanged id', async ({ page, platform }) => {
    // Set before the screen opens, because opening it is what loads the list.
    await platform.rule({ path: '/api/Idiomas/GetIdiomas', status: 500 });
    const { modal, save } = await openLanguages(page);
    // The list is also empty before any answer has come. Waiting for the request and for the
    // loading indicator to go makes the count of 0 below a statement about the failed load.
    await expect.poll(async () => (await platform.log({ path: '/api/Idiomas/GetIdiomas' })).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal.locator('ion-radio')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await save.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The id cannot come from the list, which is empty; it is the one the user already had, `1`
    // for this account.
    expect((await platform.log({ path: '/api/User/SetIdioma' }))[0].body).toBe('1');
  });
});
