/*
 * Types one phrase a key at a time into the app's search screen and into three yardstick pages,
 * timing each key from its keydown to the paint of its list. The expected titles for each prefix
 * are worked out once beforehand, and the probe in the page compares the rows with them to know
 * when a result is shown. Each run opens its own page. The report rows then set the app's later
 * keys against two yardsticks, and first keys against later ones.
 */
import type { Browser, Page } from '@playwright/test';
import { type PhoneSettings, openPhone, paintedAt } from './phone.ts';
import { type Row, ms, pairedTimes } from './report.ts';
import { expectedHeadings } from './shipped-book.ts';
import { median, pairedRatio } from './stats.ts';

/** Typed a key at a time; its results narrow from every chapter to two, with pauses on the way. */
export const TYPED = 'Passepartout, who had been a';
/** How long after the contents are painted the first key is typed. */
const FIRST_KEY_AFTER_MS = 2000;
/** A quick typist's pause between keys, once the result of the last one is on screen. */
const BETWEEN_KEYS_MS = 150;

interface Typing {
  /** Milliseconds from each keydown to its list painted, the first key first. */
  keys: number[];
}

declare const paintProbe: import('./paint-probe.ts').PaintProbe;

/**
 * Keys go strictly one after another: the probe is armed, the key typed, its paint awaited, then
 * the pause. Arming must come first, or the probe would have no watch in which to note the
 * keydown; each arming also replaces the watch before it.
 */
async function typeWatched(page: Page, rows: string, expected: string[][]): Promise<Typing> {
  const keys: number[] = [];
  for (let index = 0; index < TYPED.length; index++) {
    await page.evaluate(([selector, titles]) => paintProbe.armKeystroke(selector, titles), [
      rows,
      expected[index],
    ] as const);
    await page.keyboard.type(TYPED[index]);
    // Gives NaN if the expected list is not painted within 20 seconds of asking.
    keys.push(await page.evaluate(() => paintProbe.keystrokeResult()));
    await page.waitForTimeout(BETWEEN_KEYS_MS);
  }
  return { keys };
}

/** The app from a cold start: the contents, then the header's search button, then typing. */
async function typeInApp(
  browser: Browser,
  url: string,
  settings: PhoneSettings,
  expected: string[][],
): Promise<Typing> {
  const { context, page } = await openPhone(browser, settings);
  try {
    await page.goto(url);
    // The delay before the first key counts from this paint, so the time spent opening the search
    // screen is part of it.
    const contentsAt = await paintedAt(page, 'first-content');
    await page.locator('app-chapters').getByRole('link', { name: 'Search' }).click();
    const field = page.locator('app-search').getByRole('searchbox');
    await field.click();
    // Comes after the field is clicked and before the first real key, and waits for its own
    // marker's paint; otherwise the first key would also pay for setting up the marker's font.
    await page.evaluate(() => paintProbe.prepareKeystrokes());
    await waitUntilPageTime(page, contentsAt + FIRST_KEY_AFTER_MS);
    return await typeWatched(page, 'app-search a.row', expected);
  } finally {
    await context.close();
  }
}

/** A yardstick search page from a cold start. */
async function typeInYardstick(
  browser: Browser,
  url: string,
  settings: PhoneSettings,
  expected: string[][],
): Promise<Typing> {
  const { context, page } = await openPhone(browser, settings);
  try {
    await page.goto(url);
    const field = page.getByRole('searchbox');
    await field.waitFor();
    await page.waitForFunction(() => document.body.dataset['searchReady'] === 'true');
    const contentsAt = await page.evaluate(() => performance.now());
    await field.click();
    await page.evaluate(() => paintProbe.prepareKeystrokes());
    await waitUntilPageTime(page, contentsAt + FIRST_KEY_AFTER_MS);
    return await typeWatched(page, 'bench-search a.row', expected);
  } finally {
    await context.close();
  }
}

