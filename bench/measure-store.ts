/*
 * Gets timings of the reading-state store from a harness page and sets them against two measures.
 * Under CPU slowdown, bookmark changes are compared with a plain write of the resulting value;
 * without it, the operations are compared with one frame, and the largest value with the storage
 * quota. The page does the measured work and returns plain figures; the code here waits for its
 * ready flag, asks, and formats.
 */
import type { Browser } from '@playwright/test';
import type { StoreFigures, WritePair } from './harness/figures.ts';
import type { PhoneSettings } from './phone.ts';
import { type Row, ms, pairedTimes, times } from './report.ts';
import { median, pairedRatio } from './stats.ts';

/** localStorage's usual quota: 5 MiB of UTF-16 code units per origin. */
const QUOTA_CHARS = 5 * 1024 * 1024;
/**
 * Budget and divisor at once: an operation of 8 ms is half a frame and within budget.
 */
const FRAME_MS = 16;

declare const bench: {
  store(book: string): StoreFigures;
  bookmarkWrites(book: string, pairs: number): Promise<Record<string, WritePair[]>>;
};

/** Bookmark changes of a heavy reader on the 1.46 MB book, throttled, beside one plain write. */
export async function measureBookmarkChanges(
  browser: Browser,
  harnessUrl: string,
  pairs: number,
  settings: PhoneSettings,
): Promise<Row[]> {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  // The slowdown is set through the browser's debugging protocol before the page loads, so it is
  // in force during the harness's start as well as its measurements.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
  await page.goto(harnessUrl);
  await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
  // Several runs of each per pair: a single call is a few milliseconds long.
  const figures = await page.evaluate((count) => bench.bookmarkWrites('large', count), pairs * 3);
  await page.close();
  return Object.entries(figures).map(([operation, runs]) => {
    const ratio = pairedRatio(
      runs.map((run) => run.operationMs),
      runs.map((run) => run.writeMs),
    );
    return {
      section: 'Reading-state store, heavy reader, large book (1.46 MB)',
      measure: operation,
      ours: ms(median(runs.map((run) => run.operationMs))),
      beside: `writing the resulting value to the store once ${ms(median(runs.map((run) => run.writeMs)))}`,
      ratio: pairedTimes(ratio),
      budget: '≤ 1.5× the write',
      met: ratio.median <= 1.5,
    };
  });
}

/** The store's operations as a service, unthrottled, against a frame. */
export async function measureStore(browser: Browser, harnessUrl: string): Promise<Row[]> {
  const page = await browser.newPage();
  await page.goto(harnessUrl);
  await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
  const rows: Row[] = [];
  for (const book of ['shipped', 'large']) {
    const figures = await page.evaluate((name) => bench.store(name), book);
    const section = `Reading-state store, heavy reader, ${book} book`;
    // Looked up by its exact name, which must match the harness's key; it also gets a row of its
    // own in the loop below.
    const write = figures.operations['one write of the whole bookmarks value'];
    for (const [operation, value] of Object.entries(figures.operations)) {
      rows.push({
        section,
        measure: operation,
        ours: ms(value),
        beside: operation.endsWith('Bookmark')
          ? `one write of the whole value ${ms(write)}`
          : undefined,
        ratio: times(value / FRAME_MS) + ' of a frame',
        budget: `≤ ${FRAME_MS} ms`,
        met: value <= FRAME_MS,
      });
    }
    // A value of 2,621,440 characters would be 50 % of the quota, which itself is shown as 5.24 M
    // because the report divides by a million.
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
