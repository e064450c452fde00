/*
 * Walks the gallery screens as a user would: the list, the form, the teacher permission, the
 * images of a gallery, the comment screen and the picker opened from home. Most tests open a
 * screen, take a mark in the platform log, act, wait for the screen to change, and then compare
 * the settled log with the exact requests expected. Double taps on the saving buttons check that
 * one request goes out. Sessions are a teacher's in Spanish unless "director" is passed, which
 * brings Catalan labels and the permission padlocks. The last group expires tokens and checks what
 * is sent again.
 */
import { Locator, Page } from '@playwright/test';
import { demoDay } from './support/days';
import { jpegBase64, jpegFile, queuePhotos } from './support/device';
import { FALLO, dialog, expect, inFront, injected, signInToHome, test, topPage } from './support/fixtures';
import {
  bodyOf,
  card,
  cardButton,
  choose,
  GALERIAS,
  gridNames,
  gridRows,
  modal,
  openGalleries,
  openImages,
  ORDEN,
  photoButton,
  selector,
  selectorFace,
  sheet,
  sheetButtons,
  shownIds,
  toast,
  UNIDADES,
} from './support/galleries';
import { API, callName } from './support/platform';

const { huerto, primerDia, otono, pintura, carnaval, granja } = GALERIAS;
/**
 * Compared as a list with Object.keys of a sent body, so a missing key, an extra one or a
 * different order fails the test. JSON.parse keeps these names in the order they were sent.
 */
const GALLERY_KEYS = [
  'galeriaId',
  'cursoLectivoId',
  'unidadOrganizativaDocenteId',
  'titulo',
  'descripcion',
  'profesorId',
  'fechaCreacion',
  'visible',
  'AdministradorId',
  'imagenes',
];

/**
 * Finds the button by its accessible name, which reads "Permisos" in the director's Catalan
 * session too.
 */
const padlock = (page: Page, id: number) => card(page, id).getByRole('button', { name: 'Permisos' });
/** The padlock's icon: closed without a teacher, open with one. */
const expectPadlock = (page: Page, id: number, name: 'lock-open' | 'lock-closed') =>
  expect(card(page, id).locator('ion-button.permisos ion-icon')).toHaveJSProperty('name', name);

/** The grid's button of a picture, by its name (its date follows). */
const picture = (screen: Locator, nombre: string) =>
  screen.getByRole('button', { name: new RegExp(`^${nombre.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\d`) });

