/*
 * Checks the reading progress screen: the overall ring, and the list of chapters that stays
 * covered until an advertisement has been closed. The seeded list holds a percentage for each
 * opened chapter; the ring shows their sum divided by the number of chapters in the book, rounded
 * down, while a row shows its own chapter's share. One test reads a chapter to its end in between
 * and goes back, to see which of the two follows the store.
 */
import { expect, test } from '@playwright/test';
import {
  CHAPTER_COUNT,
  FIRST_CHAPTER_ID,
  chapterIdAt,
  chapterUrl,
  chooseFromMenu,
  closeAdvertisement,
  expectNames,
  seedStore,
} from './helpers';
import { readingArea, scrollBy, storedProgress } from './reader-helpers';

const BOOK_TITLE = 'Around the World in Eighty Days';
const CHAPTER_TWO = chapterIdAt(1);
const CHAPTER_THREE = chapterIdAt(2);

test.describe('the reading progress screen', () => {
  test('asks a new reader to start reading, and leads to the table of contents', async ({
    page,
  }, testInfo) => {
    // Nothing is seeded, so this is the screen of someone who has not opened a chapter.
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Reading Progress' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Overall Progress' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Overall progress 0%' })).toBeVisible();
    await expect(page.getByText('Enough data not available')).toBeVisible();
    await expect(
      page.getByText('You need to have made some progress in order to view this progress report.'),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('progress-new-reader.png'), fullPage: true });

    await page.getByRole('link', { name: 'Start Reading' }).click();
    await expect(page).toHaveURL(/\/chapters$/);
    await expect(
      page.getByRole('heading', { name: 'Table of Contents', exact: true }),
    ).toBeVisible();
  });

  test('reveals the chapters, in the order first opened, only after the advertisement', async ({
    page,
  }, testInfo) => {
    // 137.9 % over the whole book's chapters, shown rounded down (3 % for the shipped 37).
    await seedStore(page, {
      'chapters/progress': JSON.stringify([
        { id: Number(CHAPTER_THREE), progress: 37.9 },
        { id: Number(FIRST_CHAPTER_ID), progress: 100 },
        { id: Number(CHAPTER_TWO), progress: 0 },
      ]),
    });
    // The seeded order is three, one, two, which is neither book order nor order of progress, so
    // the rows checked below can have it only from the store.
    await page.goto('/home');
    const rows = page.getByRole('link', { name: /^\d+ % CHAPTER / });

    await expect(
      page.getByRole('img', { name: `Overall progress ${Math.floor(137.9 / CHAPTER_COUNT)}%` }),
    ).toBeVisible();
    await expect(page.getByText('Show Progress By Chapter?')).toBeVisible();
    await expect(
      page.getByText(`Find out how much of each chapter of ${BOOK_TITLE} you have covered so far`),
    ).toBeVisible();
    // Covered, the list is out of reach of screen readers and of the keyboard too.
    await expect(rows).toHaveCount(0);
    // Role locators skip what is hidden from assistive technology, so a count of zero does not say
    // that the list is missing from the page, only that it cannot be reached.
    await expect(page.getByRole('heading', { name: 'Your Progress' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('progress-covered.png'), fullPage: true });

    await page.getByRole('button', { name: 'Show me' }).click();
    // Seen before it is closed, which shows that the advertisement really comes between the button
    // and the list.
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
    await closeAdvertisement(page);

    await expect(page.getByText('Show Progress By Chapter?')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Your Progress' })).toBeVisible();
    // 37.9 is shown as 37, rounded down like the ring. A chapter at 0 still has its row, because
    // it has been opened.
    await expectNames(rows, [
      /^37 % CHAPTER THREE IN WHICH/,
      /^100 % CHAPTER ONE IN WHICH/,
      /^0 % CHAPTER TWO IN WHICH/,
    ]);
    await page.screenshot({ path: testInfo.outputPath('progress-by-chapter.png'), fullPage: true });

    // A progress screen created anew starts covered again.
    await chooseFromMenu(page, 'Bookmarks');
    // The address and the single menu button are both awaited before the menu is used again. While
    // two screens are present, "Menu" could match a button on each.
    await expect(page).toHaveURL(/\/bookmarks$/);
    // Once the screens have finished changing, only the bookmarks screen has a menu button.
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(1);
    await chooseFromMenu(page, 'Check Reading Progress');
    await expect(page.getByText('Show Progress By Chapter?')).toBeVisible();
    await expect(rows).toHaveCount(0);

    await page.getByRole('button', { name: 'Show me' }).click();
    // Uncovering the list a second time takes another advertisement.
    await closeAdvertisement(page);
    // The first row is chapter three, the first one stored, so the address shows that a row opens
    // its own chapter.
    await rows.first().click();
    await expect(page).toHaveURL(chapterUrl(CHAPTER_THREE));
  });

  test('shows the ring as stored on return from a chapter read meanwhile, and the rows as first read', async ({
    page,
  }) => {
    // A stored progress of 0 gives the chapter a row to tap while the ring still starts at 0 %.
    await seedStore(page, {
      'chapters/progress': JSON.stringify([{ id: Number(FIRST_CHAPTER_ID), progress: 0 }]),
    });
    await page.goto('/home');
    await expect(page.getByRole('img', { name: 'Overall progress 0%' })).toBeVisible();
    await page.getByRole('button', { name: 'Show me' }).click();
    await closeAdvertisement(page);
    await page.getByRole('link', { name: /^0 % CHAPTER ONE / }).click();
    // The second advertisement in this test: one came with "Show me", this one with opening the
    // chapter.
    await closeAdvertisement(page);
    // Once the progress screen has gone from sight, the reader's is the only main region.
    await expect(readingArea(page)).toHaveCount(1);

    // Six scrolls of 5000 pixels reach 30,000 in all, which has to be enough to get to the end of
    // chapter one; otherwise the progress awaited next stays below 100.
    for (let gesture = 0; gesture < 6; gesture++) {
      await scrollBy(page, 5000);
    }
    // Polled, because the progress may be stored some time after the last scroll.
    await expect.poll(() => storedProgress(page, FIRST_CHAPTER_ID)).toBe(100);

    // Going back returns to the progress screen left earlier, not to a new one, so its list is
    // still uncovered.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // 100 % of one chapter over the whole book's chapters (2 % for the shipped 37).
    const overall = Math.floor(100 / CHAPTER_COUNT);
    // The ring has been worked out again from the store: with 37 chapters, 100 / 37 is 2.7, shown
    // as 2.
    await expect(page.getByRole('img', { name: `Overall progress ${overall}%` })).toBeVisible();
    // The row keeps the value it had when the list was first read, although the store now holds
    // 100 for this chapter.
    await expect(page.getByRole('link', { name: /^0 % CHAPTER ONE / })).toBeVisible();
  });

  test('searches from its header', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('link', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.getByRole('heading', { name: 'Search Chapters' })).toBeVisible();
  });
});
