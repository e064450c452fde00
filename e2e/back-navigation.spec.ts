import { contador } from './support/dashboard';
import { expect, inFront, openMenu, signInToHome, test } from './support/fixtures';
import { openGroup } from './support/pupils';

test.describe('the back gesture', () => {
  test('closes the top overlay or the menu, else goes back one screen; only the root screen leaves', async ({
    page,
  }) => {
    await signInToHome(page);
    const app = page.url();

    // a screen pushed on the stack: back returns to the home screen, still in the app
    await openGroup(page);
    // an indicator is not closed by the back button: wait for the pupils
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.goBack();
    await expect(inFront(page, 'page-home')).toBeVisible();
    await expect(inFront(page, 'page-alumnos')).toHaveCount(0);
    expect(page.url()).toBe(app);

    // a modal over the home screen closes; the home screen stays
    await contador(page, 'Justificar faltas').click();
    const notes = page.locator('ion-modal page-justificacion-faltas');
    await expect(notes).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(inFront(page, 'page-home')).toBeVisible();

    // the open side menu closes first
    const menu = await openMenu(page);
    // once it has slid in
    await expect.poll(async () => (await menu.locator('ion-list').boundingBox())?.x).toBe(0);
    await page.goBack();
    await expect(menu.locator('ion-list')).not.toBeVisible();
    await expect(inFront(page, 'page-home')).toBeVisible();
    expect(page.url()).toBe(app);

    // from the root screen, with nothing open, the app is left
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(app);
  });
});
