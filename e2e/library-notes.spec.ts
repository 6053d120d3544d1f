import { expect, test } from '@playwright/test';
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
    await expect(page.getByRole('main')).toHaveText(
      new RegExp(
        '^CHAPTER ONE IN WHICH .*Phileas Fogg lived in Saville Row\\s*' +
          'CHAPTER THREE IN WHICH .*I will bet twenty thousand pounds\\s*The wager\\s*' +
          '<img src=x onerror=alert\\(1\\)>\\s*<b><img src=x onerror=alert\\(1\\)></b>$',
      ),
    );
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
