/*
 * Registers one group of three browser tests for each entry of IDIOMAS, all at the PHONE viewport.
 * The expected labels come from the app's own translation JSON, so a button is found by the text
 * its language's table gives it. Each test signs in, moves from screen to screen and calls check
 * once a screen has settled; check passes the page to revisar under a name that starts with the
 * language code. The steps of a test depend on one another: a modal, popover or loading indicator
 * has to be gone before the next click or measurement.
 */
import { readFileSync } from 'node:fs';
import { Page, TestInfo } from '@playwright/test';
import { masivo, tocarCabecera } from './support/bulk-tracking';
import { contador, grupo } from './support/dashboard';
import { demoDay, today } from './support/days';
import { expect, inFront, menuEntry, openApp, openMenu, pickDay, test, topPage } from './support/fixtures';
import { swipeRow } from './support/gestures';
import { IDIOMAS, PHONE, ponerIdioma, revisar } from './support/layout';
import { modalOf } from './support/session';
import { modalPage, openGroup, pupilLine, pupilsDayButton, slideOpen } from './support/pupils';

// Every screen of the session, dashboard and tracking areas, walked as a teacher would in each
// language, judged at a phone's size: no text cut, off screen, or a one-line text broken.

type Tabla = Record<string, unknown>;
/**
 * Read synchronously while the module loads, because the tests below are declared from IDIOMAS at
 * that moment. The paths are relative to the working directory, so a run has to start where
 * src/assets/i18n can be found; an unreadable table stops the whole file from loading.
 */
const tablas = Object.fromEntries(
  IDIOMAS.map(({ code }) => [code, JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Tabla]),
);

/** A text of a language's table, by its "Group.Key". */
function tr(code: string, key: string): string {
  // Goes down one level per dot: "Login.Cerrar" reads Login, then Cerrar inside it, while
  // "PerfilMenu" is a single step. A missing group gives undefined, which the optional chaining
  // carries to the end instead of throwing halfway.
  const value = key.split('.').reduce<unknown>((o, k) => (o as Tabla | undefined)?.[k], tablas[code]);
  // Also rejects a key that stops at a group. An undefined name passed to getByRole would drop the
  // name filter and match any button, so a missing text has to fail here.
  if (typeof value !== 'string') throw new Error(`no text ${key} in ${code}`);
  return value;
}

/**
 * Escapes the regular expression signs, so a text such as "A+B" is matched literally, as
 * ^\s*A\+B\s*$. The anchors keep out longer entries that merely contain the text; surrounding
 * space and letter case don't matter.
 */
