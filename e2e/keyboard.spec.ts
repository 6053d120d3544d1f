/*
 * Drives the app in a browser by key presses and checks after the steps where focus has landed: on
 * the resume prompts, in the side menu, in the reader with its dialogs, and on lists that lose an
 * entry. Tests that need stored data seed it before the first page load, then open a route, close
 * the advertisement where one shows and press keys. Most walk to a control by its name with tabTo;
 * some put focus there by a direct call and press keys from that point. Tests that depend on
 * elapsed time install Playwright's clock before the page loads, so that its timers move only a
 * known way.
 */
import { Page, expect, test } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import {
  FIRST_CHAPTER_ID,
  chapterIdAt,
  chapterUrl,
  closeAdvertisement,
  gapBelowHeader,
  seedStore,
} from './helpers';
import { nextScrollEnd, readingArea, scrollState, storedProgress } from './reader-helpers';

/**
 * The app by keyboard alone: every step the reader takes is a key press. (The browser's stand-in
 * advertisement is closed as in every other test.)
 */

const OFFER = 'Continue reading from the last chapter you opened?';
const SPOT_OFFER = 'Continue reading where you left off last time!';

/** Presses Tab until `target` has focus, at most `limit` times. */
async function tabTo(
  page: Page,
  name: string,
  role: 'button' | 'link' | 'switch' = 'button',
  limit = 30,
) {
  // Without exact, a name matches as part of a longer one: "Bookmark" would also find "Remove
  // Bookmark", and evaluate fails when a locator matches two elements.
  const target = page.getByRole(role, { name, exact: true });
  // Focus is checked before each press, so a target that already has it costs no press. With a
  // limit of 30 the loop checks after 0 to 29 presses; the result of the thirtieth is left to the
  // expectation after the loop.
  for (let press = 0; press < limit; press++) {
    // Focus on something inside the target counts as arrived too, hence :focus-within beside
    // :focus.
    if (await target.evaluate((element) => element.matches(':focus, :focus-within'))) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  // Reached only when every press is used up. It passes if the last one landed on the target, and
  // otherwise fails the test here, at the walk, instead of at some later key press.
  await expect(target).toBeFocused();
}

/** Whether focus is on the screen behind an overlay (past the page's end is not on it). */
function focusOnScreen(page: Page): Promise<boolean> {
  // When focus has run past the last control, the active element is the body, which has no outlet
  // around it, so the answer is false. The loose comparison covers both the null of closest and
  // the undefined of a missing active element.
  return page.evaluate(() => document.activeElement?.closest('ion-router-outlet') != null);
}

test.describe('the resume prompts by keyboard', () => {
  test('the next Tab reaches "Yes", the prompt waits while focus is on it, and Enter accepts', async ({
    page,
  }) => {
    // The second chapter, not the first: the address checked at the end then proves that the
    // stored chapter was opened and not simply the start of the book.
    await seedStore(page, { 'chapters/latest': chapterIdAt(1) });
    // Installed before the page loads, so that the prompt's countdown is set on the clock the test
    // controls.
    await page.clock.install();
    await page.goto('/chapters');
    await expect(page.getByText(OFFER)).toBeVisible();
    // Below the bar, whose title (the book's) takes two lines.
    await expect.poll(() => gapBelowHeader(page)).toBeGreaterThanOrEqual(0);

    // A single press instead of tabTo, because the point is that "Yes" is the very next stop.
    await page.keyboard.press('Tab');
    const yes = page.getByRole('button', { name: 'Yes' });
    await expect(yes).toBeFocused();
    // A full minute, while the next test sees the prompt close within five seconds of losing
    // focus. That it still shows means that focus is holding it open.
    await page.clock.fastForward(60_000);
    await expect(page.getByText(OFFER)).toBeVisible();

    await page.keyboard.press('Enter');
    await closeAdvertisement(page);
    await expect(page).toHaveURL(chapterUrl(chapterIdAt(1)));
  });

  test('once focus has left it, the prompt closes when its time is up', async ({ page }) => {
    await seedStore(page, { 'chapters/latest': FIRST_CHAPTER_ID });
    await page.clock.install();
    await page.goto('/chapters');
    await expect(page.getByText(OFFER)).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Yes' })).toBeFocused();
    await page.clock.fastForward(60_000);
    await expect(page.getByText(OFFER)).toBeVisible();

    // Moves focus back out of the prompt. Five seconds from here are enough to close it, though
    // the whole minute before was not.
    await page.keyboard.press('Shift+Tab');
    await page.clock.fastForward(5_000);
    await expect(page.getByText(OFFER)).toBeHidden();
    // Running out of time is not a yes: the reader stays on the table of contents.
    await expect(page).toHaveURL(/\/chapters$/);
  });

  test('in the reader, "Yes" by keyboard goes back to the spot, and the header stays usable', async ({
    page,
  }) => {
    // Progress is a percentage for each chapter id. Half of chapter one lies far enough down for
    // the scroll position checked below to pass 1000 pixels.
    await seedStore(page, {
      'chapters/progress': JSON.stringify([{ id: Number(FIRST_CHAPTER_ID), progress: 50 }]),
    });
    await page.clock.install();
    await page.goto(chapterPath(FIRST_CHAPTER_ID));
    await closeAdvertisement(page);
    const prompt = page.getByText(SPOT_OFFER);
    await expect(prompt).toBeVisible();

    // The prompt shows below the header bar, so every control of the bar can still be reached.
    await expect.poll(() => gapBelowHeader(page)).toBeGreaterThanOrEqual(0);

    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Yes' })).toBeFocused();
    await page.keyboard.press('Enter');
    // Polled, since the text may still be on its way to the spot when the key press returns.
    await expect
      .poll(() =>
        readingArea(page).evaluate(async (content) => {
          // Ionic's content element scrolls an element inside itself, which it hands out through
          // this method; its own scrollTop would not show the position. The cast gives the method
          // a type and does nothing in the page.
          const area = content as unknown as { getScrollElement(): Promise<HTMLElement> };
          return (await area.getScrollElement()).scrollTop;
        }),
      )
      .toBeGreaterThan(1000);
    // The prompt has gone with the focus it held: focus is on the screen, not lost to the page.
    await expect(page.getByRole('heading', { level: 1, name: /^CHAPTER ONE / })).toBeFocused();
  });
});

test.describe('the side menu by keyboard', () => {
  test('Tab never reaches the screen behind the open menu; Escape closes it and focus returns to its button', async ({
    page,
  }) => {
    await page.goto('/chapters');
    await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('link', { name: 'Bookmarks' })).toBeVisible();

    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      // Looked at once after each press, without retrying: a retry could hide a slip, and a check
      // after the loop would miss one that a later press had undone.
      expect(await focusOnScreen(page)).toBe(false);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('link', { name: 'Bookmarks' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
  });

  test("a choice opens its screen and focus goes to that screen's title", async ({ page }) => {
    await page.goto('/chapters');
    await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    // The entries of the menu are links, so the role has to be given; the default looks for a
    // button.
    await tabTo(page, 'About This Book', 'link');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'About This Book', level: 1 })).toBeFocused();
  });
});

