import type { PluginListenerHandle } from '@capacitor/core';
import type { MaxAdContentRating } from '@capacitor-community/admob';
import { AdContentRating, AdKind, AdRequestSettings, AdSdk } from './ad-sdk';
import { AdMobModule, loadAdMob } from './admob-plugin';

/** The ad unit of each kind for one platform. */
export type AdUnits = Record<AdKind, string>;

/** Google's publisher id for its sample apps and test units. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

export function areTestUnits(units: AdUnits): boolean {
  return Object.values(units).every((unit) => unit.startsWith(`${SAMPLE_PUBLISHER}/`));
}

const RATINGS: Record<AdContentRating, `${MaxAdContentRating}`> = {
  G: 'General',
  PG: 'ParentalGuidance',
  T: 'Teen',
  MA: 'MatureAudience',
};

/**
 * The phone's ad SDK: Google AdMob through its Capacitor plugin. The plugin resolves a rewarded
 * video's show only when the reward is earned, and an interstitial's as soon as it starts, so a
 * show here ends on the plugin's events for the advertisement leaving the screen instead.
 */
export class AdMobAdSdk implements AdSdk {
  private readonly loaded = new Set<AdKind>();

  constructor(
    private readonly units: AdUnits,
    /** Whether the units are the network's test units, whose requests are marked as tests. */
    private readonly testUnits: boolean,
    private readonly plugin: () => Promise<AdMobModule> = loadAdMob,
  ) {}

  async initialize(settings: AdRequestSettings): Promise<void> {
    const { AdMob } = await this.plugin();
    await AdMob.initialize({
      initializeForTesting: settings.testDevices.length > 0,
      testingDevices: [...settings.testDevices],
      tagForChildDirectedTreatment: settings.childDirected,
      tagForUnderAgeOfConsent: settings.underAgeOfConsent,
      maxAdContentRating: RATINGS[settings.maxAdContentRating] as MaxAdContentRating,
    });
  }

  async load(kind: AdKind): Promise<void> {
    const { AdMob } = await this.plugin();
    const options = { adId: this.units[kind], isTesting: this.testUnits };
    if (kind === 'interstitial') {
      await AdMob.prepareInterstitial(options);
    } else {
      await AdMob.prepareRewardVideoAd(options);
    }
    this.loaded.add(kind);
  }

  isReady(kind: AdKind): boolean {
    return this.loaded.has(kind);
  }

  async show(kind: AdKind): Promise<void> {
    // A loaded advertisement shows once, whatever comes of it.
    this.loaded.delete(kind);
    const { AdMob, InterstitialAdPluginEvents, RewardAdPluginEvents } = await this.plugin();
    let over!: () => void;
    const gone = new Promise<void>((resolve) => (over = resolve));
    const handles: PluginListenerHandle[] = [];
    try {
      const listening =
        kind === 'interstitial'
          ? [
              AdMob.addListener(InterstitialAdPluginEvents.Dismissed, over),
              AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, over),
            ]
          : [
              AdMob.addListener(RewardAdPluginEvents.Dismissed, over),
              AdMob.addListener(RewardAdPluginEvents.FailedToShow, over),
            ];
      handles.push(...(await Promise.all(listening)));
      // A refused show (nothing prepared, another on screen) leaves nothing to wait for.
      const shown = kind === 'interstitial' ? AdMob.showInterstitial() : AdMob.showRewardVideoAd();
      shown.catch(() => over());
      await gone;
    } catch {
      // The plugin could not be reached: nothing is on screen.
    } finally {
      await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
    }
  }
}
