/*
 * Signs in through the form against the local platform server and expects the home screen.
 */
import { test, expect, openApp, signIn, placeholder } from './support/fixtures';

test('smoke: sign in', async ({ page, platform }) => {
  page.on('console', (m) => console.log('[browser]', m.text()));
  await openApp(page, { hasSeenTutorial: true });
  await signIn(page, 'maestra');
  await expect(placeholder(page, 'page-home')).toBeVisible();
  // Calls still unanswered at this point print a null status.
  console.log((await platform.log()).map((r) => `${r.method} ${r.path}?${r.query} ${r.status}`).join('\n'));
});
