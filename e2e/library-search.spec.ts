import { devices, expect, test } from '@playwright/test';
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

    // Named for what they do, also once the field has drawn itself again for every keystroke.
    await expect(field).toHaveAccessibleName('Search chapters');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(results).toHaveCount(CHAPTER_COUNT);
    await expect(results.first()).toHaveAccessibleName(/^CHAPTER ONE IN WHICH/);
    await expect(results.last()).toHaveAccessibleName(/^CHAPTER THIRTY-SEVEN IN WHICH/);
  });

  test('rows made ahead of the first keystroke are not seen, reached, tapped or scrolled to', async ({
    page,
  }) => {
    await page.goto('/search');
    const field = page.getByRole('searchbox');
    const results = page.getByRole('link', { name: /^CHAPTER / });
    const made = page.getByRole('link', { name: /^CHAPTER /, includeHidden: true });
    // The screen makes every chapter's row in idle time once it is shown.
    await expect(made).toHaveCount(CHAPTER_COUNT, { timeout: 10_000 });
    await expect(results).toHaveCount(0);

    const scrollRange = () =>
      page.locator('app-search ion-content').evaluate(async (content) => {
        const scrollArea = content as unknown as { getScrollElement(): Promise<HTMLElement> };
        const scroller = await scrollArea.getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight;
      });
    expect(await scrollRange()).toBe(0);

    // Neither Tab nor a tap where the first row lies reaches a row.
    await field.focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('a') ?? null)).toBeNull();
    const firstRow = await made.first().boundingBox();
    if (!firstRow) {
      throw new Error('The first row has no place on the screen');
    }
    await page.mouse.click(firstRow.x + firstRow.width / 2, firstRow.y + firstRow.height / 2);

    // Typing shows exactly the result, and leaves no row unseen.
    await field.pressSequentially('P');
    await expect(results).toHaveCount(CHAPTER_COUNT);
    expect(await scrollRange()).toBeGreaterThan(0);
    await field.fill('balloon');
    await expectNames(results, [/^CHAPTER THIRTY-TWO IN WHICH/]);
    await expect(made).toHaveCount(1);
    await expect(page).toHaveURL(/\/search$/);
  });

  test('opens a found chapter', async ({ page }) => {
    await page.goto('/search');
    await page.getByRole('searchbox').fill('balloon');
    await page.getByRole('link', { name: /^CHAPTER THIRTY-TWO/ }).click();
    await expect(page).toHaveURL(chapterUrl(chapterIdAt(31)));
  });
});

// An iPhone's browser engine is not at hand, but its name is: the toolkit then draws the iPhone's
// own look, whose search field differs from the Pixel's.
const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 14'];

test.describe('the search screen on an iPhone', () => {
  test.use({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch });

  test('keeps the end of a long query, where the caret is, clear of the clear control', async ({
    page,
  }) => {
    await page.goto('/search');
    const field = page.getByRole('searchbox');
    await field.pressSequentially('Passepartout was not at all pleased about it');
    const clear = page.getByRole('button', { name: 'Clear search' });
    await expect(clear).toBeVisible();

    const textEnd = await field.evaluate((input) => {
      const right = input.getBoundingClientRect().right;
      return right - parseFloat(getComputedStyle(input).paddingInlineEnd);
    });
    const clearStart = (await clear.boundingBox())?.x ?? 0;
    expect(textEnd).toBeLessThanOrEqual(clearStart);
  });
});
