/*
 * Opens the side menu of the browser build and checks that it ends with 'More Apps' and has no
 * privacy entries, reading the list only once that entry is visible.
 */
import { expect, test } from '@playwright/test';

test('the browser build offers neither Privacy Policy nor Privacy Choices, having no address or consent platform', async ({
  page,
}) => {
  await page.goto('/chapters');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu').getByText('More Apps')).toBeVisible();
  const entries = (await page.locator('ion-menu ion-item').allInnerTexts()).map((text) =>
    text.trim(),
  );
  expect(entries.at(-1)).toBe('More Apps');
  expect(entries).not.toContain('Privacy Policy');
  expect(entries).not.toContain('Privacy Choices');
});
