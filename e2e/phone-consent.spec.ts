/*
 * Checks, against a simulated phone, the order in which the app calls the AdMob plugin and what
 * the reader sees meanwhile. A test sets the consent state, the network and the stored preferences
 * before it loads the page, because the app asks for consent as it starts. The calls gather in the
 * phone's journal, from which the tests take a list of method names to check order and absence. A
 * form stays open until the test answers it, so the app can be looked at while it waits.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { FIRST_CHAPTER_ID, openMenu } from './helpers';
import { expect, test } from './native-bridge';
import type { Phone } from './native-bridge/phone';
import type { ConsentInfo } from './native-bridge/plugins/admob';

const OFFER = 'Continue reading from the last chapter you opened?';
/** How long the offer stays when the reader leaves it alone. */
const OFFER_MS = 5000;
/**
 * Fits both the chapter's link in the contents and its heading in the reader; the space at the end
 * asks for a title after the number.
 */
const FIRST_CHAPTER = /^CHAPTER ONE /;
/** Consent given, where the reader may change it through a Privacy Choices entry. */
const PRIVACY_CHOICES_OFFERED: ConsentInfo = {
  status: 'OBTAINED',
  isConsentFormAvailable: true,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
/** The AdMob calls that ask the network for anything: none may come before consent allows it. */
const AD_REQUESTS = ['initialize', 'prepareInterstitial', 'prepareRewardVideoAd'];

/** The AdMob methods the page called, in order. */
const admobCalls = (phone: Phone) =>
  phone.journal.flatMap((entry) =>
    entry.type === 'call' && entry.plugin === 'AdMob' && entry.method !== 'addListener'
      ? [entry.method]
      : [],
  );

/** Opens the side menu, once the screen has settled, and reads its entries in order. */
async function menuEntries(page: Page): Promise<string[]> {
  const menuButton = page.getByRole('button', { name: 'Menu' });
  // A click fails when its locator matches two elements, so this waits until a single menu button
  // is left.
  await expect(menuButton).toHaveCount(1);
  await menuButton.click();
  // Reading all the texts does not wait for any to appear: without this line the list could be
  // taken from a drawer still empty.
  await expect(page.locator('ion-menu').getByText('More Apps')).toBeVisible();
  return (await page.locator('ion-menu ion-item').allInnerTexts()).map((text) => text.trim());
}

test.describe('consent on the phone', () => {
  test('asks for the consent information before any other ad call, and needs no form outside the regions that require one', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    // The list of calls is taken once, without retries, so the test first waits for a call that
    // comes late in the start.
    await phone.waitForCall('AdMob', 'prepareRewardVideoAd');
    const calls = admobCalls(phone);
    expect(calls[0]).toBe('requestConsentInfo');
    expect(calls).not.toContain('showConsentForm');
    // A call not made has index -1. A missing prepareInterstitial fails here, as no index lies
    // below -1; a missing initialize would pass, and is caught by the next expectation.
    expect(calls.indexOf('initialize')).toBeLessThan(calls.indexOf('prepareInterstitial'));
    // Every request is rated for teens at most, neither child-directed nor for the under-age.
    expect(phone.calls('AdMob', 'initialize')).toEqual([
      {
        initializeForTesting: false,
        testingDevices: [],
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: false,
        maxAdContentRating: 'Teen',
      },
    ]);
    expect(phone.calls('AdMob', 'requestConsentInfo')).toEqual([
      { tagForUnderAgeOfConsent: false },
    ]);

    await page.getByRole('link', { name: FIRST_CHAPTER }).click();
    await phone.closeAd('interstitial');
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
    expect(await menuEntries(page)).not.toContain('Privacy Choices');
  });

  test('shows the consent form when it is required, and requests ads only once the reader consents', async ({
    page,
    phone,
  }) => {
    // Set before the page loads: the app asks for the consent information during its start.
    phone.admob.requireConsent();
    phone.preferences.seed({ 'chapters/latest': FIRST_CHAPTER_ID });
    await page.goto('/');
    await expect.poll(() => phone.admob.form?.kind).toBe('consent');
    await expect(page.getByRole('heading', { name: 'Table of Contents' })).toBeVisible();
    // The resume prompt waits for the form, as it waits for an advertisement.
    await expect(page.getByText(OFFER)).toHaveCount(0);
    // The exact list shows that no ad was requested while the form is open.
    expect(admobCalls(phone)).toEqual(['requestConsentInfo', 'showConsentForm']);

    phone.admob.answerForm(true);
    await expect(page.getByText(OFFER)).toBeVisible();
    await phone.waitForCall('AdMob', 'prepareRewardVideoAd');
    // Ad requests have followed by now, so the comparison covers just the first two calls.
    expect(admobCalls(phone).slice(0, 2)).toEqual(['requestConsentInfo', 'showConsentForm']);

    // The reader who consented can change the choice from the menu.
    expect((await menuEntries(page)).slice(-2)).toEqual(['More Apps', 'Privacy Choices']);
    await page.locator('ion-menu').getByText('Privacy Choices', { exact: true }).click();
    await expect.poll(() => phone.admob.form?.kind).toBe('privacy options');
  });

  test('requests no ads at all when the reader closes the form without consenting; the chapter opens', async ({
    page,
    phone,
  }) => {
    phone.admob.requireConsent();
    phone.preferences.seed({ 'chapters/latest': FIRST_CHAPTER_ID });
    await page.goto('/');
    await expect.poll(() => phone.admob.form?.kind).toBe('consent');
    phone.admob.answerForm(false);

    // Accepts the offer to continue reading, which comes up once the form has gone.
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
    await page.getByRole('link', { name: 'Next chapter' }).click();
    await expect(page.getByRole('heading', { name: /^CHAPTER TWO / })).toBeVisible();
    // Waits for a single link, so that the move to chapter two is over before the test looks for
    // calls that must be absent.
    await expect(page.getByRole('link', { name: 'Next chapter' })).toHaveCount(1);
    // The consent calls themselves are allowed here, so the list is narrowed to the calls that ask
    // for ads.
    expect(admobCalls(phone).filter((call) => AD_REQUESTS.includes(call))).toEqual([]);
    expect(phone.admob.shown).toBeUndefined();
    // The choice can still be changed.
    expect(await menuEntries(page)).toContain('Privacy Choices');
  });

  test('without a network, makes no ad call after the consent information and lets the reader read', async ({
    page,
    phone,
  }) => {
    phone.admob.online = false;
    phone.preferences.seed({ 'chapters/latest': FIRST_CHAPTER_ID });
    await page.goto('/');
    await expect(page.getByText(OFFER)).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();

    // One call and no more: the failed request for consent information must lead neither to a form
    // nor to an ad.
    expect(admobCalls(phone)).toEqual(['requestConsentInfo']);
    expect(await menuEntries(page)).not.toContain('Privacy Choices');
  });

  test('an offer on screen stands still under the Privacy Choices form, and shows again with its time once the form has gone', async ({
    page,
    phone,
  }) => {
    // A copy, so that a change to the phone's consent object leaves the constant shared with the
    // axe tests as it is.
    phone.admob.consent = { ...PRIVACY_CHOICES_OFFERED };
    phone.preferences.seed({ 'chapters/latest': FIRST_CHAPTER_ID });
    // The clock has to be in place before the page loads, or the offer's timer would run on real
    // time.
    await page.clock.install();
    await page.goto('/');
    const offer = page.getByText(OFFER);
    await expect(offer).toBeVisible();

    const menu = await openMenu(page);
    await menu.getByText('Privacy Choices', { exact: true }).click();
    await expect.poll(() => phone.admob.form?.kind).toBe('privacy options');
    // The menu closes under the form (its entries leave the accessibility tree at once, the drawer
    // once it has slid away), and the form then stays long after the offer's five seconds.
    await expect(page.locator('ion-menu')).toBeHidden();
    await page.clock.runFor(OFFER_MS * 2);
    await expect(offer).toHaveCount(1);
    // The offer is still in the page but covered from view: a count of 1 together with not visible
    // tells "held back" from "expired".
    expect(await offer.isVisible()).toBe(false);

    phone.admob.answerForm(true);
    await expect(offer).toBeVisible();
    // The offer gets its full time again: after 4000 ms it still stands, and the further 1000 ms
    // complete the 5000 and take it away.
    await page.clock.runFor(OFFER_MS - 1000);
    await expect(offer).toBeVisible();
    await page.clock.runFor(1000);
    await expect(offer).toHaveCount(0);
  });

  for (const nightMode of [false, true]) {
    test(`the menu with Privacy Choices passes axe in ${nightMode ? 'night' : 'day'} mode`, async ({
      page,
      phone,
    }) => {
      phone.admob.consent = { ...PRIVACY_CHOICES_OFFERED };
      // Preferences hold strings, so the settings are seeded as JSON text, before the load that
      // reads them.
      phone.preferences.seed({
        'settings/reading': JSON.stringify({ nightMode, size: 21, family: 'Literata' }),
      });
      await page.goto('/chapters');
      // Initialising comes after the consent information, so by this call the app can know whether
      // the menu needs the privacy entry.
      await phone.waitForCall('AdMob', 'initialize');
      await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(1);
      const menu = await openMenu(page);
      await expect(menu.getByText('Privacy Choices', { exact: true })).toBeVisible();
      await expectNoAxeViolations(page);
    });
  }
});
