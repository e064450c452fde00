import { Locator } from '@playwright/test';
import { contador, expectBadge, grupo } from './support/dashboard';
import { expect, signInToHome, test } from './support/fixtures';
import { API } from './support/platform';

/** The middle of a control: its attention animation scales and tilts it about that point. */
async function centre(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not laid out');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

test.describe('home header', () => {
  test('the bell and the notes button stay put when the messages envelope appears', async ({ page, platform }) => {
    // both permission reloads (sign-in and home) answer late, after the header has been drawn
    await platform.rule({ path: API + 'GetPermisoMensajeria', delayMs: 4000, times: 2 });
    await signInToHome(page);
    await expect(grupo(page, 13)).toBeVisible();
    const bell = contador(page, 'Alertas');
    const notes = contador(page, 'Justificar faltas');
    const envelope = contador(page, 'Mensajes');
    await expect(notes).toBeVisible();
    // the envelope's place is kept, unseen and not announced
    await expect(envelope).toHaveCount(0);
    const before = [await centre(bell), await centre(notes)];

    await expect(envelope).toBeVisible({ timeout: 10_000 });
    await expectBadge(page, 'mensajes', 5);
    expect([await centre(bell), await centre(notes)]).toEqual(before);
    await expect(bell).toBeVisible();
    await expect(notes).toBeVisible();
  });
});
