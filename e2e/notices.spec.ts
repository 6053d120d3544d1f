/*
 * Checks that the served licence list names four libraries; the line break in the search keeps
 * longer package names from matching.
 */
import { expect, test } from '@playwright/test';

test('the app carries the notices of the third-party code it is built from', async ({ page }) => {
  const response = await page.request.get('/3rdpartylicenses.txt');
  expect(response.ok()).toBe(true);
  const notices = await response.text();
  for (const name of ['@angular/core', '@ionic/core', '@capacitor/core', 'rxjs']) {
    expect(notices).toContain(`Package: ${name}\n`);
  }
});
