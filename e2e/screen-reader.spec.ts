/*
 * Checks the page titles, status messages and accessible descriptions that assistive technology
 * reads. Each test drives the app in its own browser page: one walks through the screens comparing
 * titles, one performs a search and two saves and waits for their messages, and one seeds stored
 * cards before the app loads and reads their buttons. Wherever a chapter is opened, its
 * advertisement has to be closed before the test can use the page beneath.
 */
import { expect, test } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import {
  FIRST_CHAPTER_ID,
  chapterIdAt,
  chooseFromMenu,
  closeAdvertisement,
  seedStore,
} from './helpers';
import { bookmarkWithoutNote, openChapter, readingArea } from './reader-helpers';

/** What a screen reader is told besides what the screen shows: the page's title, announcements. */

test("every screen names itself in the browser's title, the reader by its chapter", async ({
  page,
}) => {
  await page.goto('/chapters');
  // The table of contents is titled by the book, in its bar.
  await expect(page).toHaveTitle('Around the World in Eighty Days - Eighty Days');
  // Each pair holds the menu entry to choose and the whole title to expect; the two often differ,
  // as "Bookmarks" leads to "My bookmarks - Eighty Days".
  const screens: [string, string][] = [
    ['Check Reading Progress', 'Reading Progress - Eighty Days'],
    ['Bookmarks', 'My bookmarks - Eighty Days'],
    ['Search', 'Search Chapters - Eighty Days'],
    ['About This Book', 'About This Book - Eighty Days'],
    ['Summaries', 'Chapters Summary - Eighty Days'],
  ];
  for (const [entry, title] of screens) {
    await chooseFromMenu(page, entry);
    await expect(page).toHaveTitle(title);
  }
  await page.goto(chapterPath(FIRST_CHAPTER_ID));
  await closeAdvertisement(page);
  await expect(page).toHaveTitle(/^CHAPTER ONE IN WHICH PHILEAS FOGG .* - Eighty Days$/);
  await page.getByRole('link', { name: 'Next chapter' }).click();
  await expect(page).toHaveTitle(/^CHAPTER TWO .* - Eighty Days$/);
  // Going back must bring the earlier chapter's title back too, not leave the one set by the
  // chapter just left.
  await page.goBack();
  await expect(page).toHaveTitle(/^CHAPTER ONE .* - Eighty Days$/);
  await page.goto('/about-this-app');
  await expect(page).toHaveTitle('About This App - Eighty Days');
  await page.goto('/nowhere');
  await expect(page).toHaveTitle('Page not found - Eighty Days');
});

test('search results, a saved bookmark and a saved note are announced politely', async ({
  page,
}) => {
  // The status role is a polite live region by definition. The text matches as a substring, and a
  // count of 1 fails if the message stands in two regions at once.
  const told = (message: string) => page.getByRole('status').filter({ hasText: message });
  await page.goto('/search');
  await page.getByRole('searchbox').pressSequentially('Passepartout');
  await expect(told('33 chapters found')).toHaveCount(1);

  await page.goto(chapterPath(FIRST_CHAPTER_ID));
  await closeAdvertisement(page);
  await bookmarkWithoutNote(page);
  await expect(told('Bookmark saved')).toHaveCount(1);

  await readingArea(page).getByText('Phileas Fogg was a member of the Reform').selectText();
  await page.getByRole('button', { name: 'Save highlight' }).click();
  // Looked up inside the dialog, because the name "Save" matches by substring and would fit "Save
  // highlight" as well.
  await page
    .getByRole('alertdialog', { name: 'Add Note' })
    .getByRole('button', { name: 'Save' })
    .click();
  await expect(told('Note saved')).toHaveCount(1);
});

test("each card's buttons are told apart by what they act on, their names kept", async ({
  page,
}) => {
  const [one, two] = [chapterIdAt(0), chapterIdAt(1)];
  const bookmark = (id: string, title: string) =>
    `{"chapter":{"id":"${id}","book_id":"103","chapter":"${title}",` +
    `"content":"<p>Text.</p>","created_at":null,"page":null},"note":""}`;
  // The second highlight has an empty summary, yet both are expected to be described by their
  // highlighted text, so the description can't depend on a summary being there.
  await seedStore(page, {
    'bookmarks/chapters': `[${bookmark(one, 'THE FIRST MARK')},${bookmark(two, 'THE SECOND MARK')}]`,
    [`highlights/chapter/${one}`]:
      '[{"summary":"The wager","highlight":"Twenty thousand pounds","time":1625389503000},' +
      '{"summary":"","highlight":"Eighty days","time":1625389600000}]',
  });
  await page.goto('/bookmarks');
  // The exact match is what proves the name is kept: a title added to the name itself would leave
  // nothing to find.
  const remove = page.getByRole('button', { name: 'Remove bookmark', exact: true });
  await expect(remove.nth(0)).toHaveAccessibleDescription('THE FIRST MARK');
  await expect(remove.nth(1)).toHaveAccessibleDescription('THE SECOND MARK');

  await openChapter(page, one);
  await page.getByRole('button', { name: 'Notes' }).click();
  for (const name of ['Edit note', 'Delete note']) {
    const buttons = page.getByRole('button', { name, exact: true });
    await expect(buttons.nth(0)).toHaveAccessibleDescription('Twenty thousand pounds');
    await expect(buttons.nth(1)).toHaveAccessibleDescription('Eighty days');
  }
});
