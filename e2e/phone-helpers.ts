import { Page, expect } from '@playwright/test';
import type { Phone } from './native-bridge';

export const FIRST_CHAPTER = /^CHAPTER ONE /;

/**
 * Starts the app on the table of contents and opens the first chapter once the app holds an
 * interstitial for it (it shows one only when loaded ahead), leaving that advertisement on
 * screen when asked to.
 */
export async function openFirstChapter(
  page: Page,
  phone: Phone,
  { closeAd = true } = {},
): Promise<void> {
  await page.goto('/');
  await phone.adReady('interstitial');
  await page.getByRole('link', { name: FIRST_CHAPTER }).click();
  if (closeAd) {
    await phone.closeAd('interstitial');
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
  }
}
