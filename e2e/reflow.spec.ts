import { Locator, Page, expect, test } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import { FIRST_CHAPTER_ID, box, seedStore } from './helpers';
import { openChapter, readingArea } from './reader-helpers';
import { expectNoAxeViolations } from './axe';

/** A small phone, 320 CSS pixels wide, the narrowest width a page is expected to reflow to. */
const SMALL_PHONE = { width: 320, height: 568 };

/**
 * The reader's own styles, forced over the app's as a user stylesheet would force them: the
 * phone's text at 200 % (iOS hands its text size to the page as the root font), or the widest
 * text spacing a reader may set.
 */
const READER_STYLES = {
  'text at 200 %': 'html { font-size: 32px !important; }',
  'widened text spacing': `
    * {
      line-height: 1.5 !important;
      letter-spacing: 0.12em !important;
      word-spacing: 0.16em !important;
    }
    p { margin-bottom: 2em !important; }`,
};

/**
 * Applies the styles from the first script of every page on, to the toolkit's shadow trees too,
 * as a user stylesheet reaches them: the screens are laid out with them from the start.
 */
async function forceStyles(page: Page, css: string): Promise<void> {
  await page.addInitScript((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      const root = attachShadow.call(this, init);
      root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
      return root;
    };
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
}

async function openFirstChapter(page: Page): Promise<void> {
  await openChapter(page, FIRST_CHAPTER_ID);
  await expect(readingArea(page)).toHaveCount(1);
}

test.describe('the reader on a small phone with its text at 200 %', () => {
  test.use({ viewport: SMALL_PHONE });
  test.beforeEach(({ page }) => forceStyles(page, READER_STYLES['text at 200 %']));

  test("the chapter's long title leaves most of the screen to the text, and can still be read whole", async ({
    page,
  }) => {
    await openFirstChapter(page);
    // The text keeps at least three fifths of the window; the title wrapped in large type would
    // otherwise fill all but a line of it.
    const area = await box(readingArea(page));
    expect(area.height).toBeGreaterThanOrEqual(SMALL_PHONE.height * 0.6);

    // The title scrolls within its row, down to its last word.
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText(/THE OTHER AS MAN\.$/);
    const lastWord = await title.evaluate((heading) => {
      heading.scrollTop = heading.scrollHeight;
      const range = document.createRange();
      range.selectNodeContents(heading);
      const lines = [...range.getClientRects()];
      const frame = heading.getBoundingClientRect();
      return { bottom: lines[lines.length - 1].bottom, frameBottom: frame.bottom };
    });
    expect(lastWord.bottom).toBeLessThanOrEqual(lastWord.frameBottom + 1);
  });

  test('the prompt to go on from the furthest spot shows its "Yes" in the window', async ({
    page,
  }) => {
    await seedStore(page, {
      'chapters/progress': JSON.stringify([{ id: Number(FIRST_CHAPTER_ID), progress: 40 }]),
    });
    await page.clock.install();
    await openFirstChapter(page);
    const prompt = page.getByText('Continue reading where you left off last time!');
    await expect(prompt).toBeVisible();
    await expect(page.getByRole('button', { name: 'Yes' })).toBeInViewport({ ratio: 1 });
  });

  test('"Chapter not found" grows its sentence with the phone\'s text', async ({ page }) => {
    await page.goto(chapterPath('nowhere'));
    const sentence = page.getByText('This chapter is not in the book.');
    await expect(sentence).toBeVisible();
    // 18 px at the usual 16 px root: twice that at 200 %.
    expect(await sentence.evaluate((text) => getComputedStyle(text).fontSize)).toBe('36px');
  });

  test('a title whose text comes to overflow its row as the text grows takes a turn in the Tab order', async ({
    page,
  }) => {
    await page.goto('/bookmarks');
    const title = page.getByRole('heading', { level: 1, name: 'My bookmarks' });
    await expect(title).toBeVisible();
    // The row held at the height it has now, as a title already at its quarter of the window
    // is: then the phone's text grows, and the title's row keeps its size while its text
    // outgrows it.
    await title.evaluate((heading) => (heading.style.maxHeight = `${heading.clientHeight}px`));
    await expect(title).toHaveAttribute('tabindex', '-1');
    await page.evaluate(() =>
      document.documentElement.style.setProperty('font-size', '48px', 'important'),
    );
    expect(await title.evaluate((heading) => heading.scrollHeight > heading.clientHeight)).toBe(
      true,
    );
    await expect(title).toHaveAttribute('tabindex', '0');
  });

  test('a title too long for its row takes a turn in the Tab order', async ({ page }) => {
    await openFirstChapter(page);
    await expectNoAxeViolations(page);
    const title = page.getByRole('heading', { level: 1 });
    await page.getByRole('button', { name: 'Notes' }).focus();
    await page.keyboard.press('Tab');
    await expect(title).toBeFocused();
  });
});

test.describe('the reading settings on a small phone', () => {
  test.use({ viewport: SMALL_PHONE });

  for (const [styles, css] of Object.entries(READER_STYLES)) {
    test(`with ${styles}, every font's name is shown whole`, async ({ page }) => {
      await forceStyles(page, css);
      await openFirstChapter(page);
      await page.getByRole('button', { name: 'Reading settings' }).click();
      await expect(page.getByRole('switch', { name: 'Night Mode' })).toBeVisible();

      const labels: [Locator, Locator][] = [];
      for (const font of await page.getByRole('radio').all()) {
        const name = (await font.textContent())?.trim() ?? '';
        labels.push([font, font.getByText(name, { exact: true })]);
      }
      expect(labels.length).toBeGreaterThan(5);
      for (const [control, label] of labels) {
        // A label cut short with an ellipsis runs on past its control's edge, out of sight.
        const [outer, inner] = [await box(control), await box(label)];
        expect(inner.x + inner.width, (await label.textContent()) ?? '').toBeLessThanOrEqual(
          outer.x + outer.width,
        );
      }
    });
  }
});

test.describe('a phone on its side, 256 CSS pixels tall', () => {
  test.use({ viewport: { width: 640, height: 256 } });

  test('a dialog whose question scrolls lets the keyboard reach it, and keeps its buttons in reach', async ({
    page,
  }) => {
    await openFirstChapter(page);
    await page.getByRole('button', { name: 'Bookmark' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    const field = dialog.getByPlaceholder('bookmark note');
    await expect(field).toBeFocused();
    const question = dialog.getByText('Enter any note you may have for this bookmark');
    expect(await question.evaluate((text) => text.scrollHeight > text.clientHeight)).toBe(true);

    await expectNoAxeViolations(page);
    await page.keyboard.press('Shift+Tab');
    await expect(question).toBeFocused();
    for (const name of ['Cancel', 'Save']) {
      await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
  });
});
