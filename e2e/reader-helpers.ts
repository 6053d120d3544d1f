import { Locator, Page, expect } from '@playwright/test';
import { chapterPath } from '../src/app/chapter-path';
import { closeAdvertisement, readStore } from './helpers';

/** Opens a chapter by its address, as a link from outside would; the run's first opening shows an ad. */
export async function openChapter(page: Page, id: string): Promise<void> {
  await page.goto(chapterPath(id));
  await closeAdvertisement(page);
  await expect(readingArea(page)).toBeVisible();
}

/**
 * Starts listening for the reading area's next scroll end; the function returned waits for it.
 * A gesture's scroll comes to rest at its end, and the reader's handler of it has run by then.
 */
export async function nextScrollEnd(page: Page): Promise<() => Promise<void>> {
  const listening = await readingArea(page).evaluateHandle((content) => ({
    ended: new Promise<void>((resolve) =>
      content.addEventListener('ionScrollEnd', () => resolve(), { once: true }),
    ),
  }));
  return () => listening.evaluate((handle) => handle.ended);
}

/** The reader's scroll area, the screen's main region. */
export function readingArea(page: Page): Locator {
  return page.getByRole('main');
}

export interface ScrollState {
  top: number;
  range: number;
}

/** Where the reading area stands, and how far it can scroll, once it is the only screen shown. */
export async function scrollState(page: Page): Promise<ScrollState> {
  await expect(readingArea(page)).toHaveCount(1);
  return readingArea(page).evaluate(async (content) => {
    const scrollArea = content as unknown as { getScrollElement(): Promise<HTMLElement> };
    const element = await scrollArea.getScrollElement();
    return { top: element.scrollTop, range: element.scrollHeight - element.clientHeight };
  });
}

/** Scrolls the reading area by a gesture of the mouse wheel, over the text. */
export async function scrollBy(page: Page, pixels: number): Promise<void> {
  const box = await readingArea(page).boundingBox();
  if (!box) {
    throw new Error('The reading area is not on screen');
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, pixels);
}

/** The chapter's stored progress, once the store holds a record for it. */
export async function storedProgress(page: Page, id: string): Promise<number | undefined> {
  const stored = (await readStore(page))['chapters/progress'];
  const records: { id: number; progress: number }[] = stored ? JSON.parse(stored) : [];
  return records.find((record) => record.id === Number(id))?.progress;
}

/** Waits until the text rests away from the top and the store holds the share of the range it rests at. */
export async function expectRestRecorded(page: Page, id: string): Promise<void> {
  await expect
    .poll(async () => {
      const { top, range } = await scrollState(page);
      return top > 0 && (await storedProgress(page, id)) === (top / range) * 100;
    })
    .toBe(true);
}

/** The stored JSON value under `key`, parsed. */
export async function storedJson<T>(page: Page, key: string): Promise<T | undefined> {
  const stored = (await readStore(page))[key];
  return stored === undefined ? undefined : (JSON.parse(stored) as T);
}

/** Computed style of the element, for the properties asked for. */
export function computedStyle(
  locator: Locator,
  properties: string[],
): Promise<Record<string, string>> {
  return locator.evaluate((element, names) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, properties);
}

/** Bookmarks the chapter shown with no note, and waits for its star to show it. */
export async function bookmarkWithoutNote(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bookmark' }).click();
  await page
    .getByRole('alertdialog', { name: 'Bookmark Chapter' })
    .getByRole('button', { name: 'Save' })
    .click();
  await expect(page.getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}
