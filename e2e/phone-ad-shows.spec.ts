import type { Page } from '@playwright/test';
import { chapterIdAt, chapterUrl } from './helpers';
import { expect, test } from './native-bridge';
import type { Phone } from './native-bridge/phone';

const OFFER = 'Continue reading from the last chapter you opened?';
/** The id of the shipped book's chapter `n`, counting from 1. */
const CHAPTER = (n: number) => chapterIdAt(n - 1);
const TITLES = ['ONE', 'TWO', 'THREE', 'FOUR', 'FIVE', 'SIX', 'SEVEN'];
const heading = (n: number) => ({ name: new RegExp(`^CHAPTER ${TITLES[n - 1]} `) });

const shownInterstitials = (phone: Phone) => phone.calls('AdMob', 'showInterstitial').length;

/** Opens chapter `n` with the reader's next button, once the screen before it has settled. */
async function nextChapter(page: Page, n: number): Promise<void> {
  const next = page.getByRole('link', { name: 'Next chapter' });
  await expect(next).toHaveCount(1);
  await next.click();
  await expect(page.getByRole('heading', heading(n))).toBeVisible();
}

test.describe('a rewarded video on the phone', () => {
  const ENDINGS: [string, (phone: Phone) => Promise<void>][] = [
    [
      'closed before its end',
      async (phone) => {
        await phone.adShown('rewarded');
        phone.admob.close();
      },
    ],
    [
      'that failed to show',
      async (phone) => {
        await phone.adShown('rewarded');
        phone.admob.failToShow();
      },
    ],
    [
      'that could not be loaded',
      async (phone) => {
        await phone.waitForCall('AdMob', 'prepareRewardVideoAd');
      },
    ],
  ];

  for (const [ending, end] of ENDINGS) {
    test(`${ending} still opens the last chapter`, async ({ page, phone }) => {
      phone.admob.fill = ending !== 'that could not be loaded';
      phone.preferences.seed({ 'chapters/latest': CHAPTER(3) });
      await page.goto('/');
      await page.getByRole('button', { name: 'Yes' }).click();
      await end(phone);

      await expect(page.getByRole('heading', heading(3))).toBeVisible();
      await expect(page).toHaveURL(chapterUrl(CHAPTER(3)));
    });
  }

  test('holds back interstitials from its start until 30 s after it closed; the cadence stays', async ({
    page,
    phone,
  }) => {
    // The app's clock stands still unless the test moves it; timers run as ever.
    const start = new Date('2026-06-01T12:00:00Z').getTime();
    await page.clock.setFixedTime(start);
    phone.preferences.seed({ 'chapters/latest': CHAPTER(1) });
    await page.goto('/');
    await phone.waitForCall('AdMob', 'prepareInterstitial');
    await page.getByRole('button', { name: 'Yes' }).click();
    await phone.adShown('rewarded');
    phone.admob.earnReward();
    // A long video: the pause counts from its end.
    const closed = start + 60_000;
    await page.clock.setFixedTime(closed);
    phone.admob.close();

    // The run's first opening, straight after the video: counted, but shown without an interstitial.
    await expect(page.getByRole('heading', heading(1))).toBeVisible();
    await page.clock.setFixedTime(closed + 29_999);
    // The second opening brings none anyway; the third is held back, just inside the 30 s.
    for (const n of [2, 3]) {
      await nextChapter(page, n);
    }
    expect(shownInterstitials(phone)).toBe(0);
    expect(phone.admob.isPrepared('interstitial')).toBe(true);

    // From 30 s on, the cadence goes on as before: the sixth opening brings one.
    await page.clock.setFixedTime(closed + 30_000);
    for (const n of [4, 5, 6]) {
      await nextChapter(page, n);
    }
    await phone.closeAd('interstitial');
    expect(shownInterstitials(phone)).toBe(1);
    await nextChapter(page, 7);
    expect(shownInterstitials(phone)).toBe(1);
    await expect(page.getByText(OFFER)).toHaveCount(0);
  });
});

test.describe('an interstitial while the app is away', () => {
  for (const paintedWhen of ['still away', 'back']) {
    test(`asked for by an opening just before the reader left, is not shown once its screen is painted with the reader ${paintedWhen}; the cadence stays`, async ({
      page,
      phone,
    }) => {
      await page.clock.install();
      await page.goto('/');
      await phone.waitForCall('AdMob', 'prepareInterstitial');
      const first = page.getByRole('link', heading(1));
      await expect(first).toBeVisible();
      // Time stands still, and with it the frames: the opened chapter is not painted yet, as on a
      // phone whose app has just left the screen, until its limit for the first paint has passed.
      await page.clock.pauseAt(Date.now() + 60_000);
      await first.click();
      await expect(page).toHaveURL(chapterUrl(CHAPTER(1)));
      phone.app.moveToBackground();
      if (paintedWhen === 'back') {
        phone.app.bringToFront();
      }
      await phone.bridge.delivered();
      await page.clock.runFor(2000);
      expect(phone.app.active).toBe(paintedWhen === 'back');

      phone.app.bringToFront();
      await page.clock.resume();
      await expect(page.getByRole('heading', heading(1))).toBeVisible();
      expect(phone.admob.shown).toBeUndefined();
      // The first opening was counted: the third brings the one the first left loaded.
      for (const n of [2, 3]) {
        await nextChapter(page, n);
      }
      await phone.closeAd('interstitial');
      expect(shownInterstitials(phone)).toBe(1);
    });
  }
});