test.describe('the reader by keyboard', () => {
  // Each test here begins in chapter one with nothing seeded, and with the advertisement closed so
  // that the keys reach the reader.
  test.beforeEach(async ({ page }) => {
    await page.goto(chapterPath(FIRST_CHAPTER_ID));
    await closeAdvertisement(page);
    await expect(readingArea(page)).toBeVisible();
  });

  test('the reading settings: Tab never reaches the screen behind; Escape closes them and focus returns', async ({
    page,
  }) => {
    await tabTo(page, 'Reading settings');
    await page.keyboard.press('Enter');
    const nightMode = page.getByRole('switch', { name: 'Night Mode' });
    await expect(nightMode).toBeVisible();

    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      expect(await focusOnScreen(page)).toBe(false);
    }
    // The loop above left focus somewhere in the settings, so Tab has to come round to the switch,
    // within twelve presses.
    await tabTo(page, 'Night Mode', 'switch', 12);
    await page.keyboard.press('Space');
    await expect(nightMode).toBeChecked();

    await page.keyboard.press('Escape');
    await expect(nightMode).toBeHidden();
    await expect(page.getByRole('button', { name: 'Reading settings' })).toBeFocused();
  });

  test('a bookmark is added and removed through its dialogs, focus back on the star', async ({
    page,
  }) => {
    // This name also matches "Remove Bookmark" in the second dialog, so the star is looked at only
    // after a dialog has been hidden.
    const star = page.getByRole('button', { name: 'Bookmark' });
    await tabTo(page, 'Bookmark');
    await page.keyboard.press('Enter');
    const add = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    // Typing goes to whatever has focus, so the field must have it before the first letter.
    await expect(add.getByPlaceholder('bookmark note')).toBeFocused();
    await page.keyboard.type('By keyboard');
    // Two presses: the first passes the one stop between the field and "Save".
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(add.getByRole('button', { name: 'Save' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(add).toBeHidden();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(star).toBeFocused();

    // Focus is still on the star, so Enter works it again. As the chapter is now bookmarked, the
    // dialog that shows the note opens instead of the one that asks for it.
    await page.keyboard.press('Enter');
    const remove = page.getByRole('alertdialog', { name: 'Bookmark Note' });
    await expect(remove.getByText('By keyboard')).toBeVisible();
    await tabTo(page, 'Remove Bookmark');
    await page.keyboard.press('Enter');
    await expect(remove).toBeHidden();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await expect(star).toBeFocused();
  });

  test('a note typed as soon as its dialog shows is kept whole', async ({ page }) => {
    await tabTo(page, 'Bookmark');
    await page.keyboard.press('Enter');
    const add = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await expect(add).toBeVisible();
    // Does not wait for the field to get focus, unlike the test before. Letters typed while focus
    // is still moving into the dialog would be lost and leave a shorter value.
    await page.keyboard.type('Typed at once');
    await expect(add.getByPlaceholder('bookmark note')).toHaveValue('Typed at once');
    await expect(add.getByPlaceholder('bookmark note')).toBeFocused();
  });

  test('a passage is selected with Shift and the arrows, and saved with a note', async ({
    page,
  }) => {
    const text = page.getByRole('region', { name: 'Chapter text' });
    await tabTo(page, 'Notes');
    // The chapter text is the stop right after "Notes", so one more press enters it.
    await page.keyboard.press('Tab');
    await expect(text).toBeFocused();
    // One press for each character of "Mr. Phileas Fogg".
    for (let press = 0; press < 16; press++) {
      // Three for "Mr.", one for the space, seven for "Phileas", one for the space and four for
      // "Fogg" make 16.
      await page.keyboard.press('Shift+ArrowRight');
    }
    // The caret started at the first line in view: the chapter's first words.
    expect(await page.evaluate(() => window.getSelection()?.toString())).toMatch(
      /^Mr\.\sPhileas Fogg$/,
    );
    const save = page.getByRole('button', { name: 'Save highlight' });
    await expect(save).toBeVisible();

    await page.keyboard.press('Tab');
    await expect(save).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Add Note' });
    await expect(dialog.getByPlaceholder('Highlight note')).toBeFocused();
    await page.keyboard.type('The first words');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // The button is not checked before it is pressed; the note found in the list at the end shows
    // that this was the one that saves.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    // Focus returns to the text the passage was selected in, not to the button that opened the
    // dialog.
    await expect(text).toBeFocused();

    await tabTo(page, 'Notes');
    await page.keyboard.press('Enter');
    await expect(page.getByText('The first words')).toBeVisible();
    // The \s after "Mr." accepts a no-break space as well as a plain one.
    await expect(page.getByText(/^Mr\.\sPhileas Fogg$/)).toBeVisible();
  });

  test('the page keys pressed in the header bar turn the text a page, as they do in it', async ({
    page,
  }) => {
    const pageHeight = await readingArea(page).evaluate(async (content) => {
      const area = content as unknown as { getScrollElement(): Promise<HTMLElement> };
      // A page turn is expected to move seven eighths of the visible height: 700 pixels in an area
      // 800 high.
      return (await area.getScrollElement()).clientHeight * 0.875;
    });
    /** Presses the key where focus is and waits for the text to come to rest. */
    const pressAndRest = async (key: string) => {
      // The wait is set up before the key is pressed. Set up afterwards, it could miss a scroll
      // that had already ended.
      const rested = await nextScrollEnd(page);
      await page.keyboard.press(key);
      await rested();
      return (await scrollState(page)).top;
    };
    // Focus is on the chapter's title, as the screen came in.
    await expect(page.getByRole('heading', { level: 1, name: /^CHAPTER ONE / })).toBeFocused();
    // A precision of -1 allows a difference of less than 5 pixels, so a page of 700 may end
    // anywhere between 695 and 705.
    expect(await pressAndRest('PageDown')).toBeCloseTo(pageHeight, -1);
    expect(await pressAndRest('Space')).toBeCloseTo(2 * pageHeight, -1);
    // The reader's own scroll: it counts as read.
    await expect.poll(() => storedProgress(page, FIRST_CHAPTER_ID)).toBeGreaterThan(0);

    await tabTo(page, 'Reading settings');
    // Positions are counted from the top and carry on from the presses above: two pages down, one
    // up gives one page, and the next press gives two again.
    expect(await pressAndRest('PageUp')).toBeCloseTo(pageHeight, -1);
    expect(await pressAndRest('PageDown')).toBeCloseTo(2 * pageHeight, -1);

    // With focus in the text the browser turns the page, once.
    await page.getByRole('region', { name: 'Chapter text' }).focus();
    // If the app answered this key as well as the browser, the text would end at four pages
    // instead of three.
    expect(await pressAndRest('PageDown')).toBeCloseTo(3 * pageHeight, -1);
  });

  test('the next chapter by keyboard: focus goes to its title', async ({ page }) => {
    // Allows 60 presses, twice the default, before giving up.
    await tabTo(page, 'Next chapter', 'link', 60);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: /^CHAPTER TWO /, level: 1 })).toBeFocused();
  });
});

