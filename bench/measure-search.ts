/*
 * Runs the fixed queries against three sizes of the book inside a harness page and turns the
 * figures into report rows. The page is opened once and must flag itself ready before its
 * functions are called; it hands back plain data, so it is closed before the rows are built. The
 * rows come in three groups: the queries on each book, the growth from the large book to the
 * ten-times one, and the first search.
 */
import type { Browser } from '@playwright/test';
import type { BookSizes, FirstSearchFigures, SearchFigures } from './harness/figures.ts';
import { type Row, ms, times } from './report.ts';
import { median } from './stats.ts';

/** The fixed queries: a rare word, a common one, lower case only, nowhere, empty, across blocks. */
export const QUERIES: { label: string; query: string }[] = [
  { label: 'rare word "Tingou"', query: 'Tingou' },
  { label: '"the"', query: 'the' },
  { label: 'lower-case "elephant"', query: 'elephant' },
  { label: 'nowhere', query: 'a text that occurs nowhere' },
  { label: 'empty', query: '' },
  { label: 'across CR LF', query: 'Saville Row.\r\n' },
];

/**
 * These names are keys into what the harness returns, and their order is the order of the rows;
 * 'large' also picks the stricter budget.
 */
const BOOKS = ['shipped', 'large', 'ten times'] as const;

/**
 * Declared for its types; the object itself lives in the harness page, so it is used inside
 * functions passed to `page.evaluate`, which run there.
 */
declare const bench: {
  books(): Record<string, BookSizes>;
  search(book: string, queries: string[]): SearchFigures[];
  growth(smaller: string, larger: string, queries: string[]): number[];
  firstSearch(book: string, query: string): FirstSearchFigures;
};

export async function measureSearch(browser: Browser, harnessUrl: string): Promise<Row[]> {
  const page = await browser.newPage();
  await page.goto(harnessUrl);
  await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
  const books = await page.evaluate(() => bench.books());
  const queries = QUERIES.map((entry) => entry.query);
  const figures: Record<string, SearchFigures[]> = {};
  for (const book of BOOKS) {
    figures[book] = await page.evaluate(([name, list]) => bench.search(name, list), [
      book,
      queries,
    ] as const);
  }
  const growth = await page.evaluate((list) => bench.growth('large', 'ten times', list), queries);
  const first = await page.evaluate(() => bench.firstSearch('large', 'the'));
  await page.close();

  const rows: Row[] = [];
  for (const book of BOOKS) {
    const { chapters, bytes } = books[book];
    const section = `Search, ${book} book (${chapters} chapters, ${(bytes / 1e6).toFixed(2)} MB)`;
    // Figures are matched to labels by position, so the harness must answer in the order of
    // `QUERIES`.
    figures[book].forEach((figure, index) => {
      // With ours 3 ms, floor 2 ms and parse-all 200 ms these are 1.5 and about 67, which meets
      // even the large book's budget.
      const againstFloor = figure.oursMs / figure.floorMs;
      const speedUp = figure.straightforwardMs / figure.oursMs;
      const largeBook = book === 'large';
      rows.push({
        section,
        measure: `${QUERIES[index].label}: ${figure.matches} chapters`,
        ours: ms(figure.oursMs),
        beside: `floor ${ms(figure.floorMs)}, parse-all ${ms(figure.straightforwardMs)}`,
        ratio: `${times(againstFloor)} floor, ${times(speedUp)} faster`,
        budget: largeBook ? '≤ 1.5× floor, ≥ 50× faster' : '≤ 1.5× floor',
        met: againstFloor <= 1.5 && (!largeBook || speedUp >= 50),
      });
    });
  }
  figures['ten times'].forEach((figure, index) => {
    rows.push({
      section: 'Search, growth with the book (10× the content)',
      measure: QUERIES[index].label,
      ours: ms(figure.oursMs),
      beside: `${ms(figures['large'][index].oursMs)} on the large book`,
      ratio: `${times(growth[index])} (median of alternating samples)`,
      budget: '≤ 12×',
      met: growth[index] <= 12,
    });
  });
  const firstMs = median(first.firstMs);
  const straightforwardMs = median(first.straightforwardMs);
  rows.push({
    section: 'Search, first after start (large book)',
    measure: 'first search "the", paying for its preparation',
    ours: ms(firstMs),
    beside: `one parse-all search ${ms(straightforwardMs)}`,
    ratio: times(firstMs / straightforwardMs),
    budget: '≤ 1×',
    met: firstMs <= straightforwardMs,
  });
  return rows;
}
