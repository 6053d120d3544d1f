/*
 * Checks the bookmarks screen against seeded lists: what a row shows, what a tap on a trash button
 * removes, and how notes with line breaks or only spaces are laid out. Tests write the list before
 * the page loads, act on the screen, and where something is removed read the store back and
 * compare it with records built by the same helper. The double tap test also stops the page's
 * clock, because whether a tap counts depends on the time since the last removal.
 */
import { expect, test } from '@playwright/test';
import {
  FIRST_CHAPTER_ID,
  SHIPPED_CHAPTERS,
  chapterIdAt,
  chapterUrl,
  collectDialogs,
  readStore,
  seedStore,
} from './helpers';

/** A bookmark as the reader stores it: the whole chapter record, then the note. */
function bookmark(id: string, note: string) {
  // The id must be that of a shipped chapter. For another one find gives undefined, and
  // JSON.stringify then drops the chapter and stores the note alone.
  const chapter = SHIPPED_CHAPTERS.find((found) => found.id === id);
  return { chapter, note };
}

const CHAPTER_THREE = chapterIdAt(2);
/**
 * Taken as HTML, this would open an alert, since the image fails to load and its error handler
 * runs. Shown as text it does nothing.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

test.describe('the bookmarks screen', () => {
  test("lists the bookmarks with their notes as text and removes a chapter's at once", async ({
    page,
  }, testInfo) => {
    // Collecting starts before the page opens, so an alert raised while the list is first drawn is
    // caught too.
    const alerts = collectDialogs(page);
    await seedStore(page, {
      'bookmarks/chapters': JSON.stringify([
        bookmark(FIRST_CHAPTER_ID, 'Where it starts'),
        bookmark(CHAPTER_THREE, MARKUP),
        bookmark(FIRST_CHAPTER_ID, ''),
      ]),
    });
    await page.goto('/bookmarks');
    const rows = page.getByRole('link', { name: /^CHAPTER / });

    await expect(page.getByRole('heading', { name: 'My bookmarks' })).toBeVisible();
    // An array checks the number and order of the rows as well: three, as stored, with chapter one
    // twice.
    await expect(rows).toHaveText([
      /^CHAPTER ONE IN WHICH .* MAN\.\s*Where it starts$/,
      new RegExp(`^CHAPTER THREE IN WHICH .* DEAR\\.\\s*${escape(MARKUP)}$`),
      /^CHAPTER ONE IN WHICH .* MAN\.$/,
    ]);
    await expect(page.getByText(MARKUP)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('bookmarks.png'), fullPage: true });

    // Both bookmarks of chapter one go with one tap, without a question.
    await page.getByRole('button', { name: 'Remove bookmark' }).first().click();
    await expect(rows).toHaveText([/^CHAPTER THREE IN WHICH/]);
    // The store is read as well as the screen, to show that the removal was saved and not only
    // drawn.
    const stored = JSON.parse((await readStore(page))['bookmarks/chapters']);
    expect(stored).toEqual([bookmark(CHAPTER_THREE, MARKUP)]);
    await expect(page).toHaveURL(/\/bookmarks$/);

    await page.reload();
    await expect(rows).toHaveText([/^CHAPTER THREE IN WHICH/]);
    await rows.first().click();
    await expect(page).toHaveURL(chapterUrl(CHAPTER_THREE));
    expect(alerts).toEqual([]);
  });

  test('ignores a second tap that comes before the list has settled', async ({ page }) => {
    // Relies on chapter ids running on without a gap from the first to the second.
    const CHAPTER_TWO = String(Number(FIRST_CHAPTER_ID) + 1);
    await seedStore(page, {
      'bookmarks/chapters': JSON.stringify([
        bookmark(FIRST_CHAPTER_ID, 'one'),
        bookmark(CHAPTER_TWO, 'two'),
        bookmark(FIRST_CHAPTER_ID, 'one again'),
        bookmark(CHAPTER_THREE, 'three'),
      ]),
    });
    // Time stands still between the taps, as it nearly does between the two taps of a double tap.
    await page.clock.install();
    await page.goto('/bookmarks');
    const rows = page.getByRole('link', { name: /^CHAPTER / });
    await expect(rows).toHaveText([/one$/, /two$/, /one again$/, /three$/]);
    // The clock has been running since it was installed and can only be moved forward, so the stop
    // is set a minute ahead. From here on time passes only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);

    // Measured once, before the first tap: the later taps must hit the same point on the screen,
    // whatever row has moved there. A click on the locator would look the button up again.
    const trash = await page.getByRole('button', { name: 'Remove bookmark' }).first().boundingBox();
    if (!trash) {
      throw new Error('No trash button on screen');
    }
    const tap = () => page.mouse.click(trash.x + trash.width / 2, trash.y + trash.height / 2);
    await tap();
    await page.clock.runFor(50);
    // The list has been drawn again: the next bookmark's trash is now under the finger.
    await expect(rows).toHaveText([/two$/, /three$/]);
    // Comes 50 milliseconds after the first tap on the page's clock, and is ignored.
    await tap();
    await page.clock.runFor(50);
    await expect(rows).toHaveText([/two$/, /three$/]);
    expect(JSON.parse((await readStore(page))['bookmarks/chapters'])).toEqual([
      bookmark(CHAPTER_TWO, 'two'),
      bookmark(CHAPTER_THREE, 'three'),
    ]);

    // Once the list has settled, a tap there removes that bookmark.
    await page.clock.runFor(2000);
    // By now 50 + 50 + 2000 = 2100 milliseconds have passed since the first tap, so this one
    // counts and takes chapter two.
    await tap();
    await page.clock.runFor(50);
    await expect(rows).toHaveText([/three$/]);
  });

  test('shows an empty list when there are no bookmarks', async ({ page }) => {
    await page.goto('/bookmarks');
    // The heading is awaited first, because a count of zero would also pass on a page that has not
    // been drawn yet.
    await expect(page.getByRole('heading', { name: 'My bookmarks' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove bookmark' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: /^CHAPTER / })).toHaveCount(0);
  });

  test('shows a note over several lines with its lines, and a note of spaces with its line', async ({
    page,
  }) => {
    await seedStore(page, {
      'bookmarks/chapters': JSON.stringify([
        bookmark(FIRST_CHAPTER_ID, 'The Reform Club\n  Saville Row'),
        bookmark(CHAPTER_THREE, '   '),
        bookmark(FIRST_CHAPTER_ID, ''),
      ]),
    });
    await page.goto('/bookmarks');
    // innerText follows the layout, so the line break and the two spaces are found only if the
    // styles keep them.
    await expect(page.getByText(/^The Reform Club/)).toHaveJSProperty(
      'innerText',
      'The Reform Club\n  Saville Row',
    );
    // The row of spaces is as tall as the row with an empty note, whose line is kept.
    const heights = await page
      .getByRole('link', { name: /^CHAPTER / })
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(heights[1]).toBeGreaterThanOrEqual(heights[2]);
  });
});

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a pattern: "alert(1)" becomes
  // "alert\(1\)". Left as they are, the brackets would form a group and not match themselves.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
