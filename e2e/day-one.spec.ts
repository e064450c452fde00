/*
 * Checks that the date picker opened from the alerts modal shows month and weekday names in the
 * signed-in user's language. One test is generated per user, and the expected texts are built with
 * Intl from the same locale, so no translated names are written here.
 */
import { contador } from './support/dashboard';
import { today } from './support/days';
import { expect, inFront, signInToHome, test } from './support/fixtures';

test.describe('date pickers', () => {
  for (const [user, locale, bell] of [
    ['cotutor', 'en-GB', 'Alerts'],
    ['director', 'ca-ES', 'Alertes'],
  ] as const) {
    test(`${user} sees month and day names of its language (${locale})`, async ({ page }) => {
      await signInToHome(page, user);
      await contador(page, bell).click();
      const alertas = inFront(page, 'page-alertas-modal');
      await expect(alertas).toBeVisible();
      // A loading overlay still on screen could take the tap meant for the date button.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alertas.locator('ion-button.fecha-boton').click();
      const picker = page.locator('ion-popover ion-datetime');
      await expect(picker).toBeVisible();
      const [y, m, d] = today().split('-').map(Number);
      // Date counts months from 0, so a month part of 03 becomes 2. Hour 12 keeps the value far
      // from either midnight.
      const day = new Date(y, m - 1, d, 12);
      const month = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(day);
      const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' }).format(day);
      await expect(picker.locator('.calendar-month-year')).toContainText(month, { ignoreCase: true });
      await expect(picker.locator('.calendar-days-of-week')).toContainText(weekday);
    });
  }
});
