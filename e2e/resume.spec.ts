import { Page, expect, test } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import {
  FIRST_CHAPTER_ID,
  chapterIdAt,
  chapterUrl,
  chooseFromMenu,
  closeAdvertisement,
  expectScreen,
  gapBelowHeader,
  openMenu,
  seedStore,
} from './helpers';
import { scrollState } from './reader-helpers';

const OFFER = 'Continue reading from the last chapter you opened?';
const SPOT_OFFER = 'Continue reading where you left off last time!';
/** The toolkit's margin between a top toast and the edge it keeps to. */
const TOAST_MARGIN_PX = 8;
/** How long the offer stays when the reader leaves it alone. */
const OFFER_MS = 5000;

/**
 * Opens the first chapter, its advertisement closed, with the clock installed and the second
 * chapter read halfway, so that its opening offers the last spot.
 */
async function openFirstWithSecondHalfRead(page: Page): Promise<void> {
  await seedStore(page, {
    'chapters/progress': JSON.stringify([{ id: Number(chapterIdAt(1)), progress: 50 }]),
  });
  await page.clock.install();
  await page.goto(chapterPath(FIRST_CHAPTER_ID));
  await closeAdvertisement(page);
}

test.describe('the offer to reopen the last chapter', () => {
  test('is not made on a first run', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, 'Table of Contents');
    // An offer comes at once with the screen; by the time the menu has opened it would show.
    await openMenu(page);
    await expect(page.getByText(OFFER)).toHaveCount(0);
  });

  test('after a restart, "Yes" plays the video and then opens that chapter', async ({ page }) => {
    const chapter = chapterIdAt(2);
    await seedStore(page, { 'chapters/latest': chapter });
    await page.goto('/');
    await expect(page.getByText(OFFER)).toBeVisible();

    await page.getByRole('button', { name: 'Yes' }).click();
    const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(advertisement).toBeVisible();
    await expect(page).toHaveURL(/\/chapters$/);
    await advertisement.getByRole('button', { name: 'Close advertisement' }).click();

    await expect(page).toHaveURL(chapterUrl(chapter));
    // The run's first opening brings no interstitial straight after the video.
    await expect(page.getByRole('heading', { name: /^CHAPTER THREE / })).toBeVisible();
    await expect(advertisement).toHaveCount(0);
  });

  test('closes by itself after five seconds, and nothing follows', async ({ page }) => {
    await page.clock.install();
    await seedStore(page, { 'chapters/latest': FIRST_CHAPTER_ID });
    await page.goto('/');
    const offer = page.getByText(OFFER);
    await expect(offer).toBeVisible();
    // The page's time runs on by itself as well, so the first step leaves it a second to spare.
    await page.clock.runFor(OFFER_MS - 1000);
    await expect(offer).toBeVisible();
    await page.clock.runFor(1000);
    await expect(offer).toBeHidden();
    await page.clock.runFor(OFFER_MS);
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/chapters$/);
  });

  test('follows a chapter opened in this run, and is made once per table of contents', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: /^CHAPTER TWO / }).click();
    await closeAdvertisement(page);
    await expect(page.getByRole('heading', { name: /^CHAPTER TWO / })).toBeVisible();

    // Back to the table of contents it came from: shown again, not created anew, so no offer
    // (one would be on screen before the menu has opened).
    await page.goBack();
    await expectScreen(page, 'Table of Contents');
    await openMenu(page);
    await expect(page.getByText(OFFER)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'menu' })).toBeHidden();

    // A table of contents created anew makes the offer.
    await chooseFromMenu(page, 'Bookmarks');
    await expect(page.getByRole('heading', { name: 'My bookmarks' })).toBeVisible();
    await chooseFromMenu(page, 'Chapters');
    await expect(page.getByText(OFFER)).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await closeAdvertisement(page);
    await expect(page).toHaveURL(chapterUrl(chapterIdAt(1)));
    await expect(page.getByRole('heading', { name: /^CHAPTER TWO / })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  });
});

test('an offer left open when the reader moves on stays below the header bar of the new screen', async ({
  page,
}) => {
  await seedStore(page, { 'chapters/latest': FIRST_CHAPTER_ID });
  await page.clock.install();
  await page.goto('/');
  const offer = page.getByText(OFFER);
  await expect(offer).toBeVisible();

  await chooseFromMenu(page, 'Search');
  await expectScreen(page, 'Search Chapters');
  await expect(offer).toBeVisible();
  // Neither the menu button nor the title is covered.
  await expect.poll(() => gapBelowHeader(page)).toBeGreaterThanOrEqual(0);
});

test('an offer left open while a chapter opens follows its header bar with no error logged', async ({
  page,
}) => {
  await seedStore(page, { 'chapters/latest': chapterIdAt(5) });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  await page.clock.install();
  await page.goto('/');
  const offer = page.getByText(OFFER);
  await expect(offer).toBeVisible();

  await page.getByRole('link', { name: /^CHAPTER TWO / }).click();
  await closeAdvertisement(page);
  await expectScreen(page, /^CHAPTER TWO /);
  await expect(offer).toBeVisible();
  await expect.poll(() => gapBelowHeader(page)).toBeGreaterThanOrEqual(0);
  expect(errors).toEqual([]);
});