test('a chapter opened by keyboard: once its advertisement is closed, focus is on its title', async ({
  page,
}) => {
  await page.goto('/chapters');
  await page.getByRole('link', { name: /^CHAPTER TWO / }).focus();
  await page.keyboard.press('Enter');
  const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(advertisement.getByRole('button', { name: 'Close advertisement' })).toBeFocused();
  // The reader's screen has come in behind the advertisement (its title names the window).
  await expect(page).toHaveTitle(/^CHAPTER TWO /);
  // Enter works the close button, which has focus. Closing waits until the chapter's screen is in
  // place, so that there is a title for focus to go to.
  await page.keyboard.press('Enter');
  await expect(advertisement).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^CHAPTER TWO /, level: 1 })).toBeFocused();
});

test('a bookmark removed by keyboard leaves focus on the next title, never its trash', async ({
  page,
}) => {
  // Builds the stored shape, a chapter record beside its note. Text and note stay empty because
  // only the titles matter here.
  const bookmark = (id: string, title: string) => ({
    chapter: { id, book_id: '103', chapter: title, content: '' },
    note: '',
  });
  await seedStore(page, {
    'bookmarks/chapters': JSON.stringify([
      bookmark(chapterIdAt(0), 'CHAPTER ONE'),
      bookmark(chapterIdAt(1), 'CHAPTER TWO'),
      bookmark(chapterIdAt(2), 'CHAPTER THREE'),
    ]),
  });
  // A removal right after another is taken for a double tap and ignored: the clock moves on.
  await page.clock.install();
  await page.goto('/bookmarks');
  await expect(page.getByText('CHAPTER ONE')).toBeVisible();
  const trash = page.getByRole('button', { name: 'Remove bookmark' });
  await trash.first().focus();
  await page.keyboard.press('Enter');
  // With one, two and three listed, removing the first hands focus to the title that follows it.
  await expect(page.getByRole('link', { name: /^CHAPTER TWO/ })).toBeFocused();
  await expect(trash).toHaveCount(2);

  await page.clock.fastForward(2_000);
  await trash.last().focus();
  await page.keyboard.press('Enter');
  // Chapter three was the last row, so nothing follows it and focus goes to the row that is left.
  await expect(page.getByRole('link', { name: /^CHAPTER TWO/ })).toBeFocused();
  await page.clock.fastForward(2_000);
  await trash.first().focus();
  await page.keyboard.press('Enter');
  // No row is left to take focus, so the screen's heading gets it.
  await expect(page.getByRole('heading', { name: 'My bookmarks' })).toBeFocused();
});

