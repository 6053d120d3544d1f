/*
 * Times three things in a page the size of a phone screen: a tap on the largest chapter's row
 * until its text is laid out, the same HTML assigned to a plain element, and a text size change
 * until the chapter is laid out again. They run in that order in a new browser context per pass,
 * since the size change needs the chapter open. The clocks run inside the page, so the driver's
 * round trips stay out of the figures. Medians over the kept passes become the report rows.
 */
import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { closeAdvertisements } from './advertisements.ts';
import { type Row, ms, times } from './report.ts';
import { median } from './stats.ts';

/**
 * Both the budget for a text size change and the divisor of its ratio: 24 ms would be reported as
 * 1.5 of a frame and miss the budget.
 */
const FRAME_MS = 16;

interface ChapterData {
  id: string;
  content: string;
}

/** The book's largest chapter, and a piece of text from its end to know it is all there. */
function largestChapter(): { id: string; content: string; lastWords: string } {
  const book = JSON.parse(
    readFileSync(new URL('../src/assets/data/book.json', import.meta.url), 'utf8'),
  ) as {
    book: { chapters: ChapterData[] };
  };
  const largest = book.book.chapters.reduce((a, b) =>
    b.content.length > a.content.length ? b : a,
  );
  const paragraphs = largest.content.split('\r\n').filter((block) => !block.includes('name="chap'));
  const last = paragraphs[paragraphs.length - 1].replace(/<[^>]*>/g, '');
  // The last 40 characters are cut while entities are still encoded, then the two kinds are
  // decoded, since textContent holds the characters themselves. An `&mdash;` shrinks from seven
  // characters to one, so the result can be shorter than 40.
  return {
    ...largest,
    lastWords: last
      .slice(-40)
      .replace(/&nbsp;/g, '\u00a0')
      .replace(/&mdash;/g, '\u2014'),
  };
}

/**
 * Taps the chapter's row and waits until its text is in the reader, then lays it out; gives the
 * milliseconds from the tap. The page is watched for changes rather than polled each frame, so the
 * figure is not rounded up to a frame.
 */
function tapAndWait(page: Page, id: string, lastWords: string): Promise<number> {
  return page.evaluate(
    ({ id, lastWords }) =>
      new Promise<number>((resolve) => {
        const row = [...document.querySelectorAll<HTMLAnchorElement>('app-chapters li a')].find(
          (link) => link.getAttribute('href') === `/chapter/${id}`,
        );
        // The callback reads `start`, declared further down; that works because observer callbacks
        // run as microtasks, after this whole block has finished.
        const watcher = new MutationObserver(() => {
          const text = document.querySelector('app-chapter .chapter-text');
          if (text?.textContent?.includes(lastWords)) {
            // Reading the box forces style and layout at once, so their cost falls inside the
            // time; painting does not.
            void text.getBoundingClientRect().height;
            watcher.disconnect();
            resolve(performance.now() - start);
          }
        });
        watcher.observe(document.body, { childList: true, subtree: true });
        const start = performance.now();
        row?.click();
      }),
    { id, lastWords },
  );
}

/** Sets the chapter's HTML into a bare element of the reader's width and lays it out. */
function bareAssignment(page: Page, html: string): Promise<number> {
  return page.evaluate((content) => {
    const element = document.createElement('div');
    element.style.cssText =
      'position:absolute;left:0;top:0;width:372px;font:21px serif;line-height:1.6';
    document.body.append(element);
    // The element is already attached and empty, so the clock covers parsing, inserting and laying
    // out the content but not making the element.
    const start = performance.now();
    element.innerHTML = content;
    void element.getBoundingClientRect().height;
    const spent = performance.now() - start;
    element.remove();
    return spent;
  }, html);
}

/** Changes the text size in the open popover and waits until the chapter is laid out anew. */
function changeSizeAndWait(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const text = document.querySelector<HTMLElement>('app-chapter .chapter-text');
        const range = document.querySelector('app-settings ion-range') as
          | (HTMLElement & { value: number })
          | null;
        if (!text || !range) {
          throw new Error('The reader and its settings are not on screen');
        }
        // The new size must differ from the current one, or the style might not change and the
        // observer would go on waiting: 30 becomes 31, anything else becomes 30.
        const size = range.value === 30 ? 31 : 30;
        const watcher = new MutationObserver(() => {
          if (text.style.fontSize === `${size}px`) {
            void text.getBoundingClientRect().height;
            watcher.disconnect();
            resolve(performance.now() - start);
          }
        });
        watcher.observe(text, { attributes: true, attributeFilter: ['style'] });
        const start = performance.now();
        range.value = size;
        range.dispatchEvent(
          new CustomEvent('ionInput', { detail: { value: size }, bubbles: true }),
        );
      }),
  );
}

export async function measureOpening(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Row[]> {
  const chapter = largestChapter();
  const first: number[] = [];
  const again: number[] = [];
  const bare: number[] = [];
  const rerender: number[] = [];
  // One pass more than asked for: pass 0 runs in full but its figures are dropped below, so 5 runs
  // mean six passes and five samples.
  for (let run = 0; run < runs + 1; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('app-chapters li a').first().waitFor();
    const firstMs = await tapAndWait(page, chapter.id, chapter.lastWords);
    await page.waitForTimeout(300);
    await closeAdvertisements(page);
    await page.goBack();
    await page.locator('app-chapters li a').first().waitFor();
    await page.waitForTimeout(500);
    // This second tap uses the same page and context after going back, so what the first opening
    // loaded can be reused.
    const againMs = await tapAndWait(page, chapter.id, chapter.lastWords);
    await page.waitForTimeout(500);
    await closeAdvertisements(page);
    // Inline styles are stripped from the HTML, so the bare element lays the text out without
    // them.
    const bareMs = await bareAssignment(page, chapter.content.replace(/style="[^"]*"/g, ''));
    await page.getByRole('button', { name: 'Reading settings' }).click();
    await page.locator('app-settings ion-range').waitFor();
    await page.waitForTimeout(500);
    const rerenderMs = await changeSizeAndWait(page);
    await context.close();
    if (run > 0) {
      first.push(firstMs);
      again.push(againMs);
      bare.push(bareMs);
      rerender.push(rerenderMs);
    }
  }
  const bareMs = median(bare);
  const againMs = median(again);
  const rerenderMs = median(rerender);
  const section = `Opening the largest chapter (${chapter.id}, ${(chapter.content.length / 1024).toFixed(1)} KB)`;
  return [
    {
      section,
      measure: 'tap on its row to its text laid out, first opening (loads the reader)',
      ours: ms(median(first)),
      beside: `bare assignment ${ms(bareMs)}`,
      ratio: times(median(first) / bareMs),
    },
    {
      section,
      measure: 'tap on its row to its text laid out, reader loaded',
      ours: ms(againMs),
      beside: `bare assignment ${ms(bareMs)}`,
      ratio: times(againMs / bareMs),
      budget: '≤ 3× bare',
      met: againMs <= bareMs * 3,
    },
    {
      section,
      measure: 'text size changed in the popover to the chapter laid out anew',
      ours: ms(rerenderMs),
      ratio: times(rerenderMs / FRAME_MS) + ' of a frame',
      budget: `≤ ${FRAME_MS} ms`,
      met: rerenderMs <= FRAME_MS,
    },
  ];
}
