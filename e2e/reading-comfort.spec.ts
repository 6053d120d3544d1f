/*
 * Measures whether the app's screens stay readable and within reach on narrow, wide and notched
 * displays, with reduced motion and in both colour modes. Most checks run inside the page, taking
 * boxes from elements and from text ranges, in viewport coordinates. The sweeps over a whole
 * screen return a list of offenders as text, so that comparing it with an empty list names the
 * culprit on failure. The order matters: stored data is seeded before the page is opened, and a
 * screen must show its content before it is measured, or an unfinished layout would be judged.
 */
import { Page, expect, test } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import { FIRST_CHAPTER_ID, chapterIdAt, closeAdvertisement, seedStore } from './helpers';
import { openChapter, readingArea } from './reader-helpers';

/** Whatever the page shows wider than the viewport, by what it holds: none, where it reflows. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // clientWidth leaves out a vertical scrollbar, so this is the width the content really has.
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    // The query does not enter shadow trees; the toolkit's elements are measured by their hosts.
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const box = element.getBoundingClientRect();
      const shown =
        box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      // closest also looks at the ancestors, so everything within a hidden page that the toolkit
      // keeps in the document is passed over.
      if (shown && element.closest('[aria-hidden="true"], .ion-page-hidden') === null) {
        // One pixel of tolerance absorbs fractional layout: at a width of 320 a right edge of 321
        // passes and 321.5 is reported.
        if (box.left < -1 || box.right > width + 1) {
          found.push(
            `${element.tagName.toLowerCase()} ${Math.round(box.left)}..${Math.round(box.right)}`,
          );
        }
      }
    }
    // A heading cut short by an ellipsis holds more than it shows.
    for (const heading of document.querySelectorAll<HTMLElement>('h1, h2')) {
      // A cut heading has a box that fits the viewport, so the loop above cannot notice it. Only
      // its scrollWidth, the width of the full text, gives it away.
      if (heading.scrollWidth > heading.clientWidth + 1) {
        found.push(`cut: ${heading.textContent?.trim()}`);
      }
    }
    return found;
  });
}

test.describe('at 320 CSS pixels wide (a phone at 200 % zoom)', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  // Each row holds the screen's name for the test title, its path, and the heading that shows it
  // has been drawn.
  const screens: [string, string, string | RegExp][] = [
    ['the table of contents', '/chapters', 'Table of Contents'],
    ['reading progress', '/home', 'Reading Progress'],
    ['search', '/search', 'Search Chapters'],
    ['bookmarks', '/bookmarks', 'My bookmarks'],
    ['summaries', '/notes', 'Chapters Summary'],
    ['About This Book', '/about', 'About This Book'],
    ['About This App', '/about-this-app', 'Solvantis'],
  ];
  // The tests are created while the file loads, one for each row, so the names have to differ:
  // Playwright refuses duplicate titles.
  for (const [name, path, heading] of screens) {
    test(`${name} fits the width, nothing cut`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      expect(await overflowing(page)).toEqual([]);
    });
  }

  test('the reader, its long title whole, and its settings fit the width', async ({ page }) => {
    await page.goto(chapterPath(chapterIdAt(1)));
    await closeAdvertisement(page);
    // This matches the heading's text even where an ellipsis cuts it on screen; that the title is
    // whole is shown by the sweep that follows.
    await expect(page.getByRole('heading', { level: 1, name: /FOUND HIS IDEAL\.$/ })).toBeVisible();
    expect(await overflowing(page)).toEqual([]);

    await page.getByRole('button', { name: 'Reading settings' }).click();
    const settings = page.getByRole('dialog', { name: 'Reading settings' });
    // Waits for the popover's content, so the second sweep measures the popover and not just the
    // page behind it.
    await expect(settings.getByRole('switch', { name: 'Night Mode' })).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
  });
});

test('on a tablet in landscape the text is a centred column of about 65 characters a line', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto(chapterPath(FIRST_CHAPTER_ID));
  await closeAdvertisement(page);
  const text = page.getByRole('region', { name: 'Chapter text' });
  await expect(text).toBeVisible();
  // The text's measures are taken in one call, so they all belong to the same layout.
  const { perLine, leftGap, rightGap } = await text.evaluate((view) => {
    // The chapter's longest paragraph, so that a short last line counts for little.
    const paragraphs = [...view.querySelectorAll('p')];
    // Compares by number of characters; of two equally long paragraphs the later one is kept.
    const longest = paragraphs.reduce((a, b) =>
      (a.textContent?.length ?? 0) > (b.textContent?.length ?? 0) ? a : b,
    );
    const range = document.createRange();
    range.selectNodeContents(longest);
    // A range gives a box for each line, and more where a line is split into pieces. Rounded tops
    // in a set merge the pieces: 100.2 and 100.4 both become 100 and count as one line.
    const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
    const column = view.getBoundingClientRect();
    // Without a parent the column is compared with itself, which makes both gaps 0.
    const area = view.parentElement?.getBoundingClientRect() ?? column;
    return {
      perLine: (longest.textContent?.length ?? 0) / lines,
      leftGap: column.left - area.left,
      rightGap: area.right - column.right,
    };
  });
  // The count is an average: 1300 characters on 20 lines make 65. The band from 55 to 78 leaves
  // room for differences in how the font is drawn.
  expect(perLine).toBeGreaterThanOrEqual(55);
  expect(perLine).toBeLessThanOrEqual(78);
  expect(Math.abs(leftGap - rightGap)).toBeLessThanOrEqual(2);
});

test('the end of a chapter scrolls clear of the chapter buttons', async ({ page }) => {
  await page.goto(chapterPath(FIRST_CHAPTER_ID));
  await closeAdvertisement(page);
  await expect(readingArea(page)).toBeVisible();
  // evaluate waits for the promise returned in the page, so the buttons and the last line are
  // measured after the scroll. A duration of 0 jumps there without an animation.
  await readingArea(page).evaluate(async (content) => {
    const area = content as unknown as { scrollToBottom(duration: number): Promise<void> };
    await area.scrollToBottom(0);
  });
  const next = await page.getByRole('link', { name: 'Next chapter' }).boundingBox();
  const lastWords = await page
    .getByRole('region', { name: 'Chapter text' })
    .locator('p')
    .last()
    .evaluate((paragraph) => {
      // The range measures the words themselves; the paragraph's own box could also include
      // padding below them.
      const range = document.createRange();
      range.selectNodeContents(paragraph);
      const boxes = [...range.getClientRects()];
      return boxes.at(-1)?.bottom ?? 0;
    });
  // Checked apart, so that a missing button is reported as such and not as a text lying below 0.
  expect(next).not.toBeNull();
  // Both values are counted from the top of the viewport: the last line has to end at or above the
  // button's upper edge.
  expect(lastWords).toBeLessThanOrEqual(next?.y ?? 0);
});

test("the highlight button stands clear of the screen's bottom inset, as the chapter buttons do", async ({
  page,
}) => {
  await page.goto(chapterPath(FIRST_CHAPTER_ID));
  await closeAdvertisement(page);
  // A phone whose home indicator takes the bottom 34 pixels.
  const inset = 34;
  // The toolkit reads its bottom inset from this variable, and a desktop browser has no inset of
  // its own. An inline value on the root element overrides the one from the stylesheets.
  await page.evaluate(
    (pixels) => document.documentElement.style.setProperty('--ion-safe-area-bottom', `${pixels}px`),
    inset,
  );
  const height = page.viewportSize()?.height ?? 0;
  const next = await page.getByRole('link', { name: 'Next chapter' }).boundingBox();
  // A missing box falls back to the full height, which exceeds the limit, so the check fails
  // instead of passing unnoticed. In a window 800 pixels tall the button must end at 766 or above.
  expect((next?.y ?? height) + (next?.height ?? 0)).toBeLessThanOrEqual(height - inset);

  // The button to save a highlight is offered for a selection, so some text is selected first.
  await readingArea(page).getByText('Phileas Fogg was a member of the Reform').selectText();
  const save = page.getByRole('button', { name: 'Save highlight' });
  await expect(save).toBeVisible();
  const box = await save.boundingBox();
  expect((box?.y ?? height) + (box?.height ?? 0)).toBeLessThanOrEqual(height - inset);
});

test.describe('for a reader who asked for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('screens and the reading settings appear without sliding or fading', async ({ page }) => {
    await seedStore(page, {});
    await page.goto('/chapters');
    await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
    // Any animation still playing that lasts longer than a moment.
    const running = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                Number(animation.effect?.getTiming().duration ?? 0) > 1,
            ).length,
      );
    await page.getByRole('link', { name: /^CHAPTER ONE / }).click();
    // Read straight after the click, with no wait for the new screen: a wait could outlast the
    // very transition this looks for.
    expect(await running()).toBe(0);
    await closeAdvertisement(page);
    await page.getByRole('button', { name: 'Reading settings' }).click();
    expect(await running()).toBe(0);
    await expect(page.getByRole('switch', { name: 'Night Mode' })).toBeVisible();
    // Asked again once the content is there, as an animation might begin only when the popover is
    // drawn.
    expect(await running()).toBe(0);
  });
});

/** The contrast ratio of two CSS colours given as rgb() texts, as WCAG defines it. */
function contrast(one: string, other: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers of the text, so the alpha of an rgba() colour is dropped. A
    // text without numbers counts as black.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0'])
      .slice(0, 3)
      .map((part) => Number(part) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21; two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

for (const nightMode of [false, true]) {
  test(`the highlight button stands out from the page, ${nightMode ? 'night' : 'light'} mode`, async ({
    page,
  }) => {
    // Seeded before the page is opened, so the reader is drawn in the wanted mode from the start
    // and no change of colour is under way when it is read.
    await seedStore(page, {
      'settings/reading': JSON.stringify({ nightMode, size: 21, family: 'Literata' }),
    });
    await page.goto(chapterPath(FIRST_CHAPTER_ID));
    await closeAdvertisement(page);
    await readingArea(page).getByText('Phileas Fogg was a member of the Reform').selectText();
    const save = page.getByRole('button', { name: 'Save highlight' });
    await expect(save).toBeVisible();
    const [button, background] = await Promise.all([
      save.evaluate((element) => {
        // The toolkit draws the button's face in its own shadow tree.
        const face = element.shadowRoot?.querySelector('button') ?? element;
        return getComputedStyle(face).backgroundColor;
      }),
      // The page's colour, as the reading area paints it.
      readingArea(page).evaluate((element) => {
        // Reading the variable itself could yield another notation or a reference. A probe that
        // uses it as its background makes the browser resolve it to a colour contrast() can parse;
        // placed inside the reading area, it inherits that area's value.
        const probe = document.createElement('div');
        probe.style.background = 'var(--background)';
        element.appendChild(probe);
        const colour = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return colour;
      }),
    ]);
    expect(contrast(button, background)).toBeGreaterThanOrEqual(3);
  });
}

test.describe('in landscape on a phone whose cut-out takes 47 pixels of each side', () => {
  const INSET = 47;
  const WIDTH = 844;
  test.use({ viewport: { width: WIDTH, height: 390 } });

  // Stored values are strings, so each is written as JSON. The note is filed under the first
  // chapter's id, which lets both the reader and the summaries screen show it.
  const withNote = (size: number) => ({
    'settings/reading': JSON.stringify({ nightMode: false, size, family: 'Literata' }),
    [`highlights/chapter/${FIRST_CHAPTER_ID}`]: JSON.stringify([
      { summary: 'Fogg in one line', highlight: 'He was a member of the Reform', time: 1e12 },
    ]),
  });
  // Each state pairs what to store with a way to reach the screen. A reach function returns only
  // when something typical of that screen is visible, because the measuring starts soon after it.
  const STATES: {
    name: string;
    store: Record<string, string>;
    reach: (page: Page) => Promise<void>;
  }[] = [
    {
      name: "the reader's notes",
      store: withNote(21),
      reach: async (page) => {
        await openChapter(page, FIRST_CHAPTER_ID);
        await page.getByRole('button', { name: 'Notes' }).click();
        await expect(page.getByText('Fogg in one line')).toBeVisible();
      },
    },
    {
      name: 'the chapter text at the largest size',
      store: withNote(40),
      reach: async (page) => {
        await openChapter(page, FIRST_CHAPTER_ID);
        await expect(
          readingArea(page).getByText('Phileas Fogg was a member of the Reform'),
        ).toBeVisible();
      },
    },
    {
      name: 'the table of contents',
      store: {},
      reach: async (page) => {
        await page.goto('/chapters');
        await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
      },
    },
    {
      name: 'reading progress',
      store: {
        'chapters/progress': JSON.stringify([{ id: Number(FIRST_CHAPTER_ID), progress: 40 }]),
      },
      // The progress seeded for this state names the chapter by a number, while FIRST_CHAPTER_ID
      // is converted for it with Number.
      reach: async (page) => {
        await page.goto('/home');
        await expect(page.getByRole('heading', { name: 'Reading Progress' })).toBeVisible();
      },
    },
    {
      name: 'summaries',
      store: withNote(21),
      reach: async (page) => {
        await page.goto('/notes');
        await expect(page.getByText('Fogg in one line')).toBeVisible();
      },
    },
    {
      name: 'About This Book',
      store: {},
      reach: async (page) => {
        await page.goto('/about');
        await expect(page.getByRole('heading', { name: 'About This Book' })).toBeVisible();
      },
    },
    {
      name: 'About This App',
      store: {},
      reach: async (page) => {
        await page.goto('/about-this-app');
        await expect(page.getByRole('heading', { name: 'Why we do this' })).toBeVisible();
      },
    },
    {
      name: '"Chapter not found"',
      store: {},
      // The path ends without a chapter id, which leads to this screen.
      reach: async (page) => {
        await page.goto('/chapter/');
        await expect(page.getByRole('link', { name: 'Go to the table of contents' })).toBeVisible();
      },
    },
    {
      name: '"Page not found"',
      store: {},
      reach: async (page) => {
        await page.goto('/nope');
        await expect(page.getByRole('link', { name: 'Table of Contents' })).toBeVisible();
      },
    },
    {
      name: 'search with a query, its clear control shown',
      store: {},
      // The query is needed for the clear control to appear, and the wait for a first result puts
      // the list of hits into the measurement too.
      reach: async (page) => {
        await page.goto('/search');
        await page.getByRole('searchbox').fill('balloon');
        await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
        await expect(page.getByRole('link', { name: /^CHAPTER / }).first()).toBeVisible();
      },
    },
  ];

  for (const state of STATES) {
    test(`${state.name}: no text or control lies in the side insets`, async ({ page }) => {
      await seedStore(page, state.store);
      await state.reach(page);
      // After a navigation the page being left can still be in the document; measuring waits until
      // one main area remains.
      await expect(page.getByRole('main')).toHaveCount(1);
      // The toolkit takes the insets from these, as the native shell has them on a real phone.
      await page.evaluate((pixels) => {
        // Set only once the screen stands. The boxes read afterwards already include the change,
        // because asking for them makes the browser bring the layout up to date.
        for (const side of ['left', 'right']) {
          document.documentElement.style.setProperty(`--ion-safe-area-${side}`, `${pixels}px`);
        }
      }, INSET);

      const intruding = await page.evaluate(
        ([start, end]) => {
          const found: string[] = [];
          // The free span runs from 47 to 844 - 47 = 797, with half a pixel of tolerance: a left
          // edge at 46.6 passes, one at 46 is reported.
          const inBands = (box: DOMRect) =>
            box.width > 0 && box.height > 0 && (box.left < start - 0.5 || box.right > end + 0.5);
          // checkVisibility covers elements that are not rendered; the option adds those with
          // visibility hidden, which still have a box.
          const shown = (element: Element | null) =>
            element !== null && element.checkVisibility({ visibilityProperty: true });
          // Walks the text nodes because an element's box may reach into an inset by its padding
          // alone while its words stay clear.
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          const range = document.createRange();
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            // Blank nodes between tags hold nothing to read and are skipped.
            if (!node.textContent?.trim() || !shown(node.parentElement)) {
              continue;
            }
            range.selectNodeContents(node);
            // The boxes are those of the single lines, so one line in an inset is enough; the
            // first such line is reported.
            const box = [...range.getClientRects()].find(inBands);
            if (box) {
              found.push(
                `text "${node.textContent.trim().slice(0, 30)}" ${Math.round(box.left)}..${Math.round(box.right)}`,
              );
            }
          }
          const controls = 'a[href], button, input, textarea, select, ion-button, [role="button"]';
          for (const control of document.querySelectorAll(controls)) {
            const box = control.getBoundingClientRect();
            // A row whose shading spans the screen is a background; its text is checked above.
            const row = box.left <= 0 && box.right >= document.documentElement.clientWidth;
            // A row counts as background only if it spans the screen from edge to edge; a control
            // that reaches into just one inset is still reported.
            if (shown(control) && inBands(box) && !row) {
              // The label or else the text identifies the control in the failure message.
              const name = control.getAttribute('aria-label') ?? control.textContent?.trim();
              found.push(
                `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.left)}..${Math.round(box.right)}`,
              );
            }
          }
          return found;
        },
        [INSET, WIDTH - INSET],
      );
      expect(intruding).toEqual([]);
    });
  }
});