test('"Show me" by keyboard: focus goes to the revealed list\'s heading', async ({ page }) => {
  await seedStore(page, {
    'chapters/progress': JSON.stringify([{ id: Number(FIRST_CHAPTER_ID), progress: 12 }]),
  });
  await page.goto('/home');
  await tabTo(page, 'Show me');
  await page.keyboard.press('Enter');
  await closeAdvertisement(page);
  await expect(page.getByRole('heading', { name: 'Your Progress' })).toBeFocused();
});

test("a note deleted by keyboard leaves focus on the notes' heading, never the next note's delete button", async ({
  page,
}) => {
  // Notes are kept in one list for each chapter, under a key that ends in its id. The first delete
  // button belongs to the wager, which has the earlier time.
  await seedStore(page, {
    [`highlights/chapter/${FIRST_CHAPTER_ID}`]: JSON.stringify([
      { summary: 'The wager', highlight: 'Twenty thousand pounds', time: 1e12 },
      { summary: 'The start', highlight: 'Eighty days', time: 2e12 },
    ]),
  });
  // The platform's own question, answered yes.
  page.on('dialog', (dialog) => void dialog.accept());
  // The listener above is in place before anything can ask. With none, Playwright dismisses a
  // dialog, and the note would stay.
  await page.goto(chapterPath(FIRST_CHAPTER_ID));
  await closeAdvertisement(page);
  await page.getByRole('button', { name: 'Notes' }).focus();
  await page.keyboard.press('Enter');
  const remove = page.getByRole('button', { name: 'Delete note', exact: true });
  await remove.first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Twenty thousand pounds')).toHaveCount(0);
  await expect(remove).toHaveCount(1);
  // One note is still there, yet focus skips its button: a second Enter would otherwise go on to
  // delete it.
  await expect(page.getByRole('heading', { name: 'Notes', level: 2 })).toBeFocused();
});
