/*
 * Drives the app in a browser against a local platform server and compares three things: what is
 * on screen, which requests reached the server and what the app left in storage. A typical test
 * sets the server's rules first, then opens the app or signs in, waits for a screen and only then
 * reads the request log. The log grows until it is cleared, so tests that measure one step clear
 * it just before that step or compare counts around it. Many checks that a request was not sent
 * first wait for the platform to settle, because an empty log means little while calls are under
 * way.
 */
import { Page } from '@playwright/test';
import { API, MAIN, PASSWORD, Platform, REGIONAL } from './support/platform';
import { today } from './support/days';
import { openNotification, resumeApp, setPushId } from './support/device';
import {
  dialog,
  expect,
  inFront,
  menuDisabled,
  menuEntry,
  openApp,
  openMenu,
  readStored,
  screen,
  signIn,
  signInButton,
  signInToHome,
  test,
  writeStored,
} from './support/fixtures';
import { openGroup } from './support/pupils';

/** A signed-in teacher whose session is stored, then a fresh start of the app. */
async function restartSignedIn(page: Page, user = 'maestra'): Promise<void> {
  // The sign-in has to reach the home screen before the reload, since the reload drops everything
  // the page held in memory and the new start has only storage to work from. Callers wait for the
  // screen they expect themselves.
  await signInToHome(page, user);
  await page.reload();
}

test.describe('start-up', () => {
  test('first start after installation shows the welcome tutorial', async ({ page }) => {
    await openApp(page, {});
    await expect(inFront(page, 'page-welcome')).toBeVisible();
  });

  test('a closed or absent session shows the sign-in screen, and the menu it has off is not even loaded', async ({
    page,
    platform,
  }) => {
    await openApp(page, { hasSeenTutorial: true });
    await expect(signInButton(page)).toBeVisible();
    // The settled call also hands back the logged requests, so one line waits for quiet and proves
    // that this start asked the server for nothing.
    expect(await platform.settled()).toEqual([]);
    await expect(page.locator('ion-menu')).toHaveCount(0);
  });

  test('the sign-in screen paints from the scripts index.html names, its logo preloaded there too', async ({
    page,
  }) => {
    // a script asked for by another one (a chain of downloads) is refused: the screen must not need it
    await page.route(/\.m?js$/, (route) =>
      /\.m?js$/.test(route.request().headers()['referer'] ?? '') ? route.abort() : route.continue(),
    );
    // Requests made through page.request do not pass the page's route handler, so this reads the
    // served HTML whatever the handler above refuses. The handler itself must be registered before
    // openApp, or the first scripts would load unfiltered.
    const html = await (await page.request.get('/')).text();
    expect(html).toMatch(/<link rel="preload" href="assets\/img\/logoTiluna\.svg" as="image"/);
    await openApp(page);
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByText('He olvidado mi contraseña')).toBeVisible();
    const logo = page.getByRole('img', { name: 'Tiluna' });
    // A broken image also reports complete as true, but its naturalWidth is 0. The expression
    // turns truthy only when the logo has really been decoded with a size.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy();
  });

  test('a stored session opens the home screen without asking the server', async ({ page, platform }) => {
    await restartSignedIn(page);
    // The helper's sign-in has already put a password grant and its follow-up calls in the log.
    // Clearing here leaves only what the next reload causes.
    await platform.clearLog();
    await page.reload();
    await expect(inFront(page, 'page-home')).toBeVisible();
    await openMenu(page);
    await expect(page.locator('.menu-name')).toHaveText('Laura Gómez Ruiz');
    await expect(page.locator('.menu-role')).toHaveText('Tutor');
    // no sign-in, no push registration: only what the home screen itself asks for
    const fromRoot = (await platform.settled()).filter((r) =>
      ['/token', '/api/User/GetUserTilunaTeacher', '/api/User/SetTokenPush'].includes(r.path),
    );
    expect(fromRoot).toEqual([]);
  });

  // Each round stores just the other record: with "usuario" missing, "authorization" is written,
  // and the reverse. Either one alone must not count as a session.
  for (const missing of ['usuario', 'authorization']) {
    test(`a session with "${missing}" missing shows sign-in and leaves the menu enabled`, async ({
      page,
      platform,
    }) => {
      await openApp(page);
      // Marked as open on purpose, so that the sign-in screen can be explained only by the missing
      // record and not by a closed session.
      await writeStored(page, 'closedSession', false);
      await writeStored(page, missing === 'usuario' ? 'authorization' : 'usuario', { token: 'x' });
      await page.reload();
      await expect(signInButton(page)).toBeVisible();
      await expect.poll(() => menuDisabled(page)).toBe(false);
      // no password stored: the screen waits for the teacher
      await platform.settled();
      expect(await platform.log({ path: '/token' })).toEqual([]);
    });
  }
});

