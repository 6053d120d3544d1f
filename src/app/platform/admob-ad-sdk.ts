import type { PluginListenerHandle } from '@capacitor/core';
import { AdKind, AdSdk } from './ad-sdk';

/** Ad unit identifiers for one platform; null means the SDK's published test unit. */
export interface AdUnits {
  interstitial: string | null;
  rewarded: string | null;
}

/** Google's published test units, used until the build settings give real ones. */
export const TEST_AD_UNITS: Record<'android' | 'ios', Record<AdKind, string>> = {
  android: {
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
};

type AdMobModule = typeof import('@capacitor-community/admob');

/** The phone's ad SDK: Google AdMob through its Capacitor plugin, loaded on first use. */
export class AdMobAdSdk implements AdSdk {
  private plugin?: Promise<AdMobModule>;

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly units: AdUnits,
  ) {}

  async initialize(): Promise<void> {
    const { AdMob } = await this.module();
    await AdMob.initialize({ initializeForTesting: this.isTesting('interstitial') });
  }

  async load(kind: AdKind): Promise<void> {
    const { AdMob } = await this.module();
    const options = { adId: this.unit(kind), isTesting: this.isTesting(kind) };
    if (kind === 'interstitial') {
      await AdMob.prepareInterstitial(options);
    } else {
      await AdMob.prepareRewardVideoAd(options);
    }
  }

  async show(kind: AdKind): Promise<void> {
    const { AdMob, InterstitialAdPluginEvents, RewardAdPluginEvents } = await this.module();
    let listeners: Promise<PluginListenerHandle>[] = [];
    const closed = new Promise<void>((resolve) => {
      const done = () => resolve();
      listeners =
        kind === 'interstitial'
          ? [
              AdMob.addListener(InterstitialAdPluginEvents.Dismissed, done),
              AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, done),
            ]
          : [
              AdMob.addListener(RewardAdPluginEvents.Dismissed, done),
              AdMob.addListener(RewardAdPluginEvents.FailedToShow, done),
            ];
    });
    try {
      await (kind === 'interstitial' ? AdMob.showInterstitial() : AdMob.showRewardVideoAd());
      await closed;
    } finally {
      const handles = await Promise.all(listeners);
      await Promise.all(handles.map((handle) => handle.remove()));
    }
  }

  private unit(kind: AdKind): string {
    return this.units[kind] ?? TEST_AD_UNITS[this.platform][kind];
  }

  private isTesting(kind: AdKind): boolean {
    return this.units[kind] === null;
  }

  private module(): Promise<AdMobModule> {
    this.plugin ??= import('@capacitor-community/admob');
    return this.plugin;
  }
}
