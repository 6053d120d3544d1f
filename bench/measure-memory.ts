import type { Browser, CDPSession, Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { closeAdvertisements } from './advertisements.ts';
import { type Row, mb, times } from './report.ts';

const BOOK_BYTES = statSync(new URL('../src/assets/data/book.json', import.meta.url)).size;
const QUERIES = ['Fogg', 'the', 'elephant', 'Passepartout', 'nowhere at all', 'INDIA', 'Aouda'];

interface Heap {
  /** Everything on the JavaScript heap. */
  total: number;
  /** The part that is compiled code, which the engine adds as the app's functions run. */
  code: number;
}

/** The JavaScript heap once garbage has been collected, from a heap snapshot. */
async function heapAfterCollection(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [typeField, sizeField] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const heap: Heap = { total: 0, code: 0 };
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const size = snapshot.nodes[node + sizeField];
    heap.total += size;
    if (typeNames[snapshot.nodes[node + typeField]] === 'code') {
      heap.code += size;
    }
  }
  return heap;
}

const data = (heap: Heap) => heap.total - heap.code;

async function searchTimes(page: Page, count: number): Promise<void> {
  const field = page.getByRole('searchbox');
  for (let search = 0; search < count; search++) {
    await field.fill(QUERIES[search % QUERIES.length] + (search % 2 ? '' : ' '));
  }
}

export async function measureMemory(browser: Browser, appUrl: string): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  const rows = page.locator('app-chapters li a');
  await rows.first().waitFor();
  const afterStart = await heapAfterCollection(cdp);

  const count = await rows.count();
  for (let index = 0; index < count; index++) {
    await rows.nth(index).click();
    await page.locator('app-chapter .chapter-text p').first().waitFor();
    await closeAdvertisements(page);
    await page.goBack();
    await page.getByRole('heading', { name: 'Table of Contents' }).waitFor();
  }
  const afterChapters = await heapAfterCollection(cdp);

  await page.getByRole('link', { name: 'Search' }).click();
  await page.getByRole('searchbox').waitFor();
  await searchTimes(page, 100);
  const afterSearches = await heapAfterCollection(cdp);
  await searchTimes(page, 100);
  const afterMoreSearches = await heapAfterCollection(cdp);
  await context.close();

  const grown = data(afterSearches) - data(afterStart);
  const section = 'Memory (JavaScript heap after collection)';
  const figure = (heap: Heap) => `${mb(heap.total)} (${mb(data(heap))} without code)`;
  return [
    { section, measure: 'after start', ours: figure(afterStart) },
    {
      section,
      measure: `after opening every chapter once (${count})`,
      ours: figure(afterChapters),
    },
    {
      section,
      measure: 'after 100 searches as well',
      ours: figure(afterSearches),
      beside: `${mb(grown)} more data than at start; the book is ${mb(BOOK_BYTES)}`,
      ratio: times(grown / BOOK_BYTES) + ' the book',
      budget: '≤ 4× the book',
      met: grown <= 4 * BOOK_BYTES,
    },
    {
      section,
      measure: 'after 100 more searches',
      ours: figure(afterMoreSearches),
      beside: `${mb(data(afterMoreSearches) - data(afterSearches))} more data`,
      budget: 'no growth (≤ 0.25 MB)',
      met: data(afterMoreSearches) - data(afterSearches) <= 0.25 * 1024 * 1024,
    },
  ];
}