test('a prompt left open when the reader goes back stays below the header bar returned to', async ({
  page,
}) => {
  const [seventh, eighth] = [chapterIdAt(6), chapterIdAt(7)];
  await seedStore(page, {
    'chapters/progress': JSON.stringify([{ id: Number(eighth), progress: 40 }]),
  });
  await page.clock.install();
  await page.goto(chapterPath(seventh));
  await closeAdvertisement(page);
  await page.getByRole('link', { name: 'Next chapter' }).click();
  await expectScreen(page, /^CHAPTER EIGHT /);
  const prompt = page.getByText(SPOT_OFFER);
  await expect(prompt).toBeVisible();

  await page.goBack();
  await expectScreen(page, /^CHAPTER SEVEN /);
  await expect(prompt).toBeVisible();
  await expect.poll(() => gapBelowHeader(page)).toBeGreaterThanOrEqual(0);
});

test('on a wide screen the offer keeps to the screen beside the menu, covering no entry', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await seedStore(page, { 'chapters/latest': FIRST_CHAPTER_ID });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText(OFFER)).toBeVisible();
  const menu = page.getByRole('navigation', { name: 'menu' });
  await expect(menu.getByText('Check Reading Progress')).toBeVisible();

  const menuEdge = await menu.evaluate((element) => element.getBoundingClientRect().right);
  const offerEdge = await page
    .locator('ion-toast')
    .evaluate(
      (toast) =>
        toast.shadowRoot?.querySelector('[part~="container"]')?.getBoundingClientRect().left,
    );
  expect(offerEdge).toBeGreaterThanOrEqual(menuEdge);
});

test.describe('a prompt when the reading settings or the side menu open', () => {
  test('steps aside while they are open, and its time waits until it shows again', async ({
    page,
  }) => {
    await openFirstWithSecondHalfRead(page);
    // The settings are opened once first, so that they come at once when the prompt is shown.
    await page.getByRole('button', { name: 'Reading settings' }).click();
    const settings = page.getByRole('dialog', { name: 'Reading settings' });
    await expect(settings).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(settings).toBeHidden();
    await page.getByRole('link', { name: 'Next chapter' }).click();
    await expectScreen(page, /^CHAPTER TWO /);
    const prompt = page.getByText(SPOT_OFFER);
    await expect(prompt).toBeVisible();

    // The settings open just below the header bar, where the prompt lies: their size slider is
    // the reader's to tap, not the prompt's.
    await page.getByRole('button', { name: 'Reading settings' }).click();
    await expect(settings).toBeVisible();
    // Checked once, not waited for: left on screen, the prompt would go within its five seconds.
    expect(await prompt.isVisible()).toBe(false);
    await page.clock.runFor(OFFER_MS * 2);
    await page.keyboard.press('Escape');
    await expect(settings).toBeHidden();
    await expect(prompt).toBeVisible();

    // The same under the side menu, whose entries it would cover.
    const menu = await openMenu(page);
    expect(await prompt.isVisible()).toBe(false);
    await page.clock.runFor(OFFER_MS * 2);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(prompt).toBeVisible();

    // Shown again, it closes once its five seconds on screen are up.
    await page.clock.runFor(OFFER_MS);
    await expect(prompt).toHaveCount(0);
  });
});

test('the offer of the last spot steps aside while the notes show, leaving their close button to the reader', async ({
  page,
}) => {
  await openFirstWithSecondHalfRead(page);
  await page.getByRole('link', { name: 'Next chapter' }).click();
  await expectScreen(page, /^CHAPTER TWO /);
  const prompt = page.getByText(SPOT_OFFER);
  await expect(prompt).toBeVisible();

  await page.getByRole('button', { name: 'Notes' }).click();
  const close = page.getByRole('button', { name: 'Close notes' });
  await expect(close).toBeVisible();
  // Checked once, not waited for: left on screen, the prompt would go within its five seconds.
  expect(await prompt.isVisible()).toBe(false);
  await page.clock.runFor(OFFER_MS * 2);
  // The tap meant for the close button reaches it (the prompt's "Yes" lay just there).
  await close.click();
  await expect(page.getByRole('button', { name: 'Notes' })).toBeVisible();
  await expect(prompt).toBeVisible();
  expect((await scrollState(page)).top).toBe(0);

  // Back with the text, the offer has what was left of its five seconds.
  await page.clock.runFor(OFFER_MS);
  await expect(prompt).toHaveCount(0);
});

test('the offer of the last spot, made as its chapter slides in, stands just below the header once the chapter has stopped', async ({
  page,
}) => {
  await openFirstWithSecondHalfRead(page);
  await page.getByRole('link', { name: 'Next chapter' }).click();
  await expectScreen(page, /^CHAPTER TWO /);
  await expect(page.getByText(SPOT_OFFER)).toBeVisible();
  // The toolkit's own margin under the bar, not the distance the chapter slid in from.
  await expect.poll(() => gapBelowHeader(page)).toBeLessThanOrEqual(TOAST_MARGIN_PX);
  expect(await gapBelowHeader(page)).toBeGreaterThanOrEqual(0);
});
