/*
 * Drives the chapter reader in a real page and compares three things: what the screen shows, the
 * address, and what the store holds about progress and the latest chapter. A test opens a chapter,
 * scrolls it by mouse wheel, waits for that scroll to be handled or recorded, and then reads
 * position and store together. Where a test must show that nothing was recorded, it starts
 * listening for the scroll's end before the action that scrolls, since an unchanged store proves
 * nothing until the handler has run. The layout tests also take a snippet of the text standing at
 * the top and measure where the same snippet lies after the text has been laid out anew.
 */
import { Page, expect, test } from '@playwright/test';
import {
  FIRST_CHAPTER_ID,
  LAST_CHAPTER_ID,
  chapterIdAt,
  chapterUrl,
  closeAdvertisement,
  readStore,
  seedStore,
} from './helpers';
import {
  computedStyle,
  expectRestRecorded,
  nextScrollEnd,
  openChapter,
  readingArea,
  scrollBy,
  scrollState,
  storedProgress,
} from './reader-helpers';

const RESUME_OFFER = 'Continue reading where you left off last time!';
const SECOND_CHAPTER_ID = chapterIdAt(1);
/**
 * Names the paragraph whose font size is measured. It has to match a single element, because
 * evaluating a locator that matches several is an error.
 */
const PARAGRAPH = 'Certainly an Englishman';

/**
 * Opens the chapter and, once its text is in whole, stops the page's time and scrolls: the
 * scroll's end, told after a pause, is not told then.
 */
async function scrollWithTimeStopped(page: Page, id: string, pixels: number): Promise<void> {
  await openChapter(page, id);
  // The text has to be complete first: with time stopped, loading that waits on a timer would not
  // finish.
  await expect(page.getByRole('region', { name: 'Chapter text' })).not.toHaveAttribute('aria-busy');
  await page.clock.install();
  // The target must lie ahead of the page's own clock, hence the minute added to the present time.
  // Timers set from here on wait until the clock is resumed.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The browser moves the text itself, so the view scrolls although the page's timers stand still.
  await scrollBy(page, pixels);
}

test.describe('reading a chapter', () => {
  test('opens from the table of contents, at the top, and is recorded as opened', async ({
    page,
  }) => {
    await page.goto('/chapters');
    await page.getByRole('link', { name: /^CHAPTER ONE / }).click();
    await closeAdvertisement(page);

    await expect(page).toHaveURL(chapterUrl(FIRST_CHAPTER_ID));
    await expect(page.getByRole('heading', { level: 1, name: /^CHAPTER ONE / })).toBeVisible();
    await expect(readingArea(page).getByText('Phileas Fogg').first()).toBeVisible();
    expect((await scrollState(page)).top).toBe(0);
    // A first opening offers nothing to go back to.
    await expect(page.getByText(RESUME_OFFER)).toHaveCount(0);

    const stored = await readStore(page);
    // The latest chapter is stored as the bare id, while the progress list is JSON with numeric
    // ids, hence the conversion in the next check.
    expect(stored['chapters/latest']).toBe(FIRST_CHAPTER_ID);
    expect(JSON.parse(stored['chapters/progress'])).toEqual([
      { id: Number(FIRST_CHAPTER_ID), progress: 0 },
    ]);
  });

  test('keeps the furthest spot and, after a reload, takes the reader back to it', async ({
    page,
  }) => {
    // This chapter has no record yet, so what the store holds later comes from the gesture below.
    await openChapter(page, SECOND_CHAPTER_ID);
    await scrollBy(page, 2400);
    // Once the gesture has ended, the store holds the share of the scrollable range reached.
    await expectRestRecorded(page, SECOND_CHAPTER_ID);
    // Read only after the rest was recorded, so that position and stored share belong to the same
    // moment.
    const reached = await scrollState(page);
    const progress = await storedProgress(page, SECOND_CHAPTER_ID);

    // Going back up never lowers what was reached.
    const scrolledUp = await nextScrollEnd(page);
    await scrollBy(page, -1200);
    // Without this wait the progress check could pass simply because the upward scroll had not
    // been handled yet.
    await scrolledUp();
    expect((await scrollState(page)).top).toBeLessThan(reached.top);
    expect(await storedProgress(page, SECOND_CHAPTER_ID)).toBe(progress);

    await page.reload();
    await closeAdvertisement(page);
    await expect(page.getByText(RESUME_OFFER)).toBeVisible();
    // The offer alone moves nothing: the text stays at the top until "Yes" is pressed.
    expect((await scrollState(page)).top).toBe(0);
    await page.getByRole('button', { name: 'Yes' }).click();

    await expect.poll(async () => (await scrollState(page)).top).toBeGreaterThan(0);
    const resumed = await scrollState(page);
    // The spot is kept as a percentage and turned back into pixels, so one pixel of rounding is
    // allowed. With a range of 6000, a top of 2400 is stored as 40 and leads back to 2400.
    expect(Math.abs(resumed.top - reached.top)).toBeLessThanOrEqual(1);
  });

  test('records a scroll left by a reload before its end was told', async ({ page }) => {
    // The scroll's end is never told before the page goes.
    await scrollWithTimeStopped(page, SECOND_CHAPTER_ID, 2400);
    // The wheel call returns before the view has moved, and the scroll's end cannot be awaited
    // with time stopped, so the position itself is polled.
    await expect.poll(async () => (await scrollState(page)).top).toBeGreaterThan(0);
    const { top, range } = await scrollState(page);

    await page.reload();
    // The share is compared to six decimals: a top of 2400 in a range of 6000 must be stored as
    // 40, though the scroll's end was not told.
    expect(await storedProgress(page, SECOND_CHAPTER_ID)).toBeCloseTo((top / range) * 100, 6);
  });

  test('records the whole chapter read when the bottom is reached, and never more', async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    // Six gestures ask for 30000 pixels in all, which has to exceed the chapter's range. The
    // browser stops at the bottom, so the surplus tests that the share stays at 100.
    for (let gesture = 0; gesture < 6; gesture++) {
      await scrollBy(page, 5000);
    }
    await expect.poll(() => storedProgress(page, FIRST_CHAPTER_ID)).toBe(100);
  });
});