test.describe('sign-in', () => {
  test('signs a teacher in: token body, the requests that follow, what is stored', async ({ page, platform }) => {
    await signInToHome(page, 'maestra', { pushId: 'device-77' });

    const [grant] = await platform.log({ path: '/token' });
    // Compared as one exact string, so the order of the form fields matters as well as their
    // values.
    expect(grant.body).toBe(`grant_type=password&username=maestra&password=${PASSWORD}&client_id=KljdllYibpelv`);
    expect(grant.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(grant.headers['authorization']).toBeUndefined();

    // These calls may still be arriving when the home screen is already visible, hence the poll.
    // arrayContaining ignores order and extra entries, so the home screen's own requests do not
    // disturb it.
    await expect
      .poll(async () => (await platform.log()).map((r) => `${r.method} ${r.path}`))
      .toEqual(
        expect.arrayContaining([
          'POST /token',
          'GET /api/User/GetUserTilunaTeacher',
          'POST /api/User/SetTokenPush',
          'GET /api/TilunaTeacherApi/GetPermisoMensajeria',
          'GET /api/TilunaTeacherApi/GetNumAlertasApp',
        ]),
      );
    // Taken after the poll has seen all five requests, which is why the lookups below can use "!"
    // without risking undefined.
    const log = await platform.log();
    const user = log.find((r) => r.path === '/api/User/GetUserTilunaTeacher')!;
    expect(user.headers['authorization']).toMatch(/^Bearer .+/);
    const push = log.find((r) => r.path === '/api/User/SetTokenPush')!;
    expect(push.query).toBe('app=tilunaOS');
    // The body is a JSON string, so the quotation marks are part of what is sent.
    expect(push.body).toBe('"device-77"');
    const counters = log.find((r) => r.path === API + 'GetNumAlertasApp')!;
    expect(counters.query).toBe(`fecha=${today()}`);

    expect(await readStored(page, 'closedSession')).toBe(false);
    expect(await readStored(page, 'userName')).toBe('maestra');
    expect(await readStored(page, 'password')).toBe(PASSWORD);
    expect(await readStored(page, 'domain')).toBe('.com');
    expect(await readStored(page, 'usuario')).toMatchObject({ nombreCompleto: 'Laura Gómez Ruiz', idioma: 1 });
    expect(await readStored(page, 'authorization')).toMatchObject({ server: MAIN, token: expect.any(String) });
    // secrets never sit in plain storage
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain(PASSWORD);
    // slice(7) cuts off "Bearer " (six letters and a space), leaving the bare token to search for
    // in the storage dump.
    expect(plain).not.toContain(user.headers['authorization'].slice(7));

    const menu = await openMenu(page);
    // An array given to toHaveText fixes the number and order of the items too: a sixth entry or a
    // swapped pair fails. The \s* allows for whitespace between a label and its counter.
    await expect(menu.locator('ion-item')).toHaveText([
      /Mis agendas/,
      /Mensajes\s*5/,
      /Galerías\s*4/,
      /Perfil/,
      /Cerrar sesión/,
    ]);
  });

  test('the language button is named by the code it shows and by what it does', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'ES, Selecciona idioma' }).click();
    await dialog(page).getByRole('radio', { name: 'English' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'EN, Select language' })).toHaveText('EN');
  });

  test('the screen zooms, and its text on the theme colour and in it reads at 4.5:1 or more', async ({ page }) => {
    await openApp(page);
    await expect(signInButton(page)).toBeVisible();
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    // The callback runs inside the browser and cannot see this module, so its helpers are defined
    // within it. It can return only serialisable data, here pairs of text and ratio.
    const ratios = await page.evaluate(() => {
      // Pulls the numbers out of a computed colour: "rgb(255, 255, 255)" gives three, while
      // "rgba(0, 0, 0, 0)" gives four, the last being the alpha that the background search looks
      // at.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      const lum = (c: string) => {
        // Scales each channel to 0..1 and undoes the sRGB gamma, as the WCAG luminance formula
        // asks. Only the first three values are taken, so an alpha value plays no part.
        const [r, g, b] = rgb(c)
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // the first opaque background behind an element
      const behind = (el: Element | null): string => {
        // Climbs from the element itself towards the root, because a transparent button shows its
        // ancestor's colour. When no ancestor is opaque the loop ends on null and white, the usual
        // page canvas, is assumed.
        for (; el; el = el.parentElement) {
          const bg = getComputedStyle(el).backgroundColor;
          if (rgb(bg).length === 3 || rgb(bg)[3] === 1) return bg;
        }
        return 'rgb(255, 255, 255)';
      };
      const ratio = (el: Element) => {
        // Sorted in descending order so that the lighter colour is always the numerator, whichever
        // of text and background it is. White on black gives 1 and 0, hence 1.05 / 0.05 = 21.
        const [a, b] = [lum(getComputedStyle(el).color), lum(behind(el))].sort((x, y) => y - x);
        return Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100;
      };
      const page = document.querySelector('page-login')!;
      return [...page.querySelectorAll('button, .field-label')].map((el) => [el.textContent!.trim(), ratio(el)]);
    });
    // Guards the loop below, which would pass without checking anything if the selector matched no
    // elements. At least six are required.
    expect(ratios.length).toBeGreaterThan(5);
    // The second argument to expect is the failure message, so a failing ratio is reported with
    // the text of its element.
    for (const [text, ratio] of ratios) expect(ratio, text as string).toBeGreaterThanOrEqual(4.5);
  });

  test("the root's sign-in work still runs when the second pass of a domain move fails", async ({ page, platform }) => {
    // Limited to the regional server: the first grant, on the main one, succeeds and starts the
    // root's work, and only the grant after the move is refused.
    await platform.rule({ path: '/token', server: 'regional', status: 400, body: { error: 'invalid_grant' } });
    await openApp(page);
    await signIn(page, 'regional');
    await expect(page.getByText('Nombre de usuario o contraseña no válidos')).toBeVisible();
    await platform.settled();
    const calls = (await platform.log()).map((r) => r.path);
    // Exactly one call each: none would mean that the failed second pass cancelled the work of the
    // first, and two that it was run again.
    for (const path of ['/api/User/SetTokenPush', API + 'GetPermisoMensajeria', API + 'GetNumAlertasApp'])
      expect(calls.filter((p) => p === path)).toHaveLength(1);
    // the first pass enabled the menu
    await expect.poll(() => menuDisabled(page)).toBe(false);
  });

  test("a failed home answer does not hold back the root's sign-in work or the menu", async ({ page, platform }) => {
    await platform.rule({ path: API + 'GetHome', status: 500 });
    await openApp(page);
    await signIn(page, 'maestra', PASSWORD);
    await expect(inFront(page, 'page-home')).toBeVisible();
    await platform.settled();
    const calls = (await platform.log()).map((r) => r.path);
    expect(calls).toEqual(expect.arrayContaining(['/api/User/SetTokenPush', API + 'GetNumAlertasApp']));
    await openMenu(page);
    await expect(menuEntry(page, 'Perfil')).toBeVisible();
  });

  test('a forced sign-out during the first home load comes after the sign-in work, not before it', async ({
    page,
    platform,
  }) => {
    // the home answer asks for a refresh, which is refused: the grant rule goes in once the password grant is done
    await platform.rule({ path: '/api/User/GetUserTilunaTeacher', delayMs: 800 });
    // Makes the home request look unauthorised, which sends the app for a token refresh. The 800
    // ms delay on the user answer leaves time to put the refusal below in place before that
    // refresh.
    await platform.rule({ path: API + 'GetHome', status: 401 });
    await openApp(page, { hasSeenTutorial: true });
    await setPushId(page, 'device-5');
    await signIn(page, 'maestra');
    // The user request carries the bearer token, so seeing it in the log means the password grant
    // has been answered. A refusal of /token set from here on can hit only a later grant.
    await expect.poll(async () => (await platform.log({ path: '/api/User/GetUserTilunaTeacher' })).length).toBe(1);
    await platform.rule({ path: '/token', status: 400, body: { error: 'invalid_grant' } });
    await expect(signInButton(page)).toBeVisible();
    await platform.settled();
    const order = (await platform.log())
      .map((r) => r.path)
      .filter((p) => p === '/api/User/SetTokenPush' || p === '/api/User/DeleteTokenPush');
    // An exact list, so it checks one registration and one removal as well as their order. The
    // reverse order would leave the device registered after the sign-out.
    expect(order).toEqual(['/api/User/SetTokenPush', '/api/User/DeleteTokenPush']);
    expect(await readStored(page, 'closedSession')).toBe(true);
    // Looser than expecting true: whatever the helper reports passes, except a menu that is
    // explicitly enabled.
    expect(await menuDisabled(page)).not.toBe(false);
  });

  test('an administrator gets the administrator counters', async ({ page, platform }) => {
    await signInToHome(page, 'director');
    await expect.poll(async () => (await platform.log()).map((r) => r.path)).toContain(API + 'GetNumAlertasAppAdmin');
    // This path is a prefix of the administrator one, so the check relies on the log filter
    // comparing whole paths.
    expect(await platform.log({ path: API + 'GetNumAlertasApp' })).toEqual([]);
    await openMenu(page);
    await expect(page.locator('.menu-role')).toHaveText('Admin');
  });

  test('a wrong password shows the error line and stores nothing', async ({ page, platform }) => {
    await openApp(page);
    await signIn(page, 'maestra', 'nope');
    await expect(page.getByText('Nombre de usuario o contraseña no válidos')).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
    expect(await platform.log({ path: '/api/User/GetUserTilunaTeacher' })).toEqual([]);
    // A key that was never written reads as null, which differs from the false of an open session
    // and the true of a closed one.
    expect(await readStored(page, 'closedSession')).toBeNull();
    expect(await readStored(page, 'password')).toBeNull();
    // typing clears the error line
    await page.getByLabel('Contraseña').fill(PASSWORD);
    await expect(page.getByText('Nombre de usuario o contraseña no válidos')).toBeHidden();
  });

  test('a teacher of another domain moves to the regional server, and the next start goes straight there', async ({
    page,
    platform,
  }) => {
    await signInToHome(page, 'regional');
    const grants = (await platform.log({ path: '/token' })).map((r) => r.server);
    // The order matters: the sign-in starts at the main server and repeats the grant at the
    // regional one after learning the teacher's domain.
    expect(grants).toEqual(['main', 'regional']);
    // each pass registers the device
    await expect.poll(async () => (await platform.log({ path: '/api/User/SetTokenPush' })).length).toBe(2);
    expect(await readStored(page, 'domain')).toBe('.mx');
    expect(await readStored(page, 'authorization')).toMatchObject({ server: REGIONAL });
    // the screen's data comes from the regional server
    await expect
      .poll(async () => (await platform.log({ path: API + 'GetHome' })).map((r) => r.server))
      .toEqual(['regional']);

    // With the user record in place the app would start without any grant. Removing it forces a
    // new sign-in from the stored credentials, and the server of that grant shows whether the
    // stored ".mx" was used.
    await writeStored(page, 'usuario', null);
    await platform.clearLog();
    await page.reload();
    await expect(inFront(page, 'page-home')).toBeVisible();
    expect((await platform.log({ path: '/token' })).map((r) => r.server)).toEqual(['regional']);
  });

  test('servers that disagree on the domain move the sign-in once, not in a loop', async ({ page, platform }) => {
    // The main server sends this teacher to the regional one, which here answers ".com", the
    // domain stored after a main sign-in. Following every answer would bounce between the two, so
    // the expected grants stop at main, regional.
    await platform.rule({
      path: '/api/User/GetUserTilunaTeacher',
      server: 'regional',
      status: 200,
      body: { id: 104, nombreCompleto: 'Ana Torres León', roles: [{ rolId: 1 }], idiomaId: 1, dominio: '.com' },
      times: 5,
    });
    await signInToHome(page, 'regional');
    await platform.settled();
    expect((await platform.log({ path: '/token' })).map((r) => r.server)).toEqual(['main', 'regional']);
  });

  test('a user answer that is not an object is a failed sign-in', async ({ page, platform }) => {
    // The status is a successful 200, so only the shape of the body can make the app reject it.
    await platform.rule({ path: '/api/User/GetUserTilunaTeacher', status: 200, body: 'hola' });
    await openApp(page);
    await signIn(page, 'maestra');
    await expect(page.getByText('Nombre de usuario o contraseña no válidos')).toBeVisible();
    await platform.settled();
    expect(await platform.log({ path: '/api/User/SetTokenPush' })).toEqual([]);
  });

  test('a stored open session signs in by itself with the stored credentials', async ({ page, platform }) => {
    await signInToHome(page);
    // Drops only the user record. The open-session mark, user name and password stay, which is
    // what lets the start sign in without anyone filling in the form.
    await writeStored(page, 'usuario', null);
    await platform.clearLog();
    await page.reload();
    await expect(inFront(page, 'page-home')).toBeVisible();
    const [grant] = await platform.log({ path: '/token' });
    expect(grant.body).toContain('username=maestra&password=');
  });
});

