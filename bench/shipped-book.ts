import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';

export interface ShippedChapter {
  id: string;
  chapter: string;
  content: string;
}

export const BOOK_FILE = new URL('../src/assets/data/book.json', import.meta.url);

export const chapters = (
  JSON.parse(readFileSync(BOOK_FILE, 'utf8')) as { book: { chapters: ShippedChapter[] } }
).book.chapters;

/** The largest chapter, and the one before it in reading order. */
export function largestChapter(): { target: ShippedChapter; previous: ShippedChapter } {
  const position = chapters.reduce(
    (best, chapter, index) =>
      chapter.content.length > chapters[best].content.length ? index : best,
    1,
  );
  return { target: chapters[position], previous: chapters[position - 1] };
}

/**
 * The headings the search must list for each query, by the search's definition: every chapter's
 * HTML parsed for its text (its markup when it has none), the query found in the heading or the
 * text, in reading order. Worked out by the browser's parser on a page of its own, apart from the
 * app's code.
 */
export async function expectedHeadings(browser: Browser, queries: string[]): Promise<string[][]> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      ([book, list]) => {
        const texts = book.map((chapter) => {
          const element = document.createElement('div');
          element.innerHTML = chapter.content;
          return element.textContent || element.innerHTML;
        });
        return list.map((query) =>
          book
            .filter(
              (chapter, index) => chapter.chapter.includes(query) || texts[index].includes(query),
            )
            .map((chapter) => chapter.chapter),
        );
      },
      [chapters, queries] as const,
    );
  } finally {
    await page.close();
  }
}
