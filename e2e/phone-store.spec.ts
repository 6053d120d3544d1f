/*
 * Checks that bookmarks and the reader's place survive on the phone in its SQLite database, and
 * that a change the device refuses is told to the reader. The tests switch refusals on and off in
 * the simulated database, act through the screens, then compare the stored rows with what is
 * shown, often across a restart. Writes finish some time after the tap, so expected rows are
 * polled for, while the absence of a row is read once a notice has told of the refusal. The last
 * tests start from state left in the web view or the preferences and follow it into the database.
 */
import type { Page } from '@playwright/test';
import { FIRST_CHAPTER_ID, box, chapterIdAt, chooseFromMenu, expectScreen } from './helpers';
import { Phone, expect, test } from './native-bridge';
import type { WriteRefusal } from './native-bridge/plugins/sqlite';
import { FIRST_CHAPTER, openFirstChapter } from './phone-helpers';

const NOTE = "Fogg's wager";

/** Bookmarks the first chapter with a note, from its reader screen. */
async function bookmarkFirstChapter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bookmark' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
  await dialog.getByRole('textbox').fill(NOTE);
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Holds for a refused write too: on the phone the dialog closes either way, and the refusal is
  // told in a notice on the screen.
  await expect(dialog).toBeHidden();
}

/** The notes of the bookmarks the device's database holds. */
function storedNotes(phone: Phone): string[] {
  // There is no such row until a first bookmark is stored, which counts as an empty list here.
  const stored = phone.sqlite.rows()['bookmarks/chapters'];
  return stored ? (JSON.parse(stored) as { note: string }[]).map(({ note }) => note) : [];
}

test.describe('the reading state on the phone', () => {
  test('a bookmark saved before a restart is there after it, kept in the database', async ({
    page,
    phone,
  }) => {
    await openFirstChapter(page, phone);
    await bookmarkFirstChapter(page);
    // The row has to be there before the restart, or the test would measure a lost race and not
    // what the database keeps.
    await expect.poll(() => storedNotes(phone)).toEqual([NOTE]);

    await phone.restart('/bookmarks');

    await expect(page.getByRole('link', { name: FIRST_CHAPTER })).toContainText(NOTE);
    // Neither the web view's storage, which the system may clear, nor the preferences hold it.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(phone.preferences.contents()).toEqual({});
  });

  // Pairs the way the device refuses with the message the reader should get, so that a full
  // storage is told apart from other failures.
  for (const [refusal, message] of [
    ['full', 'Not saved: the device storage is full.'],
    ['io', 'Not saved: the device could not store it.'],
  ] as [WriteRefusal, string][]) {
    test(`a write the device refuses (${refusal}) is told, and not there after a restart`, async ({
      page,
      phone,
    }) => {
      await openFirstChapter(page, phone);
      // Switched on once the chapter is open, so that the refusal is aimed at the bookmark.
      phone.sqlite.refuseWrites = refusal;
      await bookmarkFirstChapter(page);

      await expect(page.getByText(message)).toBeVisible();
      expect(storedNotes(phone)).toEqual([]);
      await phone.restart('/bookmarks');
      // Waits for the bookmarks screen to be up; on a page still loading, the missing link below
      // would prove nothing.
      await expect(page.getByRole('heading', { name: 'My bookmarks' })).toBeVisible();
      await expect(page.getByRole('link', { name: FIRST_CHAPTER })).toHaveCount(0);
    });
  }

  // Each case gives a name, the action that gets refused, the chapter on screen afterwards and the
  // chapter that "Next chapter" then leads to.
  for (const [when, refuseOne, shown, next] of [
    [
      'a bookmark refused',
      (page: Page) => bookmarkFirstChapter(page),
      FIRST_CHAPTER,
      /^CHAPTER TWO /,
    ],
    [
      // The next chapter's opening stores where the reader is: refused, and told as it comes in.
      'a change refused as the next chapter comes in',
      (page: Page) => page.getByRole('link', { name: 'Next chapter' }).click(),
      /^CHAPTER TWO /,
      /^CHAPTER THREE /,
    ],
  ] as const) {
    test(`the notice of ${when} stands above the chapter's buttons, which stay the reader's to tap`, async ({
      page,
      phone,
    }) => {
      // A small screen leaves the notice and the buttons little room to keep apart.
      await page.setViewportSize({ width: 320, height: 568 });
      await openFirstChapter(page, phone);
      phone.sqlite.refuseWrites = 'full';
      await refuseOne(page);

      const notice = page.getByRole('status').filter({ hasText: 'Not saved' });
      await expect(notice).toBeVisible();
      // Once any screen going has gone, the buttons shown stand where they stay.
      await expectScreen(page, shown);
      const step = page.getByRole('link', { name: 'Next chapter' });
      const [noticeBox, stepBox] = [await box(notice), await box(step)];
      // The notice's lower edge may touch the button's upper edge but not pass it: a notice at 430
      // that is 50 high ends at 480, which clears a button starting at 490.
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(stepBox.y);
      // Playwright clicks only where the element itself would receive the tap, so a notice lying
      // over the link would fail this step.
      await step.click();
      await expectScreen(page, next);
    });
  }

  test('a bookmark refused after the opening was told is told too, not taken for stored', async ({
    page,
    phone,
  }) => {
    // The steps of openFirstChapter are written out because the refusal has to begin after the ad
    // is loaded and before the chapter opens.
    await page.goto('/');
    await phone.adReady('interstitial');
    phone.sqlite.refuseWrites = 'full';
    await page.getByRole('link', { name: FIRST_CHAPTER }).click();
    await phone.closeAd('interstitial');
    // The opening's record of the reader's place is refused, and told.
    const notice = page.getByText('Not saved: the device storage is full.');
    await expect(notice).toBeVisible();
    // The first notice must be gone, or the check after the bookmark could be met by it. Its time
    // on screen may exceed the default wait, hence the longer one.
    await expect(notice).toBeHidden({ timeout: 10_000 });

    await bookmarkFirstChapter(page);

    await expect(notice).toBeVisible();
    expect(storedNotes(phone)).toEqual([]);
  });

  test('a refused change is stored once there is room again and the app leaves the screen', async ({
    page,
    phone,
  }) => {
    await openFirstChapter(page, phone);
    phone.sqlite.refuseWrites = 'full';
    await bookmarkFirstChapter(page);
    await expect(page.getByText('Not saved: the device storage is full.')).toBeVisible();

    // Room comes back before the app leaves the screen, because leaving is what makes it try the
    // refused change again.
    phone.sqlite.refuseWrites = false;
    phone.app.moveToBackground();

    await expect.poll(() => storedNotes(phone)).toEqual([NOTE]);
    await phone.restart('/bookmarks');
    await expect(page.getByRole('link', { name: FIRST_CHAPTER })).toContainText(NOTE);
  });

  test('a bookmark note the database gave up, as it came back holding earlier bookmarks, is offered again by the next "Bookmark Chapter"', async ({
    page,
    phone,
  }) => {
    // A stored bookmark is the chapter with its note. The index counts from zero, so
    // chapterIdAt(1) is the second chapter.
    const earlier = {
      chapter: { id: chapterIdAt(1), book_id: '103', chapter: 'CHAPTER TWO', content: '' },
      note: 'From an earlier run',
    };
    phone.sqlite.seed({ 'bookmarks/chapters': JSON.stringify([earlier]) });
    // The database cannot be read as the app starts, so the reader sees none of its rows.
    phone.sqlite.refuseReads = true;
    await openFirstChapter(page, phone);
    const notice = page.getByText('Not saved: the device could not store it.');
    await expect(notice).toBeVisible();
    // Waits this notice out, so that the one expected after the bookmark is a new one.
    await expect(notice).toBeHidden({ timeout: 10_000 });

    // It reads again as the bookmark is saved: its own list stands, and the new note is told lost.
    phone.sqlite.refuseReads = false;
    await bookmarkFirstChapter(page);
    await expect(notice).toBeVisible();
    expect(storedNotes(phone)).toEqual(['From an earlier run']);

    // Back to the chapter: its dialog holds the note typed, to be saved once more.
    await chooseFromMenu(page, 'Chapters');
    await expectScreen(page, 'Table of Contents');
    await page.getByRole('link', { name: FIRST_CHAPTER }).click();
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
    const star = page.getByRole('button', { name: 'Bookmark', exact: true });
    // The note was not stored, so the star must not claim that the chapter is bookmarked.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    const dialog = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await expect(dialog.getByRole('textbox')).toHaveValue(NOTE);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    // The new bookmark joins the list behind the earlier one and does not replace it.
    await expect.poll(() => storedNotes(phone)).toEqual(['From an earlier run', NOTE]);
  });

  test("an earlier version's preferences are taken over on the first start, then removed", async ({
    page,
    phone,
  }) => {
    phone.preferences.seed({ 'chapters/latest': FIRST_CHAPTER_ID });
    await page.goto('/');

    await expect(
      page.getByText('Continue reading from the last chapter you opened?'),
    ).toBeVisible();
    // The database row is checked first, the emptied preferences second: the old copy may go once
    // the new one exists.
    await expect.poll(() => phone.sqlite.rows()['chapters/latest']).toBe(FIRST_CHAPTER_ID);
    await expect.poll(() => phone.preferences.contents()).toEqual({});
  });
});

