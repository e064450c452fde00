/*
 * Drives the pupils screen of a group and the modals opened from it, checking both what is drawn
 * and the exact requests that reach the local platform. Most tests sign in, open a group and clear
 * the log, so that later counts cover just the step under test. A rule changes, delays or fails
 * the next answer of one path and is then spent, which lets a test fail a request and watch the
 * retry succeed. Expected names, pictures and counts come from the shared fixtures, and the day
 * change runs in two time zones.
 */
import { Locator, Page } from '@playwright/test';
import { browserToday, demoDay, otherDayOfMonth } from './support/days';
import { clearPhotos, jpegBase64, openedAddresses, queuePhotos, recordOpenedAddresses } from './support/device';
import { FALLO, expect, inFront, injected, pickDay, screen, signInToHome, test } from './support/fixtures';
import { apiGet } from './support/bulk-tracking';
import { touchDrag } from './support/gestures';
import { API, Platform } from './support/platform';
import {
  LUCIA_POR_DIA,
  POLLITOS,
  modalPage,
  openGroup,
  pupilLine,
  pupilsDayButton,
  shownPhoto,
  slideOpen,
} from './support/pupils';

/**
 * Waiting for a pupil's line means the list has been answered, so a caller can clear the log
 * without the first GetAlumnos arriving afterwards.
 */
async function openPollitos(page: Page): Promise<void> {
  await signInToHome(page);
  await openGroup(page);
  await expect(pupilLine(page, 1001)).toBeVisible();
}

/**
 * Reads the names once, without waiting, so a test first waits for a line to be drawn. The order
 * is that of the lines on the page.
 */
const names = (page: Page) => page.locator('page-alumnos ion-item-sliding .nombre').allTextContents();
const verButton = (page: Page, id: number) => pupilLine(page, id).locator('ion-button.ver');
/** Taps a pupil's "Ver" button: the day summary opens over the list. */
async function openSummary(page: Page, id: number): Promise<Locator> {
  // The locator comes back without waiting for the modal; callers assert on its title or cards
  // first.
  await verButton(page, id).click();
  return modalPage(page, 'page-info-seguimiento');
}
const checkbox = (page: Page, id: number) => pupilLine(page, id).locator('ion-checkbox');
/**
 * Reads the `checked` property, where Ionic keeps the state, and returns ids in page order
 * whatever order they were tapped in. It is a single snapshot, so callers poll it.
 */
const checkedIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('page-alumnos ion-item-sliding')]
      .filter((l) => (l.querySelector('ion-checkbox') as unknown as { checked: boolean }).checked)
      .map((l) => Number(l.getAttribute('data-alumno'))),
  );

/** Every picture shown on a screen has decoded: none is broken. */
async function brokenImages(page: Page, root: string): Promise<string[]> {
  // A finished picture with no natural width failed to decode. One still loading has `complete`
  // false and is left out, so the result can change while pictures arrive, and callers poll it.
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll(`${sel} img`)]
        .map((i) => i as HTMLImageElement)
        .filter((i) => i.complete && i.naturalWidth === 0)
        .map((i) => i.getAttribute('src') ?? ''),
    root,
  );
}

