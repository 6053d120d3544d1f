/*
 * Plays a reader's path through the app by its visible controls, then takes pictures of its
 * screens in two colour schemes. In the journey, reading, highlighting and bookmarking leave state
 * in the browser's storage, one set of checks finds it again on the screens, and the same checks
 * run once more after a reload. The order matters: the checks look for progress in both chapters,
 * the highlight and the bookmark made before them. The screenshot tests seed the storage
 * themselves, so they do not depend on the journey.
 */
import { Page, expect, test } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import {
  FIRST_CHAPTER_ID,
  chapterIdAt,
  chooseFromMenu,
  closeAdvertisement,
  expectScreen,
  openMenu,
  readStore,
} from './helpers';
import { bookmarkWithoutNote, readingArea, scrollBy, storedProgress } from './reader-helpers';

const BOOK_TITLE = 'Around the World in Eighty Days';
const PASSAGE = 'Phileas Fogg was a member of the Reform, and that was all.';

/** Scrolls the chapter in a few gestures, until its stored progress has grown past `atLeast`. */
async function readOn(page: Page, chapterId: string, atLeast: number): Promise<void> {
  // Waits out a change of screen: the gestures begin only once exactly one reading area is in the
  // page.
  await expect(readingArea(page)).toHaveCount(1);
  for (let gesture = 0; gesture < 3; gesture++) {
    await scrollBy(page, 900);
  }
  // Progress not stored yet counts as 0 and is polled again. The bound is exclusive: with
  // `atLeast` at 5, a stored 5 still waits and 6 passes.
  await expect
    .poll(async () => (await storedProgress(page, chapterId)) ?? 0)
    .toBeGreaterThan(atLeast);
}

test('a new reader reads, bookmarks, highlights and finds it all again after a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);

  // Two chapters, read with scrolling: the first from the table of contents, the next by its button.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: BOOK_TITLE })).toBeVisible();
  await page.getByRole('link', { name: /^CHAPTER ONE / }).click();
  await closeAdvertisement(page);
  await readOn(page, FIRST_CHAPTER_ID, 5);

  // A passage of the first chapter, saved with a note.
  await readingArea(page).getByText(PASSAGE).selectText();
  await page.getByRole('button', { name: 'Save highlight' }).click();
  const addNote = page.getByRole('alertdialog', { name: 'Add Note' });
  await addNote.getByPlaceholder('Highlight note').fill('Fogg in one line');
  await addNote.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Save highlight' })).toHaveCount(0);

  await page.getByRole('link', { name: 'Next chapter' }).click();
  await expect(page.getByRole('heading', { name: /^CHAPTER TWO / })).toBeVisible();
  await readOn(page, chapterIdAt(1), 5);

  // The second chapter, bookmarked with a note.
  await page.getByRole('button', { name: 'Bookmark' }).click();
  const addBookmark = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
  await addBookmark.getByPlaceholder('bookmark note').fill('Passepartout arrives');
  await addBookmark.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Starts with a menu choice, so it works from either screen it is called on: the second chapter
  // at first, /about-this-app after the reload.
  const checkEverything = async () => {
    // Progress: both chapters, in the order they were first opened, once "Show me" has played.
    await chooseFromMenu(page, 'Check Reading Progress');
    await page.getByRole('button', { name: 'Show me' }).click();
    await closeAdvertisement(page);
    // The text is read once, without retrying, so the advertisement has to be gone by now. The
    // leading digit from 1 to 9 rejects `0 %` but accepts `10 %`, and `[\s\S]*` crosses line
    // breaks to find chapter two after chapter one.
    expect(await page.getByRole('main').innerText()).toMatch(
      /[1-9]\d* %\s*CHAPTER ONE [\s\S]*[1-9]\d* %\s*CHAPTER TWO /,
    );
    await expect(page.getByRole('img', { name: /^Overall progress \d+%$/ })).toBeVisible();

    await chooseFromMenu(page, 'Bookmarks');
    // The pattern ends with the note, so the note must close the link's accessible name. A second
    // matching link would fail too, as the locator has to resolve to one element.
    await expect(
      page.getByRole('link', { name: /^CHAPTER TWO .*Passepartout arrives$/ }),
    ).toBeVisible();
    await expect(page.getByText('Passepartout arrives')).toBeVisible();

    await chooseFromMenu(page, 'Summaries');
    await expect(page.getByText(PASSAGE)).toBeVisible();
    await expect(page.getByText('Fogg in one line')).toBeVisible();
  };
  await checkEverything();

  // Search matches case for case: the name is in capitals in 13 headings and in no text, and
  // written "Passepartout" in the text of 33 chapters.
  await chooseFromMenu(page, 'Search');
  const field = page.getByRole('searchbox');
  const results = page.getByRole('link', { name: /^CHAPTER / });
  // Neighbouring counts differ (13, 0, 33), so results left over from the query before cannot
  // satisfy the next expectation.
  for (const [query, found] of [
    ['PASSEPARTOUT', 13],
    ['passepartout', 0],
    ['Passepartout', 33],
  ] as const) {
    await field.fill(query);
    await expect(results).toHaveCount(found);
  }

  await chooseFromMenu(page, 'About This Book');
  await expect(page.getByText(BOOK_TITLE)).toBeVisible();
  await expect(page.getByText(/eccentric Victorian gentleman/)).toBeVisible();
  await page.goto('/about-this-app');
  await expect(page.getByRole('heading', { name: 'Solvantis' })).toBeVisible();

  // Everything is kept across a reload.
  const before = await readStore(page);
  await page.reload();
  await checkEverything();
  // The first round of checks ran before the snapshot, so whatever it stored is already in
  // `before`. Equality then means that neither the reload nor the second round changed a stored
  // value.
  expect(await readStore(page)).toEqual(before);
});