test.describe('sign-out', () => {
  test('the menu sign-out unregisters the device and the next screen does not sign in again', async ({
    page,
    platform,
  }) => {
    await signInToHome(page, 'maestra', { pushId: 'device-9' });
    await openMenu(page);
    // Cleared after the menu is open and before the click, so the grant of the sign-in above
    // cannot spoil the later checks that /token was not called.
    await platform.clearLog();
    await menuEntry(page, 'Cerrar sesión').click();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByLabel('Usuario')).toHaveValue('maestra');
    await expect
      .poll(async () => (await platform.log({ path: '/api/User/DeleteTokenPush' })).map((r) => r.body))
      .toEqual(['"device-9"']);
    expect(await readStored(page, 'closedSession')).toBe(true);
    await expect.poll(() => menuDisabled(page)).toBe(true);
    await platform.settled();
    expect(await platform.log({ path: '/token' })).toEqual([]);
    // Looks at the server's own record rather than the request log: the device must really be gone
    // from the account. Other users in the state are ignored.
    expect((await platform.state()) as { users: { userName: string; pushIds: string[] }[] }).toMatchObject({
      users: expect.arrayContaining([expect.objectContaining({ userName: 'maestra', pushIds: [] })]),
    });

    // a fresh start after it stays on the sign-in screen too
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    await platform.settled();
    // The log has not been cleared since before the click, so this covers both the sign-out and
    // the restart.
    expect(await platform.log({ path: '/token' })).toEqual([]);
  });
});