test.describe('the notes section', () => {
  test('records nothing while it shows, and gives the chapter back where it was left', async ({
    page,
  }) => {
    // Thirty notes make the section taller than the view, so that it can really be scrolled.
    const notes = Array.from({ length: 30 }, (_, index) => ({
      summary: `Note ${index}`,
      highlight: `Passage ${index}`,
      time: index + 1,
    }));
    // Seeded before the chapter is opened, under a key that ends in the chapter's id.
    await seedStore(page, { ['highlights/chapter/' + SECOND_CHAPTER_ID]: JSON.stringify(notes) });
    await openChapter(page, SECOND_CHAPTER_ID);
    await scrollBy(page, 1500);
    // Come to rest, and recorded where it rests.
    await expectRestRecorded(page, SECOND_CHAPTER_ID);
    const left = await scrollState(page);
    const progress = await storedProgress(page, SECOND_CHAPTER_ID);

    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(page.getByRole('heading', { name: 'Notes', level: 2 })).toBeVisible();
    // Listening starts once the notes are shown, so the end heard belongs to their scroll and not
    // to the chapter's.
    const notesScrolled = await nextScrollEnd(page);
    await scrollBy(page, 3000);
    await notesScrolled();
    // Shows that the notes did scroll; otherwise the unchanged progress below would mean nothing.
    // Notes and chapter text share one scroll area, so a position in the notes could be mistaken
    // for one in the chapter.
    expect((await scrollState(page)).top).toBeGreaterThan(0);
    expect(await storedProgress(page, SECOND_CHAPTER_ID)).toBe(progress);

    await page.getByRole('button', { name: 'Chapter text' }).click();
    await expect(page.getByRole('heading', { name: 'Notes', level: 2 })).toHaveCount(0);
    // Polled because the position is restored in its own time, but compared exactly: the layout is
    // the same as before.
    await expect.poll(async () => (await scrollState(page)).top).toBe(left.top);
  });

  test('closed by keyboard, gives focus back to the button that opens it', async ({ page }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    // Opened by focus and Enter rather than a click, so that the whole path is the keyboard's.
    await page.getByRole('button', { name: 'Notes' }).focus();
    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: 'Close notes' });
    await expect(close).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    // Role names match by part and without regard to case, so "Notes" also fits "Close notes".
    // That button must be gone before the next check can mean the opening button alone.
    await expect(close).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Notes' })).toBeFocused();
  });
});

