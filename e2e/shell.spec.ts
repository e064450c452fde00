import { Page } from '@playwright/test';
import { API, MAIN, PASSWORD, Platform, REGIONAL } from './support/platform';
import { today } from './support/days';
import { openNotification, resumeApp } from './support/device';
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
  await signInToHome(page, user);
  await page.reload();
}

test.describe('start-up', () => {
  test('first start after installation shows the welcome tutorial', async ({ page }) => {
    await openApp(page, {});
    await expect(inFront(page, 'page-welcome')).toBeVisible();
  });

  test('a closed or absent session shows the sign-in screen with the menu disabled', async ({ page, platform }) => {
    await openApp(page, { hasSeenTutorial: true });
    await expect(signInButton(page)).toBeVisible();
    await expect.poll(() => menuDisabled(page)).toBe(true);
    expect(await platform.settled()).toEqual([]);
  });

  test('a stored session opens the home screen without asking the server', async ({ page, platform }) => {
    await restartSignedIn(page);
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

  for (const missing of ['usuario', 'authorization']) {
    test(`a session with "${missing}" missing shows sign-in and leaves the menu enabled`, async ({
      page,
      platform,
    }) => {
      await openApp(page);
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
    expect(grant.body).toBe(`grant_type=password&username=maestra&password=${PASSWORD}&client_id=KljdllYibpelv`);
    expect(grant.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(grant.headers['authorization']).toBeUndefined();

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
    const log = await platform.log();
    const user = log.find((r) => r.path === '/api/User/GetUserTilunaTeacher')!;
    expect(user.headers['authorization']).toMatch(/^Bearer .+/);
    const push = log.find((r) => r.path === '/api/User/SetTokenPush')!;
    expect(push.query).toBe('app=tilunaOS');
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
    expect(plain).not.toContain(user.headers['authorization'].slice(7));

    const menu = await openMenu(page);
    await expect(menu.locator('ion-item')).toHaveText([
      /Mis agendas/,
      /Mensajes\s*5/,
      /Galerías\s*4/,
      /Perfil/,
      /Cerrar sesión/,
    ]);
  });

  test('an administrator gets the administrator counters', async ({ page, platform }) => {
    await signInToHome(page, 'director');
    await expect.poll(async () => (await platform.log()).map((r) => r.path)).toContain(API + 'GetNumAlertasAppAdmin');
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
    expect(grants).toEqual(['main', 'regional']);
    expect(await readStored(page, 'domain')).toBe('.mx');
    expect(await readStored(page, 'authorization')).toMatchObject({ server: REGIONAL });
    // the screen's data comes from the regional server
    await expect
      .poll(async () => (await platform.log({ path: API + 'GetHome' })).map((r) => r.server))
      .toEqual(['regional']);

    await writeStored(page, 'usuario', null);
    await platform.clearLog();
    await page.reload();
    await expect(inFront(page, 'page-home')).toBeVisible();
    expect((await platform.log({ path: '/token' })).map((r) => r.server)).toEqual(['regional']);
  });

  test('servers that disagree on the domain move the sign-in once, not in a loop', async ({ page, platform }) => {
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
    await platform.rule({ path: '/api/User/GetUserTilunaTeacher', status: 200, body: 'hola' });
    await openApp(page);
    await signIn(page, 'maestra');
    await expect(page.getByText('Nombre de usuario o contraseña no válidos')).toBeVisible();
    await platform.settled();
    expect(await platform.log({ path: '/api/User/SetTokenPush' })).toEqual([]);
  });

  test('a stored open session signs in by itself with the stored credentials', async ({ page, platform }) => {
    await signInToHome(page);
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
    expect((await platform.state()) as { users: { userName: string; pushIds: string[] }[] }).toMatchObject({
      users: expect.arrayContaining([expect.objectContaining({ userName: 'maestra', pushIds: [] })]),
    });

    // a fresh start after it stays on the sign-in screen too
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    await platform.settled();
    expect(await platform.log({ path: '/token' })).toEqual([]);
  });
});

test.describe('navigation', () => {
  test('a pushed screen returns to the one below by its back button; the menu pushes its entries', async ({ page }) => {
    await signInToHome(page);
    await openGroup(page);
    await inFront(page, 'page-alumnos').locator('ion-back-button').click();
    await expect(inFront(page, 'page-home')).toBeVisible();
    await expect(screen(page, 'page-alumnos')).toHaveCount(0);

    // the groups entry pushes a second home screen above the first
    await openMenu(page);
    await menuEntry(page, 'Mis agendas').click();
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
    await platform.expireTokens();
    await platform.rule({ path: '/token', status: 400, body: { error: 'invalid_grant' } });
    await platform.clearLog();
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByLabel('Usuario')).toHaveValue('maestra');
    expect(await readStored(page, 'closedSession')).toBe(true);
    await platform.settled();
    const grants = await platform.log({ path: '/token' });
    expect(grants.map((r) => new URLSearchParams(r.body).get('grant_type'))).toEqual(['refresh_token']);
    expect(await platform.log({ path: '/api/User/DeleteTokenPush' })).toHaveLength(1);
  });
});

test.describe('push notifications', () => {
  const message = {
    body: 'Tienes un mensaje nuevo',
    additionalData: { tipo: '1', mensajeId: 31, remitenteId: 7, remitente: 'Marta Vidal', fecha: '05/03/2027' },
  };
  const alert = { body: 'Alerta de Pollitos', additionalData: { tipo: 2, fecha: '05/03/2027' } };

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
    await expect.poll(async () => (await platform.log({ path: '/api/User/DeleteTokenPush' })).length).toBe(1);
    await platform.clearLog();
    await openNotification(page, alert);
    await dialog(page).getByRole('button', { name: 'Leer' }).click();
    await expect(signInButton(page)).toBeVisible();
    await expect(inFront(page, 'page-alertas-modal')).toHaveCount(0);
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
  const countersCalled = async (platform: Platform) => (await platform.log({ path: counters })).length;

  test('reloads the counters in a session of this run, and not after a sign-out', async ({ page, platform }) => {
    await signInToHome(page);
    await platform.settled();
    const before = await countersCalled(platform);
    await resumeApp(page);
    await expect.poll(() => countersCalled(platform)).toBe(before + 1);

    await openMenu(page);
    await menuEntry(page, 'Cerrar sesión').click();
    await expect(signInButton(page)).toBeVisible();
    await platform.settled();
    const afterSignOut = await countersCalled(platform);
    await resumeApp(page);
    await platform.settled();
    expect(await countersCalled(platform)).toBe(afterSignOut);
  });

  test('after a restored start whose stored record says not signed in, loads nothing', async ({ page, platform }) => {
    // the first sign-in of a run stores the record before it is marked signed in
    await restartSignedIn(page);
    await expect(inFront(page, 'page-home')).toBeVisible();
    expect(await readStored(page, 'authorization')).toMatchObject({ isAuth: false });
    await platform.settled();
    const before = await countersCalled(platform);
    await resumeApp(page);
    await platform.settled();
    expect(await countersCalled(platform)).toBe(before);
  });
});
