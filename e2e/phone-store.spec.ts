import { expect, test } from './native-bridge';
import { FIRST_CHAPTER, openFirstChapter } from './phone-helpers';

test.describe('the reading state on the phone', () => {
  test('a bookmark saved before a restart is there after it, kept by the device', async ({
    page,
    phone,
  }) => {
    await openFirstChapter(page, phone);
    await page.getByRole('button', { name: 'Bookmark' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await dialog.getByRole('textbox').fill("Fogg's wager");
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();

    await phone.restart('/bookmarks');

    await expect(page.getByRole('link', { name: FIRST_CHAPTER })).toContainText("Fogg's wager");
    // The web view's own storage, which the system may clear, holds none of it.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});
