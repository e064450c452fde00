/*
 * Exercises the home screen and what opens from it: the groups with their attendance and pictures,
 * the absence notes and the alerts. Tests sign in, act with taps, touch gestures or a
 * notification, and compare what is shown with the requests in the platform's log. A mark taken
 * before an action limits the log to what came after it; homeSettled goes first where a late
 * request of the first load could slip in behind the mark or use up a rule. A log reading does not
 * wait, so it follows a visible change or sits inside a poll. Expected numbers come from the demo
 * data unless a rule replaces the answer.
 */
import {
  expect,
  inFront,
  injected,
  menuEntry,
  openApp,
  openMenu,
  pickDay,
  readStored,
  signIn,
  signInButton,
  signInToHome,
  test,
  topPage,
  FALLO,
} from './support/fixtures';
import { contador, expectBadge, grupo, homeSettled, tarjetaAlerta } from './support/dashboard';
import { demoDay, today } from './support/days';
import { jpegBase64, openNotification, queuePhotos } from './support/device';
import { pullDown, swipeRow, touchDrag } from './support/gestures';
import { API } from './support/platform';
import { openGroup } from './support/pupils';
import { apiGet } from './support/bulk-tracking';

test.describe('home screen', () => {
  test('first display: one home call and one counters call, counters and menu badges', async ({ page, platform }) => {
    await signInToHome(page);
    const fecha = today();

    // the root's counters on sign-in (which may come after the home's first paint), then the home
    // screen's load step and counters step: counted once the first display has sent everything
    await homeSettled(platform);
    await platform.settled();
    const calls = await platform.calls();
    // The two requests may come in either order, so this checks that they are present and the
    // counts below check how often.
    expect(calls).toEqual(
      expect.arrayContaining([`GET GetHome?fecha=${fecha}`, `GET GetNumAlertasApp?fecha=${fecha}`]),
    );
    expect(calls.filter((c) => c.startsWith('GET GetHome'))).toHaveLength(1);
    // One comes from the root on sign-in and one from the home screen. The prefix also covers
    // GetNumAlertasAppAdmin, so a call for the wrong role would raise the count.
    expect(calls.filter((c) => c.startsWith('GET GetNumAlertasApp'))).toHaveLength(2);
    // after the load step the root reloads the messaging permission (once for sign-in, once for home)
    await expect
      .poll(async () => (await platform.calls()).filter((c) => c === 'GET GetPermisoMensajeria'))
      .toHaveLength(2);
    const [home] = await platform.log({ path: API + 'GetHome' });
    expect(home.headers['authorization']).toMatch(/^Bearer .+/);
    // A GET has no body, so it carries no content type; the upload and deletion of pictures
    // further down do.
    expect(home.headers['content-type']).toBeUndefined();

    // groups in the server's order: name, pupil count, picture, attendance mark
    const names = topPage(page).locator('ion-item-sliding h2');
    await expect(names).toHaveText(['Pollitos', 'Ositos', 'Delfines']);
    await expect(grupo(page, 12).locator('ion-note')).toHaveText('12 alumnos');
    await expect(grupo(page, 11).locator('ion-avatar img')).toHaveAttribute('src', /\/media\/grupos\/11\.svg$/);
    // A group without a picture of its own gets the default image, while 11 above shows the one
    // the server names.
    await expect(grupo(page, 13).locator('ion-avatar img')).toHaveAttribute('src', 'assets/img/noPhotoGrupo.png');
    await expect(grupo(page, 12).locator('ion-icon.tomada')).toHaveCount(1);
    await expect(grupo(page, 11).locator('ion-icon.tomada')).toHaveCount(0);

    // the counters match the lists they open: 9 unread alerts, 5 unread messages, 3 pending notes
    await expectBadge(page, 'alertas', 9);
    await expectBadge(page, 'mensajes', 5);
    await expectBadge(page, 'faltas', 3);
    // and a counter's name goes on with its count, as a reader hears it
    for (const [name, count] of [
      ['Alertas', 9],
      ['Mensajes', 5],
      ['Justificar faltas', 3],
    ] as const) {
      // The "as const" above keeps each pair a tuple, so name is a string and count a number here
      // rather than a mix of both.
      await expect(contador(page, name)).toHaveAccessibleName(`${name} ${count}`);
    }
    await openMenu(page);
    // The same 5 as on the home button: the menu and the home screen have to agree.
    await expect(menuEntry(page, 'Mensajes').locator('ion-badge')).toHaveText('5');
    await expect(menuEntry(page, 'Galerías').locator('ion-badge')).toHaveText('4');
  });

  test('an administrator: admin counters, every group, no attendance option and no notes button', async ({
    page,
    platform,
  }) => {
    await signInToHome(page, 'director');
    // An administrator's counters come from a request of their own. It is polled because it can be
    // sent after the screen has appeared.
    await expect.poll(() => platform.calls()).toContain(`GET GetNumAlertasAppAdmin?fecha=${today()}`);
    await expectBadge(page, 'alertas', 10);
    await expectBadge(page, 'mensajes', 1);
    // Checked after the badges have shown their numbers; before that, a button that is not there
    // yet would pass as one that is not offered.
    await expect(contador(page, 'Justificar faltas')).toHaveCount(0);
    // Ositos' attendance is taken: the mark shows, and no group offers the confirmation
    await expect(grupo(page, 12).locator('ion-icon.tomada')).toHaveCount(1);
    await expect(topPage(page).locator('ion-item-options[side="end"]')).toHaveCount(0);
    // The four rows do have their start side, so the zero above comes from the role and not from
    // rows that have yet to be painted.
    await expect(topPage(page).locator('ion-item-options[side="start"]')).toHaveCount(4);
  });

  test('attendance by tapping the slide option and by a full swipe', async ({ page, platform }) => {
    await signInToHome(page);
    const fecha = today();

    // tap: uncover the option, then press it
    await swipeRow(page, grupo(page, 11), -120);
    // The swipe of 120 pixels just uncovers the option; the request goes out with this tap.
    await grupo(page, 11).getByRole('button', { name: 'He pasado lista' }).click();
    await expect(grupo(page, 11).locator('ion-icon.tomada')).toHaveCount(1);
    // Once attendance is taken the option disappears from the row, so it cannot be sent twice from
    // here.
    await expect(grupo(page, 11).locator('ion-item-options[side="end"]')).toHaveCount(0);

    // full swipe past the option
    await swipeRow(page, grupo(page, 13), -700);
    // Dragging 700 pixels carries the row past its option, which triggers it without a tap.
    await expect(grupo(page, 13).locator('ion-icon.tomada')).toHaveCount(1);

    const calls = (await platform.calls()).filter((c) => c.startsWith('GET HePasadoLista'));
    expect(calls).toEqual([
      `GET HePasadoLista?fecha=${fecha}&grupoId=11`,
      `GET HePasadoLista?fecha=${fecha}&grupoId=13`,
    ]);
    // the answer replaced the list: the three groups are marked, and no counters were reloaded after
    await expect(topPage(page).locator('ion-icon.tomada')).toHaveCount(3);
    const afterSwipe = await platform.calls();
    // Takes what follows the last attendance request in the log. An empty rest means that the
    // answer itself updated the list, with no new home or counters call.
    expect(afterSwipe.slice(afterSwipe.lastIndexOf(calls[1]) + 1)).toEqual([]);
  });

  test('a group picture taken with the camera, then another deleted', async ({ page, platform }) => {
    await signInToHome(page);
    const photo = await jpegBase64(page);

    await swipeRow(page, grupo(page, 13), 120);
    await grupo(page, 13).getByRole('button', { name: 'Avatar' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Actualizar foto de Delfines');
    // Queued before "Cámara" is pressed, because the camera call takes its result from this queue.
    await queuePhotos(page, photo);
    await sheet.getByRole('button', { name: 'Cámara' }).click();
    // The new address has digits after the group id, so it differs from an earlier picture's
    // address and the image element is given a new source.
    await expect(grupo(page, 13).locator('ion-avatar img')).toHaveAttribute('src', /\/media\/grupos\/13-\d+\.jpg$/);
    const [upload] = await platform.log({ path: API + 'UploadGrupoAvatar' });
    expect(upload.method).toBe('POST');
    expect(upload.query).toBe('grupoId=13');
    expect(upload.headers['content-type']).toBe('application/json');
    // The body is the base64 text as a JSON string, quotes included, and not an object with a
    // field.
    expect(upload.body).toBe(JSON.stringify(photo));
    // the sliding item closed again
    await expect(grupo(page, 13)).not.toHaveClass(/item-sliding-active-slide/);

    // A positive distance uncovers the start side, where the picture option is; the attendance
    // option needs a negative one.
    await swipeRow(page, grupo(page, 11), 120);
    await grupo(page, 11).getByRole('button', { name: 'Avatar' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Eliminar' }).click();
    await expect(grupo(page, 11).locator('ion-avatar img')).toHaveAttribute('src', 'assets/img/noPhotoGrupo.png');
    const [deletion] = await platform.log({ path: API + 'DeleteGrupoAvatar' });
    expect(deletion.method).toBe('DELETE');
    expect(deletion.query).toBe('grupoId=11');
    expect(deletion.headers['content-type']).toBe('application/json');
    // The group travels in the query and the body is empty, although the content type is still
    // sent.
    expect(deletion.body).toBe('');
    // the other groups keep their pictures
    await expect(grupo(page, 12).locator('ion-avatar img')).toHaveAttribute('src', /\/media\/grupos\/12\.svg$/);
  });

  test('a cancelled camera shows nothing, a failed one the standard notice', async ({ page, platform }) => {
    await signInToHome(page);
    // Used up in this order: the first pass of the loop gets the cancel and the second the
    // failure.
    await queuePhotos(page, { error: 'User cancelled photos app' }, { error: 'Unable to process image' });
    // Swiped once, outside the loop: the row stays open after the cancel, and the second pass
    // finds the button uncovered.
    await swipeRow(page, grupo(page, 12), 120);
    for (let i = 0; i < 2; i++) {
      await grupo(page, 12).getByRole('button', { name: 'Avatar' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cámara' }).click();
      // The sheet has to be gone before the next pass, or it would cover the button of the row.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await expect(page.getByText(FALLO)).toBeVisible();
    // the cancel before it said nothing (counted now: a notice goes by itself after a while)
    expect(await page.locator('ion-toast').count()).toBe(1);
    // Neither outcome gives a photo, so nothing may be uploaded.
    expect(await platform.log({ path: API + 'UploadGrupoAvatar' })).toHaveLength(0);
  });

  test('the floating photo button hands the photo to the gallery picker', async ({ page }) => {
    await signInToHome(page);
    await queuePhotos(page, await jpegBase64(page));
    // The first tap unfolds the floating button and the second chooses the photo gallery.
    await topPage(page).getByRole('button', { name: 'Foto para las galerías' }).click();
    await topPage(page).getByRole('button', { name: 'Galería de fotos' }).click();
    await expect(page.locator('ion-modal page-galerias-modal')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('pull to refresh: a failure closes the control and keeps the list, a success replaces it', async ({
    page,
    platform,
  }) => {
    await signInToHome(page);
    // The first load must be over before the rule is set, or the 500 would go to it and not to the
    // pull.
    await homeSettled(platform);
    const refresher = topPage(page).locator('ion-refresher');

    await platform.rule({ path: API + 'GetHome', status: 500 });
    await pullDown(page, topPage(page).locator('ion-content'));
    // The first 200 is the load on sign-in. Polling for the 500 makes sure that the pull did send
    // its request before the list is checked.
    await expect
      .poll(async () => (await platform.log({ path: API + 'GetHome' })).map((r) => r.status))
      .toEqual([200, 500]);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    // The three groups remain: a failed refresh must not empty the list.
    await expect(topPage(page).locator('ion-item-sliding')).toHaveCount(3);
    // the list slides back for a moment after the spinner goes; Ionic takes no pull until then
    await expect(refresher).not.toHaveClass(/refresher-active/);

    // This answer has a single group, so a list that was merged instead of replaced would show
    // more than one name.
    await platform.rule({
      path: API + 'GetHome',
      body: { grupos: [{ id: 14, nombre: 'Tortugas@@@10', avatar: null, padreId: 501 }], faltas: [], asistencia: [] },
    });
    await pullDown(page, topPage(page).locator('ion-content'));
    await expect(topPage(page).locator('ion-item-sliding h2')).toHaveText(['Tortugas']);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  });

  test('a 401 on both first calls is refreshed once, then the lists load once', async ({ page, platform }) => {
    await signInToHome(page);
    await homeSettled(platform);
    await platform.expireTokens();
    // the refresh answers slowly, so both calls wait on it
    await platform.rule({ path: '/token', method: 'POST', delayMs: 700 });
    // Taken before the reload, so the log read from here holds the start with the expired token
    // and nothing of the first sign-in.
    const mark = await platform.mark();
    // a restored start-up opens the home screen with the stored, now expired, token
    await page.reload();
    await expect(grupo(page, 13)).toBeVisible();
    // Two home calls are expected: the one refused with 401 and its repetition with the new token.
    await expect
      .poll(async () => (await platform.calls({ after: mark })).filter((c) => c.startsWith('GET GetHome')))
      .toHaveLength(2);

    const log = await platform.log({ after: mark });
    // The grant type tells a refresh from a sign-in with a password, as both go to '/token'.
    const refreshes = log.filter((r) => r.path === '/token' && r.body.includes('grant_type=refresh_token'));
    expect(refreshes).toHaveLength(1);
    const statuses = log.filter((r) => r.path.startsWith(API)).map((r) => `${r.path.slice(API.length)} ${r.status}`);
    // The two first calls run side by side and may arrive in either order, hence the sort.
    expect(statuses.slice(0, 2).sort()).toEqual(['GetHome 401', `GetNumAlertasApp 401`]);
    // The home call is repeated first and the counters come after it.
    expect(statuses.slice(2, 3)).toEqual(['GetHome 200']);
    // Asked again now that the repetition has been seen, to show that no third home call has
    // followed.
    await expect
      .poll(async () => (await platform.calls({ after: mark })).filter((c) => c.startsWith('GET GetHome')))
      .toHaveLength(2);
    await expectBadge(page, 'alertas', 9);
    // the messages button follows the permission the root reloads after the load step
    await expectBadge(page, 'mensajes', 5);
  });

  test('a 426 presents the "Nuevo curso" dialog, which signs out', async ({ page, platform }) => {
    // Set before the app opens, so the first home call after sign-in is the one that gets the 426.
    await platform.rule({ path: API + 'GetHome', status: 426 });
    await openApp(page);
    await signIn(page, 'maestra');
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Nuevo curso');
    await expect(dialog).toContainText('Se ha iniciado un nuevo curso lectivo');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(signInButton(page)).toBeVisible();
    // The session is stored as closed, so leaving through this dialog counts as a sign-out and not
    // just as a change of screen.
    expect(await readStored(page, 'closedSession')).toBe(true);
  });

  test('null and odd fields in the home answer do not break the screen', async ({ page, platform }) => {
    // Each odd value stands for one case: a group without a name, a null among the groups, an
    // empty picture address, an attendance id sent as text, and counters that are null, not a
    // number or negative.
    await platform.rule({
      path: API + 'GetHome',
      body: {
        grupos: [{ id: 11, nombre: null, avatar: null }, null, { id: 12, nombre: 'Sin cuenta', avatar: '' }],
        faltas: null,
        asistencia: [null, { claseId: '12' }],
        numAlertas: null,
        numMensajes: 'x',
        numFaltas: -3,
      },
    });
    await signInToHome(page);
    await expect(grupo(page, 12).locator('h2')).toHaveText('Sin cuenta');
    // Without '@@@' in the name there is no count, so the label stands alone with neither a number
    // nor "undefined" before it.
    await expect(grupo(page, 12).locator('ion-note')).toHaveText('alumnos');
    // The attendance entry has '12' as a string and the group has 12 as a number; they still have
    // to match. The null entry before it is skipped.
    await expect(grupo(page, 12).locator('ion-icon.tomada')).toHaveCount(1);
    await expect(grupo(page, 11).locator('ion-avatar img')).toHaveAttribute('src', 'assets/img/noPhotoGrupo.png');
    // Three entries came and the null one is dropped, which leaves two rows.
    await expect(topPage(page).locator('ion-item-sliding')).toHaveCount(2);
  });

  test('the bench account "veinte" has twenty groups, ids 21 to 40', async ({ page }) => {
    await signInToHome(page, 'veinte');
    await expect(topPage(page).locator('ion-item-sliding')).toHaveCount(20);
    const ids = await topPage(page)
      .locator('ion-item-sliding')
      .evaluateAll((items) => items.map((i) => Number(i.getAttribute('data-grupo'))));
    // The index runs from 0 to 19, so the ids go from 21 to 40, in order.
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => 21 + i));
    await expect(grupo(page, 22).locator('ion-icon.tomada')).toHaveCount(1);
  });

  test('twenty groups: a screenful painted first, the rest on scrolling, every picture loaded, one home call', async ({
    page,
    platform,
  }) => {
    // the groups of the first frame that shows any: what the teacher sees first
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so no frame is lost. The function looks once per
      // animation frame, notes the ids the first time there are rows and then stops, which keeps
      // later rows out of the list.
      const w = window as unknown as { __primerasFilas?: number[] };
      const mirar = () => {
        const filas = [...document.querySelectorAll('page-home ion-item-sliding[data-grupo]')];
        if (filas.length) w.__primerasFilas = filas.map((f) => Number(f.getAttribute('data-grupo')));
        else requestAnimationFrame(mirar);
      };
      requestAnimationFrame(mirar);
    });
    const home = await signInToHome(page, 'veinte');
    const ids = Array.from({ length: 20 }, (_, i) => 21 + i);
    const primeras = await page.evaluate(() => (window as unknown as { __primerasFilas: number[] }).__primerasFilas);
    // Fewer than twenty proves that the list is painted in parts; a first frame holding them all
    // would fail here.
    expect(primeras.length).toBeLessThan(20);
    // The first rows have to be the beginning of the list. If eight were painted, they would be 21
    // to 28.
    expect(primeras).toEqual(ids.slice(0, primeras.length));
    // and they fill the screen
    const content = home.locator('ion-content');
    const fondo = await content.evaluate((el) => el.getBoundingClientRect().bottom);
    const ultima = await grupo(page, primeras.at(-1)!).evaluate((el) => el.getBoundingClientRect().bottom);
    // The last row of the first frame reaches the lower edge of the content or passes it, so the
    // teacher sees no gap while the rest is added.
    expect(ultima).toBeGreaterThanOrEqual(fondo);

    // a finger drags the list up until its last group is on screen
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    // The count comes first because row 40 may not be in the DOM yet, and evaluate would then wait
    // for it until the time runs out.
    const ultimaEnPantalla = async () =>
      (await grupo(page, 40).count()) > 0 &&
      (await grupo(page, 40).evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight));
    // Makes sure that there is something to scroll; otherwise the loop would not run and the test
    // would pass without a drag.
    expect(await ultimaEnPantalla()).toBe(false);
    for (let i = 0; i < 10 && !(await ultimaEnPantalla()); i++) {
      // Each drag covers 60 % of the content's height, from 0.8 to 0.2. The loop stops after ten,
      // so a list that does not move fails at the next check instead of running on.
      await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 }, 8);
    }
    await expect(grupo(page, 40)).toBeInViewport({ ratio: 1 });
    const filas = home.locator('ion-item-sliding');
    await expect(filas).toHaveCount(20);
    expect(await filas.evaluateAll((f) => f.map((el) => Number(el.getAttribute('data-grupo'))))).toEqual(ids);

    // each row's picture as the server sent it, decoded: none waiting, none broken
    await homeSettled(platform);
    // Counted before the test's own GetHome request below, which would otherwise blur the result:
    // painting the rest of the rows asks the server for nothing.
    expect(await platform.log({ path: API + 'GetHome' })).toHaveLength(1);
    const { grupos } = await apiGet<{ grupos: { id: number; avatar: string | null }[] }>(
      page,
      `${API}GetHome?fecha=${today()}`,
    );
    // Null and an empty string both lead to the default picture. The last element is the expected
    // answer to "has it been decoded".
    const esperadas = grupos.map((g) => [g.id, g.avatar || 'assets/img/noPhotoGrupo.png', true]);
    // Guards the comparison below: if no group had a picture of its own, it would pass on default
    // images alone.
    expect(esperadas.filter(([, src]) => src !== 'assets/img/noPhotoGrupo.png').length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        filas.evaluateAll((f) =>
          f.map((el) => {
            // An image that failed also counts as complete, so its natural width has to be above
            // zero as well.
            const img = el.querySelector('ion-avatar img') as HTMLImageElement;
            return [
              Number(el.getAttribute('data-grupo')),
              img.getAttribute('src'),
              img.complete && img.naturalWidth > 0,
            ];
          }),
        ),
      )
      .toEqual(esperadas);
  });
});

test.describe('absence notes', () => {
  test('accepted and rejected, the remaining list shown; HTML sanitised, links and attachments outside', async ({
    page,
    platform,
  }) => {
    await signInToHome(page);
    await contador(page, 'Justificar faltas').click();
    const modal = page.locator('ion-modal');
    const cards = modal.locator('ion-card.falta');
    await expect(cards).toHaveCount(3);
    await expect(modal.locator('ion-title')).toHaveText('Justificar faltas');

    const fiebre = cards.filter({ hasText: 'Fiebre' });
    await expect(fiebre).toContainText('Justificado por: Carmen Mora Sáez');
    // The formatting in the note is kept: bold text and list items stay elements while the checks
    // below cover what is removed.
    await expect(fiebre.locator('.descripcion b')).toHaveText('fiebre');
    await expect(fiebre.locator('.descripcion li')).toHaveCount(2);
    // no script, no handler, and the javascript: link neutralised
    expect(await injected(page, '__hacked')).toBeUndefined();
    await expect(fiebre.locator('.descripcion script')).toHaveCount(0);
    await expect(fiebre.locator('.descripcion p', { hasText: 'Un saludo.' })).not.toHaveAttribute('onmouseover');
    await expect(fiebre.getByRole('link', { name: 'aquí' })).not.toHaveAttribute('href', /^javascript:/);
    // attachments by name, opened in the system browser
    await expect(fiebre.getByRole('button', { name: 'parte_medico.pdf' })).toBeVisible();
    await expect(fiebre.getByRole('button', { name: 'receta_pediatra.pdf' })).toBeVisible();
    // The wait for the new window starts together with the click. Started after it, the event
    // could already have passed.
    const [pdf] = await Promise.all([
      page.waitForEvent('popup'),
      fiebre.getByRole('button', { name: 'parte_medico.pdf' }).click(),
    ]);
    expect(pdf.url()).toMatch(/\/media\/faltas\/1_parte_medico\.pdf$/);
    await pdf.close();
    // Waits for the request and not for a loaded page, because a host under ".test" does not
    // exist. It listens on the whole context, as the link does not open in the app's own page.
    const [link] = await Promise.all([
      page.context().waitForEvent('request', (r) => r.url().startsWith('https://salud-demo.test/')),
      fiebre.getByRole('link', { name: 'la web del centro de salud' }).click(),
    ]);
    expect(link.url()).toBe('https://salud-demo.test/fiebre');
    // the app did not navigate away
    expect(new URL(page.url()).pathname).toBe('/');
    const viaje = cards.filter({ hasText: 'Viaje familiar' });
    await expect(viaje.getByRole('button', { name: 'informe.pdf' })).toBeEnabled();
    // The attachment is still listed by its name, but its button is disabled because the address
    // is not one that can be opened.
    await expect(viaje.getByRole('button', { name: 'javascript:alert(1)' })).toBeDisabled();

    // The button's name includes the relative's, so a screen reader can tell the cards apart and
    // the test cannot press the wrong one.
    await fiebre.getByRole('button', { name: 'Aceptar Carmen Mora Sáez' }).click();
    await expect(cards).toHaveCount(2);
    await viaje.getByRole('button', { name: 'Rechazar Rocío Prieto Nieto' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Cita médica');
    const decisions = (await platform.calls()).filter((c) => c.startsWith('GET justificarFalta'));
    // Accepting sends estado 2 and rejecting sends 3, one request per note in the order of the
    // taps.
    expect(decisions).toEqual(['GET justificarFalta?faltaId=1&estado=2', 'GET justificarFalta?faltaId=3&estado=3']);

    // closed: the home screen keeps the remaining list; its badge waits for the next counters step
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal).toHaveCount(0);
    await expectBadge(page, 'faltas', 3);
    await contador(page, 'Justificar faltas').click();
    // The home screen took over the shortened list when the modal closed, so reopening shows one
    // note without another home call.
    await expect(page.locator('ion-modal ion-card.falta')).toHaveCount(1);
    await page.locator('ion-modal').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // back on the home screen, the counters step counts what is left
    await openGroup(page);
    await inFront(page, 'page-alumnos').getByRole('button', { name: 'Mis agendas' }).click();
    // Three notes less the two decided leaves one. The trip to the pupils and back is what makes
    // the home screen ask for its counters again.
    await expectBadge(page, 'faltas', 1);
  });

  test('closed without a result, the notes stay as they were; null fields show empty', async ({ page, platform }) => {
    // The first note has null in each field except its id. The second lacks a relative and a
    // description, and its attachments are a null and an entry without an address.
    await platform.rule({
      path: API + 'GetHome',
      body: {
        grupos: [{ id: 11, nombre: 'Pollitos@@@8', avatar: null, padreId: 501 }],
        faltas: [
          {
            faltaJustificadaId: 1,
            fecha: null,
            nombreFamiliar: null,
            titulo: null,
            descripcion: null,
            documentosAdjuntos: null,
          },
          {
            faltaJustificadaId: 2,
            fecha: '2027-01-01',
            titulo: 'Sin hora',
            documentosAdjuntos: [null, { ruta: null }],
          },
        ],
        asistencia: [],
        numAlertas: 0,
        numMensajes: 0,
        numFaltas: 2,
        numGalerias: 0,
      },
    });
    await signInToHome(page);
    await contador(page, 'Justificar faltas').click();
    const cards = page.locator('ion-modal ion-card.falta');
    await expect(cards).toHaveCount(2);
    // A date without an hour is still shown.
    await expect(cards.nth(1)).toContainText('2027-01-01');
    await expect(cards.nth(1).locator('ion-button[fill="outline"]')).toHaveCount(2);
    // Closes the modal by the keyboard, so the home screen gets no list back and has to keep the
    // one it had.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await contador(page, 'Justificar faltas').click();
    await expect(page.locator('ion-modal ion-card.falta')).toHaveCount(2);
    expect(await platform.log({ path: API + 'justificarFalta' })).toHaveLength(0);
  });
});

test.describe('alerts', () => {
  test('tabs with counts, cards of each kind, mark read and unread', async ({ page, platform }) => {
    await signInToHome(page);
    const fecha = today();
    await homeSettled(platform);
    const beforeOpen = await platform.mark();
    // Started before the tap and awaited after it, so that the answer cannot arrive unnoticed. Its
    // content is kept to compare with what is sent back later.
    const answer = page.waitForResponse((r) => r.url().includes('/GetAlertasNoLeidas?'));
    await contador(page, 'Alertas').click();
    const alertas = (await (await answer).json()) as { seguimiento: { alumnoId: number } }[];

    await expect(tarjetaAlerta(page, 'Lucía Fernández Mora')).toBeVisible();
    // An exact list: opening asks for the counts and then for the unread alerts, and for nothing
    // else. The read ones wait until their tab is chosen.
    expect(await platform.calls({ after: beforeOpen })).toEqual([
      `GET GetNumAlertasModal?fecha=${fecha}`,
      `GET GetAlertasNoLeidas?fecha=${fecha}`,
    ]);
    await expect(topPage(page).locator('[data-badge="no-leidos"]')).toHaveText('9');
    await expect(topPage(page).locator('[data-badge="leidos"]')).toHaveText('1');
    await expect(topPage(page).locator('ion-card.alerta')).toHaveCount(9);
    const [y, m, d] = fecha.split('-');
    // The parts are turned round for display: 2024-05-03 would read "03 05 2024".
    await expect(topPage(page).locator('.fecha-boton')).toHaveText(`${d} ${m} ${y}`);

    // multiple option 11,13 of Pintura, Música, Juego libre, Cuentos
    const opciones = tarjetaAlerta(page, 'Lucía Fernández Mora');
    await expect(opciones.locator('.linea')).toHaveText(['✔Pintura', '✔Juego libre']);
    // line breaks kept, runs of blanks collapsed
    expect(await opciones.locator('.observaciones').evaluate((e) => (e as HTMLElement).innerText)).toBe(
      'Le encanta pintar.\nHa compartido los colores.',
    );
    await expect(opciones.locator('.cabecera')).toHaveText('10:30 Actividades');
    // checks, true and false
    await expect(tarjetaAlerta(page, 'Hugo Martín Sanz').locator('.linea')).toHaveText('✔Pañal cambiado');
    await expect(tarjetaAlerta(page, 'Martina López Gil').locator('.linea')).toHaveText('☐Pañal cambiado');
    // a text value: as text, never as HTML
    const texto = tarjetaAlerta(page, 'Valeria Torres Blanco');
    await expect(texto.locator('.texto').first()).toHaveText('Se ha caído en el patio.\nTiene un rasguño <b>leve</b>.');
    // The text above contains "<b>" as characters; no such element may come of it.
    await expect(texto.locator('b')).toHaveCount(0);
    await expect(tarjetaAlerta(page, 'Martina López Gil').locator('b')).toHaveCount(0);
    // progress, numeric and attendance: header, title and buttons only
    for (const name of ['Mateo Ruiz Delgado', 'Sofía Herrera León', 'Daniel García Ortiz']) {
      // The card has no content part at all, rather than an empty one, but it can still be marked
      // as read.
      await expect(tarjetaAlerta(page, name).locator('ion-card-content')).toHaveCount(0);
      await expect(tarjetaAlerta(page, name).getByRole('button', { name: 'Marcar leído' })).toBeVisible();
    }
    // multiple option without a value: only its observations
    const sinValor = tarjetaAlerta(page, 'Carla Ortega Marín');
    await expect(sinValor.locator('.linea')).toHaveCount(0);
    await expect(sinValor.locator('.observaciones')).toHaveText('No ha querido participar.');

    // mark read: the entry goes back exactly as it came; the list is the answer, then the counts
    const entry = alertas.find((a) => a.seguimiento.alumnoId === 1002);
    const beforeRead = await platform.mark();
    await tarjetaAlerta(page, 'Hugo Martín Sanz').getByRole('button', { name: 'Marcar leído' }).click();
    // Nine less the one marked. The card leaves this tab and the two counts move with it, from 9
    // and 1 to 8 and 2.
    await expect(topPage(page).locator('ion-card.alerta')).toHaveCount(8);
    await expect(topPage(page).locator('[data-badge="no-leidos"]')).toHaveText('8');
    await expect(topPage(page).locator('[data-badge="leidos"]')).toHaveText('2');
    const [mark] = await platform.log({ path: API + 'setAlerta' });
    // The flag tells which tab the mark was made from: false in the unread one, and true when it
    // is undone from the read tab below.
    expect(mark.query).toBe('seccionLeidos=false');
    expect(mark.headers['content-type']).toBe('application/json');
    // The server gets the whole alert back, so a field lost or changed on the way through the app
    // would show here.
    expect(JSON.parse(mark.body)).toEqual(entry);
    await expect
      .poll(() => platform.calls({ after: beforeRead }))
      .toEqual(
        expect.arrayContaining([
          'POST setAlerta?seccionLeidos=false',
          `GET GetNumAlertasModal?fecha=${fecha}`,
          `GET GetNumAlertasApp?fecha=${fecha}`,
        ]),
      );
    // The prefix covers the read and the unread list: the answer to setAlerta already brings the
    // list, so neither is loaded again.
    expect((await platform.calls({ after: beforeRead })).filter((c) => c.startsWith('GET GetAlertas'))).toEqual([]);

    // the read tab, then mark unread again
    await topPage(page).locator('ion-segment-button[value="Leidos"]').click();
    // The one that was read before plus the one just marked.
    await expect(topPage(page).locator('ion-card.alerta')).toHaveCount(2);
    await expect.poll(() => platform.calls()).toContain(`GET GetAlertasLeidas?fecha=${fecha}`);
    await tarjetaAlerta(page, 'Hugo Martín Sanz').getByRole('button', { name: 'Marcar no leído' }).click();
    await expect(topPage(page).locator('ion-card.alerta')).toHaveCount(1);
    await expect(topPage(page).locator('[data-badge="no-leidos"]')).toHaveText('9');
    await expect(topPage(page).locator('[data-badge="leidos"]')).toHaveText('1');
    expect((await platform.log({ path: API + 'setAlerta' })).map((r) => r.query)).toEqual([
      'seccionLeidos=false',
      'seccionLeidos=true',
    ]);
  });

  test('an administrator gets the admin lists; another date; contact opens the family', async ({ page, platform }) => {
    // her language is Catalan
    await signInToHome(page, 'director');
    await contador(page, 'Alertes').click();
    await expect(tarjetaAlerta(page, 'Carmen Lozano Pardo')).toBeVisible();
    // One more than the teacher's nine, in line with the 10 on the administrator's badge.
    await expect(topPage(page).locator('ion-card.alerta')).toHaveCount(10);
    await expect.poll(() => platform.calls()).toContain(`GET GetAlertasAdminNoLeidas?fecha=${today()}`);

    await tarjetaAlerta(page, 'Carmen Lozano Pardo').getByRole('button', { name: 'Contacta' }).click();
    await expect(page.locator('ion-modal page-familiares')).toBeVisible();
    await expect(page.locator('ion-modal')).toContainText('Carmen Lozano Pardo');
    // The contact data are asked for once, with the id of the pupil on the card.
    expect((await platform.calls()).filter((c) => c.startsWith('GET GetAlumnoContacto'))).toEqual([
      'GET GetAlumnoContacto?alumnoId=1027',
    ]);
    // Found by its place in the header, so the test does not depend on the label's language.
    await page.locator('ion-modal ion-header ion-buttons[slot="end"] ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // another day of this month, picked in the calendar: it has no alerts
    const iso = demoDay(Number(today().slice(8)) <= 20 ? 5 : -5);
    // Up to the 20th the day is five later, at most the 25th, and after that five earlier, at
    // least the 16th. Either way it stays within the month, so the calendar need not be turned.
    await pickDay(page, topPage(page).locator('.fecha-boton'), iso);
    await expect(topPage(page).locator('.fecha-boton')).toHaveText(iso.split('-').reverse().join(' '));
    await expect(topPage(page).locator('ion-card.alerta')).toHaveCount(0);
    await expect(topPage(page).getByText('Cap resultat per a la data seleccionada')).toBeVisible();
    await expect
      .poll(() => platform.calls())
      .toEqual(
        expect.arrayContaining([`GET GetNumAlertasModal?fecha=${iso}`, `GET GetAlertasAdminNoLeidas?fecha=${iso}`]),
      );
    // The calendar's popover would cover the back button while it closes.
    await expect(page.locator('ion-popover')).toBeHidden();

    // back on the home screen, the counters step runs again
    const beforeBack = await platform.mark();
    await topPage(page).locator('ion-back-button').click();
    await expect(grupo(page, 14)).toBeVisible();
    // Coming back asks for the counters alone, for today and not for the day picked in the alerts;
    // the groups are not loaded again.
    await expect
      .poll(() => platform.calls({ after: beforeBack }))
      .toEqual([`GET GetNumAlertasAppAdmin?fecha=${today()}`]);
    await expectBadge(page, 'alertas', 10);
  });

  test('opened from a notification for its date, after the groups', async ({ page, platform }) => {
    await signInToHome(page);
    await homeSettled(platform);
    const mark = await platform.mark();
    // The notification's date is day first and without leading zeros: '5/3/2019' is 5 March and
    // goes to the server as 2019-03-05.
    await openNotification(page, { additionalData: { tipo: '2', fecha: '5/3/2019' }, body: 'Sara tiene una alerta' });
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Nueva alerta');
    await expect(dialog).toContainText('Sara tiene una alerta');
    await dialog.getByRole('button', { name: 'Leer' }).click();

    await expect(tarjetaAlerta(page, 'Sara Jiménez Castro')).toBeVisible();
    await expect(topPage(page).locator('ion-card.alerta')).toHaveCount(2);
    await expect(topPage(page).locator('.fecha-boton')).toHaveText('05 03 2019');
    const calls = await platform.calls({ after: mark });
    // the home screen below reloads its counters at the event; the alerts wait for the groups
    expect(calls).toContain(`GET GetNumAlertasApp?fecha=${today()}`);
    // The counters are taken out because they belong to the home screen and can fall anywhere in
    // between. The rest is compared in order: groups, then counts, then the alerts of that date.
    expect(calls.filter((c) => !c.startsWith('GET GetNumAlertasApp?'))).toEqual([
      'GET GetGrupos',
      'GET GetNumAlertasModal?fecha=2019-03-05',
      'GET GetAlertasNoLeidas?fecha=2019-03-05',
    ]);
  });

  test('a notification without a usable date opens today; odd alerts do not break the cards', async ({
    page,
    platform,
  }) => {
    // Four entries: null, one with both parts null, one whose options are null and whose value is
    // a number, and one with its boolean as text.
    await platform.rule({
      path: API + 'GetAlertasNoLeidas',
      body: [
        null,
        { parametro: null, seguimiento: null },
        { parametro: { tipoRespuestaId: 2, respuesta: { opciones: null }, acronimo: null }, seguimiento: { valor: 3 } },
        { parametro: { tipoRespuestaId: 3, acronimo: 'A@@@Solo título' }, seguimiento: { valor: 'True' } },
      ],
    });
    await signInToHome(page);
    await openNotification(page, { additionalData: { tipo: '2', fecha: '31/02/abc' }, body: '' });
    await page.locator('ion-alert').getByRole('button', { name: 'Leer' }).click();
    // Just the null entry is dropped; the other three get a card even though parts of them are
    // empty.
    await expect(topPage(page).locator('ion-card.alerta')).toHaveCount(3);
    // The title is what follows '@@@'. 'True' with a capital counts as true, and the tick stands
    // alone because the parameter brings no text for it.
    await expect(tarjetaAlerta(page, 'Solo título').locator('.linea')).toHaveText('✔');
    // '31/02/abc' gives no valid date, so the screen asks for today's alerts instead of sending a
    // broken date.
    await expect.poll(() => platform.calls()).toContain(`GET GetAlertasNoLeidas?fecha=${today()}`);
  });
});
