/*
 * Clicks the visible close buttons one at a time until none is left, swallowing a failed click so
 * the next count decides.
 */
import type { Page } from '@playwright/test';

/** Closes whatever advertisements the app has on screen. */
export async function closeAdvertisements(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close advertisement' }).filter({ visible: true });
  await page.waitForTimeout(150);
  while ((await close.count()) > 0) {
    await close
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await page.waitForTimeout(50);
  }
}
