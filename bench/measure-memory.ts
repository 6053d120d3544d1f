import type { Browser, CDPSession, Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { closeAdvertisements } from './advertisements.ts';
import { chapterPath } from '../src/app/chapter-path.ts';
import { openPhone } from './phone.ts';
import { chapters } from './shipped-book.ts';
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

async function domNodes(cdp: CDPSession): Promise<number> {
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  return nodes;
}

/**
 * Memory as the reader uses the app: every chapter opened from the first by "Next", so that all
 * the reader screens stand stacked, then back to the table of contents through the menu (which
 * lets them go) and a hundred searches, and a hundred more.
 */
export async function measureMemory(browser: Browser, appUrl: string): Promise<Row[]> {
  const { context, page, cdp } = await openPhone(browser, { cpuSlowdown: 1 });
  await page.goto(appUrl);
  const rows = page.locator('app-chapters a.row');
  await rows.first().waitFor();
  // Playwright sets up its own helper script in the page (about 0.4 MB) at the first wait on a
  // condition there; waiting on one before the first figure keeps the driver's script out of the
  // growth, which is the app's alone.
  await page.waitForFunction(() => document.querySelectorAll('app-chapter').length === 0);
  // The figure to grow from is taken as soon as the contents show, before the search's texts are
  // worked out in idle time, so that they count in the growth.
  const afterStart = await heapAfterCollection(cdp);
  const nodesAtStart = await domNodes(cdp);
  await page.waitForTimeout(2000);
  const onceIdle = await heapAfterCollection(cdp);

  const count = chapters.length;
  await rows.first().click();
  for (let opened = 0; opened < count; opened++) {
    const shown = page.locator('app-chapter:not(.ion-page-hidden)');
    if (opened > 0) {
      await shown.getByRole('link', { name: 'Next chapter' }).click();
    }
    await page.waitForURL(`**${chapterPath(chapters[opened].id)}`);
    await closeAdvertisements(page);
    // The transition over: the screen before is hidden under the new one.
    await page.waitForFunction(
      () => document.querySelectorAll('app-chapter:not(.ion-page-hidden)').length === 1,
    );
    await shown.locator('.chapter-text p').first().waitFor();
  }
  const stacked = await heapAfterCollection(cdp);
  const nodesStacked = await domNodes(cdp);

  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('link', { name: 'Search' }).click();
  await page.getByRole('searchbox').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('app-chapter').length === 0);
  await searchTimes(page, 100);
  const afterSearches = await heapAfterCollection(cdp);
  const nodesAfterSearches = await domNodes(cdp);
  await searchTimes(page, 100);
  const afterMoreSearches = await heapAfterCollection(cdp);
  await context.close();

  const grown = data(afterSearches) - data(afterStart);
  const section = 'Memory (JavaScript heap after collection; DOM nodes)';
  const figure = (heap: Heap, nodes?: number) =>
    `${mb(heap.total)} (${mb(data(heap))} without code)` +
    (nodes === undefined ? '' : `; ${nodes} nodes`);
  return [
    { section, measure: 'the contents shown', ours: figure(afterStart, nodesAtStart) },
    {
      section,
      measure: '2 s later, the search prepared in idle time',
      ours: figure(onceIdle),
      beside: `${mb(data(onceIdle) - data(afterStart))} more data`,
    },
    {
      section,
      measure: `every chapter opened by "Next", ${count} reader screens stacked`,
      ours: figure(stacked, nodesStacked),
      beside: `${mb(data(stacked) - data(afterStart))} more data than at start`,
    },
    {
      section,
      measure: 'back through the menu, then 100 searches',
      ours: figure(afterSearches, nodesAfterSearches),
      beside: `${mb(grown)} more data than at start; the book is ${mb(BOOK_BYTES)}`,
      ratio: times(grown / BOOK_BYTES) + ' the book',
      budget: '≤ 4× the book',
      met: grown <= 4 * BOOK_BYTES,
    },
    {
      section,
      measure: '100 more searches',
      ours: figure(afterMoreSearches),
      beside: `${mb(data(afterMoreSearches) - data(afterSearches))} more data`,
      budget: 'no growth (≤ 0.25 MB)',
      met: data(afterMoreSearches) - data(afterSearches) <= 0.25 * 1024 * 1024,
    },
  ];
}
