import { Page, devices, expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { chapterPath } from '../src/app/chapter-path';
import { FIRST_CHAPTER_ID, chapterIdAt, closeAdvertisement, openMenu, seedStore } from './helpers';
import { expect as phoneExpect, test as phoneTest } from './native-bridge';
import { openChapter, readingArea } from './reader-helpers';
import { measureTargets } from './targets';

const RESUME_CHAPTER = 'Continue reading from the last chapter you opened?';
const RESUME_SPOT = 'Continue reading where you left off last time!';
/**
 * The ids are strings, so progress records convert them with Number while bookmarks and storage
 * keys take them as they are.
 */
const [ONE, TWO] = [FIRST_CHAPTER_ID, chapterIdAt(1)];
/**
 * Must stay word for word in the first chapter's text: the selection tests find their paragraph by
 * it, and selectText then selects that whole element, not just this sentence.
 */
const PASSAGE = 'Phileas Fogg was a member of the Reform, and that was all.';

/** Reading state with something on every list: progress, a bookmark, a note. */
function readingState(nightMode: boolean): Record<string, string> {
  // The values are strings, as a key-value store holds them, so each list is serialised on its
  // own. The 40 given to the first chapter is what later appears as the "40 %" link and makes the
  // reader offer to resume.
  return {
    'settings/reading': JSON.stringify({ nightMode, size: 21, family: 'Literata' }),
    'chapters/progress': JSON.stringify([
      { id: Number(ONE), progress: 40 },
      { id: Number(TWO), progress: 0 },
    ]),
    'bookmarks/chapters': JSON.stringify([
      {
        chapter: { id: TWO, book_id: '103', chapter: 'CHAPTER TWO', content: '' },
        note: 'Passepartout arrives',
      },
    ]),
    [`highlights/chapter/${ONE}`]: JSON.stringify([
      { summary: 'Fogg in one line', highlight: 'He was a member of the Reform', time: 1e12 },
    ]),
  };
}

/** Waits until one screen alone is shown: a page transition has ended. */
async function settled(page: Page): Promise<void> {
  // While one page replaces another both can carry a main landmark. The assertion retries until
  // one is left; checking earlier could report faults from a screen on its way out.
  await expect(page.getByRole('main')).toHaveCount(1);
}

/** Opens the first chapter by its address and closes the run's first interstitial. */
async function openFirstChapter(page: Page, resumePrompt = false): Promise<void> {
  await openChapter(page, ONE);
  // The prompt is awaited only when the seeded progress calls for it, as with 40. With progress 0
  // there is none, and waiting for it would time out.
  if (resumePrompt) {
    await expect(page.getByText(RESUME_SPOT)).toBeVisible();
  }
  await settled(page);
}

interface ScreenState {
  /**
   * Becomes part of the test's title, so it has to be unique in the table: Playwright refuses two
   * tests with the same title in one group.
   */
  name: string;
  /** The store to start from; the colour scheme is added to it. */
  store: (nightMode: boolean) => Record<string, string>;
  /**
   * Receives a page that is seeded but not yet navigated, and must not resolve before the screen
   * is really there, because the checks that follow look at the page once and do not retry.
   */
  reach: (page: Page) => Promise<void>;
}

/**
 * With no progress stored, the home screen has nothing to report and shows its "Start Reading"
 * link instead of the "Show me" button.
 */
const settingsOnly = (nightMode: boolean) => ({
  'settings/reading': JSON.stringify({ nightMode, size: 21, family: 'Literata' }),
});
/** The reading state without a last chapter, so the table of contents offers nothing. */
const withoutLatest = readingState;
/**
 * The last chapter's id is stored bare, not as JSON like the other values.
 */
const withLatest = (nightMode: boolean) => ({
  ...readingState(nightMode),
  'chapters/latest': ONE,
});
/** A first chapter never scrolled: the reader offers nothing when it opens. */
const unreadFirstChapter = (nightMode: boolean) => ({
  ...readingState(nightMode),
  'chapters/progress': JSON.stringify([{ id: Number(ONE), progress: 0 }]),
});

/**
 * Each entry is run in both colour schemes by two groups, so adding one here adds four tests.
 */
const STATES: ScreenState[] = [
  {
    name: 'reading progress, nothing read yet',
    store: settingsOnly,
    reach: async (page) => {
      await page.goto('/home');
      await expect(page.getByRole('link', { name: 'Start Reading' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'reading progress, covered',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/home');
      await expect(page.getByRole('button', { name: 'Show me' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'reading progress, revealed',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/home');
      await page.getByRole('button', { name: 'Show me' }).click();
      // An advertisement comes between the tap and the revealed progress, so it has to be closed
      // before the figures are looked for.
      await closeAdvertisement(page);
      await expect(page.getByRole('button', { name: 'Show me' })).toHaveCount(0);
      await expect(page.getByRole('link', { name: /40 %/ })).toBeVisible();
    },
  },
  {
    name: 'table of contents',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/chapters');
      await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'table of contents with its prompt',
    store: withLatest,
    reach: async (page) => {
      // Installed before the navigation so that timers set by the page's own scripts go through
      // Playwright's clock from the start.
      await page.clock.install();
      await page.goto('/chapters');
      await expect(page.getByText(RESUME_CHAPTER)).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'side menu open',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/chapters');
      await settled(page);
      // The menu is opened after the transition has ended, so that a single page lies behind it.
      await openMenu(page);
    },
  },
  {
    name: 'reader with its prompt',
    store: withoutLatest,
    reach: async (page) => {
      await page.clock.install();
      await openFirstChapter(page, true);
    },
  },
  {
    name: 'reader',
    store: unreadFirstChapter,
    reach: (page) => openFirstChapter(page),
  },
  {
    name: 'reader with the reading settings',
    store: unreadFirstChapter,
    reach: async (page) => {
      await openFirstChapter(page);
      await page.getByRole('button', { name: 'Reading settings' }).click();
      await expect(page.getByRole('switch', { name: 'Night Mode' })).toBeVisible();
    },
  },
  {
    name: 'reader with "Bookmark Chapter"',
    store: unreadFirstChapter,
    reach: async (page) => {
      await openFirstChapter(page);
      await page.getByRole('button', { name: 'Bookmark' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Bookmark Chapter' })).toBeVisible();
    },
  },
  {
    name: 'reader with "Bookmark Chapter" after the device refused its note',
    store: unreadFirstChapter,
    reach: async (page) => {
      await openFirstChapter(page);
      // Replaced after the chapter has opened, so seeding and loading still write normally and the
      // save below is the first step meant to fail. The change lives in this document alone and is
      // gone with the next page load.
      await page.evaluate(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await page.getByRole('button', { name: 'Bookmark' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
      await dialog.getByRole('textbox').fill('Where it starts');
      await dialog.getByRole('button', { name: 'Save' }).click();
      // Looked for inside the dialog, so this also proves that a failed save leaves the dialog
      // open with its message.
      await expect(dialog.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'reader with "Bookmark Note"',
    // The same button opens a different dialog depending on the store. The shared state bookmarks
    // only the second chapter, which leads to "Bookmark Chapter"; this list replaces it with a
    // bookmark on the open chapter, which leads to "Bookmark Note".
    store: (nightMode) => ({
      ...unreadFirstChapter(nightMode),
      'bookmarks/chapters': JSON.stringify([
        {
          chapter: { id: ONE, book_id: '103', chapter: 'CHAPTER ONE', content: '' },
          note: 'Where it starts',
        },
      ]),
    }),
    reach: async (page) => {
      await openFirstChapter(page);
      await page.getByRole('button', { name: 'Bookmark' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Bookmark Note' })).toBeVisible();
    },
  },
  {
    name: 'reader with a selection',
    store: unreadFirstChapter,
    reach: async (page) => {
      await openFirstChapter(page);
      // The "Save highlight" button appears in answer to a selection, so the text is selected
      // before the button is awaited.
      await readingArea(page).getByText(PASSAGE).selectText();
      await expect(page.getByRole('button', { name: 'Save highlight' })).toBeVisible();
    },
  },
  {
    name: 'reader with "Add Note"',
    store: unreadFirstChapter,
    reach: async (page) => {
      await openFirstChapter(page);
      await readingArea(page).getByText(PASSAGE).selectText();
      await page.getByRole('button', { name: 'Save highlight' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Add Note' })).toBeVisible();
    },
  },
  {
    name: 'reader showing its notes',
    store: unreadFirstChapter,
    reach: async (page) => {
      await openFirstChapter(page);
      await page.getByRole('button', { name: 'Notes' }).click();
      await expect(page.getByText('Fogg in one line')).toBeVisible();
    },
  },
  {
    name: 'reader with "Edit Note"',
    store: unreadFirstChapter,
    reach: async (page) => {
      await openFirstChapter(page);
      await page.getByRole('button', { name: 'Notes' }).click();
      // The seeded chapter has exactly one note, so this name matches one button; a second note
      // would make the locator ambiguous and fail the click.
      await page.getByRole('button', { name: 'Edit note' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Edit Note' })).toBeVisible();
    },
  },
  {
    name: 'bookmarks',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/bookmarks');
      await expect(page.getByText('Passepartout arrives')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'summaries',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/notes');
      await expect(page.getByText('Fogg in one line')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'search before the first keystroke, its rows made ahead',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/search');
      // Rows made ahead are hidden, and role queries skip hidden elements unless told otherwise.
      // For the same reason they are expected to be attached, not visible.
      await expect(
        page.getByRole('link', { name: /^CHAPTER /, includeHidden: true }).first(),
      ).toBeAttached({ timeout: 10_000 });
      await settled(page);
    },
  },
  {
    name: 'search with a query',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/search');
      await page.getByRole('searchbox').fill('Fogg');
      // Here the row must be visible, since a hidden row made ahead would match the name before
      // the query had taken effect.
      await expect(page.getByRole('link', { name: /^CHAPTER ONE / })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'About This Book',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/about');
      await expect(page.getByText('Around the World in Eighty Days')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'About This App',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/about-this-app');
      await expect(page.getByRole('heading', { name: 'Solvantis' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: '"Chapter not found"',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto(chapterPath('nowhere'));
      await expect(page.getByRole('heading', { name: 'Chapter not found' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: '"Page not found"',
    store: withoutLatest,
    reach: async (page) => {
      await page.goto('/nowhere');
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
      await settled(page);
    },
  },
];

test.describe('no accessibility rule broken', () => {
  for (const nightMode of [false, true]) {
    const scheme = nightMode ? 'night' : 'light';
    for (const state of STATES) {
      test(`${state.name}, ${scheme} mode`, async ({ page }) => {
        await seedStore(page, state.store(nightMode));
        await state.reach(page);
        await expectNoAxeViolations(page);

        // Every target is at least 44 by 44 CSS pixels, the size of a fingertip.
        const targets = await measureTargets(page);
        // Comparing the filtered list with an empty one makes a failure print the offending
        // targets. Either side is enough to fail: 44 by 44 passes, 120 by 43 does not.
        expect(targets.filter((target) => target.width < 44 || target.height < 44)).toEqual([]);
      });
    }
  }
});

/**
 * The same states in the toolkit's iPhone look, which an iPhone gets: its own greys, fonts and
 * dialogs, checked in both colour schemes.
 */
test.describe('no accessibility rule broken in the iPhone look', () => {
  // Changes the user agent alone; viewport and other settings stay as the project has them.
  test.use({ userAgent: devices['iPhone 13'].userAgent });
  for (const nightMode of [false, true]) {
    const scheme = nightMode ? 'night' : 'light';
    for (const state of STATES) {
      test(`${state.name}, ${scheme} mode`, async ({ page }) => {
        await seedStore(page, state.store(nightMode));
        await state.reach(page);
        // Confirms that the iPhone look took effect; otherwise these tests could pass by checking
        // the default look a second time.
        await expect(page.locator('html')).toHaveClass(/\bios\b/);
        await expectNoAxeViolations(page);
      });
    }
  }
});

/** The phone build, through the stand-in Android bridge: the menu's privacy entry. */
phoneTest.describe('no accessibility rule broken on the phone', () => {
  for (const nightMode of [false, true]) {
    const scheme = nightMode ? 'night' : 'light';
    phoneTest(`side menu with "Privacy Choices", ${scheme} mode`, async ({ page, phone }) => {
      // Consent is required and the database filled before the page loads, so the app finds both
      // when it starts.
      phone.admob.requireConsent();
      phone.sqlite.seed({
        'settings/reading': JSON.stringify({ nightMode, size: 21, family: 'Literata' }),
      });
      await page.goto('/chapters');
      await phoneExpect.poll(() => phone.admob.form?.kind).toBe('consent');
      // The form is answered before the menu is opened, so that it is no longer pending when the
      // entry is looked for.
      phone.admob.answerForm(true);
      await settled(page);
      const menu = await openMenu(page);
      await phoneExpect(menu.getByText('Privacy Choices', { exact: true })).toBeVisible();
      await expectNoAxeViolations(page);
      const targets = await measureTargets(page);
      phoneExpect(targets.filter((target) => target.width < 44 || target.height < 44)).toEqual([]);
    });
  }
});
