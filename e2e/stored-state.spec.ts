/*
 * Runs the app in a browser page on reading state put into storage beforehand, then checks what
 * the screens show and, in some tests, what storage holds afterwards. Seeding comes before the
 * first `goto`, so that the app finds the state when it starts. The first two groups seed the same
 * records before each test, while the last seeds damaged records inside each test because each
 * needs its own. Storage is compared mainly as raw strings, so even a harmless reformatting by the
 * app would fail.
 */
import { Locator, expect, test } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import {
  CHAPTER_COUNT,
  SHIPPED_CHAPTERS,
  chapterIdAt,
  chapterUrl,
  chooseFromMenu,
  closeAdvertisement,
  readStore,
  seedStore,
} from './helpers';

/**
 * The ids are strings, which STORED writes bare as JSON numbers in the progress list and in quotes
 * in the bookmark. An id that is no valid JSON number would make the progress record unreadable.
 */
const [ONE, TWO, THREE] = [0, 1, 2].map(chapterIdAt);

/**
 * Reading state as a device that already used the app holds it, written by hand in the stored
 * format: plain decimal text for the last chapter, and compact JSON with the fields in their
 * stored order for everything else.
 */
const STORED: Record<string, string> = {
  'chapters/latest': THREE,
  'chapters/progress': `[{"id":${THREE},"progress":62.5},{"id":${ONE},"progress":100},{"id":${TWO},"progress":0}]`,
  'settings/reading': '{"nightMode":true,"size":30,"family":"Lora"}',
  'bookmarks/chapters':
    `[{"chapter":{"id":"${TWO}","book_id":"103",` +
    '"chapter":"CHAPTER TWO, AS IT WAS BOOKMARKED",' +
    '"content":"<p>An older copy of the chapter.</p>","created_at":null,"page":null},' +
    '"note":"Passepartout arrives"}]',
  [`highlights/chapter/${THREE}`]:
    '[{"summary":"The wager","highlight":"I will bet twenty thousand pounds","time":1625389503000},' +
    '{"summary":"","highlight":"Eighty days","time":1625389600000}]',
  [`highlights/chapter/${ONE}`]:
    '[{"summary":"Exactness","highlight":"Saville Row","time":1625380000000}]',
};