test.describe('gallery list', () => {
  test('a teacher: cards in the server’s order, the unit filter, hiding and showing, a sheet of three', async ({
    page,
    platform,
  }) => {
    const list = await openGalleries(page);
    expect(await shownIds(page)).toEqual(ORDEN);
    await expect(card(page, huerto.id).locator('h2')).toHaveText('Huerto escolar MEDIANOS');
    await expect(card(page, huerto.id).locator('.insignia')).toHaveText('7');
    // The badge joins the picture count and the hidden mark; the pattern leaves the white space
    // between them free.
    await expect(card(page, otono.id).locator('.insignia')).toHaveText(/5\s*No visible/);
    await expect(card(page, otono.id).locator('.portada img')).toHaveClass(/oculta/);
    // no description: badge, cover and buttons, but no title
    await expect(card(page, pintura.id).locator('.insignia')).toHaveText(/Sin imágenes\s*No visible/);
    await expect(card(page, pintura.id).locator('h2')).toHaveCount(0);
    await expect(card(page, pintura.id).locator('.portada img')).toHaveAttribute(
      'src',
      './assets/img/noPhotoGallery.png',
    );
    await expect(card(page, huerto.id).locator('.portada img')).toHaveAttribute('src', /\/media\/galerias\/206\//);
    await expect(cardButton(page, carnaval.id, 'Ver (60)')).toBeVisible();
    // A teacher gets no padlock on any card; the director's tests below rely on them.
    await expect(list.getByRole('button', { name: 'Permisos' })).toHaveCount(0);

    await choose(page, list, 'Filtro', UNIDADES.bebes);
    await expect.poll(() => shownIds(page)).toEqual([primerDia.id, pintura.id]);
    await expect(selector(list, 'Filtro')).toHaveAccessibleName(`Filtro, ${UNIDADES.bebes}`);

    // a double tap on "Visible" sends one switch; the card keeps its place under the filter
    const mark = await platform.mark();
    await cardButton(page, pintura.id, 'Visible').dblclick();
    await expect(cardButton(page, pintura.id, 'Ocultar')).toBeVisible();
    await expect(card(page, pintura.id).locator('.insignia')).toHaveText('Sin imágenes');
    const switched = await platform.settled({ after: mark });
    expect(switched.map(callName)).toEqual(['POST OcultarMostrarGaleria']);
    // The whole record goes back to the server, not just the id and the flag.
    expect(Object.keys(bodyOf(switched[0]) as object)).toEqual(GALLERY_KEYS);
    // The gallery is hidden when tapped and the body still says visible 0, so what is sent is the
    // state before the tap and not the one wanted.
    expect(bodyOf(switched[0])).toMatchObject({ galeriaId: pintura.id, visible: 0, descripcion: null, imagenes: [] });
    expect(await shownIds(page)).toEqual([primerDia.id, pintura.id]);

    // the filter survives the reload that follows a return from the images screen
    await openImages(page, primerDia.id);
    await inFront(page, 'page-lista-imagenes').getByRole('button', { name: 'Galerías' }).click();
    await expect(inFront(page, 'page-galerias')).toBeVisible();
    // This count covers the whole test, without a mark: the first load came from opening the list
    // and the second from coming back to it.
    await expect.poll(async () => (await platform.log({ path: API + 'GetGalerias' })).length).toBe(2);
    await platform.settled();
    // Read once, after the traffic has ended. Polling could pass on the cards from before the
    // reload, which were the same two.
    expect(await shownIds(page)).toEqual([primerDia.id, pintura.id]);

    await choose(page, list, 'Filtro', 'TODAS');
    await expect.poll(() => shownIds(page)).toEqual(ORDEN);

    await cardButton(page, granja.id, 'Más').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Excursión a la granja');
    // The teacher's sheet has no sharing entry; the administrator's has it in first place.
    expect(await sheetButtons(page)).toEqual(['Editar galería', 'Eliminar galería', 'Cancelar']);
    await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('deleting from the sheet: no question, no body nor Content-Type, the list the server answered', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    const mark = await platform.mark();
    await cardButton(page, otono.id, 'Más').click();
    await sheet(page).getByRole('button', { name: 'Eliminar galería' }).click();
    await expect(card(page, otono.id)).toHaveCount(0);
    const log = await platform.settled({ after: mark });
    // No GetGalerias follows the DELETE, so the list shown afterwards has to come from the answer
    // to the deletion itself.
    expect(log.map(callName)).toEqual([`DELETE DeleteGaleria?galeriaId=${otono.id}`]);
    expect(log[0].query).toBe(`galeriaId=${otono.id}`);
    expect(log[0].headers['content-type']).toBeUndefined();
    expect(log[0].body).toBe('');
    // Filtering ORDEN keeps its order, so this checks both that one card is gone and that the
    // other cards haven't moved.
    expect(await shownIds(page)).toEqual(ORDEN.filter((id) => id !== otono.id));
  });

  test('an administrator: padlocks by permission, sharing first in the sheet, through the browser’s share', async ({
    page,
  }) => {
    // Init scripts run before the page's own, so this has to be registered before openGalleries
    // loads the app. The replacement keeps what it is given in an array on window, where the test
    // can read it later, and resolves without a value as the real share does.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      navigator.share = async (data?: ShareData) => void shared.push(data);
    });
    // the director reads the app in Catalan
    await openGalleries(page, 'director');
    await expectPadlock(page, huerto.id, 'lock-open');
    await expectPadlock(page, carnaval.id, 'lock-closed');

    await cardButton(page, huerto.id, 'Més').click();
    expect(await sheetButtons(page)).toEqual(['Compartir', 'Edita galeria', 'Eliminar galeria', 'Cancel·lar']);
    await sheet(page).getByRole('button', { name: 'Compartir' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await cardButton(page, pintura.id, 'Més').click();
    await sheet(page).getByRole('button', { name: 'Compartir' }).click();
    // A function rather than a value, because the array has to be read from the page afresh at
    // each poll.
    const shared = () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    // Waits for both calls: the sheet closing doesn't prove that share has been called yet.
    await expect.poll(async () => (await shared()).length).toBe(2);
    const [withPictures, bare] = await shared();
    expect(withPictures.title).toBe('Huerto escolar');
    // The text is the description followed by one address per picture, so this gallery of seven
    // gives eight lines.
    const lines = (withPictures.text ?? '').split('\n');
    expect(lines[0]).toBe('Plantamos tomates y lechugas en el huerto del patio.');
    expect(lines.slice(1)).toHaveLength(7);
    // The addresses must be absolute, as they are opened outside the app. The port may be any
    // number.
    expect(lines.slice(1).every((l) => /^http:\/\/127\.0\.0\.1:\d+\/media\/galerias\/206\/\d+\.jpg$/.test(l))).toBe(
      true,
    );
    // no description and no pictures: an empty text
    expect(bare).toEqual({ title: 'Taller de pintura', text: '' });
  });

  test('without a share sheet in the browser, sharing does nothing and breaks nothing', async ({ page }) => {
    await page.addInitScript(() => {
      // share is defined on Navigator.prototype, so deleting it from the navigator object itself
      // would leave it in place.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openGalleries(page, 'director');
    await cardButton(page, granja.id, 'Més').click();
    await sheet(page).getByRole('button', { name: 'Compartir' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Using another button on the same card shows that the screen still responds after the sharing
    // that did nothing.
    await cardButton(page, granja.id, 'Amagar').click();
    await expect(cardButton(page, granja.id, 'Visible')).toBeVisible();
  });

  test('server texts stay text; pictures load only from web addresses or the app’s own', async ({ page, platform }) => {
    // Read as markup, this text would set window.__pwned; shown as plain text, it leaves it
    // undefined. The script tag and the picture address below use other values, 2 and 3, so a
    // failure tells which one ran.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    await platform.rule({
      path: API + 'GetGalerias',
      body: {
        galerias: [
          {
            galeriaId: 901,
            unidadOrganizativaDocenteId: 31,
            titulo: `${hostile}@@@<b>x</b>`,
            descripcion: `<script>window.__pwned=2</script>${hostile}`,
            profesorId: null,
            visible: 1,
            imagenes: [{ imagenId: 1, url: 'javascript:window.__pwned=3', esPortada: 1 }],
          },
        ],
        filtro: [{ id: 31, nombre: hostile }],
      },
    });
    await openGalleries(page);
    // The title is split at @@@ and its suffix put in capitals, so "<b>x</b>" must appear
    // literally as "<B>X</B>", tags and all.
    await expect(card(page, 901).locator('h2')).toHaveText(`${hostile} <B>X</B>`);
    await expect(card(page, 901).locator('.descripcion')).toHaveText(`<script>window.__pwned=2</script>${hostile}`);
    // An address that isn't a web one is replaced with the same picture that a gallery without
    // images shows.
    await expect(card(page, 901).locator('.portada img')).toHaveAttribute('src', './assets/img/noPhotoGallery.png');
    await selectorFace(inFront(page, 'page-galerias'), 'Filtro').click();
    // The unit's name is drawn in the popover, a different place from the cards, so the filter has
    // to be opened to check it as well.
    await expect(page.locator('ion-popover').getByRole('radio', { name: hostile })).toBeVisible();
    // Comes last, once the title, description, cover and filter have all been drawn.
    expect(await injected(page, '__pwned')).toBeUndefined();
  });
});

test.describe('gallery form', () => {
  test('a new gallery: the exact body, then the list shows it first with its suffix', async ({ page, platform }) => {
    const list = await openGalleries(page);
    // getByRole matches part of a name by default; exact keeps longer names containing "Nueva"
    // out.
    await list.getByRole('button', { name: 'Nueva', exact: true }).click();
    const form = await modal(page, 'page-nueva-galeria');
    await expect(form.locator('ion-title')).toHaveText('Nueva galería');
    await expect(form.locator('img.banner')).toHaveAttribute('src', 'assets/img/nuevaGaleria2.png');
    await form.getByRole('textbox', { name: 'Título' }).fill('Semana del libro');
    await form.getByRole('textbox', { name: 'Descripción' }).fill('Cuentos y disfraces de personajes.');
    await choose(page, form, 'Selecciona nivel', UNIDADES.mayores);
    const mark = await platform.mark();
    // The second tap must not create a second gallery: the log below holds one POST.
    await form.getByRole('button', { name: 'Guardar' }).dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The form sends galeriaId -1 and the card appears under 207, so the id is given by the server
    // and reaches the list through the reload.
    await expect(card(page, 207).locator('h2')).toHaveText('Semana del libro MAYORES');
    const log = await platform.settled({ after: mark });
    expect(log.map(callName)).toEqual(['POST NuevaGaleria', 'GET GetGalerias']);
    const sent = log[0].body;
    // Matches the raw text rather than the parsed object, which fixes the key order and the types:
    // -1 for the ids not known yet, false for visible, and no imagenes key, unlike an edited
    // gallery. The date is the one part left open, though it must be UTC with milliseconds.
    expect(sent).toMatch(
      /^\{"galeriaId":-1,"cursoLectivoId":-1,"unidadOrganizativaDocenteId":33,"titulo":"Semana del libro","descripcion":"Cuentos y disfraces de personajes\.","profesorId":-1,"fechaCreacion":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z","visible":false,"AdministradorId":-1\}$/,
    );
    // The date comes from the browser at the time of saving, so it has to lie within a minute of
    // the check.
    expect(Date.now() - Date.parse((bodyOf(log[0]) as { fechaCreacion: string }).fechaCreacion)).toBeLessThan(60_000);
  });

  test('editing: the bare title in the bar and the field, the record sent whole, the list reloaded', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    await cardButton(page, granja.id, 'Más').click();
    await sheet(page).getByRole('button', { name: 'Editar galería' }).click();
    const form = await modal(page, 'page-nueva-galeria');
    // The suffix is cut off for editing. Were it left in the field, it would be saved as part of
    // the name.
    await expect(form.locator('ion-title')).toHaveText('Excursión a la granja');
    const title = form.getByRole('textbox', { name: 'Título' });
    await expect(title).toHaveValue('Excursión a la granja');
    await expect(selector(form, 'Selecciona nivel')).toHaveAccessibleName(`Selecciona nivel, ${UNIDADES.medianos}`);
    // the banner is the gallery's cover
    await expect(form.locator('img.banner')).toHaveAttribute('src', /\/media\/galerias\/201\/\d+\.jpg$/);
    await title.fill('Excursión a la granja escuela');
    await choose(page, form, 'Selecciona nivel', UNIDADES.mayores);
    const mark = await platform.mark();
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The suffix follows the unit: the title is sent without one, and the reloaded card shows
    // MAYORES because the unit was changed to 33.
    await expect(card(page, granja.id).locator('h2')).toHaveText('Excursión a la granja escuela MAYORES');
    const log = await platform.settled({ after: mark });
    expect(log.map(callName)).toEqual(['POST NuevaGaleria', 'GET GetGalerias']);
    const body = bodyOf(log[0]) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(GALLERY_KEYS);
    // The title and unit carry the edits, while profesorId and visible return as they were. An
    // edit must not take away the teacher's access or hide the gallery.
    expect(body).toMatchObject({
      galeriaId: granja.id,
      titulo: 'Excursión a la granja escuela',
      unidadOrganizativaDocenteId: 33,
      profesorId: 101,
      visible: 1,
    });
    // The pictures travel inside the record too, with their own fields, even though the form
    // doesn't edit them.
    expect(body['imagenes']).toHaveLength(granja.imagenes);
    expect((body['imagenes'] as Record<string, unknown>[])[0]).toHaveProperty('galeriaId', granja.id);
  });

  test('refusals: no unit, a server error with its status text, and the new-school-year dialog', async ({
    page,
    platform,
  }) => {
    const list = await openGalleries(page);
    await list.getByRole('button', { name: 'Nueva', exact: true }).click();
    const form = await modal(page, 'page-nueva-galeria');
    await form.getByRole('textbox', { name: 'Título' }).fill('Sin nivel');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page, 'Selecciona unidad organizativa')).toBeVisible();
    // The form doesn't stop a missing unit itself: the request goes out and is answered 400.
    await expect
      .poll(async () => (await platform.log({ path: API + 'NuevaGaleria' })).map((r) => r.status))
      .toEqual([400]);

    // The form is still open after the refusal, so only the missing unit has to be added before
    // saving again.
    await choose(page, form, 'Selecciona nivel', UNIDADES.bebes);
    await platform.rule({ path: API + 'NuevaGaleria', status: 500 });
    await form.getByRole('button', { name: 'Guardar' }).click();
    // For this failure the notice is the status and its text joined by a colon, not the standard
    // failure text.
    await expect(toast(page, '500:Internal Server Error')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Título' })).toHaveValue('Sin nivel');

    await platform.rule({ path: API + 'NuevaGaleria', status: 426 });
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialog(page)).toContainText('Nuevo curso');
    // A 426 is told by the dialog alone; the "status:text" notice of the 500 must not appear
    // beside it.
    await expect(toast(page, /^426/)).toHaveCount(0);
    // The whole test's saves in order: one per tap, with none repeated by itself.
    await expect
      .poll(async () => (await platform.log({ path: API + 'NuevaGaleria' })).map((r) => r.status))
      .toEqual([400, 500, 426]);
  });
});

test.describe('teacher permission', () => {
  test('granted, then taken away: the record sent whole with its suffix, the padlock at once, no reload', async ({
    page,
    platform,
  }) => {
    await openGalleries(page, 'director');
    await padlock(page, carnaval.id).click();
    let screen = await modal(page, 'page-permisos-galerias');
    // A gallery without a teacher opens with the "no access" choice marked, which matches its
    // closed padlock.
    await expect(screen.getByRole('radio', { name: 'Deixar sense accés al professor' })).toBeChecked();
    await screen.getByRole('radio', { name: 'Laura Gómez Ruiz' }).click();
    let mark = await platform.mark();
    await screen.getByRole('button', { name: 'Desar' }).dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectPadlock(page, carnaval.id, 'lock-open');
    let log = await platform.settled({ after: mark });
    // No GetGalerias follows, so the open padlock seen above didn't need the list to be loaded
    // again.
    expect(log.map(callName)).toEqual(['POST NuevaGaleria']);
    let body = bodyOf(log[0]) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(GALLERY_KEYS);
    // Here the title goes back as stored, with @@@ and its suffix, whereas the gallery form sends
    // the bare title.
    expect(body).toMatchObject({ galeriaId: carnaval.id, profesorId: 101, titulo: 'Carnaval@@@Mayores' });
    expect(body['imagenes']).toHaveLength(60);

    // Opening the screen again shows that the list's own record now holds the new teacher, since
    // nothing has been reloaded in between.
    await padlock(page, carnaval.id).click();
    screen = await modal(page, 'page-permisos-galerias');
    await expect(screen.getByRole('radio', { name: 'Laura Gómez Ruiz' })).toBeChecked();
    await screen.getByRole('radio', { name: 'Deixar sense accés al professor' }).click();
    mark = await platform.mark();
    await screen.getByRole('button', { name: 'Desar' }).click();
    await expectPadlock(page, carnaval.id, 'lock-closed');
    log = await platform.settled({ after: mark });
    expect(log.map(callName)).toEqual(['POST NuevaGaleria']);
    body = bodyOf(log[0]) as Record<string, unknown>;
    // Taking access away sends null. The -1 of a new gallery would be a different value.
    expect(body['profesorId']).toBeNull();
  });

  test('a refused save tells status and text, and the list keeps the permission the server holds', async ({
    page,
    platform,
  }) => {
    await openGalleries(page, 'director');
    await padlock(page, huerto.id).click();
    const screen = await modal(page, 'page-permisos-galerias');
    await expect(screen.getByRole('radio', { name: 'Ana Torres León' })).toBeChecked();
    await screen.getByRole('radio', { name: 'Deixar sense accés al professor' }).click();
    await platform.rule({ path: API + 'NuevaGaleria', status: 500 });
    await screen.getByRole('button', { name: 'Desar' }).click();
    await expect(toast(page, '500:Internal Server Error')).toBeVisible();
    await screen.getByRole('button', { name: 'Tancar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The choice made before the refused save must not leak into the list: the padlock stays open,
    // as it was.
    await expectPadlock(page, huerto.id, 'lock-open');
    // opened again: the server's teacher is still the marked one
    await padlock(page, huerto.id).click();
    await expect(
      (await modal(page, 'page-permisos-galerias')).getByRole('radio', { name: 'Ana Torres León' }),
    ).toBeChecked();
  });
});

test.describe('images of a gallery', () => {
  test('the grid: three a row in the server’s order, dates, comment and cover marks, edit mode', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    const screen = await openImages(page, granja.id);
    await expect(screen.locator('ion-title')).toHaveText('Excursión a la granja');
    // Comparing the whole list of queries also shows that opening the screen loads the images
    // once.
    await expect
      .poll(async () => (await platform.log({ path: API + 'GetImagenesGaleria' })).map((r) => r.query))
      .toEqual([`galeriaId=${granja.id}`]);
    const expected = [
      'De vuelta al cole',
      'La merienda',
      'Recogiendo huevos',
      'Paseo en carro',
      'El ternero',
      'Dando de comer a las cabras',
      'Todos con el granjero',
      'Las gallinas',
      'Llegada en autobús',
    ];
    await expect.poll(() => gridNames(screen)).toEqual(expected);
    // Nine pictures make three full rows: places 0 to 2, 3 to 5 and 6 to 8 of the expected order.
    expect(await gridRows(screen)).toEqual([expected.slice(0, 3), expected.slice(3, 6), expected.slice(6)]);
    // The star marks the cover and the price tag a comment. This picture has both, "El ternero"
    // has a comment and so one icon, and "La merienda" has neither.
    const cover = picture(screen, 'Todos con el granjero');
    await expect(cover.locator('ion-icon[name="star"]')).toBeVisible();
    await expect(cover.locator('ion-icon[name="pricetag"]')).toBeVisible();
    await expect(picture(screen, 'El ternero').locator('ion-icon')).toHaveCount(1);
    await expect(picture(screen, 'La merienda').locator('ion-icon')).toHaveCount(0);
    // uploaded twelve days ago, shown day/month/two-digit year
    const [y, m, d] = demoDay(-12).split('-');
    // demoDay gives year, month and day joined by dashes, so a day such as 2031-04-09 has to read
    // 09/04/31.
    await expect(picture(screen, 'La merienda').locator('.fecha')).toHaveText(`${d}/${m}/${y.slice(2)}`);
    // named as it shows: a reader hears the date after the name
    await expect(picture(screen, 'La merienda')).toHaveAccessibleName(`La merienda ${d}/${m}/${y.slice(2)}`);

    await screen.getByRole('button', { name: 'Editar' }).click();
    await expect(screen.locator('ion-title')).toHaveText('Editar');
    // The photo button gives way to the ticks in edit mode, and its return is how other tests know
    // that edit mode has ended.
    await expect(screen.getByRole('button', { name: 'Fotos', exact: true })).toHaveCount(0);
    await expect(screen.getByRole('checkbox')).toHaveCount(9);
    await screen.getByRole('button', { name: 'Cancelar' }).click();
    await expect(screen.getByRole('button', { name: 'Fotos', exact: true })).toBeVisible();
  });

  test('sixty pictures: twenty rows of three, the last one shown once scrolled to', async ({ page }) => {
    await openGalleries(page);
    const screen = await openImages(page, carnaval.id);
    // gridRows reads the grid as it stands, so all sixty buttons have to be there first.
    await expect(screen.locator('.grid button.imagen')).toHaveCount(60);
    const rows = await gridRows(screen);
    expect(rows).toHaveLength(20);
    // The numbers run downwards from 60, which puts "Carnaval 01" at the very end, in the
    // twentieth row.
    expect(rows[0]).toEqual(['Carnaval 60', 'Carnaval 59', 'Carnaval 58']);
    expect(rows.every((r) => r.length === 3)).toBe(true);
    await picture(screen, 'Carnaval 01').scrollIntoViewIfNeeded();
    await expect(picture(screen, 'Carnaval 01')).toBeInViewport();
    // naturalWidth is 0 until an image has loaded, so 400 proves that the picture itself arrived
    // and not just its frame.
    await expect(picture(screen, 'Carnaval 01').locator('img')).toHaveJSProperty('naturalWidth', 400);
    await expect(picture(screen, 'Carnaval 01').locator('ion-icon[name="star"]')).toBeVisible();
  });

  test('an empty gallery: the empty text, no Editar, the photo button', async ({ page }) => {
    await openGalleries(page);
    const screen = await openImages(page, pintura.id);
    await expect(screen.locator('ion-item.vacio')).toHaveText('No se ha encontrado ninguna imagen');
    // With no pictures there is nothing to select, so edit mode isn't offered.
    await expect(screen.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Fotos', exact: true })).toBeVisible();
  });

  test('three pictures from the library go in parallel, each once, each with its notice', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    const screen = await openImages(page, huerto.id);
    await expect(screen.locator('.grid button.imagen')).toHaveCount(7);
    // Each file gets its own colour, so their contents differ and a picture sent twice in place of
    // another would show up in the comparison below.
    const files = await Promise.all(
      ['#e76f51', '#2a9d8f', '#e9c46a'].map(async (c, i) => ({
        name: `foto-${i + 1}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await jpegFile(page, { colour: c, size: 96 }),
      })),
    );
    // each answer waits, so the three are in flight together
    await platform.rule({ path: API + 'UploadImagenGaleria', delayMs: 800, times: 3 });
    const mark = await platform.mark();
    const chooser = page.waitForEvent('filechooser');
    await photoButton(page, 'Añadir fotos');
    const fileChooser = await chooser;
    // Checked before setFiles, as the three files can only be chosen together if the input accepts
    // several.
    expect(fileChooser.isMultiple()).toBe(true);
    await fileChooser.setFiles(files);
    await expect(screen.locator('.grid button.imagen')).toHaveCount(10);
    await expect(toast(page, 'Imagenes subidas correctamente')).toHaveCount(3);
    const log = await platform.settled({ after: mark });
    expect(log.map(callName)).toEqual(Array(3).fill(`POST UploadImagenGaleria?galeriaId=${huerto.id}`));
    expect(log.every((r) => r.query === `galeriaId=${huerto.id}` && r.status === 200)).toBe(true);
    // The bodies are JSON strings of base64. Parallel requests may arrive in any order, so both
    // sides are sorted before being compared.
    expect(log.map((r) => JSON.parse(r.body)).sort()).toEqual(files.map((f) => f.buffer.toString('base64')).sort());
    // all three had arrived before the first was answered
    const times = log.map((r) => r.time);
    // One after the other, the second upload would start at least 800 ms after the first, when its
    // answer came. A smaller spread means that none waited for another.
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(800);
  });

  test('a camera photo goes up once; a cancel shows nothing, a failure the standard notice, neither sends', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    const screen = await openImages(page, primerDia.id);
    const photo = await jpegBase64(page, { colour: '#118ab2', size: 120 });
    // The queue is used up in order, one entry per tap on "Hacer foto": the photo first, then the
    // cancel, then the failure.
    await queuePhotos(page, photo, { error: 'User cancelled photos app' }, { error: 'Unable to process image' });
    const mark = await platform.mark();
    await photoButton(page, 'Hacer foto');
    await expect(screen.locator('.grid button.imagen')).toHaveCount(5);
    const log = await platform.settled({ after: mark });
    expect(log.map(callName)).toEqual([`POST UploadImagenGaleria?galeriaId=${primerDia.id}`]);
    expect(log[0].body).toBe(JSON.stringify(photo));
    expect(log[0].headers['content-type']).toBe('application/json');
    // A camera photo goes up without a success notice, while library pictures get one each; the
    // new picture in the grid is the sign here.
    await expect(toast(page, 'Imagenes subidas correctamente')).toHaveCount(0);

    // The first of these taps gets the cancel and the second the failure, so the single notice
    // below belongs to the second.
    await photoButton(page, 'Hacer foto');
    await photoButton(page, 'Hacer foto');
    await expect(toast(page, FALLO)).toBeVisible();
    // the cancel before it said nothing (counted now: a notice goes by itself after a while)
    expect(await page.locator('ion-toast').count()).toBe(1);
    // Counted from the same mark as the photo's upload: still one request, so neither the cancel
    // nor the failure sent anything.
    expect(await platform.settled({ after: mark })).toHaveLength(1);
  });

  test('edit mode: the ticked pictures go whole in one POST, an unticked one stays, edit mode ends', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    const screen = await openImages(page, otono.id);
    await screen.getByRole('button', { name: 'Editar' }).click();
    await screen.getByRole('checkbox', { name: 'Hojas de colores' }).click();
    await screen.getByRole('checkbox', { name: 'Asando castañas' }).click();
    await screen.getByRole('checkbox', { name: 'Merienda de otoño' }).click();
    // The second click on this picture unticks it, which leaves two of the three touched pictures
    // to be deleted.
    await screen.getByRole('checkbox', { name: 'Asando castañas' }).click();
    await expect(screen.getByRole('checkbox', { name: 'Asando castañas' })).not.toBeChecked();
    const mark = await platform.mark();
    await screen.getByRole('button', { name: 'Eliminar imágenes' }).dblclick();
    await expect(screen.getByRole('button', { name: 'Fotos', exact: true })).toBeVisible();
    // Read without polling, because the return of the photo button already shows that edit mode is
    // over. Three of the five pictures remain, in the order they had.
    expect(await gridNames(screen)).toEqual(['Collares de hojas', 'La canción del otoño', 'Asando castañas']);
    const log = await platform.settled({ after: mark });
    // Two pictures and a double tap still make one request, and no reload of the images follows
    // it.
    expect(log.map(callName)).toEqual([`POST EliminarImagenesGaleria?galeriaId=${otono.id}`]);
    expect(log[0].query).toBe(`galeriaId=${otono.id}`);
    const sent = bodyOf(log[0]) as Record<string, unknown>[];
    // Sorted, because the order of the ticked pictures within the body isn't part of what is
    // checked.
    expect(sent.map((i) => i['nombre']).sort()).toEqual(['Hojas de colores', 'Merienda de otoño']);
    expect(Object.keys(sent[0])).toEqual([
      'imagenId',
      'galeriaId',
      'nombre',
      'url',
      'fechaSubida',
      'comentario',
      'esPortada',
    ]);
  });
});

test.describe('comment and cover', () => {
  test('a comment and the cover saved with the whole record; the grid shows what the server holds', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    const screen = await openImages(page, granja.id);
    await picture(screen, 'Las gallinas').click();
    const comment = await modal(page, 'page-comentar-imagen');
    await expect(comment.locator('ion-title')).toHaveText('Las gallinas');
    const cover = comment.getByRole('switch', { name: 'Portada' });
    await expect(cover).not.toBeChecked();
    await cover.click();
    await comment.getByRole('textbox', { name: 'Comentario' }).fill('Les dimos maíz');
    const mark = await platform.mark();
    await comment.getByRole('button', { name: 'Guardar' }).dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(picture(screen, 'Las gallinas').locator('ion-icon[name="star"]')).toBeVisible();
    // A gallery has one cover: marking this picture takes the star from the one that had it,
    // though only the new cover's record is sent.
    await expect(picture(screen, 'Todos con el granjero').locator('ion-icon[name="star"]')).toHaveCount(0);
    const log = await platform.settled({ after: mark });
    // The grid is loaded again after the save, which is how the other picture's lost star reaches
    // the screen.
    expect(log.map(callName)).toEqual(['POST UpdateImagen', `GET GetImagenesGaleria?galeriaId=${granja.id}`]);
    const body = bodyOf(log[0]) as Record<string, unknown>;
    expect(body).toMatchObject({
      nombre: 'Las gallinas',
      comentario: 'Les dimos maíz',
      esPortada: true,
      galeriaId: granja.id,
    });
    expect(Object.keys(body)).toEqual([
      'imagenId',
      'galeriaId',
      'nombre',
      'url',
      'fechaSubida',
      'comentario',
      'esPortada',
    ]);
  });

  test('closing without saving sends nothing; a save answered 401 refreshes, keeps the edits, and the next one saves', async ({
    page,
    platform,
  }) => {
    await openGalleries(page);
    const screen = await openImages(page, granja.id);
    await picture(screen, 'El ternero').click();
    let comment = await modal(page, 'page-comentar-imagen');
    await comment.getByRole('textbox', { name: 'Comentario' }).fill('Cambiado');
    await comment.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Waits for the traffic to end before counting, so that a late save couldn't slip past.
    expect(await platform.settled({ path: API + 'UpdateImagen' })).toHaveLength(0);

    await picture(screen, 'El ternero').click();
    comment = await modal(page, 'page-comentar-imagen');
    // The old comment is back: the text typed before closing was kept in the modal and not written
    // into the grid's picture.
    await expect(comment.getByRole('textbox', { name: 'Comentario' })).toHaveValue('Nació la semana pasada');
    await comment.getByRole('textbox', { name: 'Comentario' }).fill('Otra vez');
    await platform.rule({ path: API + 'UpdateImagen', status: 401 });
    await comment.getByRole('button', { name: 'Guardar' }).click();
    // Waits for the refused save to be logged first; settling straight after the tap could find
    // nothing under way yet.
    await expect.poll(async () => (await platform.log({ path: API + 'UpdateImagen' })).length).toBe(1);
    await platform.settled();
    await expect(comment).toBeVisible();
    await expect(comment.getByRole('textbox', { name: 'Comentario' })).toHaveValue('Otra vez');
    // the sign-in's grant, then one refresh
    expect(await platform.log({ path: '/token' })).toHaveLength(2);
    // The refresh doesn't send the save again by itself. It takes this second tap, which is why
    // the saves logged are one 401 and one 200.
    await comment.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const saves = await platform.settled({ path: API + 'UpdateImagen' });
    expect(saves.map((r) => r.status)).toEqual([401, 200]);
    expect(JSON.parse(saves[1].body)).toMatchObject({ comentario: 'Otra vez' });
  });
});

test.describe('the picker from home', () => {
  // Takes a photo from home and leaves the picker open over it. The photo is queued before the
  // camera is tapped, since the tap is what asks for it. Waiting for the six rows means that the
  // galleries have loaded when the test goes on, and the photo is handed back to be compared with
  // the upload.
  async function openPicker(page: Page): Promise<{ picker: Locator; photo: string }> {
    await signInToHome(page);
    const photo = await jpegBase64(page, { colour: '#f4a261', size: 80 });
    await queuePhotos(page, photo);
    await topPage(page).getByRole('button', { name: 'Foto para las galerías' }).click();
    await topPage(page).getByRole('button', { name: 'Cámara' }).click();
    const picker = await modal(page, 'page-galerias-modal');
    await expect(picker.getByRole('checkbox')).toHaveCount(6);
    return { picker, photo };
  }

  test('the home’s photo to two galleries in one request, then the notice and the close', async ({
    page,
    platform,
  }) => {
    const { picker, photo } = await openPicker(page);
    await expect(picker.locator(`ion-item[data-galeria="${carnaval.id}"] ion-label`)).toHaveText('Carnaval MAYORES');
    await expect(picker.locator(`ion-item[data-galeria="${carnaval.id}"] ion-note`)).toHaveText('60');
    await expect(picker.locator(`ion-item[data-galeria="${pintura.id}"] img`)).toHaveAttribute(
      'src',
      './assets/img/noPhotoGallery.png',
    );
    await picker.getByRole('checkbox', { name: 'Excursión a la granja' }).click();
    await picker.getByRole('checkbox', { name: 'Huerto escolar' }).click();
    const mark = await platform.mark();
    await picker.getByRole('button', { name: 'Guardar en galerías' }).dblclick();
    await expect(toast(page, 'Imagenes subidas correctamente')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const log = await platform.settled({ after: mark });
    expect(log.map(callName)).toEqual(['POST UploadImagenGalerias']);
    // The farm is ticked first, yet the body names huerto first: the ids follow the order of the
    // rows and not that of the ticks. The photo is sent once for both galleries.
    expect(log[0].body).toBe(JSON.stringify({ img: photo, galerias: [huerto.id, granja.id] }));
  });

  test('nothing ticked only tells so; a gallery made from the picker shows up, every row unticked', async ({
    page,
    platform,
  }) => {
    const { picker } = await openPicker(page);
    await picker.getByRole('button', { name: 'Guardar en galerías' }).click();
    await expect(toast(page, 'No has seleccionado ninguna galería')).toBeVisible();
    // Ticked on purpose before the new gallery is made, so that the later check can tell that the
    // reload clears the ticks.
    await picker.getByRole('checkbox', { name: 'Carnaval' }).click();
    await picker.getByRole('button', { name: 'Nueva galería' }).click();
    const form = await modal(page, 'page-nueva-galeria');
    await form.getByRole('textbox', { name: 'Título' }).fill('Graduación');
    await choose(page, form, 'Selecciona nivel', UNIDADES.mayores);
    await form.getByRole('button', { name: 'Guardar' }).click();
    // Looks for the form alone, because the picker is an ion-modal too and stays open beneath it.
    await expect(page.locator('ion-modal page-nueva-galeria')).toHaveCount(0);
    await expect(picker.getByRole('checkbox')).toHaveCount(7);
    await expect(picker.getByRole('checkbox', { name: 'Graduación' })).not.toBeChecked();
    await expect(picker.getByRole('checkbox', { name: 'Carnaval' })).not.toBeChecked();
    // Neither the tap with nothing ticked nor the new gallery may send the photo.
    expect(await platform.settled({ path: API + 'UploadImagenGalerias' })).toHaveLength(0);
  });
});

test.describe('session failures on the gallery screens', () => {
  test('401 on both loads of the picker: one refresh, then one load step', async ({ page, platform }) => {
    await signInToHome(page);
    await queuePhotos(page, await jpegBase64(page));
    // Home's own requests have to finish before the tokens expire, or they could get a 401 of
    // their own and start the refresh early.
    await platform.settled();
    await platform.expireTokens();
    // the refresh answers slowly, so both loads wait on it
    await platform.rule({ path: '/token', method: 'POST', delayMs: 500 });
    const mark = await platform.mark();
    await topPage(page).getByRole('button', { name: 'Foto para las galerías' }).click();
    await topPage(page).getByRole('button', { name: 'Cámara' }).click();
    const picker = await modal(page, 'page-galerias-modal');
    await expect(picker.getByRole('checkbox')).toHaveCount(6);
    const log = await platform.settled({ after: mark });
    // Both loads are refused, but they have to share a single refresh.
    expect(log.filter((r) => r.path === '/token')).toHaveLength(1);
    const gallery = log.filter((r) => ['GetGalerias', 'GetFiltroUos'].some((n) => r.path === API + n));
    // Each load appears twice, refused and then repeated with the new token. The two run side by
    // side, so the entries are sorted instead of fixing an order.
    expect(gallery.map((r) => `${callName(r)} ${r.status}`).sort()).toEqual([
      'GET GetFiltroUos 200',
      'GET GetFiltroUos 401',
      'GET GetGalerias 200',
      'GET GetGalerias 401',
    ]);
  });

  test('401 on a switch: one refresh, the list loaded again, the switch not resent', async ({ page, platform }) => {
    await openGalleries(page);
    await platform.settled();
    await platform.expireTokens();
    const mark = await platform.mark();
    await cardButton(page, huerto.id, 'Ocultar').click();
    // The first load is the one that opened the list; the second is the one made after the
    // refresh.
    await expect.poll(async () => (await platform.log({ path: API + 'GetGalerias' })).length).toBe(2);
    const log = await platform.settled({ after: mark });
    // Here the order matters and isn't sorted: refusal, refresh, reload. A second
    // OcultarMostrarGaleria would mean that the switch had been sent again.
    expect(log.map((r) => `${callName(r)} ${r.status}`)).toEqual([
      'POST OcultarMostrarGaleria 401',
      'POST /token 200',
      'GET GetGalerias 200',
    ]);
    // The refused switch changed nothing, so the reloaded card still offers to hide the gallery
    // and the user has to tap again.
    await expect(cardButton(page, huerto.id, 'Ocultar')).toBeVisible();
  });

  test('426 on the images shows the "Nuevo curso" dialog', async ({ page, platform }) => {
    await openGalleries(page);
    await platform.rule({ path: API + 'GetImagenesGaleria', status: 426 });
    await openImages(page, granja.id);
    await expect(dialog(page)).toContainText('Nuevo curso');
    // The dialog explains the refusal, so the row for an empty gallery stays blank, as it does
    // after a 500.
    await expect(inFront(page, 'page-lista-imagenes').locator('ion-item.vacio')).toHaveText('');
  });
});
