/*
 * Checks that text on the contents, search, progress, bookmarks and reader screens scales with the
 * root font size. A check reads a computed size at the usual root, injects a larger root, and
 * expects 1.5 times the first figure. The injected style belongs to the loaded document, so it is
 * lost on `page.goto` and has to be added again after one.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import { FIRST_CHAPTER_ID, closeAdvertisement, expectScreen, seedStore } from './helpers';

/** How much larger than usual the reader has set their phone's text. */
const LARGER = 1.5;

/**
 * A phone set to larger text: iOS hands the reader's text size to the page as its root font (the
 * toolkit's `-apple-system-body`), and every size given relative to the root follows it.
 */
async function setLargerText(page: Page): Promise<void> {
  // 16 * 1.5 gives a 24px root, so the expected ratio holds only where the usual root is 16px;
  // `!important` lets it win over the app's ordinary rules.
  await page.addStyleTag({ content: `html { font-size: ${16 * LARGER}px !important; }` });
}

/**
 * The computed size is in pixels whatever unit the stylesheet used; `parseFloat` drops the suffix,
 * so "24px" gives 24.
 */
function fontSize(text: Locator): Promise<number> {
  return text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test.describe('a phone set to larger text', () => {
  test('the table of contents and the search results grow with it', async ({ page }) => {
    await page.goto('/chapters');
    const row = page.getByRole('link', { name: /^CHAPTER ONE IN WHICH/ });
    await expect(row).toBeVisible();
    const usual = await fontSize(row);
    await setLargerText(page);
    expect(await fontSize(row)).toBeCloseTo(usual * LARGER, 1);

    // Following the link, unlike `page.goto`, keeps the document, so the larger root still applies
    // on the search screen.
    await page.getByRole('link', { name: 'Search' }).click();
    await expectScreen(page, 'Search Chapters');
    await page.getByRole('searchbox').fill('Phileas');
    const found = page.getByRole('link', { name: /^CHAPTER ONE IN WHICH/ });
    await expect(found).toBeVisible();
    expect(await fontSize(found)).toBeCloseTo(usual * LARGER, 1);
  });

  test("the progress screen's covers grow with it", async ({ page }) => {
    await page.goto('/home');
    const empty = page.getByText('You need to have made some progress');
    await expect(empty).toBeVisible();
    const usual = await fontSize(empty);
    await setLargerText(page);
    expect(await fontSize(empty)).toBeCloseTo(usual * LARGER, 1);

    await seedStore(page, {
      'chapters/progress': JSON.stringify([{ id: Number(FIRST_CHAPTER_ID), progress: 40 }]),
    });
    // A fresh load shows the seeded progress and also drops the earlier style.
    await page.goto('/home');
    const offer = page.getByText('Find out how much of each chapter of');
    await expect(offer).toBeVisible();
    await setLargerText(page);
    // `usual` was measured on the empty cover, so this also requires both covers to share one base
    // size.
    expect(await fontSize(offer)).toBeCloseTo(usual * LARGER, 1);
  });
});

test.describe('a phone set to larger text, in the reader', () => {
  test("the screens' titles, the font names and the notes' lines grow with it", async ({
    page,
  }) => {
    await seedStore(page, {
      [`highlights/chapter/${FIRST_CHAPTER_ID}`]: JSON.stringify([
        { summary: 'Fogg in one line', highlight: 'A member of the Reform', time: 1e12 },
      ]),
    });
    await page.goto('/bookmarks');
    const screenTitle = page.getByRole('heading', { name: 'My bookmarks', level: 1 });
    await expect(screenTitle).toBeVisible();
    const usualTitle = await fontSize(screenTitle);
    await setLargerText(page);
    expect(await fontSize(screenTitle)).toBeCloseTo(usualTitle * LARGER, 1);

    await page.goto(chapterPath(FIRST_CHAPTER_ID));
    await closeAdvertisement(page);
    // Found by their text: the open popover hides the screen behind it from the tree.
    const chapterTitle = page.getByText(/^CHAPTER ONE IN WHICH/);
    await page.getByRole('button', { name: 'Notes' }).click();
    // The seeded 1e12, taken as epoch milliseconds, is 01:46:40 UTC on this day; a zone two hours
    // behind would show the day before.
    const time = page.getByText('2001/9/9');
    const summary = page.getByText('Fogg in one line');
    await expect(summary).toBeVisible();
    await page.getByRole('button', { name: 'Reading settings' }).click();
    const fontName = page.getByText('Literata', { exact: true });
    await expect(fontName).toBeVisible();
    const texts = [chapterTitle, time, summary, fontName];
    // Measured with notes and popover already open, and before the root changes.
    const usual = await Promise.all(texts.map(fontSize));
    await setLargerText(page);
    const larger = await Promise.all(texts.map(fontSize));
    // Compared exactly and by position, without the tolerance `toBeCloseTo` allows.
    expect(larger).toEqual(usual.map((size) => size * LARGER));
  });
});