test.describe('navigation', () => {
  test('a pushed screen returns to the one below by its back button; the menu pushes its entries', async ({ page }) => {
    await signInToHome(page);
    await openGroup(page);
    // Looked up inside the front page, because the screens below stay in the document while
    // another is on top.
    await inFront(page, 'page-alumnos').locator('ion-back-button').click();
    await expect(inFront(page, 'page-home')).toBeVisible();
    await expect(screen(page, 'page-alumnos')).toHaveCount(0);

    // the groups entry pushes a second home screen above the first
    await openMenu(page);
    await menuEntry(page, 'Mis agendas').click();
    // Both home screens exist at once, so what follows has to go through inFront to reach the
    // upper one.
    await expect(screen(page, 'page-home')).toHaveCount(2);
    await expect(inFront(page, 'page-home').locator('ion-item-sliding[data-grupo="11"]')).toBeVisible();
  });
});

test.describe('token refresh', () => {
  test('a rejected refresh signs out by force, once, and the sign-in screen does not sign in again', async ({
    page,
    platform,
  }) => {
    await restartSignedIn(page);
    await expect(inFront(page, 'page-home')).toBeVisible();
    // the home screen's first calls are answered before the tokens expire
    await platform.settled();
    // Tokens expire first, then the refusal is set and the log cleared, and only then does the app
    // restart. The stored session opens the home screen without a grant, so its data calls are the
    // first to meet the expired tokens.
    await platform.expireTokens();
    await platform.rule({ path: '/token', status: 400, body: { error: 'invalid_grant' } });
    await platform.clearLog();
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByLabel('Usuario')).toHaveValue('maestra');
    expect(await readStored(page, 'closedSession')).toBe(true);
    await platform.settled();
    const grants = await platform.log({ path: '/token' });
    // One entry proves two things: the refresh was not repeated, and no password grant followed
    // from the sign-in screen, although the credentials had been stored.
    expect(grants.map((r) => new URLSearchParams(r.body).get('grant_type'))).toEqual(['refresh_token']);
    expect(await platform.log({ path: '/api/User/DeleteTokenPush' })).toHaveLength(1);
  });
});

