import { expect, test } from '@playwright/test';
import { FIRST_CHAPTER_ID } from './helpers';
import { openChapter } from './reader-helpers';

/** Browsers that keep nothing for the page, each as it behaves from the page's first script on. */
const KEEPING_NOTHING: Record<string, () => void> = {
  'denies the app its storage': () => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  },
  // Private windows of some browsers: an empty storage that can be read but takes nothing.
  'gives the app a storage that takes nothing': () => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  },
};

for (const [browser, keepNothing] of Object.entries(KEEPING_NOTHING)) {
  test(`where the browser ${browser}, the run goes on and the reader is told nothing is kept`, async ({
    page,
  }) => {
    await page.addInitScript(keepNothing);
    await openChapter(page, FIRST_CHAPTER_ID);
    // Opening a chapter records it, so the reader hears at once that it will not be kept.
    await expect(page.getByText('Not saved: the device could not store it.')).toBeVisible();

    // Within the run, what the reader does still holds.
    const star = page.getByRole('button', { name: 'Bookmark', exact: true });
    await star.click();
    const add = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await add.getByPlaceholder('bookmark note').fill('Kept for this run');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('link', { name: 'Bookmarks' }).click();
    await expect(page.getByText('Kept for this run')).toBeVisible();
  });
}
