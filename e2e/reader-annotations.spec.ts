/*
 * Checks, in the browser, how readers bookmark a chapter and attach notes to selected passages,
 * and what ends up in storage as JSON. The usual path opens a chapter, acts through a dialog, then
 * compares the screen with the stored value. Storage can be made to refuse writes for a while, to
 * see that a dialog keeps the reader's text until it is saved. Where the timing of a selection
 * matters, the clock is installed before the page loads and moved on past the settling time. The
 * last tests reload right after a tap, so that a change has to be stored without waiting for the
 * dialog to close.
 */
import { Page, expect, test } from '@playwright/test';
import { SELECTION_SETTLE_MS } from '../src/app/pages/chapter/selection-tracking';
import { expectNoAxeViolations } from './axe';
import { FIRST_CHAPTER_ID, closeAdvertisement, collectDialogs } from './helpers';
import { openChapter, readingArea, storedJson } from './reader-helpers';

const PASSAGE_START = 'Certainly an Englishman';
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * One entry of a chapter's list of notes: the reader's text, the passage it belongs to, and the
 * time of saving in milliseconds, as Date.now() gives it.
 */
interface StoredNote {
  summary: string;
  highlight: string;
  time: number;
}

test.describe('bookmarking a chapter', () => {
  test('with a note, then removing it', async ({ page }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    // A name matches as part of a longer one by default; "exact" keeps out buttons whose name
    // merely contains the word.
    const star = page.getByRole('button', { name: 'Bookmark', exact: true });
    await expect(star).toHaveAttribute('aria-pressed', 'false');

    // "Cancel" stores nothing.
    await star.click();
    // A locator is looked up anew at every use, so this one also serves for the dialog opened the
    // second time.
    const add = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await expect(add.getByText('Enter any note you may have for this bookmark')).toBeVisible();
    await add.getByRole('button', { name: 'Cancel' }).click();
    await expect(add).toHaveCount(0);
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Undefined means the key was not written at all, unlike the empty list left after a removal.
    expect(await storedJson(page, 'bookmarks/chapters')).toBeUndefined();

    await star.click();
    await add.getByPlaceholder('bookmark note').fill('Start of the journey');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The stored chapter carries more fields than its id, so the rest of it is left open.
    expect(await storedJson(page, 'bookmarks/chapters')).toEqual([
      {
        chapter: expect.objectContaining({ id: FIRST_CHAPTER_ID }),
        note: 'Start of the journey',
      },
    ]);

    // The stored note is the message of the removal dialog; "Cancel" keeps the bookmark.
    await star.click();
    // The same star opens a different dialog once the chapter is bookmarked.
    const remove = page.getByRole('alertdialog', { name: 'Bookmark Note' });
    await expect(remove.getByText('Start of the journey')).toBeVisible();
    await remove.getByRole('button', { name: 'Cancel' }).click();
    await expect(remove).toHaveCount(0);
    await expect(star).toHaveAttribute('aria-pressed', 'true');

    await star.click();
    await remove.getByRole('button', { name: 'Remove Bookmark' }).click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    expect(await storedJson(page, 'bookmarks/chapters')).toEqual([]);
  });

  test('shows a note typed as markup as plain text', async ({ page }) => {
    // Starts listening before the page opens, so that a dialog opened at any point of the test is
    // noticed.
    const browserDialogs = collectDialogs(page);
    await openChapter(page, FIRST_CHAPTER_ID);
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    const add = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await add.getByPlaceholder('bookmark note').fill(MARKUP);
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Bookmark', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    const remove = page.getByRole('alertdialog', { name: 'Bookmark Note' });
    await expect(remove.getByText(MARKUP, { exact: true })).toBeVisible();
    // Taken as markup, the note would be an image whose failed load opens a browser dialog.
    await expect(page.locator('img')).toHaveCount(0);
    expect(browserDialogs).toEqual([]);
  });

  test('shows a note longer than its dialog in a message the keyboard can scroll', async ({
    page,
  }) => {
    // The sentence with its space has 31 characters: 60 of them less the last space make 1859,
    // enough to overflow the dialog.
    const note = 'A long note about the journey. '.repeat(60).trim();
    await openChapter(page, FIRST_CHAPTER_ID);
    const star = page.getByRole('button', { name: 'Bookmark', exact: true });
    await star.click();
    const add = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await add.getByPlaceholder('bookmark note').fill(note);
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');

    // The dialog has finished coming in when the toolkit says it is presented.
    const presented = await page.evaluateHandle(() => ({
      done: new Promise<void>((resolve) =>
        document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
      ),
    }));
    await star.click();
    // The promise was wrapped in an object because evaluation waits for a bare promise, and the
    // click could not follow until it resolved. Wrapped, it returns with the listener already set,
    // and is awaited here after the click.
    await presented.evaluate((handle) => handle.done);
    const remove = page.getByRole('alertdialog', { name: 'Bookmark Note' });
    const message = remove.getByText(note, { exact: true });
    await expect(message).toBeVisible();
    await expectNoAxeViolations(page);
    // Tab goes round the dialog; the message is one of its stops, and End scrolls it to its end.
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      // The number of stops before the message is left open; the loop ends at the message or after
      // four presses, and the expectation below decides.
      if (await message.evaluate((element) => element === document.activeElement)) {
        break;
      }
    }
    await expect(message).toBeFocused();
    await page.keyboard.press('End');
    // The scroll offset can be fractional while the two heights are whole numbers, so one pixel is
    // allowed: 400.5 + 120 = 520.5 counts as the end of a height of 521.
    await expect
      .poll(() =>
        message.evaluate(
          (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
        ),
      )
      .toBe(true);
  });
});

