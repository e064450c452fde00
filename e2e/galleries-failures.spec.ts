/*
 * Makes gallery requests fail and checks that the screens report it without losing what they
 * showed. A test first arms a failure, with platform.rule or an aborted route, and then does the
 * tap that sends the request. It next looks at the notice and the screen, and last reads from the
 * platform log what really arrived. The log is cut with platform.mark() just before the action, so
 * requests made while opening the screens don't count.
 */
import { Page } from '@playwright/test';
import { jpegBase64, jpegFile, queuePhotos } from './support/device';
import { FALLO, expect, inFront, menuEntry, openMenu, signInToHome, test } from './support/fixtures';
import {
  bodyOf,
  GALERIAS,
  gridNames,
  modal,
  openGalleries,
  openImages,
  ORDEN,
  photoButton,
  shownIds,
  toast,
} from './support/galleries';
import { API, Platform, callName } from './support/platform';

const { huerto, primerDia, otono, granja } = GALERIAS;
const NO_GALERIAS = 'No se ha encontrado ninguna galería';
const LISTA = API + 'GetGalerias';

/** The next galleries load fails: the server answers 500, or it cannot be reached at all. */
const failures: [string, (page: Page, platform: Platform) => Promise<void>][] = [
  ['answering 500', (_page, platform) => platform.rule({ path: LISTA, status: 500 })],
  [
    'gone',
    async (page) => {
      // The route goes away after one abort, so each call of this function fails one load and the
      // next gets through. The request is stopped inside the browser, which is why the platform
      // log has no trace of it.
      await page.route(`**${LISTA}`, (route) => route.abort('connectionrefused'), { times: 1 });
    },
  ],
];

/** A notice once it has come in whole: its text is then read out, no longer hidden from readers. */
const noticeIn = (page: Page, text: string) =>
  page.locator('ion-toast .toast-message:not([aria-hidden])', { hasText: text });

/** The side menu's galleries entry, without waiting for cards. */
async function openGalleriesMenu(page: Page) {
  await openMenu(page);
  await menuEntry(page, /^\s*Galerías/).click();
  const list = inFront(page, 'page-galerias');
  await expect(list).toBeVisible();
  return list;
}

test.describe('a failed galleries load is not an empty list', () => {
  for (const [name, fail] of failures) {
    test(`with the server ${name}: the failure notice, and the cards shown before stay`, async ({ page, platform }) => {
      // the first load fails: nothing is said to be missing
      await signInToHome(page);
      // Has to be armed before the menu entry is tapped, because opening the list is what sends
      // the load.
      await fail(page, platform);
      const list = await openGalleriesMenu(page);
      await expect(toast(page, FALLO)).toBeVisible();
      await expect(list.locator('ion-card.galeria')).toHaveCount(0);
      await expect(list.getByText(NO_GALERIAS)).toHaveCount(0);

      // a later load fails too: the cards it had stay as they were
      await list.getByRole('button', { name: 'Nueva', exact: true }).click();
      // Closing the form without saving is enough to load the list again. The armed failure was
      // used up by the first load, so this one brings the cards in.
      await (await modal(page, 'page-nueva-galeria')).getByRole('button', { name: 'Cerrar' }).click();
      await expect.poll(() => shownIds(page)).toEqual(ORDEN);
      await openImages(page, huerto.id);
      await fail(page, platform);
      const mark = await platform.mark();
      await inFront(page, 'page-lista-imagenes').getByRole('button', { name: 'Galerías' }).click();
      await expect(toast(page, FALLO)).toBeVisible();
      expect(await shownIds(page)).toEqual(ORDEN);
      await expect(list.getByText(NO_GALERIAS)).toHaveCount(0);
      // the reload was asked for (and, with the server gone, never reached it)
      const reached = (await platform.settled({ after: mark })).map(callName);
      // An aborted request never leaves the browser, so "gone" expects an empty log, while
      // "answering 500" expects exactly one GET. Two entries would mean that the failed load had
      // been repeated.
      expect(reached).toEqual(name === 'gone' ? [] : ['GET GetGalerias']);
    });
  }

  test('an answer that is really empty says so, and shows no failure', async ({ page, platform }) => {
    await signInToHome(page);
    await platform.rule({ path: LISTA, body: { galerias: [], filtro: [] } });
    const list = await openGalleriesMenu(page);
    await expect(list.getByText(NO_GALERIAS)).toBeVisible();
    await platform.settled();
    // counted now: a notice would go by itself after a while
    expect(await page.locator('ion-toast').count()).toBe(0);
  });
});

