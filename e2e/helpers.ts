import { Page, expect } from '@playwright/test';

/** The first and last chapters of the shipped book, and its chapter count. */
export const FIRST_CHAPTER_ID = '9505';
export const CHAPTER_COUNT = 37;
export const LAST_CHAPTER_ID = String(9505 + CHAPTER_COUNT - 1);

/**
 * Puts values into the app's store before the app starts, as a device that already holds
 * reading state would have them.
 */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/favicon.svg');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, value);
    }
  }, values);
}

/** Everything the app has stored, key by key. */
export function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Closes the advertisement on screen, waiting for it to appear first. */
export async function closeAdvertisement(page: Page): Promise<void> {
  const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
  await advertisement.getByRole('button', { name: 'Close advertisement' }).click();
  await expect(advertisement).toHaveCount(0);
}

/** Opens a side-menu entry from the screen shown. */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

/** Records the message of every browser dialog the page opens (and dismisses it). */
export function collectDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}
