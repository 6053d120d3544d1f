import { devices, expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import {
  FIRST_CHAPTER_ID,
  chapterIdAt,
  chapterUrl,
  closeAdvertisement,
  collectDialogs,
  readStore,
  seedStore,
} from './helpers';

const CHAPTER_TWO = chapterIdAt(1);
const CHAPTER_THREE = chapterIdAt(2);
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * The arguments run in a different order from the stored keys: the highlight comes before the
 * summary.
 */
const note = (time: number, highlight: string, summary: string) => ({ summary, highlight, time });

test.describe('the summaries screen', () => {
  test.beforeEach(async ({ page }) => {
    // Stored with the later chapter first; chapter two's notes were all deleted.
    await seedStore(page, {
      [`highlights/chapter/${CHAPTER_THREE}`]: JSON.stringify([
        note(1_700_000_300_000, 'I will bet twenty thousand pounds', 'The wager'),
        note(1_700_000_400_000, MARKUP, `<b>${MARKUP}</b>`),
      ]),
      [`highlights/chapter/${CHAPTER_TWO}`]: '[]',
      [`highlights/chapter/${FIRST_CHAPTER_ID}`]: JSON.stringify([
        note(1_700_000_500_000, 'Phileas Fogg lived in Saville Row', ''),
      ]),
    });
  });

  test('groups the notes by chapter in book order, typed text shown as text', async ({
    page,
  }, testInfo) => {
    const alerts = collectDialogs(page);
    await page.goto('/notes');

    await expect(page.getByRole('heading', { name: 'Chapters Summary' })).toBeVisible();
    // Each block's title is its link; its notes follow it.
    await expect(page.getByRole('link', { name: /^CHAPTER / })).toHaveText([
      /^CHAPTER ONE IN WHICH /,
      /^CHAPTER THREE IN WHICH /,
    ]);
    // Anchored at both ends, the pattern covers the whole main region: chapter two adds nothing,
    // and the empty summary leaves no text between chapter one's highlight and the next title.
    await expect(page.getByRole('main')).toHaveText(
      new RegExp(
        '^CHAPTER ONE IN WHICH .*Phileas Fogg lived in Saville Row\\s*' +
          'CHAPTER THREE IN WHICH .*I will bet twenty thousand pounds\\s*The wager\\s*' +
          '<img src=x onerror=alert\\(1\\)>\\s*<b><img src=x onerror=alert\\(1\\)></b>$',
      ),
    );
    // `exact` picks the highlight alone; without it the summary that wraps the same markup in
    // `<b>` would match too, and two matches fail the check.
    await expect(page.getByText(MARKUP, { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('summaries.png'), fullPage: true });
    expect(alerts).toEqual([]);
  });

  test('opens the chapter from anywhere on its block, by tap or by keyboard', async ({ page }) => {
    await page.goto('/notes');
    await page.getByText('The wager').click();
    await expect(page).toHaveURL(chapterUrl(CHAPTER_THREE));

    await page.goto('/notes');
    const chapterOne = page.getByRole('link', { name: /^CHAPTER ONE IN WHICH/ });
    await chapterOne.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(chapterUrl(FIRST_CHAPTER_ID));
  });
});

test('passages and notes show their lines, a passage without its closing blank lines', async ({
  page,
}) => {
  // A passage selected up to the end of chapter one takes in its closing line breaks.
  const passage = 'in Saville Row.\n\nPassepartout heard the door shut\n\n\n\n';
  const shown = 'in Saville Row.\n\nPassepartout heard the door shut';
  await seedStore(page, {
    [`highlights/chapter/${FIRST_CHAPTER_ID}`]: JSON.stringify([
      note(1_700_000_500_000, passage, 'The wager\nand the start'),
    ]),
  });
  await page.goto('/notes');
  await expect(page.getByRole('heading', { name: /^in Saville Row/ })).toHaveJSProperty(
    'innerText',
    shown,
  );
  await expect(page.getByText(/^The wager/)).toHaveJSProperty(
    'innerText',
    'The wager\nand the start',
  );

  // The chapter's own note card shows the passage as the list does.
  await page.getByText(/^The wager/).click();
  await closeAdvertisement(page);
  await page.getByRole('button', { name: 'Notes' }).click();
  await expect(page.getByRole('article').getByText(/^in Saville Row/)).toHaveJSProperty(
    'innerText',
    shown,
  );
  // What is stored is the passage as it was selected.
  const stored = JSON.parse((await readStore(page))[`highlights/chapter/${FIRST_CHAPTER_ID}`]);
  expect(stored[0].highlight).toBe(passage);
});

test('a passage of white space alone keeps its line and leaves no heading without a name', async ({
  page,
}) => {
  // A single space or no-break space selected in the reader is saved as its passage.
  await seedStore(page, {
    [`highlights/chapter/${FIRST_CHAPTER_ID}`]: JSON.stringify([
      note(1_700_000_500_000, ' ', 'A space'),
      note(1_700_000_600_000, '\u00a0', 'A no-break space'),
      note(1_700_000_700_000, '', 'Nothing'),
      note(1_700_000_800_000, 'Saville Row', 'A passage'),
    ]),
  });
  await page.goto('/notes');
  await expect(page.getByText('A passage', { exact: true })).toBeVisible();
  const rows = page.getByRole('listitem');
  const heights = await rows.evaluateAll((items) =>
    items.map((item) => item.getBoundingClientRect().height),
  );
  // Each row without a passage to show is no shorter than the row with one: its line is kept.
  expect(heights).toHaveLength(4);
  const withPassage = heights[3];
  expect(heights.slice(0, 3).every((height) => height >= withPassage)).toBe(true);
  await expectNoAxeViolations(page);
});

/** Where each line of the element's text begins on screen, top to bottom, and its right end. */
function lineBoxes(element: Element): { tops: number[]; right: number } {
  const range = document.createRange();
  range.selectNodeContents(element);
  const rects = [...range.getClientRects()];
  return {
    tops: [...new Set(rects.map((rect) => Math.round(rect.top)))].sort((a, b) => a - b),
    right: Math.max(...rects.map((rect) => rect.right)),
  };
}

for (const look of [
  { name: 'Android', userAgent: undefined },
  { name: 'iPhone', userAgent: devices['iPhone 13'].userAgent },
]) {
  test.describe(`a long passage on a small phone, in the ${look.name} look`, () => {
    test.use({
      viewport: { width: 360, height: 740 },
      ...(look.userAgent ? { userAgent: look.userAgent } : {}),
    });

    test('reads as a paragraph, and the chapter title keeps clear of the screen edge', async ({
      page,
    }) => {
      const passage =
        'Certainly an Englishman, it was more doubtful whether Phileas Fogg was a Londoner. ' +
        'He was never seen on Change, nor at the Bank, nor in the counting-rooms of the City.';
      await seedStore(page, {
        [`highlights/chapter/${FIRST_CHAPTER_ID}`]: JSON.stringify([
          note(1_700_000_500_000, passage, 'Fogg is a mystery'),
        ]),
      });
      await page.goto('/notes');
      const shown = page.getByRole('heading', { name: passage });
      await expect(shown).toBeVisible();

      // Lines of the passage stand apart as in the reader's text, not set solid.
      const { tops } = await shown.evaluate(lineBoxes);
      expect(tops.length).toBeGreaterThan(2);
      const fontSize = await shown.evaluate((element) =>
        parseFloat(getComputedStyle(element).fontSize),
      );
      const gaps = tops.slice(1).map((top, index) => top - tops[index]);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1.35 * fontSize);

      // The wrapped title ends where the rows' text does, a margin short of the edge.
      const title = page.getByRole('link', { name: /^CHAPTER ONE IN WHICH / });
      const { right } = await title.evaluate(lineBoxes);
      expect(right).toBeLessThanOrEqual(360 - 16);
    });
  });
}
