import { Locator, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger on the screen from `from` to `to`: real touch events through the browser's input
 * layer, so the page's own gesture code (Ionic's, Swiper's) reads them as it would on a phone.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= steps; i++) {
      // about a frame apart, as a finger's moves reach the page
      await pause(16);
      const t = i / steps;
      const point = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The middle of an element once it is in view. */
async function boxOf(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to touch: ${target} is not shown`);
  return box;
}

/**
 * Swipes a sliding row sideways: `distance` < 0 drags it to the left (the options at its end),
 * > 0 to the right (the options at its start).
 */
export async function swipeRow(page: Page, row: Locator, distance: number): Promise<void> {
  const box = await boxOf(row.locator('ion-item').first());
  const width = page.viewportSize()!.width;
  const y = box.y + box.height / 2;
  // away from the left edge, where a drag opens the side menu instead
  const x0 = distance < 0 ? box.x + box.width * 0.75 : box.x + box.width * 0.3;
  const x1 = Math.min(Math.max(x0 + distance, 1), width - 1);
  await touchDrag(page, { x: x0, y }, { x: x1, y });
}

/** Pulls a list down from its top, as for pull-to-refresh. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await boxOf(content);
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 60 }, { x, y: box.y + 460 }, 20);
}

/** Swipes a slider to its next or previous slide. */
export async function swipeSlides(page: Page, slider: Locator, towards: 'next' | 'previous'): Promise<void> {
  const box = await boxOf(slider);
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'next' ? [0.8, 0.2] : [0.2, 0.8];
  await touchDrag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, 8);
}

/**
 * Two taps of one finger at the middle of `target`, 80 ms apart: a person's double tap. The pause
 * belongs to the gesture; what the first tap changes on the screen meanwhile is what is under test.
 * The touches go straight to the browser's input layer, so nothing of the test's own comes between them.
 */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await boxOf(target);
  const at = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  try {
    const tap = () => [
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ];
    const first = tap();
    await pause(80);
    await Promise.all([...first, ...tap()]);
  } finally {
    await cdp.detach();
  }
}