const exacto = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`, 'i');

test.use({ viewport: PHONE });

// The code in each group's title keeps the test names distinct between languages, and the helpers
// below close over that language's code.
for (const { code, idiomaId } of IDIOMAS) {
  const t = (key: string) => tr(code, key);
  const check = (page: Page, info: TestInfo, screen: string) => revisar(page, info, `${code} ${screen}`);

  /** Signs the teacher in on the sign-in screen in front, in this language. */
  async function signIn(page: Page, password?: string): Promise<void> {
    await page.getByLabel(t('Login.Usuario'), { exact: true }).fill('maestra');
    // Without a password the field keeps what it holds. With one, fill replaces the old content,
    // which lets the session test sign in properly after its wrong attempt.
    if (password) await page.getByLabel(t('Login.Contraseña'), { exact: true }).fill(password);
    await page
      .getByRole('button', { name: t('Login.Acceder'), exact: true })
      .last()
      .click();
  }

  /** Opens the app in this language and signs the teacher in, up to the home screen's groups. */
  async function toHome(page: Page): Promise<void> {
    // The session test leaves hasSeenTutorial out and lands on the welcome slides; here it is set,
    // and the sign-in form is expected straight away.
    await openApp(page, { hasSeenTutorial: true, idioma: code });
    await signIn(page, 'pizarra2027');
    await expect(inFront(page, 'page-home').locator('ion-item-sliding').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  test.describe(`layout in ${code}`, () => {
    // Naming platform in the parameters makes Playwright set that fixture up before the language
    // is stored; void merely marks it as used.
    test.beforeEach(async ({ platform }) => {
      void platform;
      await ponerIdioma('maestra', idiomaId);
    });

    test('session: tutorial, sign-in, recovery, menu, profile, credentials, languages', async ({ page }, info) => {
      test.setTimeout(90_000);
      await openApp(page, { idioma: code });
      const welcome = inFront(page, 'page-welcome');
      await expect(welcome.locator('.skip-button')).toHaveText(t('Welcome.Omitir'));
      await check(page, info, 'welcome');
      // nth counts from zero, so this is the sixth bullet. A change in the number of slides has to
      // be followed here, since the access button is expected on the slide it leads to.
      await welcome.locator('.swiper-pagination-bullet').nth(5).click();
      const start = welcome.getByRole('button', { name: t('Welcome.Acceso') });
      await expect(start).toBeVisible();
      await check(page, info, 'welcome, last slide');

      await start.click();
      const forgot = page.getByRole('button', { name: t('Login.OlvidadoPassword') });
      await expect(forgot).toBeVisible();
      await check(page, info, 'sign-in');
      await signIn(page, 'not-the-password');
      await expect(page.locator('.error')).toHaveText(t('Login.UsuarioNoValido'));
      await check(page, info, 'sign-in, wrong password');

      await forgot.click();
      const recovery = inFront(page, 'page-recuperar');
      await expect(recovery.getByLabel('Email')).toBeVisible();
      await check(page, info, 'password recovery');
      await recovery.getByRole('button', { name: t('Login.Cerrar') }).click();
      // signIn looks through the whole page, not just the screen in front, so the recovery screen
      // has to be gone before it runs again.
      await expect(recovery).toHaveCount(0);

      await signIn(page, 'pizarra2027');
      await expect(inFront(page, 'page-home').locator('ion-item-sliding').first()).toBeVisible();
      const menu = await openMenu(page);
      // The menu slides in, and a box measured on the way would look off screen. Polling waits
      // until its left edge is at 0; no box yet gives undefined, which simply polls again.
      await expect.poll(async () => (await menu.locator('ion-list').boundingBox())?.x).toBe(0);
      await check(page, info, 'side menu');
      await menuEntry(page, exacto(t('PerfilMenu'))).click();
      const profile = inFront(page, 'page-profile');
      await expect(profile.locator('ion-title')).toHaveText(t('Profile.Titulo'));
      await expect(menu.locator('ion-list')).not.toBeVisible();
      await check(page, info, 'profile');

      await profile.getByRole('button', { name: t('Profile.ModificarCredenciales') }).click();
      const credentials = await modalOf(page, 'page-credentials');
      await credentials.getByRole('button', { name: t('Credenciales.Guardar') }).click();
      await expect(credentials.locator('.required')).toHaveCount(3);
      await check(page, info, 'credentials, all missing');
      await credentials.getByRole('button', { name: t('Login.Cerrar') }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await profile.getByRole('button', { name: t('Profile.ModificarIdioma') }).click();
      const languages = await modalOf(page, 'page-languages');
      await expect(languages.locator('ion-radio')).toHaveCount(5);
      await check(page, info, 'languages');
      // Saved with no radio touched, so the walk doesn't pick another language.
      await languages.getByRole('button', { name: t('Languages.Guardar') }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('dashboard: home, row options, alerts, absence notes', async ({ page }, info) => {
      test.setTimeout(90_000);
      await toHome(page);
      await expect(topPage(page).locator('ion-badge[data-badge="faltas"]')).toBeVisible();
      await check(page, info, 'home');
      // A negative distance swipes left and uncovers the options at the end of the row; the
      // positive one below swipes right for those at the start.
      await swipeRow(page, grupo(page, 11), -120);
      await expect(grupo(page, 11).locator('ion-item-options[side="end"]')).toBeVisible();
      await swipeRow(page, grupo(page, 13), 120);
      await expect(grupo(page, 13).locator('ion-item-options[side="start"]')).toBeVisible();
      await check(page, info, 'home, row options');

      await contador(page, t('Home.VerFaltas')).click();
      const notes = await modalOf(page, 'page-justificacion-faltas');
      await expect(notes.locator('ion-card.falta')).toHaveCount(3);
      await check(page, info, 'absence notes');
      await notes.getByRole('button', { name: t('Justificar.Cerrar'), exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await contador(page, t('Home.VerAlertas')).click();
      const alerts = inFront(page, 'page-alertas-modal');
      await expect(alerts.locator('ion-card.alerta')).toHaveCount(9);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await check(page, info, 'alerts, unread');
      await alerts.locator('ion-segment-button[value="Leidos"]').click();
      await expect(alerts.locator('ion-card.alerta')).toHaveCount(1);
      await check(page, info, 'alerts, read');
      await alerts.locator('ion-button.fecha-boton').click();
      await expect(page.locator('ion-popover ion-datetime')).toBeVisible();
      await check(page, info, 'alerts, date picker');
      // Escape closes the picker without choosing a day. The popover has to be hidden before the
      // same button is pressed again.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toBeHidden();
      // Keeps the chosen day inside the current month: on the 20th, 20 + 5 gives 25, and on the
      // 21st, 21 - 5 gives 16, days that every month has.
      await pickDay(page, alerts.locator('ion-button.fecha-boton'), demoDay(Number(today().slice(8)) <= 20 ? 5 : -5));
      await expect(alerts.locator('.sin-resultados')).toBeVisible();
      await check(page, info, 'alerts, a day without any');
    });

    test('tracking: pupils, row options, relatives, day summary, bulk tracking, phrases', async ({ page }, info) => {
      test.setTimeout(90_000);
      await toHome(page);
      await openGroup(page);
      await expect(pupilLine(page, 1001)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await check(page, info, 'pupils');
      await pupilsDayButton(page).click();
      await expect(page.locator('ion-popover ion-datetime')).toBeVisible();
      await check(page, info, 'pupils, date picker');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toBeHidden();
      await slideOpen(page, 1002, 'start');
      // Pupil 1001 is opened last because the contact option pressed next belongs to that row.
      await slideOpen(page, 1001, 'end');
      await check(page, info, 'pupils, row options');

      await pupilLine(page, 1001).getByText(t('Alumnos.Contactar'), { exact: true }).click();
      const relatives = modalPage(page, 'page-familiares');
      // This count is also the wait for the cards: the all() in the loop below takes what is
      // present at that moment and doesn't retry.
      await expect(relatives.locator('ion-card.familiar')).toHaveCount(3);
      await check(page, info, 'relatives');
      // the e-mail on a line of its own, under the address
      for (const card of await relatives.locator('ion-card.familiar').all()) {
        const calle = (await card.locator('.direccion').boundingBox())!;
        const correo = (await card.locator('.email').boundingBox())!;
        // The mail's top may sit at most 1 pixel above the address's bottom, which absorbs
        // fractional layout. With an address at y 100 and 40 high, 139 passes, while a mail beside
        // it at 100 fails. The mail's text is the message shown on failure.
        expect(correo.y, await card.locator('.email').innerText()).toBeGreaterThanOrEqual(calle.y + calle.height - 1);
      }
      await relatives.getByRole('button', { name: t('Familiares.Cerrar'), exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await pupilLine(page, 1001).locator('ion-button.ver').click();
      const summary = modalPage(page, 'page-info-seguimiento');
      await expect(summary.locator('ion-card')).toHaveCount(12);
      await check(page, info, 'day summary');
      await summary.getByRole('button', { name: t('ISeguimiento.Cerrar'), exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      for (const id of [1001, 1002]) await pupilLine(page, id).getByRole('checkbox').click();
      await inFront(page, 'page-alumnos')
        .getByRole('button', { name: t('Alumnos.Seguimiento') })
        .click();
      await expect(masivo(page).locator('ion-item-group').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await check(page, info, 'bulk tracking');
      const autonomia = await tocarCabecera(page, 208);
      await autonomia.locator('ion-segment-button', { hasText: '5' }).click();
      await expect(autonomia.locator('.nivel')).toHaveCount(5);
      const nota = await tocarCabecera(page, 207);
      await masivo(page).locator('ion-button.editar').click();
      // The button's text turning to the cancel label shows that edit mode is on before the layout
      // is judged.
      await expect(masivo(page).locator('ion-button.editar')).toHaveText(t('SeguimientoMasivo.Cancelar'));
      await check(page, info, 'bulk tracking, groups open, edit mode');

      // Searched inside this group and its "valor" field, as a click needs a locator that matches
      // exactly one button.
      await nota
        .locator('app-input-texto-catalogo[campo="valor"]')
        .getByRole('button', { name: t('Parametros.Catalogo') })
        .click();
      const phrases = await modalOf(page, 'page-catalogo-modal');
      await expect(phrases.locator('ion-item')).toHaveCount(5);
      await check(page, info, 'phrases');
      await phrases.getByRole('button', { name: t('CatalogoModal.Anyadir') }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await masivo(page).locator('ion-button.mostrar-todo').click();
      // The child combinator counts just the contents directly under a group, so 12 means every
      // expected group has opened, not only the two touched earlier.
      await expect(masivo(page).locator('.grupo > .contentParametro')).toHaveCount(12);
      await check(page, info, 'bulk tracking, all open');
    });
  });
}
