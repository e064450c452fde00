import { Page } from '@playwright/test';
import { MAIN, PASSWORD, Platform, REGIONAL } from './support/platform';
import { expect, inFront, openApp, openMenu, readStored, screen, signIn, test, writeStored } from './support/fixtures';

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The side menu's disabled state (a property; the menu loads once the app is idle). */
const menuDisabled = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('ion-menu#menuTiluna') as unknown as { disabled?: boolean } | null)?.disabled ?? null,
  );

// a sign-in screen made root over another one is briefly on the stack twice
const signInButton = (page: Page) => page.getByRole('button', { name: 'Acceder' }).last();

/** A signed-in teacher whose session is stored, then a fresh start of the app. */
async function restartSignedIn(page: Page, user = 'maestra'): Promise<void> {
  await openApp(page);
  await signIn(page, user);
  await expect(inFront(page, 'page-home')).toBeVisible();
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
    expect(await platform.log()).toEqual([]);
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
    const fromRoot = (await platform.log()).filter((r) =>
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
      expect(await platform.log({ path: '/token' })).toEqual([]);
    });
  }
});

test.describe('sign-in', () => {
  test('signs a teacher in: token body, the requests that follow, what is stored', async ({ page, platform }) => {
    await openApp(page);
    await page.evaluate(() => window.appPush!.setId('device-77'));
    await signIn(page, 'maestra');
    await expect(inFront(page, 'page-home')).toBeVisible();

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
    const token = JSON.parse(
      (await (await page.request.post(`${MAIN}/__test/log`).catch(() => null))?.text().catch(() => '{}')) || '{}',
    );
    void token;
    const user = log.find((r) => r.path === '/api/User/GetUserTilunaTeacher')!;
    expect(user.headers['authorization']).toMatch(/^Bearer .+/);
    const push = log.find((r) => r.path === '/api/User/SetTokenPush')!;
    expect(push.query).toBe('app=tilunaOS');
    expect(push.body).toBe('"device-77"');
    const counters = log.find((r) => r.path === '/api/TilunaTeacherApi/GetNumAlertasApp')!;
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

    await openMenu(page);
    const menu = page.locator('ion-menu#menuTiluna');
    await expect(menu.locator('ion-item')).toHaveText([
      /Mis agendas/,
      /Mensajes\s*5/,
      /Galerías\s*4/,
      /Perfil/,
      /Cerrar sesión/,
    ]);
  });

  test('an administrator gets the administrator counters', async ({ page, platform }) => {
    await openApp(page);
    await signIn(page, 'director');
    await expect(inFront(page, 'page-home')).toBeVisible();
    await expect
      .poll(async () => (await platform.log()).map((r) => r.path))
      .toContain('/api/TilunaTeacherApi/GetNumAlertasAppAdmin');
    expect(await platform.log({ path: '/api/TilunaTeacherApi/GetNumAlertasApp' })).toEqual([]);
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
    await openApp(page);
    await signIn(page, 'regional');
    await expect(inFront(page, 'page-home')).toBeVisible();
    const grants = (await platform.log({ path: '/token' })).map((r) => r.server);
    expect(grants).toEqual(['main', 'regional']);
    expect(await readStored(page, 'domain')).toBe('.mx');
    expect(await readStored(page, 'authorization')).toMatchObject({ server: REGIONAL });
    // the screen's data comes from the regional server
    await expect
      .poll(async () => (await platform.log({ path: '/api/TilunaTeacherApi/GetHome' })).map((r) => r.server))
      .toEqual(['regional']);

    await page.evaluate(() => window.appStore!.set('usuario', null));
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
    await openApp(page);
    await signIn(page, 'regional');
    await expect(inFront(page, 'page-home')).toBeVisible();
    await page.waitForTimeout(500);
    expect((await platform.log({ path: '/token' })).map((r) => r.server)).toEqual(['main', 'regional']);
  });

  test('a user answer that is not an object is a failed sign-in', async ({ page, platform }) => {
    await platform.rule({ path: '/api/User/GetUserTilunaTeacher', status: 200, body: 'hola' });
    await openApp(page);
    await signIn(page, 'maestra');
    await expect(page.getByText('Nombre de usuario o contraseña no válidos')).toBeVisible();
    expect(await platform.log({ path: '/api/User/SetTokenPush' })).toEqual([]);
  });

  test('a stored open session signs in by itself with the stored credentials', async ({ page, platform }) => {
    await openApp(page);
    await signIn(page, 'maestra');
    await expect(inFront(page, 'page-home')).toBeVisible();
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
    await openApp(page);
    await page.evaluate(() => window.appPush!.setId('device-9'));
    await signIn(page, 'maestra');
    await expect(inFront(page, 'page-home')).toBeVisible();
    await openMenu(page);
    await platform.clearLog();
    await page.locator('ion-menu#menuTiluna ion-item', { hasText: 'Cerrar sesión' }).click();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByLabel('Usuario')).toHaveValue('maestra');
    await expect
      .poll(async () => (await platform.log({ path: '/api/User/DeleteTokenPush' })).map((r) => r.body))
      .toEqual(['"device-9"']);
    expect(await readStored(page, 'closedSession')).toBe(true);
    await expect.poll(() => menuDisabled(page)).toBe(true);
    await page.waitForTimeout(300);
    expect(await platform.log({ path: '/token' })).toEqual([]);
    expect((await platform.state()) as { users: { userName: string; pushIds: string[] }[] }).toMatchObject({
      users: expect.arrayContaining([expect.objectContaining({ userName: 'maestra', pushIds: [] })]),
    });

    // a fresh start after it stays on the sign-in screen too
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    await page.waitForTimeout(300);
    expect(await platform.log({ path: '/token' })).toEqual([]);
  });
});

