import { expect, test } from '@playwright/test';
import { CHAPTER_COUNT, chapterIdAt, chapterUrl, expectNames } from './helpers';

const INDIAN_OCEAN = /^CHAPTER NINE IN WHICH THE RED SEA AND THE INDIAN OCEAN/;
const INDIAN_FORESTS = /^CHAPTER TWELVE IN WHICH PHILEAS FOGG AND HIS COMPANIONS/;

test.describe('the search screen', () => {
  test('matches headings and text as typed, case for case', async ({ page }, testInfo) => {
    await page.goto('/search');
    const field = page.getByRole('search', { name: 'Search chapters' }).getByRole('searchbox');
    const results = page.getByRole('link', { name: /^CHAPTER / });

    // Nothing is listed before the first keystroke, though the empty query matches everything.
    await expect(field).toBeVisible();
    await expect(results).toHaveCount(0);

    await field.pressSequentially('INDIA');
    await expectNames(results, [INDIAN_OCEAN, INDIAN_FORESTS]);
    await page.screenshot({ path: testInfo.outputPath('search.png'), fullPage: true });

    // The headings are in capitals, so the lower-case word is found in the text alone, and here
    // nowhere: the list empties without a message.
    await field.fill('india');
    await expect(results).toHaveCount(0);

    await field.fill('balloon');
    await expectNames(results, [/^CHAPTER THIRTY-TWO IN WHICH/]);

    await page.getByRole('button', { name: 'reset' }).click();
    await expect(results).toHaveCount(CHAPTER_COUNT);
    await expect(results.first()).toHaveAccessibleName(/^CHAPTER ONE IN WHICH/);
    await expect(results.last()).toHaveAccessibleName(/^CHAPTER THIRTY-SEVEN IN WHICH/);
  });

  test('opens a found chapter', async ({ page }) => {
    await page.goto('/search');
    await page.getByRole('searchbox').fill('balloon');
    await page.getByRole('link', { name: /^CHAPTER THIRTY-TWO/ }).click();
    await expect(page).toHaveURL(chapterUrl(chapterIdAt(31)));
  });
});
