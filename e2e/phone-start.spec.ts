/*
 * Loads the phone build once and checks its start: contents shown, launch screen gone, status bar
 * in default style, AdMob initialised.
 */
import { expect, test } from './native-bridge';

test('the phone build starts: bars styled, launch screen hidden, advertising started', async ({
  page,
  phone,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
  await expect.poll(() => phone.splashScreen.visible).toBe(false);
  expect(phone.statusBar.style).toBe('DEFAULT');
  await expect.poll(() => phone.admob.initialized).toBe(true);
});