test.describe('navigation', () => {
  test('a pushed screen returns to the one below by its back button; the menu pushes its entries', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'maestra');
    const group = inFront(page, 'page-home').locator('ion-item-sliding[data-grupo="11"] ion-item');
    await group.click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    await inFront(page, 'page-alumnos').locator('ion-back-button').click();
    await expect(inFront(page, 'page-home')).toBeVisible();
    await expect(screen(page, 'page-alumnos')).toHaveCount(0);

    // the groups entry pushes a second home screen above the first
    await openMenu(page);
    await page.locator('ion-menu#menuTiluna ion-item', { hasText: 'Mis agendas' }).click();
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
    await settledCount(platform, '/api/TilunaTeacherApi/GetHome');
    await platform.expireTokens();
    await platform.rule({ path: '/token', status: 400, body: { error: 'invalid_grant' } });
    await platform.clearLog();
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByLabel('Usuario')).toHaveValue('maestra');
    expect(await readStored(page, 'closedSession')).toBe(true);
    await page.waitForTimeout(500);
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

  test('kind "1" with the messaging permission offers the message', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'maestra');
    await expect(inFront(page, 'page-home')).toBeVisible();
    await expect.poll(() => page.evaluate(() => !!document.querySelector('ion-menu'))).toBe(true);
    await page.evaluate((p) => window.appPush!.open(p), message);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Nuevo mensaje');
    await expect(dialog).toContainText('Marta Vidal');
    await dialog.getByRole('button', { name: 'Leer' }).click();
    await expect(inFront(page, 'page-mensaje-detalle')).toBeVisible();
  });

  test('kind "1" without the permission only shows the text', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'cotutor');
    await expect(inFront(page, 'page-home')).toBeVisible();
    await page.waitForTimeout(300);
    await page.evaluate((p) => window.appPush!.open(p), message);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Notificación');
    await expect(dialog).toContainText('Tienes un mensaje nuevo');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    await expect(inFront(page, 'page-home')).toBeVisible();
  });

  test('kind 2 (as a number too) opens the alerts of its day', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'maestra');
    await expect(inFront(page, 'page-home')).toBeVisible();
    await page.evaluate((p) => window.appPush!.open(p), alert);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Nueva alerta');
    await expect(dialog).toContainText('Alerta de Pollitos');
    await dialog.getByRole('button', { name: 'Leer' }).click();
    await expect(inFront(page, 'page-alertas-modal')).toBeVisible();
  });

  test('after a sign-out, "Leer" leads to the sign-in screen and opens no data', async ({ page, platform }) => {
    await openApp(page);
    await signIn(page, 'maestra');
    await expect(inFront(page, 'page-home')).toBeVisible();
    await openMenu(page);
    await page.locator('ion-menu#menuTiluna ion-item', { hasText: 'Cerrar sesión' }).click();
    await expect(signInButton(page)).toBeVisible();
    await expect.poll(async () => (await platform.log({ path: '/api/User/DeleteTokenPush' })).length).toBe(1);
    await platform.clearLog();
    await page.evaluate((p) => window.appPush!.open(p), alert);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Leer' }).click();
    await expect(signInButton(page)).toBeVisible();
    await expect(inFront(page, 'page-alertas-modal')).toHaveCount(0);
    expect((await platform.log()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  test('a notification without data, or of another kind, shows nothing', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      window.appPush!.open({ body: 'sin datos' });
      window.appPush!.open({ body: 'otro', additionalData: { tipo: '3' } });
    });
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

/** How many requests to `path` the server has had once the screen has stopped asking. */
async function settledCount(platform: Platform, path: string): Promise<number> {
  let last = -1;
  for (;;) {
    const now = (await platform.log({ path })).length;
    if (now === last) return now;
    last = now;
    await new Promise((r) => setTimeout(r, 400));
  }
}

test.describe('resume', () => {
  const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const counters = '/api/TilunaTeacherApi/GetNumAlertasApp';

  test('reloads the counters in a session of this run, and not after a sign-out', async ({ page, platform }) => {
    await openApp(page);
    await signIn(page, 'maestra');
    await expect(inFront(page, 'page-home')).toBeVisible();
    const settled = await settledCount(platform, counters);
    await resume(page);
    await expect.poll(async () => (await platform.log({ path: counters })).length).toBe(settled + 1);

    await openMenu(page);
    await page.locator('ion-menu#menuTiluna ion-item', { hasText: 'Cerrar sesión' }).click();
    await expect(signInButton(page)).toBeVisible();
    const afterSignOut = (await platform.log({ path: counters })).length;
    await resume(page);
    await page.waitForTimeout(300);
    expect(await platform.log({ path: counters })).toHaveLength(afterSignOut);
  });

  test('after a restored start whose stored record says not signed in, loads nothing', async ({ page, platform }) => {
    // the first sign-in of a run stores the record before it is marked signed in
    await restartSignedIn(page);
    await expect(inFront(page, 'page-home')).toBeVisible();
    expect(await readStored(page, 'authorization')).toMatchObject({ isAuth: false });
    const settled = await settledCount(platform, counters);
    await resume(page);
    await page.waitForTimeout(300);
    expect(await platform.log({ path: counters })).toHaveLength(settled);
  });
});