test.describe('stepping between chapters', () => {
  test('the first chapter leads on, and the next one has both neighbours', async ({ page }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    await expect(page.getByRole('link', { name: 'Next chapter' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Previous chapter' })).toHaveCount(0);

    // The link pushes a new screen. The checks by role skip hidden elements, so they see the new
    // screen's links, while "includeHidden" also counts the "Menu" button of a screen kept
    // underneath.
    await page.getByRole('link', { name: 'Next chapter' }).click();
    await expect(page).toHaveURL(chapterUrl(SECOND_CHAPTER_ID));
    await expect(page.getByRole('link', { name: 'Previous chapter' })).toBeVisible();
    // Once the screen left behind is out of sight, only the new screen's button is left.
    await expect(page.getByRole('link', { name: 'Next chapter' })).toHaveCount(1);
    await expect(page.getByRole('link', { name: 'Next chapter' })).toBeVisible();
    // A forward navigation keeps the chapter left behind underneath.
    await expect(page.getByRole('button', { name: 'Menu', includeHidden: true })).toHaveCount(2);
  });

  test('the last chapter leads back, as a forward step', async ({ page }) => {
    await openChapter(page, LAST_CHAPTER_ID);
    await expect(page.getByRole('link', { name: 'Previous chapter' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Next chapter' })).toHaveCount(0);

    await page.getByRole('link', { name: 'Previous chapter' }).click();
    // A negative index counts from the end, so -2 is the chapter before the last.
    const previous = chapterIdAt(-2);
    await expect(page).toHaveURL(chapterUrl(previous));
    await expect(page.getByRole('link', { name: 'Next chapter' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Previous chapter' })).toHaveCount(1);
    // Two "Menu" buttons mean that the last chapter's screen is still underneath: the step to the
    // previous chapter added a screen instead of taking one away.
    await expect(page.getByRole('button', { name: 'Menu', includeHidden: true })).toHaveCount(2);
    expect((await readStore(page))['chapters/latest']).toBe(previous);
  });

  test('back to a chapter still underneath, by "Previous chapter", opens it anew', async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    const scrolled = await nextScrollEnd(page);
    await scrollBy(page, 2400);
    await scrolled();
    // A progress above zero is what gives the reopened chapter something to offer; a chapter
    // opened for the first time, at 0, shows no offer.
    await expect.poll(() => storedProgress(page, FIRST_CHAPTER_ID)).toBeGreaterThan(0);
    await page.getByRole('link', { name: 'Next chapter' }).click();
    await expect(page).toHaveURL(chapterUrl(SECOND_CHAPTER_ID));
    await expect(page.getByRole('link', { name: 'Previous chapter' })).toBeVisible();

    await page.getByRole('link', { name: 'Previous chapter' }).click();
    // The run's third opening, counted as every opening is: an advertisement comes with it.
    await closeAdvertisement(page);
    await expect(page).toHaveURL(chapterUrl(FIRST_CHAPTER_ID));
    await expect(page.getByText(RESUME_OFFER)).toBeVisible();
    // The screen left behind had been scrolled, so a top of 0 shows that this is a new one.
    expect((await scrollState(page)).top).toBe(0);
    expect((await readStore(page))['chapters/latest']).toBe(FIRST_CHAPTER_ID);
    // The earlier screen of the chapter has gone: one screen per chapter underneath.
    await expect(page.getByRole('button', { name: 'Menu', includeHidden: true })).toHaveCount(2);

    // Going back retraces the screens, and brings back the one kept.
    await page.goBack();
    // By chapter number, the screens went from 1 to 1, 2 and then, with the older 1 removed, to 2,
    // 1. Going back leaves 2 alone, hence the single "Menu" button below.
    await expect(page).toHaveURL(chapterUrl(SECOND_CHAPTER_ID));
    await expect(page.getByRole('heading', { level: 1, name: /^CHAPTER TWO / })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu', includeHidden: true })).toHaveCount(1);
  });
});

/** The first line more than half in view in the reading area: its characters, and its height. */
async function textAtTop(page: Page): Promise<{ text: string; lineHeight: number }> {
  // Walks the text in document order and measures it one character at a time, because a line can
  // begin anywhere inside a text node once it wraps.
  return readingArea(page).evaluate(async (content) => {
    const scrollArea = content as unknown as { getScrollElement(): Promise<HTMLElement> };
    const scroller = await scrollArea.getScrollElement();
    // Relative to the viewport, as the character boxes are, so the two can be compared directly.
    const top = scroller.getBoundingClientRect().top;
    // The text sits in the area's own light tree, shown through its scrolling element.
    const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      for (let offset = 0; offset < node.data.length; offset++) {
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        const box = range.getBoundingClientRect();
        // Characters without height are not laid out visibly and are skipped. With the area's top
        // at 100, a box 20 high starting at 92 has its middle at 102 and counts; one starting at
        // 88 has it at 98 and does not.
        if (box.height > 0 && box.top + box.height / 2 > top) {
          const lineHeight = parseFloat(getComputedStyle(node.parentElement as Element).lineHeight);
          // At most 40 characters, all from one text node, so that distanceFromTop can find them
          // again by searching node by node.
          return { text: node.data.slice(offset, offset + 40), lineHeight };
        }
      }
    }
    return { text: '', lineHeight: 0 };
  });
}

/** How far below the top of the reading area the text given starts, in pixels. */
async function distanceFromTop(page: Page, text: string): Promise<number> {
  // The function runs in the page and cannot see the test's variables, so the text is handed over
  // as an argument.
  return readingArea(page).evaluate(async (content, wanted) => {
    const scrollArea = content as unknown as { getScrollElement(): Promise<HTMLElement> };
    const scroller = await scrollArea.getScrollElement();
    const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      // The first occurrence in the document wins, so the snippet should be long enough to be
      // distinctive.
      const offset = node.data.indexOf(wanted);
      if (offset >= 0) {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        // Negative when the text starts above the visible area: a character at 90 under a top of
        // 100 gives -10.
        return range.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      }
    }
    // Text that is not found counts as infinitely far away, which keeps expectAtTop polling until
    // it times out.
    return Infinity;
  }, text);
}

/** Waits until the text given starts within `lineHeight` of the top of the reading area. */
async function expectAtTop(page: Page, text: string, lineHeight: number): Promise<void> {
  // The distance may fall on either side of the top: after rewrapping, a character that began a
  // line can stand in the middle of one, so the match is good to a line and not to the pixel.
  await expect
    .poll(async () => Math.abs(await distanceFromTop(page, text)))
    .toBeLessThanOrEqual(lineHeight);
}

test.describe('a new layout of the text', () => {
  /** Scrolls to about a third of the chapter and waits until that is recorded. */
  async function readAThird(page: Page): Promise<number> {
    const { range } = await scrollState(page);
    // With a range of 9000 this scrolls 3000 pixels. A third leaves text above and below, so the
    // view has room to move either way when the layout changes.
    await scrollBy(page, Math.round(range / 3));
    await expectRestRecorded(page, FIRST_CHAPTER_ID);
    // expectRestRecorded has already seen a record, so the fallback only satisfies the type.
    return (await storedProgress(page, FIRST_CHAPTER_ID)) ?? 0;
  }

  async function setSize(page: Page, size: number) {
    await page.getByRole('button', { name: 'Reading settings' }).click();
    const slider = page.getByRole('slider', { name: 'Size' });
    await slider.focus();
    const now = Number(await slider.getAttribute('aria-valuenow'));
    // Each arrow press is taken to move the slider by one. From 16, size 10 takes six presses to
    // the left and size 30 fourteen to the right; the check after the loop confirms the arrival.
    for (let step = 0; step < Math.abs(size - now); step++) {
      await slider.press(size < now ? 'ArrowLeft' : 'ArrowRight');
    }
    await expect(slider).toHaveAttribute('aria-valuenow', String(size));
    await page.keyboard.press('Escape');
    // The settings must be gone before the text beneath them is measured.
    await expect(page.getByText('Reading Configurations')).toHaveCount(0);
  }

  for (const size of [10, 30]) {
    test(`at size ${size} keeps the text read at the top of the view, and records nothing`, async ({
      page,
    }) => {
      await openChapter(page, FIRST_CHAPTER_ID);
      const progress = await readAThird(page);
      const before = await textAtTop(page);
      // Armed after the reader's own scroll was recorded and before the size changes, so the end
      // it hears comes from the change.
      const scrolled = await nextScrollEnd(page);

      await setSize(page, size);
      await expect
        .poll(
          async () => (await computedStyle(page.getByText(PARAGRAPH), ['font-size']))['font-size'],
        )
        .toBe(`${size}px`);
      // Measured after the new font size has taken effect, since the allowed distance is one line
      // of the new layout.
      const lineHeight = (await textAtTop(page)).lineHeight;
      await expectAtTop(page, before.text, lineHeight);
      // Bringing the text back scrolled the view; that scroll's end records nothing.
      await scrolled();
      expect(await storedProgress(page, FIRST_CHAPTER_ID)).toBe(progress);
    });
  }

  test("the size slider's Home and End keys keep the text read at the top of the view", async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    const progress = await readAThird(page);
    const before = await textAtTop(page);

    // Through size 0, where the text shows nothing, and back up to the largest size.
    await page.getByRole('button', { name: 'Reading settings' }).click();
    const slider = page.getByRole('slider', { name: 'Size' });
    const shownSize = () => computedStyle(page.getByText(PARAGRAPH), ['font-size']);
    await slider.press('Home');
    // Waiting here makes sure the text really passes through size 0 before "End" is pressed;
    // otherwise the two changes could merge into one.
    await expect.poll(shownSize).toEqual({ 'font-size': '0px' });
    await slider.press('End');
    await expect.poll(shownSize).toEqual({ 'font-size': '50px' });
    await page.keyboard.press('Escape');
    await expect(page.getByText('Reading Configurations')).toHaveCount(0);

    const lineHeight = (await textAtTop(page)).lineHeight;
    // The snippet dates from before the size went to 0, so the place has to survive a layout in
    // which no position can be measured.
    await expectAtTop(page, before.text, lineHeight);
    expect(await storedProgress(page, FIRST_CHAPTER_ID)).toBe(progress);
  });

  test('after a rotation keeps the text read at the top of the view, and records nothing', async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    const progress = await readAThird(page);
    const before = await textAtTop(page);
    const scrolled = await nextScrollEnd(page);

    // A wide, low viewport stands for the turned device. The font size stays as it was, so the
    // line height measured before still serves as the tolerance.
    await page.setViewportSize({ width: 915, height: 412 });
    await expectAtTop(page, before.text, before.lineHeight);
    await scrolled();
    expect(await storedProgress(page, FIRST_CHAPTER_ID)).toBe(progress);
  });

  test('a rotation while the text still moves keeps the text scrolled to, and records it', async ({
    page,
  }) => {
    // The scroll's end is not told before the turn.
    await scrollWithTimeStopped(page, FIRST_CHAPTER_ID, 3000);
    // Most of the 3000 pixels must have been covered before the snippet is taken, so that it marks
    // where the gesture led.
    await expect.poll(async () => (await scrollState(page)).top).toBeGreaterThan(2000);
    const before = await textAtTop(page);

    await page.setViewportSize({ width: 915, height: 412 });
    await expectAtTop(page, before.text, before.lineHeight);
    // Lets the waiting timers run, and with them the delayed news that the scroll has ended.
    await page.clock.resume();
    // The scroll was the reader's own: its end records where it took them, in the new layout.
    await expect
      .poll(async () => {
        // Both values are read anew on each try, and a missing record counts as 0. With a top of
        // 3000 in a range of 10000 the share is 30, so a stored 30.3 passes and 31 does not.
        const { top, range } = await scrollState(page);
        return Math.abs(
          ((await storedProgress(page, FIRST_CHAPTER_ID)) ?? 0) - (top / range) * 100,
        );
      })
      .toBeLessThan(0.5);
  });

  test('the resume jump takes the reader back without recording it as read', async ({ page }) => {
    // A seeded record stands in for an earlier visit; its id is a number, as in the records the
    // reader writes.
    await seedStore(page, {
      'chapters/progress': JSON.stringify([{ id: Number(SECOND_CHAPTER_ID), progress: 50 }]),
    });
    await openChapter(page, SECOND_CHAPTER_ID);
    // Armed before the button is pressed, so that the end of the jump cannot slip by unheard.
    const scrolled = await nextScrollEnd(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await scrolled();
    // Confirms that the jump took place, so that the unchanged 50 below says something about it.
    expect((await scrollState(page)).top).toBeGreaterThan(0);
    expect(await storedProgress(page, SECOND_CHAPTER_ID)).toBe(50);
  });
});
