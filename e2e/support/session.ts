import { Locator, Page } from '@playwright/test';
import { expect, inFront, openApp, openMenu, signIn } from './fixtures';

/** A tiny but real JPEG (the upload endpoint checks the magic bytes), as base64 text. */
export const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/** Signs in and opens the profile screen from the side menu. */
export async function openProfile(page: Page, user = 'maestra'): Promise<Locator> {
  await openApp(page);
  await signIn(page, user);
  await expect(inFront(page, 'page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu#menuTiluna ion-item', { hasText: /^(Perfil|Profile)$/ }).click();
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

/** The alert dialog in front, its message and its buttons. */
export function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}