/** From now on the browser's storage takes nothing, as when it is full; `makeRoom` ends that. */
async function fillStorage(page: Page): Promise<void> {
  // The patch lives in the page's own scripts, so a reload ends it. It belongs after openChapter,
  // which loads the page.
  await page.evaluate(() => {
    // The real method is kept in this closure and is what makeRoom puts back. A second call before
    // makeRoom would keep the throwing one instead, so fill once, then make room.
    const setItem = Storage.prototype.setItem;
    // Replaced on the prototype, which localStorage and sessionStorage share, so writes through
    // setItem fail in both.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    Object.assign(window, { makeRoom: () => (Storage.prototype.setItem = setItem) });
  });
}

async function makeRoom(page: Page): Promise<void> {
  // Needs fillStorage to have run in this same page load, as that is what puts the function on the
  // window. The cast is there because the Window type does not know it.
  await page.evaluate(() => (window as unknown as { makeRoom(): void }).makeRoom());
}

test('a bookmark the device has no room for is not made: the dialog stays with the note and says why', async ({
  page,
}) => {
  await openChapter(page, FIRST_CHAPTER_ID);
  // Comes after the chapter has opened, so that whatever the opening stores is not refused.
  await fillStorage(page);
  const star = page.getByRole('button', { name: 'Bookmark', exact: true });
  await star.click();
  const add = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
  const field = add.getByPlaceholder('bookmark note');
  await field.fill('Never lost');
  await field.press('Enter');

  // Told within the dialog, at once and again with the field, which keeps the text and focus.
  const notice = add.getByRole('alert');
  await expect(notice).toHaveText('Not saved: the device storage is full.');
  await expect(notice).toBeInViewport();
  await expect(field).toHaveValue('Never lost');
  await expect(field).toBeFocused();
  await expect(field).toHaveAccessibleDescription('Not saved: the device storage is full.');
  expect(await storedJson(page, 'bookmarks/chapters')).toBeUndefined();

  // "Save" tapped again on a device still full: the dialog stays, and so does the one notice.
  await add.getByRole('button', { name: 'Save' }).click();
  // The second refusal must reuse or replace the notice and not stack another on top of it.
  await expect(notice).toHaveCount(1);
  await expect(field).toHaveValue('Never lost');

  await makeRoom(page);
  // The text is not typed again: what gets saved is what the field kept through both refusals.
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add).toHaveCount(0);
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  expect(await storedJson(page, 'bookmarks/chapters')).toEqual([
    { chapter: expect.objectContaining({ id: FIRST_CHAPTER_ID }), note: 'Never lost' },
  ]);
});

