import { expect, test } from '@playwright/test';
import { chooseFromMenu, readStore, seedStore } from './helpers';

/**
 * Addresses that name no chapter, or no screen of the app, opened on a cold start as a stale link
 * would be: the reader's address with an id the book does not have, and others under it.
 */
const CHAPTER_PATHS = [
  '/chapter/12',
  '/chapter/abc',
  '/chapter/9505x',
  '/chapter/',
  '/chapter',
  '/chapter/9505/extra',
  '/chapter/9505/notes/1',
];
const OTHER_PATHS = ['/CHAPTER/9505', '/nope', '/chapters/9505', '/home/extra', '/chapterx/9505'];

test.describe('an address the app does not know', () => {
  for (const path of CHAPTER_PATHS) {
    test(`"${path}" says the chapter is not found, stores nothing and leads back`, async ({
      page,
    }) => {
      await seedStore(page, {});
      await page.goto(path);
      await expect(
        page.getByRole('heading', { level: 1, name: 'Chapter not found' }),
      ).toBeVisible();
      expect(await readStore(page)).toEqual({});

      // An opening would have brought an advertisement over the way back; none comes.
      await page.getByRole('link', { name: 'Go to the table of contents' }).click();
      await expect(page).toHaveURL(/\/chapters$/);
      await expect(
        page.getByRole('heading', { name: 'Table of Contents', exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
      expect(await readStore(page)).toEqual({});
    });
  }

  for (const path of OTHER_PATHS) {
    test(`"${path}" shows "Page not found" with the menu and a way to the contents`, async ({
      page,
    }) => {
      await seedStore(page, {});
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1, name: 'Page not found' })).toBeVisible();
      expect(await readStore(page)).toEqual({});

      await page.getByRole('link', { name: 'Table of Contents' }).click();
      await expect(page).toHaveURL(/\/chapters$/);
      await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
      // The contents came in as the only screen: one menu button is left.
      await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(1);

      // Its menu button opens the side menu like any other screen's.
      await page.goto(path);
      await chooseFromMenu(page, 'Bookmarks');
      await expect(page.getByRole('heading', { level: 1, name: 'My bookmarks' })).toBeVisible();
    });
  }
});