/**
 * Measures against the page's own clock. With a target of 2800 and the page at 1500 it waits 1300
 * ms; a moment already past gives no wait.
 */
async function waitUntilPageTime(page: Page, time: number): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, time - now));
}

export async function measureTyping(
  browser: Browser,
  appUrl: string,
  yardstickUrl: string,
  pairs: number,
  settings: PhoneSettings,
): Promise<Row[]> {
  // One prefix for each key: the first is "P", the second "Pa", and the last the whole phrase, so
  // index n holds the result after key n + 1.
  const expected = await expectedHeadings(
    browser,
    [...TYPED].map((_, index) => TYPED.slice(0, index + 1)),
  );
  const app: Typing[] = [];
  const prepared: Typing[] = [];
  const parseAll: Typing[] = [];
  const bare: Typing[] = [];
  const sides = [
    () => typeInApp(browser, appUrl, settings, expected).then((typing) => app.push(typing)),
    () =>
      typeInYardstick(browser, `${yardstickUrl}search-prepared`, settings, expected).then(
        (typing) => prepared.push(typing),
      ),
    () =>
      typeInYardstick(browser, `${yardstickUrl}search-parse-all`, settings, expected).then(
        (typing) => parseAll.push(typing),
      ),
    () =>
      typeInYardstick(browser, `${yardstickUrl}bare-field.html`, settings, expected).then(
        (typing) => bare.push(typing),
      ),
  ];
  for (let pair = 0; pair < pairs; pair++) {
    // Each pair in another order, so that a drift of the machine's speed favours no side.
    for (let side = 0; side < sides.length; side++) {
      // With four sides, pair 0 starts with the app, while pair 1 starts with the prepared page
      // and ends with the app.
      await sides[(side + pair) % sides.length]();
    }
  }
  // Leaves the first key out, as it has its own row: 28 keys leave 27 for the median.
  const later = (typing: Typing) => median(typing.keys.slice(1));
  const first = (typing: Typing) => typing.keys[0];
  const appLater = app.map(later);
  const preparedLater = prepared.map(later);
  const parseAllLater = parseAll.map(later);
  const appFirst = app.map(first);
  const againstPrepared = pairedRatio(appLater, preparedLater);
  const againstParseAll = pairedRatio(appLater, parseAllLater);
  // Both figures come from the same app run, so a run that was slow as a whole affects both sides
  // of the ratio.
  const firstAgainstLater = pairedRatio(appFirst, appLater);
  const bareFirst = bare.map(first);
  const bareLater = bare.map(later);
  const section = 'Search screen (37 chapters)';
  return [
    {
      section,
      measure: `a keystroke → list painted (keys 2-${TYPED.length}, median per run)`,
      ours: ms(median(appLater)),
      beside:
        `texts prepared once + includes ${ms(median(preparedLater))}; ` +
        `parse-per-keystroke ${ms(median(parseAllLater))}`,
      ratio: `${pairedTimes(againstPrepared)} / ${pairedTimes(againstParseAll)}`,
      budget: '≤ 1.05× prepared',
      met: againstPrepared.median <= 1.05,
    },
    {
      section,
      measure: `the first keystroke, ${FIRST_KEY_AFTER_MS / 1000} s after the contents painted`,
      ours: ms(median(appFirst)),
      beside:
        `later keystrokes ${ms(median(appLater))}; ` +
        `parse-per-keystroke page's first ${ms(median(parseAll.map(first)))}`,
      ratio: pairedTimes(firstAgainstLater),
      budget: '≤ 1.2× a later keystroke',
      met: firstAgainstLater.median <= 1.2,
    },
    {
      section,
      // What the browser alone adds to a field's first keystroke, beside the row above.
      measure: "a bare field's first keystroke vs its later ones (no framework, rows made at load)",
      ours: '',
      beside: `first ${ms(median(bareFirst))}; later ${ms(median(bareLater))}`,
      ratio: pairedTimes(pairedRatio(bareFirst, bareLater)),
    },
  ];
}
