/*
 * Checks that going back while a pupil's modal is open closes that modal alone and leaves the
 * screen under it in front. Each scenario is generated once per entry of a table of back gestures,
 * so it runs both through browser history and through an event on the document. A scenario opens
 * the modal, waits until no indicator is up, goes back, then looks at the screen beneath. The wait
 * must come before the step back, or the press could meet an indicator instead of the modal.
 */
import { Page } from '@playwright/test';
import { expect, inFront, signInToHome, test } from './support/fixtures';
import { abrirFormulario, abrirParametros, bloque, guardados } from './support/forms';
import { API } from './support/platform';
import { modalPage, openGroup, pupilLine, slideOpen } from './support/pupils';

const LUCIA = 1001;
const HUGO = 1002;

/**
 * The phone's back button: the web view raises "backbutton" on the document, as it does once the
 * app listens for the button (the browser's back gesture reaches the app the same way).
 */
function phoneBack(page: Page): Promise<void> {
  // The `void` drops the boolean that dispatchEvent returns, so the call resolves to nothing, as
  // Promise<void> asks.
  return page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}

/**
 * The result is typed unknown because goBack resolves to a response or null and phoneBack to
 * nothing; the tests only await it.
 */
const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ["the browser's back gesture", (page) => page.goBack()],
  ["the phone's back button", phoneBack],
];

/** Waits until no indicator is up: the back button leaves an indicator alone. */
async function noIndicator(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

for (const [name, back] of BACKS) {
  test.describe(name, () => {
    test("closes a pupil's day summary over the pupils screen; the pupils reload only after a deletion", async ({
      page,
      platform,
    }) => {
      await signInToHome(page);
      await openGroup(page);
      const pupils = inFront(page, 'page-alumnos');
      const summary = modalPage(page, 'page-info-seguimiento');
      await pupilLine(page, LUCIA).getByRole('button', { name: 'Ver(18)' }).click();
      // The button counts 18 while 12 cards show: levels nested inside a card are counted too.
      await expect(summary.locator('ion-card')).toHaveCount(12);
      await summary.getByRole('button', { name: 'Eliminar Higiene' }).click();
      await expect(summary.locator('ion-card')).toHaveCount(11);
      await noIndicator(page);
      // Marked after the deletion and its indicator are over, so the calls read later are those
      // that going back set off.
      const before = await platform.mark();

      await back(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // only the summary closed: the pupils stay in front, with the count the deletion left
      await expect(pupils).toBeVisible();
      await expect(pupilLine(page, LUCIA).getByRole('button', { name: 'Ver(17)' })).toBeVisible();
      // Exactly one reload: it is what turns 18 into 17 on the pupil's line.
      expect(await platform.calls({ after: before, path: API + 'GetAlumnos' })).toHaveLength(1);

      // nothing deleted: nothing reloaded
      await pupilLine(page, HUGO).getByRole('button', { name: 'Ver(2)' }).click();
      await expect(summary.locator('ion-title')).toHaveText('Hugo Martín Sanz');
      await noIndicator(page);
      const second = await platform.mark();
      await back(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(pupils).toBeVisible();
      // No path is given here, so the empty list rules out a request of any kind after the mark,
      // not just a reload of the pupils.
      expect(await platform.settled({ after: second })).toEqual([]);
    });

    test("closes a pupil's day summary over a form; the form stays in front as it was", async ({ page, platform }) => {
      await abrirParametros(page, [LUCIA, HUGO]);
      const form = await abrirFormulario(page, 205, 'page-sp-check');
      const box = bloque(form, 205).getByRole('checkbox', { name: 'Pañal cambiado' });
      await box.click();
      // Ionic keeps the state in the element's `checked` property, so the property is compared,
      // before the summary opens and again after it closes.
      await expect(box).toHaveJSProperty('checked', true);
      await form.getByRole('button', { name: 'Ver alumnos' }).click();
      await form.getByRole('button', { name: 'Ver(2)' }).click();
      const summary = modalPage(page, 'page-info-seguimiento');
      await expect(summary.locator('ion-title')).toHaveText('Hugo Martín Sanz');
      await expect(summary.locator('ion-card')).toHaveCount(2);
      await noIndicator(page);

      await back(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(form).toBeVisible();
      await expect(box).toHaveJSProperty('checked', true);
      await expect(form.locator('ion-list.seleccionados ion-item ion-label')).toHaveText([
        'Lucía Fernández Mora',
        'Hugo Martín Sanz',
      ]);
      await platform.settled();
      // Going back must not save the form either: nothing has been stored by this point.
      expect(await guardados(platform)).toEqual([]);
    });

    test("closes a pupil's relatives opened from the line's options; the options close with it", async ({ page }) => {
      await signInToHome(page);
      await openGroup(page);
      await slideOpen(page, LUCIA, 'end');
      await pupilLine(page, LUCIA).getByText('Contactar').click();
      const relatives = modalPage(page, 'page-familiares');
      await expect(relatives).toBeVisible();
      await noIndicator(page);

      await back(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(inFront(page, 'page-alumnos')).toBeVisible();
      // The options were slid open to reach the button, so a line left open would show here.
      await expect(pupilLine(page, LUCIA).locator('ion-item-options[side="end"]')).not.toBeVisible();
    });
  });
}
