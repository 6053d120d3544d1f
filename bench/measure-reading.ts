import type { Browser, Locator, Page } from '@playwright/test';
import { closeAdvertisements } from './advertisements.ts';
import { chapterPath } from '../src/app/chapter-path.ts';
import type { PaintProbe } from './paint-probe.ts';
import { type PhoneSettings, mainThreadMs, openPhone, paintedAt, tapAt } from './phone.ts';
import { type Row, ms, pairedTimes } from './report.ts';
import { largestChapter } from './shipped-book.ts';
import { median, pairedRatio } from './stats.ts';

declare const paintProbe: PaintProbe;

/** Time given to the page before a tap, for what its start left to do. */
const SETTLE_MS = 1500;
/** Main-thread work is counted until this long after the text is painted (and the page in). */
const AFTER_MS = 500;
/** The table of contents is shown this long before a row is tapped. */
const CONTENTS_SHOWN_MS = 2000;

interface Opening {
  /** Tap to the text's first paragraph painted. */
  painted: number;
  /** Tap to the end of the page transition (NaN where there is none). */
  entered: number;
  /** Main-thread work from the tap until AFTER_MS after both. */
  work: number;
}

async function tapAndWatch(
  page: Page,
  cdp: import('@playwright/test').CDPSession,
  target: Locator,
  transition: boolean,
): Promise<Opening> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('Nothing to tap');
  }
  await page.evaluate(() => paintProbe.armText());
  const before = await mainThreadMs(cdp);
  await tapAt(page, box);
  const { painted, entered } = await page.evaluate(
    (waitForTransition) => paintProbe.textResult(waitForTransition),
    transition,
  );
  await page.waitForTimeout(AFTER_MS);
  return { painted, entered, work: (await mainThreadMs(cdp)) - before };
}

/** The reader on the chapter before the target, then "Next". */
async function nextInApp(browser: Browser, url: string, settings: PhoneSettings) {
  const { previous } = largestChapter();
  const { context, page, cdp } = await openPhone(browser, settings);
  try {
    await page.goto(`${url}chapter/${previous.id}`);
    await page.locator('app-chapter .chapter-text p').first().waitFor();
    await closeAdvertisements(page);
    await page.waitForTimeout(SETTLE_MS);
    const next = page.getByRole('link', { name: 'Next chapter' });
    return await tapAndWatch(page, cdp, next, true);
  } finally {
    await context.close();
  }
}

/** A cold start on the table of contents, then a tap on the target chapter's row. */
async function firstOpeningInApp(browser: Browser, url: string, settings: PhoneSettings) {
  const { target } = largestChapter();
  const { context, page, cdp } = await openPhone(browser, settings);
  try {
    await page.goto(url);
    await paintedAt(page, 'first-content');
    await page.waitForTimeout(CONTENTS_SHOWN_MS);
    const row = page.locator(`app-chapters a.row[href="${chapterPath(target.id)}"]`);
    return await tapAndWatch(page, cdp, row, true);
  } finally {
    await context.close();
  }
}

/** The same chapter's HTML put into a plain page by a tap. */
async function bareInsertion(browser: Browser, url: string, settings: PhoneSettings) {
  const { target } = largestChapter();
  const { context, page, cdp } = await openPhone(browser, settings);
  try {
    await page.goto(`${url}insertion?chapter=${target.id}`);
    await paintedAt(page, 'first-content');
    await page.waitForFunction(() => document.body.dataset['insertionReady'] === 'true');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(SETTLE_MS);
    return await tapAndWatch(page, cdp, page.getByRole('button', { name: 'Insert' }), false);
  } finally {
    await context.close();
  }
}

export async function measureReading(
  browser: Browser,
  appUrl: string,
  yardstickUrl: string,
  pairs: number,
  settings: PhoneSettings,
): Promise<Row[]> {
  const next: Opening[] = [];
  const first: Opening[] = [];
  const bare: Opening[] = [];
  const sides = [
    () => nextInApp(browser, appUrl, settings).then((opening) => next.push(opening)),
    () => bareInsertion(browser, yardstickUrl, settings).then((opening) => bare.push(opening)),
    () => firstOpeningInApp(browser, appUrl, settings).then((opening) => first.push(opening)),
  ];
  for (let pair = 0; pair < pairs; pair++) {
    for (let side = 0; side < sides.length; side++) {
      await sides[(side + pair) % sides.length]();
    }
  }
  const { target } = largestChapter();
  const of = (openings: Opening[], key: keyof Opening) => openings.map((opening) => opening[key]);
  const bareMs = median(of(bare, 'painted'));
  const bareWork = median(of(bare, 'work'));
  const nextPainted = pairedRatio(of(next, 'painted'), of(bare, 'painted'));
  const nextWork = pairedRatio(of(next, 'work'), of(bare, 'work'));
  const firstPainted = pairedRatio(of(first, 'painted'), of(bare, 'painted'));
  const section = `Reader, largest chapter (${target.id}, ${(target.content.length / 1024).toFixed(1)} KB)`;
  return [
    {
      section,
      measure: 'tap "Next" → the new chapter\'s text painted',
      ours: `${ms(median(of(next, 'painted')))} (transition ends ${ms(median(of(next, 'entered')))})`,
      beside: `the same HTML inserted into a plain page: ${ms(bareMs)}`,
      ratio: pairedTimes(nextPainted),
    },
    {
      section,
      measure: 'main-thread work per "Next"',
      ours: ms(median(of(next, 'work'))),
      beside: `bare insertion ${ms(bareWork)}`,
      ratio: pairedTimes(nextWork),
      budget: '≤ 3× bare',
      met: nextWork.median <= 3,
    },
    {
      section,
      measure: `first chapter opening, tap on its row → text painted`,
      ours: `${ms(median(of(first, 'painted')))} (transition ends ${ms(median(of(first, 'entered')))}; ${ms(median(of(first, 'work')))} of main-thread work)`,
      beside: `bare insertion ${ms(bareMs)}`,
      ratio: pairedTimes(firstPainted),
      budget: '≤ 3× bare',
      met: firstPainted.median <= 3,
    },
  ];
}
