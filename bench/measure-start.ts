import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Row, kb, ms, times } from './report.ts';
import { median } from './stats.ts';

interface StartFigures {
  visibleMs: number;
  files: string[];
}

/**
 * Checks, once a frame, whether the screen is shown; gives the page's clock at the first frame it
 * is, and false before.
 */
type ShownAt = () => number | false;

/** A cold start: a fresh browser context, so nothing is cached. */
async function coldStart(browser: Browser, url: string, shownAt: ShownAt): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(shownAt, undefined, {
    polling: 'raf',
    timeout: 30_000,
  });
  const visibleMs = (await handle.jsonValue()) as number;
  const files = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js') || path.endsWith('.css')),
    visibleMs,
  );
  await context.close();
  return { visibleMs, files };
}

function bytesOf(folder: string, files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(files)) {
    const content = readFileSync(join(folder, file));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip };
}

/** The table of contents with all its rows laid out and its screen shown. */
const tableOfContentsShown: ShownAt = () => {
  const rows = document.querySelectorAll('app-chapters li a');
  const screen = document.querySelector('app-chapters');
  const shown =
    rows.length > 0 &&
    !!screen &&
    !screen.classList.contains('ion-page-invisible') &&
    rows[rows.length - 1].getBoundingClientRect().height > 0;
  return shown ? performance.now() : false;
};

/** The blank shell's screen shown. */
const blankShown: ShownAt = () => {
  const screen = document.querySelector('bench-blank-page');
  const shown =
    !!screen &&
    !screen.classList.contains('ion-page-invisible') &&
    screen.getBoundingClientRect().height > 0;
  return shown ? performance.now() : false;
};

export async function measureStart(
  browser: Browser,
  app: { url: string; folder: string },
  blank: { url: string; folder: string },
  runs: number,
): Promise<Row[]> {
  const appRuns: StartFigures[] = [];
  const blankRuns: StartFigures[] = [];
  // One of each first, to warm the machine rather than the browser.
  await coldStart(browser, app.url, tableOfContentsShown);
  await coldStart(browser, blank.url, blankShown);
  for (let run = 0; run < runs; run++) {
    appRuns.push(await coldStart(browser, app.url, tableOfContentsShown));
    blankRuns.push(await coldStart(browser, blank.url, blankShown));
  }
  const appMs = median(appRuns.map((run) => run.visibleMs));
  const blankMs = median(blankRuns.map((run) => run.visibleMs));
  const appBytes = bytesOf(app.folder, appRuns[0].files);
  const blankBytes = bytesOf(blank.folder, blankRuns[0].files);
  return [
    {
      section: 'Start (cold cache)',
      measure: 'navigation to the table of contents laid out',
      ours: ms(appMs),
      beside: `blank Ionic shell ${ms(blankMs)}`,
      ratio: times(appMs / blankMs),
      budget: '≤ 1.3×',
      met: appMs <= blankMs * 1.3,
    },
    {
      section: 'Start (cold cache)',
      measure: `JS and CSS loaded before that (${new Set(appRuns[0].files).size} files)`,
      ours: `${kb(appBytes.raw)} raw, ${kb(appBytes.gzip)} gzip`,
      beside: `blank shell ${kb(blankBytes.raw)} raw, ${kb(blankBytes.gzip)} gzip`,
      ratio: times(appBytes.gzip / blankBytes.gzip) + ' gzip',
    },
  ];
}
