import { Page, expect, test } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import {
  FIRST_CHAPTER_ID,
  chapterIdAt,
  chapterUrl,
  chooseFromMenu,
  closeAdvertisement,
  expectScreen,
  openMenu,
} from './helpers';

/**
 * `entry` is the label to choose, `path` the end of the resulting address and `title` the exact
 * heading; a renamed screen needs its row changed here.
 */
const MENU = [
  { entry: 'Check Reading Progress', path: '/home', title: 'Reading Progress' },
  { entry: 'Chapters', path: '/chapters', title: 'Table of Contents' },
  { entry: 'Bookmarks', path: '/bookmarks', title: 'My bookmarks' },
  { entry: 'Search', path: '/search', title: 'Search Chapters' },
  { entry: 'About This Book', path: '/about', title: 'About This Book' },
  { entry: 'Summaries', path: '/notes', title: 'Chapters Summary' },
];

/** A finger put down at the first of `xs`, moved through the others and lifted, half way down. */
async function dragAcross(page: Page, xs: number[]): Promise<void> {
  const touchscreen = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    touchscreen.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
    });
  await touch('touchStart', xs[0]);
  for (const x of xs.slice(1)) {
    await touch('touchMove', x);
  }
  await touch('touchEnd', xs.at(-1) ?? xs[0]);
}

test.describe('start-up', () => {
  for (const path of ['', '/']) {
    test(`opens on the table of contents at ${JSON.stringify(path)}`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/chapters$/);
      await expect(
        page.getByRole('heading', { name: 'Table of Contents', exact: true }),
      ).toBeVisible();
    });
  }

  test('fills the screen at a fixed scale and never turns digits into call links', async ({
    page,
  }) => {
    await page.goto('/');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('viewport-fit=cover');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('maximum-scale=1.0');
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
  });
});

