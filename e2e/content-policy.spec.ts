import { Page, expect, test } from '@playwright/test';
import {
  FIRST_CHAPTER_ID,
  SHIPPED_CHAPTERS,
  chooseFromMenu,
  closeAdvertisement,
  expectScreen,
} from './helpers';
import { test as phoneTest } from './native-bridge';
import { FIRST_CHAPTER, openFirstChapter } from './phone-helpers';
import { bookmarkWithoutNote, openChapter, readingArea } from './reader-helpers';

/** A host outside the app, which nothing in it may reach. */
const OUTSIDE = 'https://outside.example';

/**
 * Markup a book's text could carry if its source were hostile: a picture from another host with
 * a handler on it, and a link that runs script. No quotes, so it fits any string in the bundle.
 */
const HOSTILE_MARKUP =
  `<p><img src=${OUTSIDE}/pixel.png alt=Outside onerror=window.ranFromBook=1>` +
  ` <a href=javascript:window.ranFromBook=2>Elsewhere</a></p>`;

/** Keeps the content-security violations the page reports, for the test to read. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

function violations(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { policyViolations: string[] }).policyViolations,
  );
}

/**
 * Waits until script the book's markup carries has either run or been refused `times` times,
 * and tells which: the value it set, or undefined.
 */
async function afterBookScript(page: Page, times: number): Promise<unknown> {
  const outcome = () =>
    page.evaluate((refusals) => {
      const page = window as unknown as { ranFromBook?: number; policyViolations: string[] };
      const refused = page.policyViolations.filter((seen) => seen.startsWith('script-src'));
      return page.ranFromBook !== undefined || refused.length >= refusals
        ? { ran: page.ranFromBook }
        : undefined;
    }, times);
  await expect.poll(outcome).toBeDefined();
  return (await outcome())?.ran;
}

test.describe('the content policy', () => {
  test("markup in a chapter's text runs no script and fetches nothing from outside the app", async ({
    page,
    context,
  }) => {
    const marker = SHIPPED_CHAPTERS[0]?.content.slice(0, 30) ?? '';
    // The book is built into the app's main script; this serves one whose first chapter starts
    // with the hostile markup.
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      const script = await response.text();
      if (!marker.startsWith('<p>') || !script.includes(marker)) {
        throw new Error('The first chapter was not found in the main script');
      }
      await route.fulfill({ response, body: script.replace(marker, HOSTILE_MARKUP + marker) });
    });
    const outside: string[] = [];
    await context.route(`${OUTSIDE}/**`, (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    await recordViolations(page);

    await openChapter(page, FIRST_CHAPTER_ID);
    const text = readingArea(page).getByRole('region', { name: 'Chapter text' });
    await expect(text.getByText(/^Mr\.\sPhileas Fogg lived, in 1872/)).toBeVisible();
    await expect(text.getByRole('img', { name: 'Outside' })).toHaveCount(1);
    expect(await afterBookScript(page, 1)).toBeUndefined();

    await text.getByRole('link', { name: 'Elsewhere' }).click();
    expect(await afterBookScript(page, 2)).toBeUndefined();
    await expectScreen(page, FIRST_CHAPTER);
    expect(outside).toEqual([]);
  });

  test('lets every screen of the app work without a refusal', async ({ page }) => {
    test.setTimeout(60_000);
    await recordViolations(page);

    await page.goto('/');
    await expectScreen(page, 'Table of Contents');
    // The page's own inline script (its stylesheet's switch) has run by now.
    expect(await violations(page)).toEqual([]);
    await page.getByRole('link', { name: FIRST_CHAPTER }).click();
    await closeAdvertisement(page);
    await expectScreen(page, FIRST_CHAPTER);

    // Each reading face is a font file of the app's own.
    await page.getByRole('button', { name: 'Reading settings' }).click();
    for (const face of ['Literata', 'Merriweather', 'Lora', 'Source Serif 4', 'Montserrat']) {
      await page.getByRole('radio', { name: face }).click();
      await expect(page.getByRole('radio', { name: face })).toBeChecked();
    }
    await page.getByRole('radio', { name: 'Atkinson Hyperlegible' }).click();
    await page.getByRole('switch', { name: 'Night Mode' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('switch', { name: 'Night Mode' })).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px "Atkinson Hyperlegible"')))
      .toBe(true);

    await page.getByRole('button', { name: 'Bookmark' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await dialog.getByPlaceholder('bookmark note').fill('<b>kept as text</b>');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Notes' }).click();
    await page.getByRole('button', { name: 'Chapter text' }).click();
    await page.getByRole('link', { name: 'Next chapter' }).click();
    await expectScreen(page, /^CHAPTER TWO /);

    await chooseFromMenu(page, 'Check Reading Progress');
    await page.getByRole('button', { name: 'Show me' }).click();
    await closeAdvertisement(page);
    await expect(page.getByRole('img', { name: /^Overall progress \d+%$/ })).toBeVisible();
    await chooseFromMenu(page, 'Bookmarks');
    await expect(page.getByText('<b>kept as text</b>')).toBeVisible();
    await chooseFromMenu(page, 'Search');
    await page.getByRole('searchbox').fill('Fogg');
    await expect(page.getByRole('link', { name: /^CHAPTER / }).first()).toBeVisible();
    await chooseFromMenu(page, 'Summaries');
    await expectScreen(page, 'Chapters Summary');
    await chooseFromMenu(page, 'About This Book');
    await expectScreen(page, 'About This Book');
    await page.goto('/about-this-app');
    await expect(page.getByRole('heading', { name: 'Solvantis' })).toBeVisible();

    expect(await violations(page)).toEqual([]);
  });
});

phoneTest(
  'the content policy lets the phone build start, show its advertisement and store',
  async ({ page, phone }) => {
    await recordViolations(page);

    await openFirstChapter(page, phone);
    await bookmarkWithoutNote(page);
    await expect.poll(() => phone.sqlite.rows()['bookmarks/chapters']).toContain(FIRST_CHAPTER_ID);

    expect(await violations(page)).toEqual([]);
  },
);