test.describe('reading state stored by an earlier run', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, STORED);
  });

  test('the table of contents offers the stored last chapter', async ({ page }) => {
    await page.goto('/');
    await expect(
      page.getByText('Continue reading from the last chapter you opened?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await expect(page).toHaveURL(chapterUrl(THREE));
    // No interstitial straight after the video, though this is the run's first opening.
    await expect(page.getByRole('heading', { name: /^CHAPTER THREE / })).toBeVisible();
    // A count of zero passes at once on a screen not yet drawn, so this check comes after the wait
    // for the heading.
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  });

  test('the progress screen shows the overall figure and the chapters in first-opening order', async ({
    page,
  }) => {
    await page.goto('/home');
    // (62.5 + 100 + 0) % over the whole book's chapters, shown rounded down (4 % for 37).
    const overall = Math.floor(162.5 / CHAPTER_COUNT);
    await expect(page.getByRole('img', { name: `Overall progress ${overall}%` })).toBeVisible();
    await page.getByRole('button', { name: 'Show me' }).click();
    await closeAdvertisement(page);
    // 62.5 is stored and 62 expected: a row's figure is rounded down as well, where rounding to
    // the nearest would give 63.
    await expect(page.getByRole('link', { name: /^62 % CHAPTER THREE / })).toBeVisible();
    // `innerText` is read once without retrying, so the visible row above is awaited first. The
    // pattern spans line breaks and demands the stored order three, one, two, which is neither
    // book order nor an order by progress.
    expect(await page.getByRole('main').innerText()).toMatch(
      /62 %\s*CHAPTER THREE [\s\S]*100 %\s*CHAPTER ONE [\s\S]*0 %\s*CHAPTER TWO /,
    );
  });

  test('the bookmarks screen shows the stored title and note', async ({ page }) => {
    await page.goto('/bookmarks');
    await expect(page.getByText('CHAPTER TWO, AS IT WAS BOOKMARKED')).toBeVisible();
    await expect(page.getByText('Passepartout arrives')).toBeVisible();
  });

  test('the summaries screen shows the notes in book order', async ({ page }) => {
    await page.goto('/notes');
    await expect(page.getByText('Saville Row')).toBeVisible();
    await expect(page.getByText('I will bet twenty thousand pounds')).toBeVisible();
    await expect(page.getByText('Eighty days')).toBeVisible();
    // The three waits above make sure both chapters' notes are drawn before this single reading of
    // the text. STORED lists chapter three's notes before chapter one's, so book order has to come
    // from the screen.
    const text = await page.getByRole('main').innerText();
    expect(text.indexOf('CHAPTER ONE')).toBeLessThan(text.indexOf('CHAPTER THREE'));
  });

  test('the reader applies the settings, shows the bookmark and notes, and offers the last spot', async ({
    page,
  }) => {
    // Chapter two carries the bookmark; chapter three, opened later from the menu, has the two
    // notes and the 62.5 % to return to.
    await page.goto(chapterPath(TWO));
    await closeAdvertisement(page);
    await expect(page.getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const text = page.getByRole('main').locator('p').first();
    await expect(text).toHaveCSS('font-size', '30px');
    await expect(text).toHaveCSS('font-family', /Lora/);

    await chooseFromMenu(page, 'Chapters');
    await page.getByRole('link', { name: /^CHAPTER THREE / }).click();
    await expect(page.getByText('Continue reading where you left off last time!')).toBeVisible();
    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(
      page.getByText('I will bet twenty thousand pounds', { exact: true }),
    ).toBeVisible();
    // The two times lie 97 seconds apart, shortly after nine in the morning UTC, so both cards
    // show one day. Chapter one's note dates from that same day, and a count of two therefore also
    // shows that it stays out.
    await expect(page.getByText('2021/7/4')).toHaveCount(2);

    // Nothing the reader had is lost or rewritten in another form by reading it.
    const stored = await readStore(page);
    for (const key of ['bookmarks/chapters', `highlights/chapter/${THREE}`, 'settings/reading']) {
      expect(stored[key]).toBe(STORED[key]);
    }
    // Chapter two was opened first and chapter three after it, so the last chapter is again the
    // seeded one.
    expect(stored['chapters/latest']).toBe(THREE);
  });
});

test.describe('text in a right-to-left script', () => {
  // Both texts end in "!", which has no direction of its own. The letters run right to left in
  // either case, so only the place of that mark shows which base direction the element has.
  const NOTE = 'مرحبا بالعالم!';
  const PASSAGE = 'שלום לכולם!';

  /** Whether the text's closing "!" is drawn at its left end, where a right-to-left reader ends. */
  function endsOnTheLeft(text: Locator): Promise<boolean> {
    return text.evaluate((element) => {
      // Range offsets count characters only inside a text node, so the text must be the element's
      // first child.
      const node = element.firstChild as Text;
      const range = document.createRange();
      const left = (index: number) => {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return range.getBoundingClientRect().left;
      };
      // With a right-to-left base the first letter stands at the right end and "!" at the left,
      // which gives true. With a left-to-right base "!" is drawn to the right of all the letters,
      // which gives false.
      return left(node.data.length - 1) < left(0);
    });
  }

  test.beforeEach(async ({ page }) => {
    await seedStore(page, {
      'bookmarks/chapters': JSON.stringify([{ chapter: SHIPPED_CHAPTERS[1], note: NOTE }]),
      [`highlights/chapter/${TWO}`]: JSON.stringify([
        { summary: NOTE, highlight: PASSAGE, time: 1625389503000 },
      ]),
    });
  });

  test('reads in its own direction on the bookmarks and summaries screens', async ({ page }) => {
    await page.goto('/bookmarks');
    expect(await endsOnTheLeft(page.getByText(NOTE, { exact: true }))).toBe(true);
    await page.goto('/notes');
    expect(await endsOnTheLeft(page.getByText(PASSAGE, { exact: true }))).toBe(true);
    expect(await endsOnTheLeft(page.getByText(NOTE, { exact: true }))).toBe(true);
  });

  test('reads in its own direction in the reader, its notes and its dialogs', async ({ page }) => {
    await page.goto(chapterPath(TWO));
    await closeAdvertisement(page);
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    // The chapter is already bookmarked by the seed, so pressing the button brings up this dialog
    // with the stored note.
    const remove = page.getByRole('alertdialog', { name: 'Bookmark Note' });
    expect(await endsOnTheLeft(remove.getByText(NOTE, { exact: true }))).toBe(true);
    await remove.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the next step uses the page behind it.
    await expect(remove).toHaveCount(0);

    await page.getByRole('button', { name: 'Notes' }).click();
    // One note is seeded for this chapter, so a locator without a name is enough; two matching
    // cards would make the steps below fail.
    const card = page.getByRole('article');
    expect(await endsOnTheLeft(card.getByText(PASSAGE, { exact: true }))).toBe(true);
    expect(await endsOnTheLeft(card.getByText(NOTE, { exact: true }))).toBe(true);
    await card.getByRole('button', { name: 'Edit note' }).click();
    const field = page
      .getByRole('alertdialog', { name: 'Edit Note' })
      .getByPlaceholder('Highlight note');
    // A field draws its value itself, out of reach of the range in `endsOnTheLeft`, so the value
    // and the direction property are checked instead.
    await expect(field).toHaveValue(NOTE);
    // The field lays the note out from its right edge, as it reads.
    await expect(field).toHaveJSProperty('dir', 'auto');
  });
});

test.describe('reading state the app would not write itself', () => {
  test('settings with a field of the wrong kind keep the others, and a size beyond the slider is shown at its end', async ({
    page,
  }) => {
    // One field of each sort: a string where a boolean belongs, a number out of range and a valid
    // family.
    const settings = '{"nightMode":"yes","size":80,"family":"Lora"}';
    await seedStore(page, { 'settings/reading': settings });
    await page.goto(chapterPath(TWO));
    await closeAdvertisement(page);
    const text = page.getByRole('main').locator('p').first();
    await expect(text).toHaveCSS('font-size', '50px');
    await expect(text).toHaveCSS('font-family', /Lora/);

    await page.getByRole('button', { name: 'Reading settings' }).click();
    // "yes" would count as true if it were merely coerced; the switch being off shows that the
    // field was dropped.
    await expect(page.getByRole('switch', { name: 'Night Mode' })).not.toBeChecked();
    await expect(page.getByRole('slider', { name: 'Size' })).toHaveAttribute('aria-valuenow', '50');
    await expect(page.getByRole('radio', { name: 'Lora' })).toBeChecked();

    // The record as it was is kept before the opening writes it back; the size stays as stored.
    const stored = await readStore(page);
    expect(stored['settings/reading/unreadable']).toBe(settings);
    expect(JSON.parse(stored['settings/reading'])).toEqual({ size: 80, family: 'Lora' });
  });

  test('bookmarks and progress records of no chapter of the book give no row, and stay stored', async ({
    page,
  }) => {
    // Both arguments are pasted in as raw JSON, so the caller supplies the quotes. That is what
    // lets the title be an object below.
    const chapter = (id: string, title: string) =>
      `{"id":${id},"book_id":"103","chapter":${title},"content":"<p>Older.</p>","created_at":null,"page":null}`;
    const values = {
      'bookmarks/chapters':
        `[{"chapter":${chapter('"99999"', '"CHAPTER OF ANOTHER BOOK"')},"note":"Elsewhere"},` +
        `{"chapter":${chapter(`"${TWO}"`, '{"x":1}')},"note":"Odd title"}]`,
      'chapters/progress': `[{"id":null,"progress":100},{"id":99999,"progress":50},{"id":${ONE},"progress":10}]`,
    };
    await seedStore(page, values);

    await page.goto('/bookmarks');
    const main = page.getByRole('main');
    await expect(main.getByRole('link')).toHaveCount(1);
    // The stored title is an object, so the "CHAPTER TWO" in this name cannot have come from the
    // record.
    await expect(main.getByRole('link')).toHaveAccessibleName(/^CHAPTER TWO .*Odd title$/);
    await expect(page.getByText('Elsewhere')).toHaveCount(0);
    await expect(page.getByText('[object Object]')).toHaveCount(0);

    await chooseFromMenu(page, 'Check Reading Progress');
    await page.getByRole('button', { name: 'Show me' }).click();
    await closeAdvertisement(page);
    await expect(page.getByRole('link', { name: /^10 % CHAPTER ONE / })).toBeVisible();
    // Of the three progress records, those with the ids null and 99999 must give no row, whatever
    // their percentage.
    await expect(page.getByRole('link', { name: /^\d+ %/ })).toHaveCount(1);

    const stored = await readStore(page);
    for (const [key, value] of Object.entries(values)) {
      expect(stored[key]).toBe(value);
    }
  });
});