test.describe('the versions before, which kept everything in the web view, then in preferences', () => {
  // Kept as raw text because the test later compares the database row with it character by
  // character.
  const BOOKMARKS =
    '[{"chapter":{"id":"9506","book_id":"103","chapter":"CHAPTER TWO, AS IT WAS BOOKMARKED",' +
    '"content":"<p>An older copy.</p>","created_at":null,"page":null},"note":"Kept in the web view"}]';

  test('their state is taken over on the first start, the preferences winning, and kept after a restart', async ({
    page,
    phone,
  }) => {
    // An image from the same origin gives access to the app's localStorage without starting the
    // app, which would take the state over too early.
    await page.goto('/favicon.png');
    await page.evaluate((bookmarks) => {
      // Differs from the id seeded in the preferences below, so the final row shows which source
      // won.
      localStorage.setItem('chapters/latest', '9507');
      localStorage.setItem('bookmarks/chapters', bookmarks);
    }, BOOKMARKS);
    phone.preferences.seed({ 'chapters/latest': FIRST_CHAPTER_ID });

    await page.goto('/bookmarks');
    await expect(page.getByText('Kept in the web view')).toBeVisible();
    // Compares all rows at once: the place comes from the preferences, while the bookmarks, which
    // those do not hold, come from the web view.
    await expect
      .poll(() => phone.sqlite.rows())
      .toEqual({
        'chapters/latest': FIRST_CHAPTER_ID,
        'bookmarks/chapters': BOOKMARKS,
      });
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
    await expect.poll(() => phone.preferences.contents()).toEqual({});

    await phone.restart('/bookmarks');
    await expect(page.getByText('Kept in the web view')).toBeVisible();
  });
});