test.describe('highlight notes', () => {
  async function selectPassage(page: Page) {
    // Selects the whole text of the element that contains these words, not just the words.
    await readingArea(page).getByText(PASSAGE_START).selectText();
  }

  test('are saved from a selection, edited and deleted', async ({ page }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    // Read before selecting, to compare with the passage stored later; a missing text becomes an
    // empty string, which could not match a real passage.
    const passage = (await readingArea(page).getByText(PASSAGE_START).textContent()) ?? '';
    const saveHighlight = page.getByRole('button', { name: 'Save highlight' });

    await selectPassage(page);
    // The button waits for the selection to stand still, then replaces the chapter buttons.
    await expect(saveHighlight).toBeVisible();
    await expect(page.getByRole('link', { name: 'Next chapter' })).toHaveCount(0);

    await saveHighlight.click();
    const add = page.getByRole('alertdialog', { name: 'Add Note' });
    await expect(add.getByText('Add a note to this highlight')).toBeVisible();
    // The page's selection is cleared as the dialog opens, so the app has to hold on to the
    // passage itself until "Save".
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
    await add.getByPlaceholder('Highlight note').fill('Fogg is a mystery');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(saveHighlight).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Next chapter' })).toBeVisible();

    const key = 'highlights/chapter/' + FIRST_CHAPTER_ID;
    const notes = await storedJson<StoredNote[]>(page, key);
    expect(notes).toEqual([
      { summary: 'Fogg is a mystery', highlight: passage, time: expect.any(Number) },
    ]);
    const saved = notes?.[0];
    // A minute either way allows for a slow run. A missing time counts as 0, which is far more
    // than a minute from now, and fails.
    expect(Math.abs((saved?.time ?? 0) - Date.now())).toBeLessThan(60_000);

    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(page.getByRole('heading', { name: 'Notes', level: 2 })).toBeVisible();
    const card = page.getByRole('article');
    await expect(card).toHaveCount(1);
    await expect(card.getByText(passage)).toBeVisible();
    await expect(card.getByText('Fogg is a mystery')).toBeVisible();
    // The parts are not padded and a space follows each colon of the time, so both "9: 5: 30" and
    // "12: 45: 10" fit.
    const timeLine = card.getByText(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}: \d{1,2}: \d{1,2}$/);
    const savedAt = await timeLine.textContent();

    await card.getByRole('button', { name: 'Edit note' }).click();
    const edit = page.getByRole('alertdialog', { name: 'Edit Note' });
    await expect(edit.getByPlaceholder('Highlight note')).toHaveValue('Fogg is a mystery');
    await edit.getByPlaceholder('Highlight note').fill('Fogg keeps his secrets');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(card.getByText('Fogg keeps his secrets')).toBeVisible();
    // An edit keeps the time of the first saving. Were no text read before, the fallback "no time
    // line" could not match the pattern, and the test would fail.
    await expect(timeLine).toHaveText(savedAt ?? 'no time line');
    // Spreading the saved note checks that the passage and the time are unchanged and that the
    // edit replaced the note instead of adding one.
    expect(await storedJson(page, key)).toEqual([{ ...saved, summary: 'Fogg keeps his secrets' }]);

    // The question is the browser's own: the tap ends once it is answered, and the app has
    // taken the answer before anything else the test asks of the page.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        // The listener is registered before the tap, since the question opens during it.
        resolve(dialog.message());
        // Dismissing answers "no". An unanswered dialog would block the page, and the tap with it.
        void dialog.dismiss();
      }),
    );
    await card.getByRole('button', { name: 'Delete note' }).click();
    expect(await asked).toBe('Are you sure you wish to delete this note?');
    expect(await storedJson<StoredNote[]>(page, key)).toHaveLength(1);
    await expect(card).toHaveCount(1);

    // The earlier listener served one dialog and is gone. With none registered Playwright
    // dismisses the question, and the note would stay.
    page.once('dialog', (dialog) => void dialog.accept());
    await card.getByRole('button', { name: 'Delete note' }).click();
    await expect(card).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Notes', level: 2 })).toBeVisible();
    // Deleting the last note leaves an empty list under the key, not a missing key.
    expect(await storedJson(page, key)).toEqual([]);

    // The close icon leads back to the text, without the floating buttons lost.
    await page.getByRole('button', { name: 'Close notes' }).click();
    await expect(readingArea(page).getByText(PASSAGE_START)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Next chapter' })).toBeVisible();
  });

  test('"Cancel" stores nothing, and the button gives way once the selection is gone', async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    await selectPassage(page);
    await page.getByRole('button', { name: 'Save highlight' }).click();
    const add = page.getByRole('alertdialog', { name: 'Add Note' });
    await add.getByRole('button', { name: 'Cancel' }).click();
    // The button is gone because opening the dialog cleared the selection; cancelling does not
    // bring it back.
    await expect(page.getByRole('button', { name: 'Save highlight' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Next chapter' })).toBeVisible();
    // Undefined, not an empty list: cancelling must not write the key.
    expect(await storedJson(page, 'highlights/chapter/' + FIRST_CHAPTER_ID)).toBeUndefined();
  });

  test('the device has no room for keep the dialog open with the note, saved with its passage once there is room', async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    const passage = (await readingArea(page).getByText(PASSAGE_START).textContent()) ?? '';
    await selectPassage(page);
    // The passage is selected before storage is filled, so the refusal meets just the saving of
    // the note.
    await fillStorage(page);
    await page.getByRole('button', { name: 'Save highlight' }).click();
    const add = page.getByRole('alertdialog', { name: 'Add Note' });
    await add.getByPlaceholder('Highlight note').fill('Fogg is a mystery');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(add.getByRole('alert')).toHaveText('Not saved: the device storage is full.');
    await expect(add.getByPlaceholder('Highlight note')).toHaveValue('Fogg is a mystery');

    await makeRoom(page);
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(add).toHaveCount(0);
    // The passage is stored although the page's selection was cleared when the dialog opened and
    // the first attempt failed: the dialog's retry still has it.
    expect(await storedJson(page, 'highlights/chapter/' + FIRST_CHAPTER_ID)).toEqual([
      { summary: 'Fogg is a mystery', highlight: passage, time: expect.any(Number) },
    ]);
  });

  test('show a passage and a note typed as markup as plain text', async ({ page }) => {
    const browserDialogs = collectDialogs(page);
    await openChapter(page, FIRST_CHAPTER_ID);
    await selectPassage(page);
    await page.getByRole('button', { name: 'Save highlight' }).click();
    const add = page.getByRole('alertdialog', { name: 'Add Note' });
    await add.getByPlaceholder('Highlight note').fill(MARKUP);
    await add.getByRole('button', { name: 'Save' }).click();

    await page.getByRole('button', { name: 'Notes' }).click();
    const card = page.getByRole('article');
    // Finding the tags as literal text shows that they were not read as HTML; the two checks below
    // cover the effects they would have had.
    await expect(card.getByText(MARKUP, { exact: true })).toBeVisible();
    // Taken as markup, the passage or note would be an image whose failed load opens a dialog.
    await expect(page.locator('img')).toHaveCount(0);
    expect(browserDialogs).toEqual([]);
  });

  test('a selection made with the notes showing waits for the chapter to come back', async ({
    page,
  }) => {
    // Installed before the chapter opens, so that the timer that waits for a selection to settle
    // runs on this clock.
    await page.clock.install();
    await openChapter(page, FIRST_CHAPTER_ID);
    await page.getByRole('button', { name: 'Notes' }).click();
    await page.getByRole('heading', { name: 'Notes', level: 2 }).selectText();
    // Past the time a selection has to stand still before the reader looks at it.
    await page.clock.runFor(SELECTION_SETTLE_MS * 2);
    // Neither button shows with the notes open, although the selection has long stood still.
    await expect(page.getByRole('button', { name: 'Save highlight' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Next chapter' })).toHaveCount(0);

    // The selection is not made again: the one from before is looked at once the chapter is back.
    await page.getByRole('button', { name: 'Chapter text' }).click();
    await expect(page.getByRole('button', { name: 'Save highlight' })).toBeVisible();
  });

  // What the reader selects in a dialog's field, to type it again, is their own note being typed.
  const dialogsWithField = [
    {
      name: 'Bookmark Chapter',
      // Needs no selection, as the bookmark belongs to the whole chapter.
      open: (page: Page) => page.getByRole('button', { name: 'Bookmark', exact: true }).click(),
      field: 'bookmark note',
      close: 'Save',
    },
    {
      name: 'Add Note',
      // Relies on the test having installed the clock: the button shows only after the selection
      // has settled, and moving the clock gets there without a real wait.
      open: async (page: Page) => {
        await selectPassage(page);
        await page.clock.runFor(SELECTION_SETTLE_MS * 2);
        await page.getByRole('button', { name: 'Save highlight' }).click();
      },
      field: 'Highlight note',
      close: 'Cancel',
    },
  ];
  // The two cases also end differently, one with "Save" and one with "Cancel", so neither way of
  // closing may bring up the highlight button.
  for (const dialog of dialogsWithField) {
    test(`a selection within the field of "${dialog.name}" is not taken for a passage`, async ({
      page,
    }) => {
      await page.clock.install();
      await openChapter(page, FIRST_CHAPTER_ID);
      await dialog.open(page);
      const shown = page.getByRole('alertdialog', { name: dialog.name });
      const field = shown.getByPlaceholder(dialog.field);
      await field.fill('Typed in the field');
      await field.selectText();
      // Gives the selection time to settle while the dialog is still open, when a mistaken reading
      // of it could happen first.
      await page.clock.runFor(SELECTION_SETTLE_MS * 2);
      await shown.getByRole('button', { name: dialog.close }).click();
      await expect(shown).toHaveCount(0);
      // Once more after closing, in case a check was put off until the dialog had gone.
      await page.clock.runFor(SELECTION_SETTLE_MS * 2);

      // The chapter buttons and the highlight button replace one another, so the link being back
      // is the positive half of the check below.
      await expect(page.getByRole('link', { name: 'Next chapter' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Save highlight' })).toHaveCount(0);
    });
  }
});

test('the Enter key in a dialog\'s field saves, as "Save" does', async ({ page }) => {
  await openChapter(page, FIRST_CHAPTER_ID);
  const star = page.getByRole('button', { name: 'Bookmark', exact: true });
  await star.click();
  const bookmark = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
  await bookmark.getByPlaceholder('bookmark note').fill('Saved with Enter');
  await bookmark.getByPlaceholder('bookmark note').press('Enter');
  // The dialog has to be gone before the passage is selected in the text behind it.
  await expect(bookmark).toHaveCount(0);
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  expect(await storedJson(page, 'bookmarks/chapters')).toEqual([
    { chapter: expect.objectContaining({ id: FIRST_CHAPTER_ID }), note: 'Saved with Enter' },
  ]);

  await readingArea(page).getByText(PASSAGE_START).selectText();
  await page.getByRole('button', { name: 'Save highlight' }).click();
  const note = page.getByRole('alertdialog', { name: 'Add Note' });
  await note.getByPlaceholder('Highlight note').fill('Noted with Enter');
  await note.getByPlaceholder('Highlight note').press('Enter');
  await expect(note).toHaveCount(0);
  // Enter has to end the selection mode as "Save" does, and not merely store the note.
  await expect(page.getByRole('button', { name: 'Save highlight' })).toHaveCount(0);
  const notes = await storedJson<StoredNote[]>(page, 'highlights/chapter/' + FIRST_CHAPTER_ID);
  // Compares the whole list of summaries, so a note stored twice by the one key press would fail.
  expect(notes?.map(({ summary }) => summary)).toEqual(['Noted with Enter']);
});

// A phone whose home indicator takes the bottom 34 pixels lifts the floating buttons by as much.
for (const inset of [0, 34]) {
  // Run without and with an inset: a fixed margin at the bottom could pass at 0 and still leave
  // the selection's end under the raised buttons at 34.
  test(`a selection extended by keyboard past the bottom of the view brings its end into view, clear of the chapter buttons (bottom inset ${inset}px)`, async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    // Set on the loaded page, since a style on the document element does not outlive a load.
    await page.evaluate(
      (pixels) =>
        document.documentElement.style.setProperty('--ion-safe-area-bottom', `${pixels}px`),
      inset,
    );
    const text = page.getByRole('region', { name: 'Chapter text' });
    // Reaching the text with Tab from the button before it also checks that the region can take
    // keyboard focus at this place in the order.
    await page.getByRole('button', { name: 'Notes' }).focus();
    await page.keyboard.press('Tab');
    await expect(text).toBeFocused();
    // Forty lines: well past the screenful in view.
    for (let press = 0; press < 40; press++) {
      // Moves the selection's end down one line and leaves its start where it is.
      await page.keyboard.press('Shift+ArrowDown');
    }
    const [end, area, next] = await Promise.all([
      page.evaluate(() => {
        const selection = window.getSelection();
        const range = document.createRange();
        // The focus node is the end that moves. Setting the start of a fresh range past its end
        // collapses it there, so the box is that of this one point and not of the whole selection,
        // whose start lies far above.
        range.setStart(selection?.focusNode ?? document.body, selection?.focusOffset ?? 0);
        const box = range.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }),
      readingArea(page).boundingBox(),
      page.getByRole('link', { name: 'Next chapter' }).boundingBox(),
    ]);
    // A missing box turns into Infinity here and 0 in the next check, so that it fails the test
    // instead of slipping through.
    expect(end.top).toBeGreaterThanOrEqual(area?.y ?? Infinity);
    // With the link at 540, an end reaching down to 520 is clear; lifted by 34 to 506, the same
    // end would be covered.
    expect(end.bottom).toBeLessThanOrEqual(next?.y ?? 0);
  });
}

test.describe('a reload right after the acting button', () => {
  const key = 'highlights/chapter/' + FIRST_CHAPTER_ID;
  // Gives the bookmarks first and the chapter's notes second; the tests pick by that position.
  const stored = (page: Page) =>
    Promise.all([storedJson(page, 'bookmarks/chapters'), storedJson<StoredNote[]>(page, key)]);

  /** Reloads while the dialog is still closing, as a reader who leaves the app at once would. */
  async function reloadAtOnce(page: Page) {
    // Nothing is awaited between the tap and this reload, so a write put off until the dialog has
    // closed would be lost.
    await page.reload();
    // The advertisement shows that the app has started again, so storage is read after its new
    // start and not during the load.
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  }

  test('keeps a bookmark saved and then a bookmark removed', async ({ page }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    const add = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await add.getByPlaceholder('bookmark note').fill('Kept at once');
    await add.getByRole('button', { name: 'Save' }).click();
    await reloadAtOnce(page);
    expect((await stored(page))[0]).toEqual([
      { chapter: expect.objectContaining({ id: FIRST_CHAPTER_ID }), note: 'Kept at once' },
    ]);

    // The advertisement covers the chapter after the reload and has to go before the star can be
    // tapped.
    await closeAdvertisement(page);
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    const remove = page.getByRole('alertdialog', { name: 'Bookmark Note' });
    await remove.getByRole('button', { name: 'Remove Bookmark' }).click();
    await reloadAtOnce(page);
    // An empty list, not the old bookmark: the removal too was stored before the page went away.
    expect((await stored(page))[0]).toEqual([]);
  });

  test('keeps a highlight note saved and then edited', async ({ page }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    await readingArea(page).getByText(PASSAGE_START).selectText();
    await page.getByRole('button', { name: 'Save highlight' }).click();
    const add = page.getByRole('alertdialog', { name: 'Add Note' });
    await add.getByPlaceholder('Highlight note').fill('Kept at once');
    await add.getByRole('button', { name: 'Save' }).click();
    await reloadAtOnce(page);
    // Skips the bookmarks; the notes are kept for the comparison after the edit.
    const [, notes] = await stored(page);
    expect(notes?.map((note) => note.summary)).toEqual(['Kept at once']);

    await closeAdvertisement(page);
    await page.getByRole('button', { name: 'Notes' }).click();
    await page.getByRole('button', { name: 'Edit note' }).click();
    const edit = page.getByRole('alertdialog', { name: 'Edit Note' });
    await edit.getByPlaceholder('Highlight note').fill('Edited at once');
    await edit.getByRole('button', { name: 'Save' }).click();
    await reloadAtOnce(page);
    // Same passage and time as before the edit, with a new summary, in a list that still has one
    // entry.
    expect((await stored(page))[1]).toEqual([{ ...notes?.[0], summary: 'Edited at once' }]);
  });
});