test.describe('side menu', () => {
  for (const { entry, path, title } of MENU) {
    test(`"${entry}" opens ${path} as the only screen`, async ({ page }) => {
      // Every screen has one menu button, so they count the screens kept in the history.
      const screens = page.getByRole('button', { name: 'Menu', includeHidden: true });
      await page.goto('/chapters');
      await page.getByRole('link', { name: 'Search' }).click();
      await expect(page).toHaveURL(/\/search$/);
      await expect(
        page.getByRole('heading', { name: 'Table of Contents', exact: true }),
      ).toBeHidden();
      await expect(screens).toHaveCount(2);

      await chooseFromMenu(page, entry);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(screens).toHaveCount(1);
    });
  }

  test('stands beside the screen on a wide one, where no menu button is offered', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto('/chapters');
    await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
    await expect(page.locator('ion-menu').getByText('Bookmarks')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);

    // Focus on an entry shut away with the menu as the screen narrows goes to the screen's title.
    await page.locator('ion-menu').getByRole('link', { name: 'Bookmarks' }).focus();
    await page.setViewportSize({ width: 412, height: 839 });
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.locator('ion-menu').getByText('Bookmarks')).toBeHidden();
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('left open as a drawer while the screen widens, gives the screen back beside it', async ({
    page,
  }) => {
    await page.goto('/chapters');
    await expectScreen(page, 'Table of Contents');
    await openMenu(page);
    // A tablet turned on its side: the drawer becomes the menu beside the screen.
    await page.setViewportSize({ width: 1180, height: 820 });
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    // Focus, which was in the drawer, goes to the screen's title, not to the page.
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

    // Tab goes on through the screen's rows rather than back into the menu.
    await page.getByRole('link', { name: /^CHAPTER TWO / }).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: /^CHAPTER THREE / })).toBeFocused();
    await page.getByRole('link', { name: /^CHAPTER THREE / }).click();
    await expect(page).toHaveURL(chapterUrl(chapterIdAt(2)));
  });

  test('pulled from the edge and let back, leaves the screen to be used', async ({ page }) => {
    await page.goto('/chapters');
    await expectScreen(page, 'Table of Contents');
    // A finger starts to pull the drawer out from the screen's edge, then takes it back.
    await dragAcross(page, [3, 10, 20, 40, 60, 40, 20, 2]);
    await expect(page.getByRole('navigation', { name: 'menu' })).toBeHidden();

    await page.getByRole('link', { name: /^CHAPTER THREE / }).click();
    await expect(page).toHaveURL(chapterUrl(chapterIdAt(2)));
  });

  test('dragged out from the edge over an advertisement, stays shut behind it', async ({
    page,
  }) => {
    await page.goto('/chapters');
    await page.getByRole('link', { name: /^CHAPTER ONE / }).click();
    const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(advertisement).toBeVisible();
    // A finger, then a mouse, drags from the screen's edge across the advertisement.
    await dragAcross(page, [3, 20, 60, 120, 200, 260]);
    await page.mouse.move(3, 500);
    await page.mouse.down();
    for (const x of [20, 60, 120, 200, 260]) {
      await page.mouse.move(x, 500);
    }
    await page.mouse.up();

    await advertisement.getByRole('button', { name: 'Close advertisement' }).click();
    await expect(advertisement).toHaveCount(0);
    await expectScreen(page, /^CHAPTER ONE /);
    await expect(page).toHaveURL(chapterUrl(chapterIdAt(0)));
    await expect(page.getByRole('navigation', { name: 'menu' })).toBeHidden();
    await page.getByRole('link', { name: 'Next chapter' }).click();
    await expectScreen(page, /^CHAPTER TWO /);
  });

  test('dragged part way shut and let spring back open, keeps Tab within it', async ({ page }) => {
    await page.goto('/chapters');
    await expectScreen(page, 'Table of Contents');
    const menu = await openMenu(page);
    await dragAcross(page, [250, 240, 225, 210, 220, 240]);
    await expect(menu.getByRole('list')).toBeInViewport({ ratio: 1 });
    // Open again once it has sprung back: the screen behind is out of reach again.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector('ion-router-outlet')?.closest('[inert]') != null,
        ),
      )
      .toBe(true);

    // Past the menu's last entry focus may leave the page for a moment, never for the screen.
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('ion-router-outlet') != null),
      ).toBe(false);
    }
  });

  test('shows Bookmarks and Summaries with the same icon', async ({ page }) => {
    await page.goto('/chapters');
    const iconOf = (entry: string) =>
      page
        .locator('ion-menu ion-item', { hasText: entry })
        .locator('ion-icon')
        .getAttribute('name');
    expect(await iconOf('Bookmarks')).toBe(await iconOf('Summaries'));
  });

  test('offers More Apps, disabled while the build sets no address', async ({ page }) => {
    await page.goto('/chapters');
    await openMenu(page);
    const moreApps = page.locator('ion-menu ion-item', { hasText: 'More Apps' });
    await expect(moreApps).toBeVisible();
    await expect(moreApps).toHaveAttribute('aria-disabled', 'true');
    // A screen reader is told it is there and cannot be used, as the greying shows.
    await expect(
      page.getByRole('link', { name: 'More Apps', exact: true, disabled: true }),
    ).toBeVisible();
  });

  test('tells assistive technology which entry is the screen shown, after every choice', async ({
    page,
  }) => {
    // The entries whose link is marked as the current page, by their accessible names.
    const currentEntries = async () => {
      const menu = page.getByRole('navigation', { name: 'menu' });
      const marked: string[] = [];
      for (const { entry } of MENU) {
        const link = menu.getByRole('link', { name: entry, exact: true });
        if ((await link.getAttribute('aria-current')) === 'page') {
          marked.push(entry);
        }
      }
      return marked;
    };
    await page.goto('/chapters');
    const menu = await openMenu(page);
    await expect.poll(currentEntries).toEqual(['Chapters']);

    await menu.getByText('Summaries', { exact: true }).click();
    await expect(menu).toBeHidden();
    await expectScreen(page, 'Chapters Summary');
    await openMenu(page);
    await expect.poll(currentEntries).toEqual(['Summaries']);

    // A screen the menu does not lead to (a chapter) leaves no entry current.
    await page.goto(chapterPath(FIRST_CHAPTER_ID));
    await closeAdvertisement(page);
    await expectScreen(page, /^CHAPTER ONE /);
    await openMenu(page);
    await expect.poll(currentEntries).toEqual([]);
  });

  test('has no entry for About This App, which only its path reaches', async ({ page }) => {
    await page.goto('/chapters');
    await openMenu(page);
    await expect(page.locator('ion-menu').getByText('About This App')).toHaveCount(0);

    await page.goto('/about-this-app');
    await expect(page.getByText('About This App', { exact: true })).toBeVisible();
  });
});
