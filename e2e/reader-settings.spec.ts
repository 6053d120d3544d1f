/*
 * Drives the reader's settings popover in a browser and compares up to three witnesses of a
 * change: the state of the control, the computed style of a known paragraph, and the JSON record
 * stored under 'settings/reading'. That record carries a choice over a reload, to a chapter shown
 * again and to another tab of the same browser context. The style of the page may follow the
 * control a moment later, so tests poll it before they read the rest once. The high-contrast group
 * judges by screenshots instead, counting the pixels that differ between two settings.
 */
import { Page, expect, test } from '@playwright/test';
import { FIRST_CHAPTER_ID, chapterIdAt, expectScreen, openMenu } from './helpers';
import { computedStyle, openChapter, storedJson } from './reader-helpers';

/**
 * Words from the first chapter, so paragraph() finds its element only while that chapter is in the
 * page; the test that goes on to the second chapter looks for other words there.
 */
const PARAGRAPH = 'Certainly an Englishman';

/** A paragraph of the chapter; the text is found also while the popover hides it from the tree. */
function paragraph(page: Page) {
  // A locator is looked up anew at each use, so one made before a reload or a step through the
  // history still works after it.
  return page.getByText(PARAGRAPH);
}

/**
 * Returns only once the popover's title is visible, so callers can use its controls at once. The
 * popover must be closed and its button free to be clicked when this is called.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Reading settings' }).click();
  await expect(page.getByText('Reading Configurations')).toBeVisible();
}

test.describe('the reading settings popover', () => {
  test('opens on the defaults, with the default font chosen', async ({ page }) => {
    // Playwright gives each test a fresh browser context, so nothing is stored yet and the
    // defaults apply.
    await openChapter(page, FIRST_CHAPTER_ID);
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Night Mode' })).not.toBeChecked();
    await expect(page.getByRole('slider', { name: 'Size' })).toHaveAttribute('aria-valuenow', '21');
    await expect(page.getByRole('radio', { name: 'Montserrat' })).toBeChecked();
    // The check above would also pass with a second font marked as chosen; the count rules that
    // out.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    expect(await computedStyle(paragraph(page), ['font-size'])).toEqual({ 'font-size': '21px' });
  });

  test('applies size, font and night mode at once, and keeps them after a reload', async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    // Taken before anything is changed: night mode must move away from this colour, and switching
    // it off at the end must return exactly to it.
    const light = await computedStyle(paragraph(page), ['color']);
    await openSettings(page);

    const slider = page.getByRole('slider', { name: 'Size' });
    await slider.focus();
    // Each arrow press moves the size by one, so five presses from the default 21 end at 26.
    for (let step = 0; step < 5; step++) {
      await slider.press('ArrowRight');
    }
    await expect(slider).toHaveAttribute('aria-valuenow', '26');
    // computedStyle reads the page once, so the poll repeats it until the new size arrives; a
    // single read could still find 21px.
    await expect
      .poll(() => computedStyle(paragraph(page), ['font-size']))
      .toEqual({
        'font-size': '26px',
      });

    await page.getByRole('radio', { name: 'Literata' }).click();
    // The computed value is the whole font list, and the name may come with or without quotes.
    // Anchoring at the start demands that Literata is the first choice and not a fallback further
    // on.
    await expect
      .poll(async () => (await computedStyle(paragraph(page), ['font-family']))['font-family'])
      .toMatch(/^"?Literata"?/);

    await page.getByRole('switch', { name: 'Night Mode' }).click();
    await expect.poll(() => computedStyle(paragraph(page), ['color'])).not.toEqual(light);

    // toEqual compares the whole record, so a setting lost while another was changed would fail
    // here.
    expect(await storedJson(page, 'settings/reading')).toEqual({
      nightMode: true,
      size: 26,
      family: 'Literata',
    });

    // The reload brings the advertisement up again. The paragraph's style can be read with it
    // still open, but it has to be closed before the settings button is used.
    await page.reload();
    await expect(paragraph(page)).toBeVisible();
    const night = await computedStyle(paragraph(page), ['font-size', 'font-family', 'color']);
    expect(night['font-size']).toBe('26px');
    expect(night['font-family']).toMatch(/^"?Literata"?/);
    expect(night['color']).not.toBe(light['color']);

    // The popover opens on what is stored.
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Night Mode' })).toBeChecked();
    await expect(page.getByRole('slider', { name: 'Size' })).toHaveAttribute('aria-valuenow', '26');
    await expect(page.getByRole('radio', { name: 'Literata' })).toBeChecked();

    // Night mode off again brings the light colours back.
    await page.getByRole('switch', { name: 'Night Mode' }).click();
    await expect.poll(() => computedStyle(paragraph(page), ['color'])).toEqual(light);
  });

  test('the size slider goes to its ends with the End and Home keys', async ({ page }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    await openSettings(page);
    const slider = page.getByRole('slider', { name: 'Size' });
    await slider.focus();
    // Both keys have to move the slider: from 21 to 50, then from 50 to 0. Ending on 0 also shows
    // that a size of zero is stored as it is, not replaced by the default 21.
    for (const [key, size] of [
      ['End', 50],
      ['Home', 0],
    ] as const) {
      await slider.press(key);
      await expect(slider).toHaveAttribute('aria-valuenow', String(size));
      // The whole record is expected, so moving the slider must also write the untouched defaults
      // for night mode and font.
      await expect
        .poll(() => storedJson(page, 'settings/reading'))
        .toEqual({ nightMode: false, size, family: 'Montserrat Regular' });
    }
  });

  test('a double tap opens it once, so no second copy undoes what was changed', async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    // The two clicks come without a wait for the popover between them, which openSettings would
    // impose.
    await page.getByRole('button', { name: 'Reading settings' }).dblclick();
    // Locators are strict: if two popovers were open, this would match two sliders and the next
    // step would fail.
    const slider = page.getByRole('slider', { name: 'Size' });
    await slider.focus();
    await slider.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '22');

    await page.keyboard.press('Escape');
    // A second copy left under the first would still be counted after one Escape.
    await expect(page.getByRole('dialog', { name: 'Reading settings' })).toHaveCount(0);
    await expect
      .poll(() => computedStyle(paragraph(page), ['font-size']))
      .toEqual({ 'font-size': '22px' });
    // One step from 21 gives 22. A second copy still holding the defaults could have written 21
    // back as it closed.
    expect(await storedJson(page, 'settings/reading')).toEqual({
      nightMode: false,
      size: 22,
      family: 'Montserrat Regular',
    });
  });

  test('a tablet turned while it is open closes it, and never leaves it outside the window', async ({
    page,
  }) => {
    // Landscape: the menu stands beside the reader, and the popover opens at the window's end.
    await page.setViewportSize({ width: 1180, height: 820 });
    await openChapter(page, FIRST_CHAPTER_ID);
    await openSettings(page);
    const slider = page.getByRole('slider', { name: 'Size' });
    await slider.focus();
    await slider.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '22');

    // Portrait: the options button moves; the popover, placed where the button was, would stand
    // beyond the window's edge over a dimmed screen.
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(page.getByRole('dialog', { name: 'Reading settings' })).toHaveCount(0);
    // Closing hands the focus back to the button that opened the popover, at its new place, so a
    // keyboard user does not lose their spot.
    await expect(page.getByRole('button', { name: 'Reading settings' })).toBeFocused();
    expect(await storedJson(page, 'settings/reading')).toMatchObject({ size: 22 });
    await openSettings(page);
    // The same locator now finds the slider of the newly opened popover, which must show the
    // stored 22.
    await expect(slider).toHaveAttribute('aria-valuenow', '22');
    // A ratio of 1 asks for the whole dialog inside the window; by default a sliver would do.
    await expect(page.getByRole('dialog', { name: 'Reading settings' })).toBeInViewport({
      ratio: 1,
    });
  });

  test('a chapter shown again takes the stored colours, and keeps its text as it was drawn', async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    const first = paragraph(page);
    const light = await computedStyle(first, ['color', 'font-size']);
    await page.getByRole('link', { name: 'Next chapter' }).click();
    await expect(page.getByRole('heading', { level: 1, name: /^CHAPTER TWO / })).toBeVisible();
    // During the change of chapter both readers may be in the page. Waiting for a single button
    // keeps the click in openSettings from being ambiguous.
    await expect(page.getByRole('button', { name: 'Reading settings' })).toHaveCount(1);

    await openSettings(page);
    await page.getByRole('switch', { name: 'Night Mode' }).click();
    const slider = page.getByRole('slider', { name: 'Size' });
    await slider.focus();
    await slider.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '22');
    const secondText = page.getByText('Madame Tussaud\'s "people," let it be said');
    await expect
      .poll(() => computedStyle(secondText, ['font-size']))
      .toEqual({ 'font-size': '22px' });
    const night = (await computedStyle(secondText, ['color']))['color'];
    expect(night).not.toBe(light['color']);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Reading Configurations')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: /^CHAPTER ONE / })).toBeVisible();
    // The colour is awaited before the size is read. In the other order, the size could match
    // simply because the stored settings had not reached this chapter yet.
    await expect.poll(async () => (await computedStyle(first, ['color']))['color']).toBe(night);
    expect((await computedStyle(first, ['font-size']))['font-size']).toBe(light['font-size']);
  });
});

test('night mode set in another tab colours the app, not only the text, of a reader shown again', async ({
  page,
  context,
}) => {
  await openChapter(page, FIRST_CHAPTER_ID);
  const lightText = (await computedStyle(paragraph(page), ['color']))['color'];
  // Reads a colour from outside the chapter text. The menu has to be open, because a role locator
  // does not find elements hidden from the accessibility tree.
  const menuColour = async () =>
    (
      await computedStyle(page.getByRole('navigation', { name: 'menu' }).getByRole('list'), [
        'background-color',
      ])
    )['background-color'];
  await openMenu(page);
  const light = await menuColour();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'menu' })).toBeHidden();
  await page.getByRole('link', { name: 'Next chapter' }).click();
  await expect(page.getByRole('heading', { level: 1, name: /^CHAPTER TWO / })).toBeVisible();

  // A page of the same context shares localStorage with the first, as a second tab of one browser
  // does.
  const other = await context.newPage();
  await openChapter(other, chapterIdAt(5));
  await openSettings(other);
  await other.getByRole('switch', { name: 'Night Mode' }).click();
  expect(await storedJson(other, 'settings/reading')).toMatchObject({ nightMode: true });

  await page.bringToFront();
  await page.goBack();
  await expectScreen(page, /^CHAPTER ONE /);
  await expect
    .poll(async () => (await computedStyle(paragraph(page), ['color']))['color'])
    .not.toBe(lightText);
  // The text has already turned by now, so the menu's colour is read once, without polling.
  await openMenu(page);
  expect(await menuColour()).not.toBe(light);
});

/** How many pixels of two screenshots of the same size differ, as the browser decodes them. */
function pixelsApart(page: Page, one: Buffer, other: Buffer): Promise<number> {
  // The browser does the decoding, so no image library is needed. Arguments of evaluate must be
  // serialisable, hence the screenshots cross over as base64 text.
  return page.evaluate(
    async ([a, b]) => {
      // Decoded from bytes, not fetched: the app's content policy lets the page fetch only
      // the app's own files.
      const pixels = async (base64: string) => {
        // atob returns a string with one character per byte; the character codes are the bytes of
        // the PNG.
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        return (
          context?.getImageData(0, 0, image.width, image.height).data ?? new Uint8ClampedArray()
        );
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      let apart = 0;
      // Image data holds four bytes a pixel: red, green, blue and alpha. The step of 4 visits each
      // pixel once, and alpha is left out of the comparison.
      for (let index = 0; index < first.length; index += 4) {
        // A pixel counts once if at least one channel is more than 32 apart: 200 against 233
        // counts, 200 against 232 does not. This leaves out faint differences such as those of
        // smoothed edges.
        const differs = [0, 1, 2].some(
          (channel) => Math.abs(first[index + channel] - second[index + channel]) > 32,
        );
        apart += differs ? 1 : 0;
      }
      return apart;
    },
    [one.toString('base64'), other.toString('base64')],
  );
}

test.describe('the reading settings in high-contrast mode', () => {
  test.use({ forcedColors: 'active' });

  test('the switch, the size and the chosen font each show what they are set to', async ({
    page,
  }) => {
    await openChapter(page, FIRST_CHAPTER_ID);
    const settings = page.getByRole('dialog', { name: 'Reading settings' });
    /** The popover as it opens on these stored settings, its transitions run to their end. */
    const looksFor = async (stored: { nightMode: boolean; size: number; family: string }) => {
      // Written straight to the store with no reload, so the test relies on the popover reading
      // the record each time it opens.
      await page.evaluate(
        (record) => localStorage.setItem('settings/reading', record),
        JSON.stringify(stored),
      );
      await openSettings(page);
      await expect(page.getByRole('slider', { name: 'Size' })).toHaveAttribute(
        'aria-valuenow',
        String(stored.size),
      );
      // Disabling animations makes Playwright run finite transitions to their end, so two shots
      // differ by their settings and not by their timing.
      const shot = await settings.screenshot({ animations: 'disabled' });
      await page.keyboard.press('Escape');
      // The next call opens the popover again, so this one must be gone first.
      await expect(settings).toBeHidden();
      return shot;
    };
    const usual = { nightMode: false, size: 5, family: 'Montserrat Regular' };
    const base = await looksFor(usual);
    // One setting is changed at a time against the same base, so a difference belongs to that
    // setting. The soft expectation lets the loop go on after a failure, and its message names the
    // setting.
    for (const changed of [{ nightMode: true }, { size: 45 }, { family: 'Lora' }]) {
      const shot = await looksFor({ ...usual, ...changed });
      // More than the speck of a value marker folded away to nothing.
      expect
        .soft(await pixelsApart(page, base, shot), JSON.stringify(changed))
        .toBeGreaterThan(100);
    }
  });
});
