/*
 * Compares how soon the app and a blank shell paint their first content from a cold cache, and how
 * much JS and CSS each has fetched by then. Starts are made in pairs, one of each side per pass,
 * so the two lists of times line up by index for the paired ratio. File counts and sizes are taken
 * from the first start of each side, with gzip sizes computed from the files on disk.
 */
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type PhoneSettings, openPhone, paintedAt } from './phone.ts';
import { type Row, kb, ms, pairedTimes } from './report.ts';
import { median, pairedRatio } from './stats.ts';

interface Start {
  /** From the navigation's start to the first content painted. */
  paintedMs: number;
  /** The JS and CSS files fetched before that, with their bytes as served. */
  files: { path: string; served: number }[];
}

/** A cold start: a fresh context, so nothing is cached, up to the first content painted. */
async function coldStart(browser: Browser, url: string, settings: PhoneSettings): Promise<Start> {
  const { context, page } = await openPhone(browser, settings);
  try {
    // Returns once the navigation is committed rather than at the load event, since the wait that
    // matters is the one for the paint below.
    await page.goto(url, { waitUntil: 'commit' });
    const paintedMs = await paintedAt(page, 'first-content');
    // Both times are on the page's clock, counted from the navigation's start, so a file whose
    // response ended after the paint is left out.
    const files = await page.evaluate(
      (before) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.responseEnd <= before)
          .map((entry) => ({ path: new URL(entry.name).pathname, served: entry.encodedBodySize }))
          .filter(({ path }) => path.endsWith('.js') || path.endsWith('.css')),
      paintedMs,
    );
    return { paintedMs, files };
  } finally {
    await context.close();
  }
}

function sizes(folder: string, files: Start['files']): { served: number; gzip: number } {
  let served = 0;
  let gzip = 0;
  for (const file of files) {
    served += file.served;
    // The URL's path is looked up under the folder, so the folder must be laid out like the
    // server's root.
    gzip += gzipSync(readFileSync(join(folder, file.path))).length;
  }
  return { served, gzip };
}

export async function measureStart(
  browser: Browser,
  app: { url: string; folder: string },
  blank: { url: string; folder: string },
  pairs: number,
  settings: PhoneSettings,
): Promise<Row[]> {
  const appStarts: Start[] = [];
  const blankStarts: Start[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    const sides = [
      async () => appStarts.push(await coldStart(browser, app.url, settings)),
      async () => blankStarts.push(await coldStart(browser, blank.url, settings)),
    ];
    // Odd passes run the blank shell first. Reversing changes the array in place, but that does
    // not carry over, as the array is built anew in each pass.
    for (const side of pair % 2 ? sides.reverse() : sides) {
      await side();
    }
  }
  const appMs = appStarts.map((start) => start.paintedMs);
  const blankMs = blankStarts.map((start) => start.paintedMs);
  const ratio = pairedRatio(appMs, blankMs);
  const appBytes = sizes(app.folder, appStarts[0].files);
  const blankBytes = sizes(blank.folder, blankStarts[0].files);
  const section = 'Start (cold cache)';
  return [
    {
      section,
      measure: 'navigation → the table of contents painted (its first row)',
      ours: ms(median(appMs)),
      beside: `a blank screen in the same Ionic shell ${ms(median(blankMs))}`,
      ratio: pairedTimes(ratio),
      budget: '≤ 1.1×',
      met: ratio.median <= 1.1,
    },
    {
      section,
      measure: `JS and CSS fetched before that (${appStarts[0].files.length} files)`,
      ours: `${kb(appBytes.served)} as served (uncompressed), ${kb(appBytes.gzip)} gzip`,
      beside: `blank shell ${kb(blankBytes.served)} as served, ${kb(blankBytes.gzip)} gzip (${blankStarts[0].files.length} files)`,
      ratio: `${(appBytes.gzip / blankBytes.gzip).toFixed(2)}× gzip`,
    },
  ];
}
