/*
 * Runs AdMobAdSdk against a fake plugin whose events are emitted by hand, so each test decides
 * when an advertisement leaves the screen. The sdk remembers loaded kinds and the fake records
 * calls and listeners, so both are rebuilt before every test. The tests of `show` start it without
 * awaiting it, let pending promise work run, and then look at a completion flag and the number of
 * listeners.
 */
import { InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import { FakeAdMobPlugin } from '../../testing/fake-admob-plugin';
import { AdKind } from './ad-sdk';
import { AdMobAdSdk, areTestUnits } from './admob-ad-sdk';

const UNITS = { interstitial: 'ca-app-pub-1/1', rewarded: 'ca-app-pub-1/2' };

describe('AdMobAdSdk', () => {
  let plugin: FakeAdMobPlugin;
  let sdk: AdMobAdSdk;

  beforeEach(() => {
    plugin = new FakeAdMobPlugin();
    sdk = new AdMobAdSdk(UNITS, false, () => plugin.module());
  });

  // A timer callback runs only after the queued promise callbacks, so the awaits inside `show` can
  // move on before the next expectation.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The outcome goes into a flag because awaiting a show that is still on screen would hang the
  // test.
  function track(show: Promise<void>): () => boolean {
    let done = false;
    void show.then(() => (done = true));
    return () => done;
  }

  it('passes the request settings on when it starts', async () => {
    await sdk.initialize({
      maxAdContentRating: 'T',
      childDirected: false,
      underAgeOfConsent: false,
      testDevices: ['device-1'],
    });
    // 'T' is looked up in the rating table and sent as 'Teen'; one test device is enough to turn
    // `initializeForTesting` on.
    expect(plugin.calls).toEqual([
      {
        method: 'initialize',
        options: {
          initializeForTesting: true,
          testingDevices: ['device-1'],
          tagForChildDirectedTreatment: false,
          tagForUnderAgeOfConsent: false,
          maxAdContentRating: 'Teen',
        },
      },
    ]);
  });

  it('is ready once an advertisement has loaded, and not after it has been shown', async () => {
    expect(sdk.isReady('rewarded')).toBe(false);
    await sdk.load('rewarded');
    expect(plugin.calls).toEqual([
      { method: 'prepareRewardVideoAd', options: { adId: 'ca-app-pub-1/2', isTesting: false } },
    ]);
    expect(sdk.isReady('rewarded')).toBe(true);
    expect(sdk.isReady('interstitial')).toBe(false);

    // Not awaited, since no event ends this show. The kind is dropped before the first await in
    // `show`, so the next line already sees it gone.
    void sdk.show('rewarded');
    expect(sdk.isReady('rewarded')).toBe(false);
  });

  it('is not ready after a load that failed', async () => {
    plugin.loadFails = true;
    await expect(sdk.load('interstitial')).rejects.toThrow();
    // `load` records a kind only after the plugin's promise resolves, so a rejection leaves it
    // unrecorded.
    expect(sdk.isReady('interstitial')).toBe(false);
  });

  it.each<[string, AdKind, (plugin: FakeAdMobPlugin) => void]>([
    ['an interstitial closed', 'interstitial', (p) => p.emit(InterstitialAdPluginEvents.Dismissed)],
    [
      'an interstitial that failed to show',
      'interstitial',
      (p) => p.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1 }),
    ],
    ['a video closed early', 'rewarded', (p) => p.emit(RewardAdPluginEvents.Dismissed)],
    [
      'a video that failed to show',
      'rewarded',
      (p) => p.emit(RewardAdPluginEvents.FailedToShow, { code: 1 }),
    ],
    [
      'a video watched to its reward and closed',
      'rewarded',
      (p) => {
        p.reward();
        p.emit(RewardAdPluginEvents.Dismissed);
      },
    ],
  ])('completes once %s has gone, and stops listening', async (_case, kind, end) => {
    await sdk.load(kind);
    const done = track(sdk.show(kind));
    await settle();
    expect(done()).toBe(false);
    // One listener for the dismissal and one for the failure to show; both handles are removed
    // once either has ended the show.
    expect(plugin.listening).toBe(2);

    end(plugin);
    await settle();
    expect(done()).toBe(true);
    expect(plugin.listening).toBe(0);
  });

  it('does not complete a video when its reward arrives while it is still on screen', async () => {
    await sdk.load('rewarded');
    const done = track(sdk.show('rewarded'));
    await settle();
    plugin.reward();
    await settle();
    expect(done()).toBe(false);
  });

  it.each<AdKind>(['interstitial', 'rewarded'])(
    'completes a %s show the plugin refuses, having nothing prepared',
    async (kind) => {
      // Nothing was loaded, and `show` does not check that itself: the plugin's rejection is what
      // ends the wait, with no event emitted.
      const done = track(sdk.show(kind));
      await settle();
      expect(done()).toBe(true);
      expect(plugin.listening).toBe(0);
    },
  );

  it("tells Google's test units from the maker's own", () => {
    expect(
      areTestUnits({
        interstitial: 'ca-app-pub-3940256099942544/1033173712',
        rewarded: 'ca-app-pub-3940256099942544/5224354917',
      }),
    ).toBe(true);
    expect(areTestUnits(UNITS)).toBe(false);
  });
});
