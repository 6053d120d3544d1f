import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  devices,
} from '@playwright/test';
import { installPaintProbe } from './paint-probe.ts';

/** How the benchmark's phone is set up: Chromium as a mid-range phone. */
export interface PhoneSettings {
  /** CPU slowdown applied through the DevTools protocol (1 = none). */
  cpuSlowdown: number;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh browser context (so nothing is cached) in the Pixel 7's viewport, touch and user agent,
 * with animations on (reduced motion off), the CPU slowed down and the paint probe installed.
 */
export async function openPhone(browser: Browser, settings: PhoneSettings): Promise<PhonePage> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    reducedMotion: 'no-preference',
  });
  await context.addInitScript(installPaintProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Milliseconds the page's main thread has spent running tasks so far. */
export async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/** When the element with this Element Timing identifier was first painted, in page time. */
export function paintedAt(page: Page, identifier: string): Promise<number> {
  return page
    .waitForFunction(
      (id) =>
        (window as unknown as { paintProbe: { painted: Record<string, number> } }).paintProbe
          .painted[id] ?? false,
      identifier,
      { timeout: 60_000, polling: 100 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Taps the middle of the element, found beforehand so that no lookup runs after the tap. */
export async function tapAt(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
