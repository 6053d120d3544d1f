import { Locator, Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chapterPath } from '../src/app/chapter-path';

/** A chapter record as the shipped book holds it, and as a stored bookmark repeats it. */
export interface ShippedChapter {
  id: string;
  book_id: string;
  chapter: string;
  content: string;
  created_at: null;
  page: null;
}

/** The book the app ships, read from the file the build takes it from. */
export const SHIPPED_CHAPTERS: readonly ShippedChapter[] = (
  JSON.parse(readFileSync(new URL('../src/assets/data/book.json', import.meta.url), 'utf8')) as {
    book: { chapters: ShippedChapter[] };
  }
).book.chapters;

/** The id of the shipped book's chapter at `position`, counting from 0. */
export function chapterIdAt(position: number): string {
  const chapter = SHIPPED_CHAPTERS.at(position);
  if (!chapter) {
    throw new Error(`The shipped book has no chapter at position ${position}`);
  }
  return chapter.id;
}

/** The address of the chapter's reader screen, to match a page's whole URL against. */
export function chapterUrl(id: string): RegExp {
  return new RegExp(`${chapterPath(id)}$`);
}

/** The first and last chapters of the shipped book, and its chapter count. */
export const FIRST_CHAPTER_ID = chapterIdAt(0);
export const CHAPTER_COUNT = SHIPPED_CHAPTERS.length;
export const LAST_CHAPTER_ID = chapterIdAt(-1);

/**
 * Puts values into the app's store before the app starts, as a device that already holds
 * reading state would have them.
 */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/favicon.png');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, value);
    }
  }, values);
}

/** Everything the app has stored, key by key. */
export function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Closes the advertisement on screen, waiting for it to appear first. */
export async function closeAdvertisement(page: Page): Promise<void> {
  const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
  await advertisement.getByRole('button', { name: 'Close advertisement' }).click();
  await expect(advertisement).toHaveCount(0);
}

/**
 * Opens the side menu from the screen shown and waits until it has finished opening, as the
 * reader does before choosing: while it slides in, the menu is kept from assistive technology
 * and a tap on an entry is lost.
 */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'menu' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('list')).toBeInViewport({ ratio: 1 });
  return menu;
}

/** Opens a side-menu entry from the screen shown, and waits for the menu to be gone. */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toBeHidden();
}

/**
 * Waits for the screen with this heading to be the one shown, and the only one: the screen it
 * came from has finished moving out of sight.
 */
export async function expectScreen(page: Page, heading: string | RegExp): Promise<void> {
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
}

/** The rows, in their order on screen, have these accessible names, and there are no others. */
export async function expectNames(rows: Locator, names: RegExp[]): Promise<void> {
  await expect(rows).toHaveCount(names.length);
  for (const [position, name] of names.entries()) {
    await expect(rows.nth(position)).toHaveAccessibleName(name);
  }
}

/**
 * Records the message of every dialog of the browser's own that the page opens, and dismisses
 * it; a test that expects none checks that the list stays empty.
 */
export function collectDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}

/**
 * How far below the header bar of the screen shown the prompt's box begins (negative when it
 * covers the bar); the box is the toast's `container` part.
 */
export function gapBelowHeader(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const box = document
      .querySelector('ion-toast')
      ?.shadowRoot?.querySelector('[part~="container"]')
      ?.getBoundingClientRect();
    const bars = [...document.querySelectorAll('ion-header')]
      .map((header) => header.getBoundingClientRect())
      .filter((bar) => bar.height > 0);
    return box && bars.length > 0
      ? box.top - Math.max(...bars.map((bar) => bar.bottom))
      : undefined;
  });
}

/** Where an element lies on the page; it must be there. */
export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) {
    throw new Error(`${locator} is not on screen`);
  }
  return found;
}