/** Every screen, in light and night mode, for a reviewer to look at (in the test output). */
test.describe('screenshots', () => {
  for (const nightMode of [false, true]) {
    const scheme = nightMode ? 'night' : 'light';
    test(`of every screen in ${scheme} mode`, async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const shot = (name: string) =>
        page.screenshot({ path: testInfo.outputPath(`${scheme}-${name}.png`) });
      // An image at the app's own origin gives access to its localStorage without starting the
      // app, so the values are in place when /chapters loads.
      await page.goto('/favicon.png');
      // The callback runs in the browser and cannot see the test's variables, so they are passed
      // in as an argument.
      await page.evaluate(
        ([night, first]) => {
          const note = { summary: 'Fogg in one line', highlight: 'He was a member of the Reform' };
          localStorage.setItem(
            'settings/reading',
            JSON.stringify({ nightMode: night, size: 21, family: 'Literata' }),
          );
          localStorage.setItem(
            `highlights/chapter/${first}`,
            JSON.stringify([{ ...note, time: 1e12 }]),
          );
        },
        [nightMode, FIRST_CHAPTER_ID] as const,
      );

      await page.goto('/chapters');
      await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
      await shot('table-of-contents');
      await page.getByRole('link', { name: /^CHAPTER ONE / }).click();
      await closeAdvertisement(page);
      await expectScreen(page, /^CHAPTER ONE /);
      await shot('reader');
      await page.getByRole('button', { name: 'Reading settings' }).click();
      await expect(page.getByText('Reading Configurations')).toBeVisible();
      await shot('reading-settings');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Notes' }).click();
      await expect(page.getByText('Fogg in one line')).toBeVisible();
      await shot('notes-section');
      // Gives the bookmarks screen an entry to show in its picture further on.
      await bookmarkWithoutNote(page);

      // The menu is opened and left in separate steps here, because `chooseFromMenu` would close
      // it before its picture could be taken.
      const menu = await openMenu(page);
      await shot('menu');
      await menu.getByText('Chapters', { exact: true }).click();
      await expect(menu).toBeHidden();
      await expectScreen(page, 'Table of Contents');

      // Menu entry, file name and heading: the last can differ from the first, as `Bookmarks`
      // leads to `My bookmarks`.
      const screens: [string, string, string][] = [
        ['Check Reading Progress', 'progress', 'Reading Progress'],
        ['Bookmarks', 'bookmarks', 'My bookmarks'],
        ['Summaries', 'summaries', 'Chapters Summary'],
        ['Search', 'search', 'Search Chapters'],
        ['About This Book', 'about-this-book', 'About This Book'],
      ];
      for (const [entry, name, title] of screens) {
        await chooseFromMenu(page, entry);
        await expectScreen(page, title);
        // Waits for a first result, so that the picture shows a search with matches.
        if (name === 'search') {
          await page.getByRole('searchbox').fill('Fogg');
          await expect(page.getByRole('link', { name: /^CHAPTER / }).first()).toBeVisible();
        }
        await shot(name);
      }
      await page.goto('/about-this-app');
      await expect(page.getByRole('heading', { name: 'Solvantis' })).toBeVisible();
      await shot('about-this-app');
      await page.goto(chapterPath('nowhere'));
      await expect(page.getByRole('heading', { name: 'Chapter not found' })).toBeVisible();
      await shot('chapter-not-found');
    });
  }
});
