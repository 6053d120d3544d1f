import { Locator, Page, expect, test } from '@playwright/test';
import { FIRST_CHAPTER_ID, expectScreen, seedStore } from './helpers';

/** How much larger than usual the reader has set their phone's text. */
const LARGER = 1.5;

/**
 * A phone set to larger text: iOS hands the reader's text size to the page as its root font (the
 * toolkit's `-apple-system-body`), and every size given relative to the root follows it.
 */
async function setLargerText(page: Page): Promise<void> {
  await page.addStyleTag({ content: `html { font-size: ${16 * LARGER}px !important; }` });
}

function fontSize(text: Locator): Promise<number> {
  return text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test.describe('a phone set to larger text', () => {
  test('the table of contents and the search results grow with it', async ({ page }) => {
    await page.goto('/chapters');
    const row = page.getByRole('link', { name: /^CHAPTER ONE IN WHICH/ });
    await expect(row).toBeVisible();
    const usual = await fontSize(row);
    await setLargerText(page);
    expect(await fontSize(row)).toBeCloseTo(usual * LARGER, 1);

    await page.getByRole('link', { name: 'Search' }).click();
    await expectScreen(page, 'Search Chapters');
    await page.getByRole('searchbox').fill('Phileas');
    const found = page.getByRole('link', { name: /^CHAPTER ONE IN WHICH/ });
    await expect(found).toBeVisible();
    expect(await fontSize(found)).toBeCloseTo(usual * LARGER, 1);
  });

  test("the progress screen's covers grow with it", async ({ page }) => {
    await page.goto('/home');
    const empty = page.getByText('You need to have made some progress');
    await expect(empty).toBeVisible();
    const usual = await fontSize(empty);
    await setLargerText(page);
    expect(await fontSize(empty)).toBeCloseTo(usual * LARGER, 1);

    await seedStore(page, {
      'chapters/progress': JSON.stringify([{ id: Number(FIRST_CHAPTER_ID), progress: 40 }]),
    });
    await page.goto('/home');
    const offer = page.getByText('Find out how much of each chapter of');
    await expect(offer).toBeVisible();
    await setLargerText(page);
    expect(await fontSize(offer)).toBeCloseTo(usual * LARGER, 1);
  });
});