test.describe('pupils of a group', () => {
  test('opening a group: one request for today, pupils in server order, pictures and counts', async ({
    page,
    platform,
  }) => {
    await signInToHome(page);
    // Signing in has already sent requests; from here the log holds what opening the group causes.
    await platform.clearLog();
    await openGroup(page);
    await expect(inFront(page, 'page-alumnos').locator('ion-title')).toHaveText('Pollitos');
    // The day is shown with its parts reversed: 2024-03-05 becomes 05/03/2024.
    await expect(page.locator('page-alumnos .fecha-valor')).toHaveText(
      (await browserToday(page)).split('-').reverse().join('/'),
    );
    await expect(pupilLine(page, 1008)).toBeVisible();

    const calls = await platform.log({ path: API + 'GetAlumnos' });
    // Comparing the whole list also fixes the number of requests: a second GetAlumnos would fail
    // here even with the same query.
    expect(calls.map((c) => [c.method, c.query])).toEqual([['GET', `grupoId=11&fecha=${await browserToday(page)}`]]);
    expect(calls[0].headers['authorization']).toMatch(/^Bearer \S+$/);
    // A GET has no body, so it must not announce a content type; the uploads and deletions below
    // do send one.
    expect(calls[0].headers['content-type']).toBeUndefined();

    expect(await names(page)).toEqual(POLLITOS.map((p) => p.nombre));
    // The fixture's `foto` is what should appear: null for no picture element, 'photo' for a JPEG
    // sent by the server, whose base64 text starts with /9j/, and otherwise the exact address of a
    // picture.
    for (const p of POLLITOS) {
      const img = pupilLine(page, p.id).locator('ion-avatar img');
      if (p.foto === null) await expect(img).toHaveCount(0);
      else if (p.foto === 'photo') await expect.poll(() => shownPhoto(img)).toMatch(/^\/9j\//);
      else await expect(img).toHaveAttribute('src', p.foto);
      // A pupil with a count of zero or none has no "Ver" button at all, rather than one that says
      // 0.
      if (p.hoy) await expect(verButton(page, p.id)).toHaveText(`Ver(${p.hoy})`);
      else await expect(verButton(page, p.id)).toHaveCount(0);
    }
    await expect.poll(() => brokenImages(page, 'page-alumnos')).toEqual([]);
  });

  test('odd answers: nulls, holes, markup and undecodable photos do not break the list', async ({ page, platform }) => {
    await signInToHome(page);
    // Four of the six entries can be shown. The null entry and the one without an id must be
    // dropped; the others lack a name, a photo or records, or carry text that would run if treated
    // as markup.
    await platform.rule({
      path: API + 'GetAlumnos',
      body: [
        {
          id: 1,
          nombreCompleto: '<img src=x onerror="window.__xss=1">Ana',
          foto: null,
          sexo: 1,
          seguimiento: null,
          grupo: null,
        },
        { id: 2, nombreCompleto: 'Sin foto', sexo: 0 },
        {
          id: 3,
          nombreCompleto: null,
          foto: '',
          sexo: 1,
          seguimiento: [null, { parametro: null }, { parametro: { id: 5, tipoRespuestaId: 4 } }],
        },
        {
          id: 4,
          nombreCompleto: 'Foto rota',
          foto: 'bm90IGEganBlZw==',
          sexo: 0,
          seguimiento: [
            { parametro: { id: 201, tipoRespuestaId: 7 }, seguimiento: { parametroId: 201, valor: 1, tieneValor: 1 } },
          ],
        },
        null,
        { nombreCompleto: 'Sin id' },
      ],
    });
    await openGroup(page);
    await expect(pupilLine(page, 4)).toBeVisible();
    // The markup comes back as the literal name, and the null name as an empty string: that pupil
    // keeps a line.
    expect(await names(page)).toEqual(['<img src=x onerror="window.__xss=1">Ana', 'Sin foto', '', 'Foto rota']);
    // The image's error handler would set this variable, so undefined shows that the name never
    // became an element.
    expect(await injected(page, '__xss')).toBeUndefined();
    // With no photo, the default picture follows `sexo`: 1 gives noPhotoChica and 0 gives
    // noPhotoChico. Null, missing and empty photos are treated alike.
    await expect(pupilLine(page, 1).locator('img')).toHaveAttribute('src', 'assets/img/noPhotoChica.png');
    await expect(pupilLine(page, 2).locator('img')).toHaveAttribute('src', 'assets/img/noPhotoChico.png');
    await expect(pupilLine(page, 3).locator('img')).toHaveAttribute('src', 'assets/img/noPhotoChica.png');
    // the browser cannot decode it: the default picture takes its place
    await expect(pupilLine(page, 4).locator('img')).toHaveAttribute('src', 'assets/img/noPhotoChico.png');
    // Of this pupil's three records one is null and one has a null parametro, so the count is 1.
    await expect(verButton(page, 3)).toHaveText('Ver(1)');
    await expect.poll(() => brokenImages(page, 'page-alumnos')).toEqual([]);
    // pupil 4 is absent (attendance "1", tieneValor 1)
    await page.getByRole('button', { name: 'Todos' }).click();
    await expect.poll(() => checkedIds(page)).toEqual([1, 2, 3]);
  });

  test('select-all leaves absent pupils out; nothing checked shows the toast; a return reloads', async ({
    page,
    platform,
  }) => {
    await openPollitos(page);
    const all = page.getByRole('button', { name: 'Todos' });
    const fab = page.getByRole('button', { name: 'Registrar seguimiento' });

    // Nothing is checked yet, so the tap must end in the notice, with no bulk screen opened.
    await fab.click();
    await expect(page.getByText('Debes seleccionar algún alumno')).toBeVisible();
    await expect(screen(page, 'page-seguimiento-masivo')).toHaveCount(0);

    // The fixture marks an absent pupil by having the key `ausente` at all, so the key is tested
    // and not its value.
    const present = POLLITOS.filter((p) => !('ausente' in p)).map((p) => p.id);
    // Tapped in reverse order on purpose: the ids are read in the order of the lines, so 1002
    // still comes first.
    await checkbox(page, 1006).click();
    await checkbox(page, 1002).click();
    await expect.poll(() => checkedIds(page)).toEqual([1002, 1006]);
    // With two pupils already checked, the button completes the selection instead of inverting it;
    // a second tap, with everyone present checked, clears it.
    await all.click();
    await expect.poll(() => checkedIds(page)).toEqual(present);
    await all.click();
    await expect.poll(() => checkedIds(page)).toEqual([]);
    // an absent pupil checked by hand still goes to the bulk screen
    await all.click();
    await checkbox(page, 1007).click();
    // 1007 is appended at the end, so the list is sorted back into id order, which is how the
    // lines stand on the page.
    await expect.poll(() => checkedIds(page)).toEqual([...present, 1007].sort((a, b) => a - b));

    await platform.clearLog();
    // The second tap lands while the bulk screen is opening; the count of 1 below shows that it
    // was not pushed twice.
    await fab.dblclick();
    await expect(inFront(page, 'page-seguimiento-masivo')).toBeVisible();
    await expect(screen(page, 'page-seguimiento-masivo')).toHaveCount(1);
    await inFront(page, 'page-seguimiento-masivo').locator('ion-back-button').click();
    await expect(inFront(page, 'page-alumnos')).toBeVisible();
    // Polled because the reload starts after the screen is back in front. The fresh list also
    // drops the selection, as the next check shows.
    await expect.poll(async () => (await platform.log({ path: API + 'GetAlumnos' })).length).toBe(1);
    await expect.poll(() => checkedIds(page)).toEqual([]);
  });

  test('a photo from the library is uploaded as a JSON string; deleted; failures and cancels', async ({
    page,
    platform,
  }) => {
    await openPollitos(page);
    const picture = await jpegBase64(page, { size: 24 });
    const img = pupilLine(page, 1002).locator('ion-avatar img');

    // a quick second tap on the sheet's button sends nothing more
    await queuePhotos(page, picture, picture);
    // The delay keeps the first upload under way while the second tap lands. Two pictures are
    // queued above, so a second capture would have something to send and would show in the log.
    await platform.rule({ path: API + 'UploadFotoAlumno', delayMs: 600 });
    await slideOpen(page, 1002, 'start');
    await pupilLine(page, 1002).getByText('Foto').click();
    await expect(page.getByText('Actualizar foto de Hugo Martín Sanz')).toBeVisible();
    await page.getByRole('button', { name: 'Galería de fotos' }).dblclick();
    await expect.poll(() => shownPhoto(img)).toBe(picture);
    // Once the indicator is gone the delayed upload has been answered, so the log can be read
    // directly, status included.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const uploads = await platform.log({ path: API + 'UploadFotoAlumno' });
    expect(uploads).toHaveLength(1);
    expect(uploads[0].method).toBe('POST');
    expect(uploads[0].query).toBe('alumnoId=1002');
    expect(uploads[0].headers['content-type']).toBe('application/json');
    // The body is the base64 text as one JSON string, quotes included, not an object and not form
    // data.
    expect(uploads[0].body).toBe(JSON.stringify(picture));
    expect(uploads[0].status).toBe(200);
    await expect(pupilLine(page, 1002).locator('ion-item-options[side="start"]')).not.toBeVisible();
    // The ignored second tap can leave a picture in the queue; without clearing it, the next
    // capture would get that one.
    await clearPhotos(page);

    // a failed upload: the translated notice (never the server's address or the pupil's id), the captured picture stays until the next load
    const other = await jpegBase64(page, { colour: '#c00', size: 8 });
    await queuePhotos(page, other);
    await platform.rule({ path: API + 'UploadFotoAlumno', status: 500 });
    await slideOpen(page, 1002, 'start');
    await pupilLine(page, 1002).getByText('Foto').click();
    await page.getByRole('button', { name: 'Cámara' }).click();
    await expect(page.getByText(FALLO)).toBeVisible();
    // The notice must not carry the server's address, the pupil's id or the status code.
    await expect(page.locator('ion-toast').getByText(/127\.0\.0\.1|1002|500/)).toHaveCount(0);
    await expect.poll(() => shownPhoto(img)).toBe(other);
    // Unlike after a success, the options stay open after a failure, which is why the next step
    // taps "Foto" without sliding the line again.
    await expect(pupilLine(page, 1002).locator('ion-item-options[side="start"]')).toBeVisible();

    // a cancelled capture: nothing shown, no request, the photo as it was, the options closed
    await platform.clearLog();
    await queuePhotos(page, { error: 'User cancelled photos app' });
    // The earlier sheet must be gone first, or its "Cámara" button could be taken for the one
    // about to open.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await pupilLine(page, 1002).getByText('Foto').click();
    await page.getByRole('button', { name: 'Cámara' }).click();
    await expect(pupilLine(page, 1002).locator('ion-item-options[side="start"]')).not.toBeVisible();
    // The photo is still the one from the failed upload: cancelling neither restores the older
    // picture nor clears this one.
    await expect.poll(() => shownPhoto(img)).toBe(other);
    expect(await platform.settled({ path: API + 'UploadFotoAlumno' })).toEqual([]);
    // counted now: a notice would go by itself after a while
    expect(await page.getByText('User cancelled photos app').count()).toBe(0);

    // deletion: one request with the JSON content type, then the default picture
    await slideOpen(page, 1002, 'start');
    await pupilLine(page, 1002).getByText('Foto').click();
    // As with the upload, the delay leaves room for the second tap to arrive before the first
    // deletion is answered.
    await platform.rule({ path: API + 'DeleteFotoAlumno', delayMs: 400 });
    await page.getByRole('button', { name: 'Eliminar' }).dblclick();
    await expect(img).toHaveAttribute('src', 'assets/img/noPhotoChico.png');
    const deletes = await platform.log({ path: API + 'DeleteFotoAlumno' });
    // The deletion declares JSON although its body is empty; one row in the list means that the
    // double tap sent one request.
    expect(deletes.map((d) => [d.method, d.query, d.headers['content-type'], d.body, d.status])).toEqual([
      ['DELETE', 'alumnoId=1002', 'application/json', '', 200],
    ]);

    // a failed deletion keeps the photo
    await platform.rule({ path: API + 'DeleteFotoAlumno', status: 500 });
    await slideOpen(page, 1001, 'start');
    await pupilLine(page, 1001).getByText('Foto').click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    // The earlier failed upload shows the same text, and its notice may still be up, so the first
    // match is taken.
    await expect(page.getByText(FALLO).first()).toBeVisible();
    await expect.poll(() => shownPhoto(pupilLine(page, 1001).locator('ion-avatar img'))).toMatch(/^\/9j\//);
  });

  test('family contacts from the pupils screen, and a call by "tel:"', async ({ page, platform }) => {
    // Recording is set up before the app opens, so that it is in place for the calls made later.
    await recordOpenedAddresses(page);
    await openPollitos(page);
    await platform.clearLog();
    await slideOpen(page, 1001, 'end');
    // The double tap has to give one modal and one GetFamiliares; both counts are checked below.
    await pupilLine(page, 1001).getByText('Contactar').dblclick();
    const modal = modalPage(page, 'page-familiares');
    await expect(modal.locator('ion-title')).toHaveText('Lucía Fernández Mora');
    await expect(modal.locator('.alumno .grupo')).toHaveText('Pollitos');
    await expect(modal.locator('.alumno img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const cards = modal.locator('ion-card.familiar');
    await expect(cards).toHaveCount(3);
    await expect(page.locator('ion-modal')).toHaveCount(1);

    const calls = await platform.log({ path: API + 'GetFamiliares' });
    expect(calls.map((c) => [c.method, c.query, c.headers['content-type']])).toEqual([
      ['GET', 'alumnoId=1001', undefined],
    ]);

    await expect(cards.nth(0).locator('ion-card-title')).toHaveText('Madre: Mora Sáez, Carmen');
    await expect(cards.nth(1).locator('ion-card-title')).toHaveText('Padre: Fernández Gil, Raúl');
    // The tags come from the server and must appear as typed, not as bold text.
    await expect(cards.nth(1).locator('ion-card-subtitle')).toHaveText('Carpintero <b>jefe</b>');
    // no label for a relation the app does not know
    await expect(cards.nth(2).locator('ion-card-title')).toHaveText('Sáez Ortega, Pilar');
    await expect(cards.nth(0).locator('.contacto')).toHaveText(
      'C/ del Pez 12, 3º B, Madrid carmen.mora@familia-demo.test',
    );
    await expect(cards.nth(0).locator('.telefonos ion-button')).toHaveText([
      '+34 600 123 456',
      '91 555 12 34',
      '*31#600 777 888',
    ]);
    await expect(cards.nth(2).locator('.telefonos ion-button')).toHaveCount(0);

    // Each case is the card, the number as shown, the contact's name and the address to open.
    // Spaces become %20 and # becomes %23, since a bare # would start a fragment. Parentheses and
    // hyphens are dropped: +34 (611) 222-333 gives tel:+34%20611%20222333.
    const cases: [number, string, string, string][] = [
      [0, '+34 600 123 456', 'Mora Sáez, Carmen', 'tel:+34%20600%20123%20456'],
      [0, '*31#600 777 888', 'Mora Sáez, Carmen', 'tel:*31%23600%20777%20888'],
      [1, '+34 (611) 222-333', 'Fernández Gil, Raúl', 'tel:+34%20611%20222333'],
    ];
    for (const [card, numero, nombre, address] of cases) {
      await cards.nth(card).getByRole('button', { name: numero }).click();
      await expect(page.getByText(`Contactar con ${nombre}`)).toBeVisible();
      await page.getByRole('button', { name: `Llamar a ${numero}` }).click();
      // Looks at the latest address opened, and the optional access covers the time before the
      // first call. Neighbouring cases expect different addresses, so a leftover from the previous
      // round cannot satisfy the poll.
      await expect.poll(async () => (await openedAddresses(page)).at(-1)?.[0]).toBe(address);
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    // cancelling opens nothing
    await cards.nth(0).getByRole('button', { name: '91 555 12 34' }).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The count is still that of the completed calls, so opening and cancelling the sheet added
    // none.
    expect(await openedAddresses(page)).toHaveLength(cases.length);

    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(pupilLine(page, 1001).locator('ion-item-options[side="end"]')).not.toBeVisible();
    // closing the contacts reloads nothing
    expect(await platform.log({ path: API + 'GetAlumnos' })).toEqual([]);
  });

  test('family contacts from an alert, and a call by "tel:"', async ({ page, platform }) => {
    await recordOpenedAddresses(page);
    const home = await signInToHome(page);
    await home.getByRole('button', { name: 'Alertas' }).click();
    // The alerts may hold several cards for this pupil, so the step below takes the first match.
    const alerta = inFront(page, 'page-alertas-modal')
      .locator('ion-card.alerta')
      .filter({ hasText: 'Lucía Fernández Mora' });
    await platform.clearLog();
    await alerta.first().getByText('Contactar').click();
    const modal = modalPage(page, 'page-familiares');
    await expect(modal.locator('ion-title')).toHaveText('Lucía Fernández Mora');
    await expect(modal.locator('.alumno .grupo')).toHaveText('Pollitos');
    await expect(modal.locator('ion-card.familiar')).toHaveCount(3);
    expect((await platform.log({ path: API + 'GetFamiliares' })).map((c) => c.query)).toEqual(['alumnoId=1001']);
    await modal.getByRole('button', { name: '91 555 12 34' }).click();
    await page.getByRole('button', { name: 'Llamar a 91 555 12 34' }).click();
    await expect
      .poll(async () => (await openedAddresses(page)).map(([address]) => address))
      .toEqual(['tel:91%20555%2012%2034']);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the contacts leads back to the alerts they were opened from, not to the home screen.
    await expect(inFront(page, 'page-alertas-modal')).toBeVisible();
  });

  test('family contacts: a failed fetch leaves only the pupil, with no token refresh', async ({ page, platform }) => {
    await openPollitos(page);
    await platform.clearLog();
    // On the pupils list a 401 refreshes the token and a 426 opens the new-year dialog. For the
    // contacts both are plain failures: the pupil's own data stays and no card is added.
    for (const status of [401, 426]) {
      await platform.rule({ path: API + 'GetFamiliares', status });
      await slideOpen(page, 1003, 'end');
      await pupilLine(page, 1003).getByText('Contactar').click();
      const modal = modalPage(page, 'page-familiares');
      await expect(modal.locator('.alumno img')).toHaveAttribute('src', 'assets/img/noPhotoChica.png');
      // The check for no cards would also pass before the answer arrives, so the indicator has to
      // go first.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(modal.locator('ion-card')).toHaveCount(0);
      await modal.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    // Read after both rounds, so it covers the 426 as well as the 401.
    expect(await platform.log({ path: '/token' })).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Nuevo curso' })).toHaveCount(0);
  });
});

test.describe('a long group', () => {
  /** Drags the list up with a finger, as often as it takes to bring `target` on screen. */
  async function scrollUntil(page: Page, target: Locator): Promise<void> {
    const content = inFront(page, 'page-alumnos').locator('ion-content');
    // Lines far down may not exist yet, and evaluate would wait for one, so the count is checked
    // first. Any vertical overlap with the window counts as on screen.
    const onScreen = async () =>
      (await target.count()) > 0 &&
      (await target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      }));
    // Position is checked before each drag, so a target already in view needs none. The limit of
    // 25 stops the loop if the line never comes, and the final expectation then fails.
    for (let i = 0; i < 25 && !(await onScreen()); i++) {
      const box = (await content.boundingBox())!;
      const x = box.x + box.width / 2;
      // The finger goes from 80% to 20% of the content's height, so each drag covers 60% of it and
      // keeps clear of both edges.
      await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 }, 8);
    }
    await expect(target).toBeInViewport();
  }

  test('30 pupils with large photos: the first screenful, the rest on scrolling, each photo and its text as sent', async ({
    page,
    platform,
  }) => {
    await signInToHome(page, 'banco');
    await platform.clearLog();
    await openGroup(page, 15);
    const day = await browserToday(page);
    // the first screenful is drawn; the lines far below it come as the list is scrolled
    await expect(pupilLine(page, 2001)).toBeInViewport();
    // `more` collects anything after the first request; it must be empty, so one request brings
    // the whole group even though its lines are drawn in parts.
    const [sent, ...more] = await platform.log({ path: API + 'GetAlumnos' });
    expect(more).toEqual([]);
    expect([sent.method, sent.query, sent.headers['content-type']]).toEqual([
      'GET',
      `grupoId=15&fecha=${day}`,
      undefined,
    ]);
    expect(sent.headers['authorization']).toMatch(/^Bearer \S+$/);

    const lines = page.locator('page-alumnos ion-item-sliding[data-alumno]');
    const last = pupilLine(page, 2030);
    await scrollUntil(page, last);
    // Reaching the last line leaves the earlier ones in place: 30 lines are in the page, not only
    // those in view.
    await expect(lines).toHaveCount(30);
    // Fetches the same list directly to compare with the screen. It comes after the log check
    // above, which would otherwise count it as a second request.
    const records = await apiGet<{ id: number; nombreCompleto: string; foto: string }[]>(
      page,
      `${API}GetAlumnos?grupoId=15&fecha=${day}`,
    );
    expect(await names(page)).toEqual(records.map((a) => a.nombreCompleto));
    await expect.poll(() => shownPhoto(last.locator('ion-avatar img'))).toMatch(/^\/9j\//);
    await expect.poll(() => brokenImages(page, 'page-alumnos')).toEqual([]);

    // a line never touched before slides open; its contacts show the photo from the text the server sent
    await slideOpen(page, 2030, 'end');
    await last.getByText('Contactar').click();
    const modal = modalPage(page, 'page-familiares');
    const foto = records.find((a) => a.id === 2030)!.foto;
    // Compares the full text, so a photo that was cut or encoded again on its way through the list
    // would fail.
    await expect(modal.locator('.alumno img')).toHaveAttribute('src', 'data:image/jpeg;base64,' + foto);
  });
});

test.describe('day summary', () => {
  // Cards and levels share the same data attribute; a level is a record nested in its parent's
  // card, so the two need separate locators.
  const card = (page: Page, id: number) =>
    modalPage(page, 'page-info-seguimiento').locator(`ion-card[data-parametro="${id}"]`);
  const level = (page: Page, id: number) =>
    modalPage(page, 'page-info-seguimiento').locator(`.nivel[data-parametro="${id}"]`);

  test('cards of every kind, deletions, and the pupils reloaded on closing', async ({ page, platform }) => {
    await openPollitos(page);
    const today = await browserToday(page);
    await platform.clearLog();
    const modal = await openSummary(page, 1001);
    await expect(modal.locator('ion-title')).toHaveText('Lucía Fernández Mora');
    // These 12 cards and the 6 levels inside them make up the 18 records counted on the pupil's
    // line.
    await expect(modal.locator('ion-card')).toHaveCount(12);
    const calls = await platform.log({ path: API + 'GetSeguimientoAlumno' });
    expect(calls.map((c) => [c.method, c.query])).toEqual([['GET', `alumnoId=1001&fecha=${today}`]]);

    // each card: heading with the date text; the block of its kind
    await expect(card(page, 201).locator('.cabecera')).toHaveText(new RegExp(`Asistencia\\s*${today}`));
    // Attendance has a heading and a date but none of the value blocks.
    await expect(card(page, 201).locator('.texto, .marca, .valor-imagen')).toHaveCount(0);
    await expect(card(page, 202).locator('.valor-imagen img')).toHaveAttribute('src', 'assets/img/3.png');
    await expect(card(page, 202).locator('h3 .hora')).toHaveText('12:30');
    // The text is read as rendered, so the break between the two lines is there to compare
    // whatever markup draws it.
    await expect(card(page, 202).locator('.observaciones')).toHaveText(
      'Observaciones: Ha repetido el segundo plato.\nSin postre.',
      { useInnerText: true },
    );
    await expect(card(page, 203).locator('.texto')).toHaveText('90');
    await expect(card(page, 204).locator('.marca')).toHaveText(['✔Pintura', '✔Juego libre']);
    await expect(card(page, 205).locator('.marca')).toHaveText(['✔Pañal cambiado']);
    await expect(card(page, 206).locator('.texto')).toHaveText('2');
    await expect(card(page, 207).locator('.texto')).toHaveText('Hoy ha contado un cuento.\nLe gusta cantar.', {
      useInnerText: true,
    });
    await expect(card(page, 214).locator('.texto, .marca')).toHaveCount(0);
    await expect(card(page, 216).locator('.texto')).toHaveText('5 ml');
    // hierarchy: the parent's observations, then its levels by kind
    await expect(card(page, 208).locator(':scope ion-card-content > .observaciones')).toHaveText(
      'Observaciones: Progresa adecuadamente',
    );
    await expect(level(page, 209).locator('.marca')).toHaveText('✔Lo consigue');
    await expect(level(page, 209).locator('.hora')).toHaveText('09:05');
    // Label and value are joined by a colon alone.
    await expect(level(page, 210).locator('.texto')).toHaveText('Cucharadas:7');
    await expect(level(page, 211).locator('.marca')).toHaveText(['✔Juguetes', '✔Abrigo']);
    await expect(level(page, 212).locator('img')).toHaveAttribute('src', 'assets/img/4.png');
    await expect(level(page, 212).locator('h4')).toHaveText('12:00');
    await expect(level(page, 213).locator('.texto')).toHaveText('Ha jugado en el arenero.\nDespués, plastilina.', {
      useInnerText: true,
    });
    await expect(level(page, 218).locator('.marca')).toHaveText('✔Sin chupete');

    // colours: a colour draws the border, "none" draws none
    const border = (id: number) => card(page, id).evaluate((el) => (el as HTMLElement).style.borderLeft);
    // The browser hands back the style in its own notation: a hex colour would read as rgb(),
    // while a named colour keeps its name.
    expect(await border(202)).toBe('5px solid rgb(244, 162, 97)');
    expect(await border(204)).toBe('5px solid seagreen');
    expect(await border(206)).toBe('');

    // deletion only where allowed: title-only cards, staff types 4 and 6 (and their levels) offer none
    const deleteButtons = modal.locator('.acciones ion-button');
    // The array fixes number and order as well as text: 14 buttons for 18 records, so 4 records
    // cannot be deleted.
    await expect(deleteButtons).toHaveText([
      'Eliminar Asistencia',
      'Eliminar Comida',
      'Eliminar Siesta',
      'Eliminar Actividades',
      'Eliminar Higiene',
      'Eliminar Biberones',
      'Eliminar Nota del día',
      'Eliminar Se viste solo',
      'Eliminar Come solo',
      'Eliminar Recoge',
      'Eliminar Se lava las manos',
      'Eliminar Cuenta su día',
      'Eliminar Autonomía',
      'Eliminar Salida',
    ]);
    await expect(card(page, 215).locator('ion-card-content')).toHaveCount(0);
    await expect.poll(() => brokenImages(page, 'page-info-seguimiento')).toEqual([]);
    await expect(card(page, 215).locator('.cabecera img')).toHaveAttribute('src', /\/media\/parametro\/215\.jpg$/);

    // a quick second tap deletes once
    await platform.rule({ path: API + 'deleteSeguimientoParametro', delayMs: 500 });
    await modal.getByRole('button', { name: 'Eliminar Higiene' }).dblclick();
    await expect(card(page, 205)).toHaveCount(0);
    await modal.getByRole('button', { name: 'Eliminar Come solo' }).click();
    // Removing a level leaves its parent's card standing. The cards go from 12 to 11 for "Higiene"
    // alone.
    await expect(level(page, 210)).toHaveCount(0);
    await expect(modal.locator('ion-card')).toHaveCount(11);
    const deletes = await platform.log({ path: API + 'deleteSeguimientoParametro' });
    expect(deletes.map((d) => [d.method, d.query, d.headers['content-type'], d.status])).toEqual([
      ['DELETE', `alumnoId=1001&parametroId=205&fecha=${today}`, 'application/json', 200],
      ['DELETE', `alumnoId=1001&parametroId=210&fecha=${today}`, 'application/json', 200],
    ]);

    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // One card and one level were deleted, so the count drops by two, from 18 to 16.
    await expect(verButton(page, 1001)).toHaveText('Ver(16)');
    expect(await platform.log({ path: API + 'GetAlumnos' })).toHaveLength(1);

    // closing without a deletion reloads nothing
    await verButton(page, 1002).click();
    // The locator is looked up afresh each time, so `modal` now means the second pupil's summary.
    await expect(modal.locator('ion-card')).toHaveCount(2);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Still the single reload from the first closing: the log has not been cleared since.
    expect(await platform.log({ path: API + 'GetAlumnos' })).toHaveLength(1);
  });

  test('odd entries: server texts stay text, non-colours draw nothing, holes are skipped', async ({
    page,
    platform,
  }) => {
    await openPollitos(page);
    // Each entry breaks one expectation: markup in texts, a style hidden in a colour, a script
    // address as icon, null options, a time that is not one, a parent that is not in the answer, a
    // null entry and one without its parametro.
    await platform.rule({
      path: API + 'GetSeguimientoAlumno',
      body: [
        {
          parametro: {
            id: 1,
            padreId: null,
            descripcion: '<b onmouseover="window.__xss=1">Negrita</b>',
            tipoRespuestaId: 5,
            respuesta: null,
            colorFondo: 'red; background-image: url(http://127.0.0.1:1/x)',
            iconoUrl: 'javascript:window.__xss=1',
          },
          seguimiento: { parametroId: 1, valor: '<script>window.__xss=1</script>', observaciones: null },
        },
        {
          parametro: {
            id: 2,
            padreId: null,
            descripcion: 'Opciones nulas',
            tipoRespuestaId: 2,
            respuesta: { opciones: null },
          },
          seguimiento: null,
        },
        {
          parametro: {
            id: 3,
            descripcion: 'Sin padreId',
            tipoRespuestaId: 4,
            respuesta: { pedirHora: true },
            colorFondo: 'blue',
            iconoParametroId: 42,
          },
          seguimiento: { parametroId: 3, valor: null, hora: 'sin hora' },
        },
        {
          parametro: { id: 4, padreId: 99, descripcion: 'Huérfano', tipoRespuestaId: 3 },
          seguimiento: { parametroId: 4, valor: 'True' },
        },
        null,
        { seguimiento: { parametroId: 5 } },
      ],
    });
    const modal = await openSummary(page, 1001);
    // Entries 1, 2 and 3 give cards; a missing padreId counts as null. Entry 4 names parent 99,
    // which was not sent, so it is left out, and the last two are skipped.
    await expect(modal.locator('ion-card')).toHaveCount(3);
    await expect(card(page, 1).locator('.cabecera h2')).toHaveText('<b onmouseover="window.__xss=1">Negrita</b>');
    await expect(card(page, 1).locator('.texto')).toHaveText('<script>window.__xss=1</script>');
    // A value that is not purely a colour is refused whole: the border does not even take the red
    // at its start.
    expect(await card(page, 1).evaluate((el) => (el as HTMLElement).style.borderLeft)).toBe('');
    expect(await card(page, 3).evaluate((el) => (el as HTMLElement).style.borderLeft)).toBe('5px solid blue');
    // Card 1 has an unusable icon address and card 3 has no iconoUrl, only an iconoParametroId;
    // both fall back to the same picture.
    for (const id of [1, 3]) {
      await expect(card(page, id).locator('.cabecera img')).toHaveAttribute('src', 'assets/img/noIcon.png');
    }
    // This record asks for a time, but "sin hora" cannot be read as one, so no time is drawn.
    await expect(card(page, 3).locator('.hora')).toHaveCount(0);
    await expect(modal.getByText('Huérfano')).toHaveCount(0);
    expect(await injected(page, '__xss')).toBeUndefined();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('session on these screens', () => {
  test('a 401 is refreshed and the list loaded again; a 426 shows the new-year dialog', async ({ page, platform }) => {
    await signInToHome(page);
    await platform.clearLog();
    // The rule is spent by the first request, so the repeat after the token refresh gets the
    // normal answer.
    await platform.rule({ path: API + 'GetAlumnos', status: 401 });
    await openGroup(page);
    await expect(pupilLine(page, 1008)).toBeVisible();
    // The same path is logged twice, refused and then answered, with one token request between
    // them.
    expect((await platform.log({ path: API + 'GetAlumnos' })).map((r) => r.status)).toEqual([401, 200]);
    expect(await platform.log({ path: '/token' })).toHaveLength(1);

    await platform.rule({ path: API + 'GetAlumnos', status: 426 });
    // Picking another day is what sends the new request that meets the 426.
    await pickDay(page, pupilsDayButton(page), otherDayOfMonth(await browserToday(page)));
    await expect(page.getByRole('heading', { name: 'Nuevo curso' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The day that failed shows an empty list rather than the pupils loaded for the day before it.
    await expect(page.locator('page-alumnos .vacio')).toHaveText('No hay alumnos');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(inFront(page, 'page-login')).toBeVisible();
  });

  test('day summary: a 401 on a deletion refreshes and reloads, without sending the deletion again', async ({
    page,
    platform,
  }) => {
    await openPollitos(page);
    await platform.clearLog();
    const modal = await openSummary(page, 1004);
    await expect(modal.locator('ion-card')).toHaveCount(3);
    // Unlike the list's request, a refused deletion is not repeated once the token is new. The
    // summary is fetched again, and the user decides whether to delete again.
    await platform.rule({ path: API + 'deleteSeguimientoParametro', status: 401 });
    await modal.getByRole('button', { name: 'Eliminar Siesta' }).click();
    await expect.poll(async () => (await platform.log({ path: API + 'GetSeguimientoAlumno' })).length).toBe(2);
    expect(await platform.log({ path: '/token' })).toHaveLength(1);
    // Read after the second GetSeguimientoAlumno, the point by which a repeated deletion would be
    // expected.
    expect(await platform.log({ path: API + 'deleteSeguimientoParametro' })).toHaveLength(1);
    // Nothing was removed on the server, so the reloaded summary still has its three cards.
    await expect(modal.locator('ion-card')).toHaveCount(3);
    // the failed deletion still counts as one on closing
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect.poll(async () => (await platform.log({ path: API + 'GetAlumnos' })).length).toBe(1);

    // The same summary opened again, now with a 426: the modal's own request leads to the new-year
    // dialog too.
    await platform.rule({ path: API + 'GetSeguimientoAlumno', status: 426 });
    await verButton(page, 1004).click();
    await expect(page.getByRole('heading', { name: 'Nuevo curso' })).toBeVisible();
  });
});

/** Changing the day: the request and the counts are the picked local day's. */
async function changeDay(page: Page, platform: Platform): Promise<void> {
  await openPollitos(page);
  const today = await browserToday(page);
  // Object.keys gives strings, hence the conversion. The offset of today is searched for and not
  // taken as 0, because the browser can be on another date than demoDay(0): if it is still on the
  // day before, the match is -1.
  const todayOffset = Object.keys(LUCIA_POR_DIA)
    .map(Number)
    .find((o) => demoDay(o) === today)!;
  await expect(verButton(page, 1001)).toHaveText(`Ver(${LUCIA_POR_DIA[todayOffset]})`);
  // a seeded day of the month on screen, other than today
  const offset = [-1, 1, -2, 0]
    .filter((o) => demoDay(o) !== today && demoDay(o).slice(0, 7) === today.slice(0, 7))
    .at(0)!;
  // The first seeded day that is not today and shares its year and month is taken, so the picker
  // need not change month. If today is offset 0 and the 1st, then -1 falls in the previous month
  // and 1 is chosen; on the last day of a month, -1 is.
  const day = demoDay(offset);
  await platform.clearLog();
  await pickDay(page, pupilsDayButton(page), day);
  await expect(page.locator('page-alumnos .fecha-valor')).toHaveText(day.split('-').reverse().join('/'));
  await expect(verButton(page, 1001)).toHaveText(`Ver(${LUCIA_POR_DIA[offset]})`);
  // One request, carrying the picked day: neither the old day again nor a neighbour reached
  // through a time zone shift.
  expect((await platform.log({ path: API + 'GetAlumnos' })).map((r) => r.query)).toEqual([`grupoId=11&fecha=${day}`]);

  // the day summary asks for that same day
  await verButton(page, 1001).click();
  await expect(modalPage(page, 'page-info-seguimiento').locator('ion-card')).toHaveCount(LUCIA_POR_DIA[offset]);
  // Read after the cards are drawn, so the summary's request is certain to be in the log.
  expect((await platform.log({ path: API + 'GetSeguimientoAlumno' })).map((r) => r.query)).toEqual([
    `alumnoId=1001&fecha=${day}`,
  ]);
}

test.describe('the day picker', () => {
  test('a picked day is that local day in every query', async ({ page, platform }) => {
    await changeDay(page, platform);
  });
});

test.describe('the day picker west of UTC', () => {
  // Here a date read as UTC midnight falls on the previous local day: 2024-05-10 would become
  // 17:00 on the 9th. A slip of that kind stays hidden in zones at or east of UTC, so the same
  // steps run again here.
  test.use({ timezoneId: 'America/Los_Angeles' });
  test('a picked day is that local day in every query', async ({ page, platform }) => {
    await changeDay(page, platform);
  });
});
