import type { Browser } from '@playwright/test';
import type { StoreFigures } from './harness/figures.ts';
import { type Row, ms, times } from './report.ts';

/** localStorage's usual quota: 5 MiB of UTF-16 code units per origin. */
const QUOTA_CHARS = 5 * 1024 * 1024;
const FRAME_MS = 16;

declare const bench: { store(book: string): StoreFigures };

export async function measureStore(browser: Browser, harnessUrl: string): Promise<Row[]> {
  const page = await browser.newPage();
  await page.goto(harnessUrl);
  await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
  const rows: Row[] = [];
  for (const book of ['shipped', 'seed-sized']) {
    const figures = await page.evaluate((name) => bench.store(name), book);
    const section = `Reading-state store, heavy reader, ${book} book`;
    for (const [operation, value] of Object.entries(figures.operations)) {
      // The budget holds for the book the app ships; the larger book shows how the cost of
      // rewriting a whole list of chapter copies grows with the chapters.
      const budgeted = book === 'shipped';
      rows.push({
        section,
        measure: operation,
        ours: ms(value),
        ratio: times(value / FRAME_MS) + ' of a frame',
        budget: budgeted ? `≤ ${FRAME_MS} ms` : undefined,
        met: budgeted ? value <= FRAME_MS : undefined,
      });
    }
    rows.push({
      section,
      measure: `largest value ("${figures.largestKey}")`,
      ours: `${(figures.largestChars / 1e6).toFixed(2)} M chars`,
      beside: `quota ${(QUOTA_CHARS / 1e6).toFixed(2)} M chars; all keys ${(figures.totalChars / 1e6).toFixed(2)} M`,
      ratio: `${((figures.largestChars / QUOTA_CHARS) * 100).toFixed(0)} % of the quota`,
    });
  }
  await page.close();
  return rows;
}
