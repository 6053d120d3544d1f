/*
 * Checks the texts of the two about screens and saves a full-page picture of each. The second test
 * also follows the blog link, answering the request itself; that route is set on the context, not
 * the page, so it covers the new tab too.
 */
import { expect, test } from '@playwright/test';

const BLOG = 'https://solvantis.blog';

test.describe('the about screens', () => {
  test('About This Book shows the title and description of the book', async ({
    page,
  }, testInfo) => {
    await page.goto('/about');
    await expect(page.getByRole('heading', { name: 'About This Book' })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Around the World in Eighty Days', exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText(
        'On a bet, an eccentric Victorian gentleman races to circumnavigate the globe.',
      ),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('about-this-book.png'), fullPage: true });
  });

  test('About This App introduces the maker and opens its blog in a new tab', async ({
    page,
    context,
  }, testInfo) => {
    // The blog is not needed, only the request to open it.
    await context.route(`${BLOG}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Solvantis</title>' }),
    );
    await page.goto('/about-this-app');

    await expect(page.getByRole('heading', { level: 1, name: 'Solvantis' })).toBeVisible();
    await expect(page.getByText('This application is part of a service provided by')).toBeVisible();
    // Given a list, `toHaveText` checks the number of headings and their order as well as the
    // words.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Our Mission',
      'Who Are We?',
      'Why we do this',
    ]);
    await page.screenshot({ path: testInfo.outputPath('about-this-app.png'), fullPage: true });

    // The wait starts before the click, because a tab that opened earlier than the wait would be
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'solvantis.blog' }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(`${BLOG}/`);
    // The app's own page must stay where it was.
    await expect(page).toHaveURL(/\/about-this-app$/);
  });
});
