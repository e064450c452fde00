import { Locator, Page } from '@playwright/test';
import { expect, inFront, menuEntry, openMenu, signInToHome } from './fixtures';

/** Signs in and opens the profile screen from the side menu. */
export async function openProfile(page: Page, user = 'maestra'): Promise<Locator> {
  await signInToHome(page, user);
  await openMenu(page);
  await menuEntry(page, /^(Perfil|Profile)$/).click();
  const profile = inFront(page, 'page-profile');
  await expect(profile).toBeVisible();
  return profile;
}

/** The modal page of a screen ("page-credentials"...), once it is up. */
export async function modalOf(page: Page, id: string): Promise<Locator> {
  const modal = page.locator(`ion-modal ${id}`);
  await expect(modal).toBeVisible();
  return modal;
}