test.describe('refused writes on the images screen say so and keep the screen', () => {
  test('a refused load shows the notice and no empty text', async ({ page, platform }) => {
    await openGalleries(page);
    await platform.rule({ path: API + 'GetImagenesGaleria', status: 500 });
    const screen = await openImages(page, granja.id);
    await expect(toast(page, FALLO)).toBeVisible();
    // toHaveText needs the element to exist, so the row is there but blank: after a failed load
    // the screen can't tell whether the gallery has pictures.
    await expect(screen.locator('ion-item.vacio')).toHaveText('');
    await expect(screen.getByText('No se ha encontrado ninguna imagen')).toHaveCount(0);
  });

  for (const [source, status] of [
    ['camera', 500],
    ['library', 403],
  ] as const) {
    test(`a ${source} picture refused with ${status}: the notice, the grid as it was, sent once`, async ({
      page,
      platform,
    }) => {
      await openGalleries(page);
      const screen = await openImages(page, primerDia.id);
      await expect(screen.locator('.grid button.imagen')).toHaveCount(primerDia.imagenes);
      // Read after the count above has been reached, since a half-filled grid would make the later
      // comparison meaningless.
      const before = await gridNames(screen);
      const photo = await jpegBase64(page, { colour: '#8338ec', size: 64 });
      await platform.rule({ path: API + 'UploadImagenGaleria', status });
      const mark = await platform.mark();
      if (source === 'camera') {
        await queuePhotos(page, photo);
        await photoButton(page, 'Hacer foto');
      } else {
        // The wait starts before the tap and is awaited after it; started later, it could miss the
        // chooser opening.
        const chooser = page.waitForEvent('filechooser');
        await photoButton(page, 'Añadir fotos');
        await (
          await chooser
        ).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpegFile(page, { colour: '#8338ec' }) }]);
      }
      await expect(toast(page, FALLO)).toBeVisible();
      // count() looks once and doesn't wait. That is enough here, because the failure notice has
      // already shown that the upload is over.
      expect(await toast(page, 'Imagenes subidas correctamente').count()).toBe(0);
      expect(await gridNames(screen)).toEqual(before);
      const log = await platform.settled({ after: mark });
      // One entry means that the upload wasn't tried again and that the grid wasn't reloaded after
      // the refusal.
      expect(log.map((r) => `${callName(r)} ${r.status}`)).toEqual([
        `POST UploadImagenGaleria?galeriaId=${primerDia.id} ${status}`,
      ]);
      // The body is the base64 text as a JSON string, quotes included. The library case draws its
      // own file, so it has no such text at hand to compare with.
      if (source === 'camera') expect(log[0].body).toBe(JSON.stringify(photo));
    });
  }

  test('a deletion answered 500: the notice, edit mode and the ticks stay, the next tap sends them again', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    const screen = await openImages(page, otono.id);
    await screen.getByRole('button', { name: 'Editar' }).click();
    await screen.getByRole('checkbox', { name: 'Hojas de colores' }).click();
    await platform.rule({ path: API + 'EliminarImagenesGaleria', status: 500 });
    const mark = await platform.mark();
    await screen.getByRole('button', { name: 'Eliminar imágenes' }).click();
    await expect(noticeIn(page, FALLO)).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveText('Editar');
    await expect(screen.getByRole('checkbox', { name: 'Hojas de colores' })).toBeChecked();
    await expect(screen.getByRole('checkbox')).toHaveCount(otono.imagenes);

    // Nothing is ticked again before this tap: the request can only name the picture if the
    // selection outlived the 500. The rule is spent by now, so the server answers 200 and edit
    // mode ends.
    await screen.getByRole('button', { name: 'Eliminar imágenes' }).click();
    await expect(screen.getByRole('button', { name: 'Fotos', exact: true })).toBeVisible();
    const log = await platform.settled({ after: mark });
    expect(log.map((r) => `${callName(r)} ${r.status}`)).toEqual([
      `POST EliminarImagenesGaleria?galeriaId=${otono.id} 500`,
      `POST EliminarImagenesGaleria?galeriaId=${otono.id} 200`,
    ]);
    // Both bodies are reduced to the picture names, which shows that the second request carries
    // the same selection as the first.
    expect(log.map((r) => (bodyOf(r) as { nombre: string }[]).map((i) => i.nombre))).toEqual([
      ['Hojas de colores'],
      ['Hojas de colores'],
    ]);
  });

  test('a comment save answered 500: the notice, the screen open with the text, saved on the next tap', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    const screen = await openImages(page, granja.id);
    await screen.getByRole('button', { name: /^El ternero \d/ }).click();
    const comment = await modal(page, 'page-comentar-imagen');
    const text = comment.getByRole('textbox', { name: 'Comentario' });
    await text.fill('Ya camina solo');
    await platform.rule({ path: API + 'UpdateImagen', status: 500 });
    const mark = await platform.mark();
    await comment.getByRole('button', { name: 'Guardar' }).click();
    await expect(noticeIn(page, FALLO)).toBeVisible();
    await expect(comment).toBeVisible();
    await expect(text).toHaveValue('Ya camina solo');

    await comment.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const log = await platform.settled({ after: mark });
    // The images are loaded again after the 200 and not after the 500, so the one GET comes last.
    expect(log.map((r) => `${callName(r)} ${r.status}`)).toEqual([
      'POST UpdateImagen 500',
      'POST UpdateImagen 200',
      `GET GetImagenesGaleria?galeriaId=${granja.id} 200`,
    ]);
    // Leaves out the third entry, the reload, which is a GET and carries no comment.
    expect(log.slice(0, 2).map((r) => (bodyOf(r) as { comentario: string }).comentario)).toEqual([
      'Ya camina solo',
      'Ya camina solo',
    ]);
  });
});