test.describe('push notifications', () => {
  const message = {
    body: 'Tienes un mensaje nuevo',
    additionalData: { tipo: '1', mensajeId: 31, remitenteId: 7, remitente: 'Marta Vidal', fecha: '05/03/2027' },
  };
  // The kind is a number here and a string in the message above, so the two payloads cover both
  // forms a notification may carry.
  const alert = { body: 'Alerta de Pollitos', additionalData: { tipo: 2, fecha: '05/03/2027' } };

  // The first two cases send the same payload and differ only in the user, so the permission alone
  // decides the outcome. "then" names the page in front after the button is pressed; page-home
  // means that the dialog led nowhere.
  for (const c of [
    {
      what: 'kind "1" with the messaging permission offers the message',
      user: 'maestra',
      payload: message,
      texts: ['Nuevo mensaje', 'Marta Vidal'],
      button: 'Leer',
      then: 'page-mensaje-detalle',
    },
    {
      what: 'kind "1" without the permission only shows the text',
      user: 'cotutor',
      payload: message,
      texts: ['Notificación', 'Tienes un mensaje nuevo'],
      button: 'Ok',
      then: 'page-home',
    },
    {
      what: 'kind 2 (as a number too) opens the alerts of its day',
      user: 'maestra',
      payload: alert,
      texts: ['Nueva alerta', 'Alerta de Pollitos'],
      button: 'Leer',
      then: 'page-alertas-modal',
    },
  ]) {
    test(c.what, async ({ page, platform }) => {
      await signInToHome(page, c.user);
      // the messaging permission the dialog depends on is loaded after the home screen's answer
      await platform.settled();
      await openNotification(page, c.payload);
      for (const text of c.texts) await expect(dialog(page)).toContainText(text);
      await dialog(page).getByRole('button', { name: c.button }).click();
      await expect(dialog(page)).toBeHidden();
      await expect(inFront(page, c.then)).toBeVisible();
    });
  }

  test('after a sign-out, "Leer" leads to the sign-in screen and opens no data', async ({ page, platform }) => {
    await signInToHome(page);
    await openMenu(page);
    await menuEntry(page, 'Cerrar sesión').click();
    await expect(signInButton(page)).toBeVisible();
    // The removal of the device can reach the server after the sign-in screen is shown. Without
    // this wait it could land after clearLog and be counted among the /api/ calls that must be
    // absent at the end.
    await expect.poll(async () => (await platform.log({ path: '/api/User/DeleteTokenPush' })).length).toBe(1);
    await platform.clearLog();
    await openNotification(page, alert);
    await dialog(page).getByRole('button', { name: 'Leer' }).click();
    await expect(signInButton(page)).toBeVisible();
    await expect(inFront(page, 'page-alertas-modal')).toHaveCount(0);
    // Only paths under /api/ are counted, so the check is about data being fetched and not about
    // other traffic.
    expect((await platform.settled()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  test('a notification without data, or of another kind, shows nothing', async ({ page }) => {
    await openApp(page);
    await openNotification(page, { body: 'sin datos' });
    await openNotification(page, { body: 'otro', additionalData: { tipo: '3' } });
    // one that shows, handled after them: the only dialog is its own
    await openNotification(page, alert);
    await expect(dialog(page)).toContainText('Alerta de Pollitos');
    await expect(dialog(page)).toHaveCount(1);
  });
});

test.describe('resume', () => {
  const counters = API + 'GetNumAlertasApp';
  // Counts the calls since the log began. The tests below compare this number before and after a
  // resume instead of clearing the log.
  const countersCalled = async (platform: Platform) => (await platform.log({ path: counters })).length;

  test('reloads the counters in a session of this run, and not after a sign-out', async ({ page, platform }) => {
    await signInToHome(page);
    await platform.settled();
    // Read only once the platform is quiet; otherwise a late counters call from the sign-in could
    // be mistaken for the one the resume makes.
    const before = await countersCalled(platform);
    await resumeApp(page);
    await expect.poll(() => countersCalled(platform)).toBe(before + 1);

    await openMenu(page);
    await menuEntry(page, 'Cerrar sesión').click();
    await expect(signInButton(page)).toBeVisible();
    await platform.settled();
    // Counted afresh, since the total already includes the sign-in and the first resume. The
    // second resume must leave it unchanged.
    const afterSignOut = await countersCalled(platform);
    await resumeApp(page);
    await platform.settled();
    expect(await countersCalled(platform)).toBe(afterSignOut);
  });

  test('after a restored start whose stored record says not signed in, loads nothing', async ({ page, platform }) => {
    // the first sign-in of a run stores the record before it is marked signed in
    await restartSignedIn(page);
    await expect(inFront(page, 'page-home')).toBeVisible();
    // Confirms the precondition: the home screen is open although the stored record says not
    // signed in. With true here, the rest would test a different case.
    expect(await readStored(page, 'authorization')).toMatchObject({ isAuth: false });
    await platform.settled();
    const before = await countersCalled(platform);
    await resumeApp(page);
    await platform.settled();
    expect(await countersCalled(platform)).toBe(before);
  });
});

test.describe('local platform server', () => {
  test('its test latency holds CORS preflights too, as a real network would', async ({ platform, request }) => {
    const ms = 400;
    await request.post(`${MAIN}/__test/latency`, { data: { ms } });
    // Confirms that the server has taken the new delay before anything is timed.
    expect(await platform.state()).toMatchObject({ latencyMs: ms });
    const started = Date.now();
    // A request sent from the test is not subject to CORS and triggers no preflight, so the
    // OPTIONS call is written out with the headers a browser would add.
    const preflight = await request.fetch(`${MAIN}/api/User/GetUserTilunaTeacher`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.status()).toBe(204);
    expect(preflight.headers()['access-control-allow-headers']).toMatch(/authorization/i);
    // Only a lower bound is checked, so a slow machine cannot fail the test. An answer in less
    // than 400 ms would mean the preflight skipped the delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(ms);
  });
});
