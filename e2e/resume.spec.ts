import { expect, test } from '@playwright/test';
import { FIRST_CHAPTER_ID, chooseFromMenu, closeAdvertisement, seedStore } from './helpers';

const OFFER = 'Continue reading from the last chapter you opened?';

test.describe('the offer to reopen the last chapter', () => {
  test('is not made on a first run', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByText(OFFER)).toHaveCount(0);
  });

  test('after a restart, "Yes" plays the video and then opens that chapter', async ({ page }) => {
    const chapter = String(Number(FIRST_CHAPTER_ID) + 2);
    await seedStore(page, { 'chapters/latest': chapter });
    await page.goto('/');
    await expect(page.getByText(OFFER)).toBeVisible();

    await page.getByRole('button', { name: 'Yes' }).click();
    const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(advertisement).toBeVisible();
    await expect(page).toHaveURL(/\/chapters$/);
    await advertisement.getByRole('button', { name: 'Close advertisement' }).click();

    await expect(page).toHaveURL(new RegExp(`/chapter/${chapter}$`));
    // The run's first opening brings no interstitial straight after the video.
    await expect(page.getByRole('heading', { name: /^CHAPTER THREE / })).toBeVisible();
    await expect(advertisement).toHaveCount(0);
  });

  test('closes by itself after five seconds, and nothing follows', async ({ page }) => {
    await seedStore(page, { 'chapters/latest': FIRST_CHAPTER_ID });
    await page.goto('/');
    const offer = page.getByText(OFFER);
    await expect(offer).toBeVisible();
    await page.waitForTimeout(4000);
    await expect(offer).toBeVisible();
    await expect(offer).toBeHidden({ timeout: 3000 });
    await page.waitForTimeout(500);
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

    // Back to the table of contents it came from: shown again, not created anew.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByText(OFFER)).toHaveCount(0);

    // A table of contents created anew makes the offer.
    await chooseFromMenu(page, 'Bookmarks');
    await expect(page.getByRole('heading', { name: 'My bookmarks' })).toBeVisible();
    await chooseFromMenu(page, 'Chapters');
    await expect(page.getByText(OFFER)).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await closeAdvertisement(page);
    await expect(page).toHaveURL(new RegExp(`/chapter/${Number(FIRST_CHAPTER_ID) + 1}$`));
    await expect(page.getByRole('heading', { name: /^CHAPTER TWO / })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  });
});
