/*
 * Plays advertisements on the simulated phone and checks that the chapter opens whatever becomes
 * of them: played to the end, cut short, not available or failing. Tests prepare the database or
 * the ad supply before the app starts, then steer the advertisement through `phone.admob` and
 * compare the page with the recorded plugin calls. A last test, outside the group, covers a link
 * that has to leave the app.
 */
import { aboutThisApp as about } from '../src/environments/about-this-app';
import { FIRST_CHAPTER_ID, chapterUrl } from './helpers';
import { expect, test } from './native-bridge';
import { FIRST_CHAPTER, openFirstChapter } from './phone-helpers';

/**
 * The unit the app has to ask for in this build, one for each kind of advertisement.
 */
const TEST_UNITS = {
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
};

test.describe('advertisements on the phone', () => {
  test('the first chapter opening shows a test interstitial; the chapter follows its closing', async ({
    page,
    phone,
  }) => {
    // The helper waits for a loaded interstitial, taps the chapter and closes the advertisement,
    // so the whole sequence has run when it returns.
    await openFirstChapter(page, phone);

    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
    expect(phone.calls('AdMob', 'initialize')).toHaveLength(1);
    // Looks for one matching request instead of an exact list, which leaves room for the app to
    // load further advertisements.
    expect(phone.calls('AdMob', 'prepareInterstitial')).toContainEqual({
      adId: TEST_UNITS.interstitial,
      isTesting: true,
    });
    expect(phone.calls('AdMob', 'showInterstitial')).toHaveLength(1);
  });

  test('"Yes" on the last-chapter offer plays the rewarded video, then opens the chapter', async ({
    page,
    phone,
  }) => {
    phone.sqlite.seed({ 'chapters/latest': FIRST_CHAPTER_ID });
    await page.goto('/');
    // The offer is answered only once a video is loaded; otherwise the chapter could open without
    // one and `adShown` would wait in vain.
    await phone.adReady('rewarded');
    await page.getByRole('button', { name: 'Yes' }).click();

    await phone.adShown('rewarded');
    expect(phone.calls('AdMob', 'prepareRewardVideoAd')).toContainEqual({
      adId: TEST_UNITS.rewarded,
      isTesting: true,
    });
    // The reward comes before the closing, as with a video watched to its end.
    phone.admob.earnReward();
    await phone.closeAd('rewarded');

    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
    await expect(page).toHaveURL(chapterUrl(FIRST_CHAPTER_ID));
    // No interstitial straight after the video, though this is the run's first opening.
    expect(phone.calls('AdMob', 'showInterstitial')).toEqual([]);
  });

  test('a rewarded video closed before its end still opens the chapter', async ({
    page,
    phone,
  }) => {
    phone.sqlite.seed({ 'chapters/latest': FIRST_CHAPTER_ID });
    await page.goto('/');
    await phone.adReady('rewarded');
    await page.getByRole('button', { name: 'Yes' }).click();

    // No reward is earned before this, which is what makes it a video cut short.
    await phone.closeAd('rewarded');

    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
  });

  test('without an advertisement to show, the chapter opens all the same', async ({
    page,
    phone,
  }) => {
    // Has to come before the page loads, because the app requests its advertisements ahead of
    // time.
    phone.admob.fill = false;
    await page.goto('/');
    // The tap must meet an app that has asked and received nothing, not one that has yet to ask.
    await phone.waitForCall('AdMob', 'prepareInterstitial');
    await page.getByRole('link', { name: FIRST_CHAPTER }).click();

    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
    expect(phone.calls('AdMob', 'showInterstitial')).toEqual([]);
  });

  test('an interstitial that fails to play lets the reader go on', async ({ page, phone }) => {
    // The stored progress makes a resume prompt due, and its appearance later shows that the app
    // takes the advertisement as finished.
    phone.sqlite.seed({
      'chapters/progress': JSON.stringify([{ id: Number(FIRST_CHAPTER_ID), progress: 40 }]),
    });
    await openFirstChapter(page, phone, { closeAd: false });
    await phone.adShown('interstitial');
    phone.admob.failToShow();

    // The resume prompt waits for the advertisement to be over.
    await expect(page.getByText('Continue reading where you left off last time!')).toBeVisible();
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
  });

  test('an advertisement on screen sends the app to the background until it closes', async ({
    page,
    phone,
  }) => {
    await openFirstChapter(page, phone, { closeAd: false });
    await phone.adShown('interstitial');
    // Read once, without polling, so the state must already have changed when `adShown` returns.
    // The same holds for the check after closing.
    expect(phone.app.active).toBe(false);
    await phone.closeAd('interstitial');
    expect(phone.app.active).toBe(true);
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
  });
});

test("the About This App link opens in the phone's browser, not in the app", async ({
  page,
  phone,
}) => {
  await page.goto('/about-this-app');
  await page.getByRole('link', { name: about.link.text }).click();
  // The request travels over the bridge and can arrive after the click has returned, hence the
  // poll.
  await expect.poll(() => phone.appLauncher.opened).toEqual([about.link.url]);
  await expect(page).toHaveURL(/\/about-this-app$/);
});
