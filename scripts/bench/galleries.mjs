// The galleries' scenarios, in the shape of scenarios.mjs: a gallery of sixty pictures opened, and eight library
// pictures uploaded at once, each at CPU x4 with every answer of the server delayed 100 ms.
import { control, mark } from './harness.mjs';

const PASSWORD = 'pizarra2027';
const LATENCY = 100;
/** The demo gallery of sixty pictures, and one of seven. */
const CARNAVAL = 202;
const HUERTO = 206;

/** Signs the demo teacher in and opens the galleries from the side menu. */
async function openGalleries(page, ctx) {
  await page.goto('/', { waitUntil: 'commit' });
  await mark(page, 'signIn');
  await page.getByLabel('Usuario').fill('maestra');
  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByRole('button', { name: 'Acceder' }).click();
  await page.locator('page-home ion-item-sliding').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.locator('page-home').getByRole('button', { name: 'Menú' }).click();
  await page.locator('ion-menu ion-item', { hasText: 'Galerías' }).click();
  const card = page.locator(`page-galerias ion-card[data-galeria="${CARNAVAL}"]`);
  try {
    await card.waitFor({ state: 'visible', timeout: 15_000 });
  } catch {
    return { fail: 'the gallery list did not show within 15 s' };
  }
  // the measured answers only: sign-in and the list are not what is timed
  await control(ctx, '/__test/latency', { ms: LATENCY });
  return null;
}

/** When the answer of the last request whose address holds `part` ended, on the page's clock. */
function answerEnd(page, part) {
  return page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p))
        .at(-1)?.responseEnd ?? null,
    part,
  );
}

const gallery60 = {
  name: 'gallery-60',
  cpu: 4,
  runs: 10,
  latencyMs: LATENCY,
  metrics: {
    afterAnswer: { label: 'gallery of 60 pictures: grid painted after its answer', unit: 'ms', aim: 150 },
    tap: { label: 'gallery of 60 pictures: tap on "Ver" to the grid painted (+100 ms per answer)', unit: 'ms' },
  },
  async run(page, ctx) {
    const failed = await openGalleries(page, ctx);
    if (failed) return failed;
    await page.evaluate(() => {
      const b = window.__bench;
      // the first screenful: every picture, or as many as fill the screen
      b.watch('grid', () => {
        const screen = b.frontPage('page-lista-imagenes');
        const cells = screen ? [...screen.querySelectorAll('.grid button.imagen')] : [];
        if (!cells.length || !b.inView(cells[0])) return false;
        return cells.length >= 60 || cells[cells.length - 1].getBoundingClientRect().bottom >= innerHeight;
      });
    });
    await page
      .locator(`page-galerias ion-card[data-galeria="${CARNAVAL}"]`)
      .getByRole('button', { name: 'Ver (60)' })
      .click();
    await page.waitForFunction(() => window.__bench.marks.grid, null, { timeout: 15_000, polling: 100 });
    const answered = await answerEnd(page, 'GetImagenesGaleria');
    if (answered === null) return { fail: 'the pictures request was not seen' };
    const { click, grid } = await page.evaluate(() => window.__bench.marks);
    // lazily: the pictures asked for by the time the grid painted
    const asked = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/media/galerias/202/') && e.startTime <= at).length,
      grid,
    );
    return {
      values: { afterAnswer: grid - answered, tap: grid - click },
      spans: { afterAnswer: [answered, grid], tap: [click, grid] },
      notes: [`${asked} of 60 pictures requested by the time the grid painted`],
    };
  },
};

/** Eight drawn photos of 1200 by 1200 pixels at quality 0.75, as a phone's library holds them. */
async function drawnPhotos(page, count) {
  const texts = await page.evaluate((n) => {
    const out = [];
    for (let i = 0; i < n; i++) {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1200;
      const g = canvas.getContext('2d');
      const sky = g.createLinearGradient(0, 0, 0, 1200);
      sky.addColorStop(0, `hsl(${(i * 45) % 360} 70% 80%)`);
      sky.addColorStop(1, `hsl(${(i * 45 + 90) % 360} 60% 45%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, 1200, 1200);
      // detail, so the picture weighs what a photo does
      for (let k = 0; k < 4000; k++) {
        g.fillStyle = `hsl(${(k * 37 + i * 11) % 360} 60% ${30 + (k % 50)}%)`;
        g.fillRect((k * 7919) % 1200, (k * 104729) % 1200, 4 + (k % 23), 4 + (k % 17));
      }
      out.push(canvas.toDataURL('image/jpeg', 0.75).split(',')[1]);
    }
    return out;
  }, count);
  return texts.map((t, i) => ({
    name: `IMG_${String(i + 1).padStart(4, '0')}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(t, 'base64'),
  }));
}

/** Picks `files` in the library from the images screen; resolves with the time from the pick to `cards` shown. */
async function upload(page, files, cards) {
  const screen = page.locator('page-lista-imagenes');
  await page.evaluate((n) => {
    const b = window.__bench;
    delete b.marks.picked;
    delete b.marks.uploaded;
    document.addEventListener('change', (e) => (b.marks.picked = e.timeStamp), { capture: true, once: true });
    b.watch('uploaded', () => {
      const s = b.frontPage('page-lista-imagenes');
      return !!s && s.querySelectorAll('.grid button.imagen').length >= n && !document.querySelector('ion-loading');
    });
  }, cards);
  await screen.getByRole('button', { name: 'Fotos', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Añadir fotos' }).click();
  await (await chooser).setFiles(files);
  await page.waitForFunction(() => window.__bench.marks.uploaded, null, { timeout: 30_000, polling: 100 });
  const { picked, uploaded } = await page.evaluate(() => window.__bench.marks);
  return uploaded - picked;
}

const upload8 = {
  name: 'gallery-upload-8',
  cpu: 4,
  runs: 5,
  latencyMs: LATENCY,
  metrics: {
    excess: {
      label: 'eight library pictures (1200x1200) uploaded at once, beyond 1.5 x the slowest single upload',
      unit: 'ms',
      aim: 0,
    },
    eight: { label: 'eight library pictures uploaded at once, pick to the last shown', unit: 'ms' },
    single: { label: 'slowest of those pictures uploaded alone, pick to shown', unit: 'ms' },
  },
  async run(page, ctx) {
    const failed = await openGalleries(page, ctx);
    if (failed) return failed;
    await page
      .locator(`page-galerias ion-card[data-galeria="${HUERTO}"]`)
      .getByRole('button', { name: /^Ver / })
      .click();
    const screen = page.locator('page-lista-imagenes');
    await screen.locator('.grid button.imagen').first().waitFor({ state: 'visible', timeout: 15_000 });
    let cards = await screen.locator('.grid button.imagen').count();
    const photos = await drawnPhotos(page, 8);
    let single = 0;
    for (const photo of photos) {
      single = Math.max(single, await upload(page, [photo], ++cards));
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.dismiss()));
    }
    cards += photos.length;
    const eight = await upload(page, photos, cards);
    const kB = Math.round(photos.reduce((n, p) => n + p.buffer.length, 0) / photos.length / 1000);
    return {
      values: { excess: eight - 1.5 * single, eight, single },
      notes: [`pictures of ${kB} kB on average`],
    };
  },
};

export const SCENARIOS = [gallery60, upload8];
