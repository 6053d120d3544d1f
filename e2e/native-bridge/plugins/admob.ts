import { NativePlugin, PluginCall, PluginMethod } from '../native-plugin';
import type { AppPlugin } from './app';

export type FullScreenAdKind = 'interstitial' | 'rewarded';

/** The plugin's event names for each kind of full-screen advertisement. */
const EVENTS = {
  interstitial: {
    loaded: 'interstitialAdLoaded',
    failedToLoad: 'interstitialAdFailedToLoad',
    showed: 'interstitialAdShowed',
    failedToShow: 'interstitialAdFailedToShow',
    dismissed: 'interstitialAdDismissed',
  },
  rewarded: {
    loaded: 'onRewardedVideoAdLoaded',
    failedToLoad: 'onRewardedVideoAdFailedToLoad',
    showed: 'onRewardedVideoAdShowed',
    failedToShow: 'onRewardedVideoAdFailedToShow',
    dismissed: 'onRewardedVideoAdDismissed',
    rewarded: 'onRewardedVideoAdReward',
  },
} as const;

const NOT_PREPARED = {
  interstitial:
    'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
  rewarded:
    'No Reward Video Ad can be shown. It was not prepared or maybe it failed to be prepared.',
};

/** The advertisement on screen, covering the app. */
export interface ShownAd {
  kind: FullScreenAdKind;
  adUnitId: string;
  /** The `showRewardVideoAd` call, answered only when the reward is earned. */
  call?: PluginCall;
}

/**
 * @capacitor-community/admob on Android. A prepare resolves with the unit id once an
 * advertisement has loaded (or rejects when none can be had); a show covers the app with the
 * advertisement, which pauses the app's activity. `showInterstitial` resolves as soon as the
 * advertisement is on screen; `showRewardVideoAd` resolves only when the reward is earned, so it
 * stays unanswered when the viewer leaves early or the video fails. The test plays the viewer:
 * `earnReward`, `close`, `failToShow`.
 */
export class AdMobPlugin extends NativePlugin {
  readonly name = 'AdMob';
  /** Whether the network has an advertisement to give; false makes every prepare fail. */
  fill = true;
  /** The consent information UMP would report. */
  consent = {
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
  initialized = false;
  shown?: ShownAd;
  private readonly prepared: Record<FullScreenAdKind, string[]> = {
    interstitial: [],
    rewarded: [],
  };

  constructor(private readonly app: AppPlugin) {
    super();
  }

  protected readonly methods: Record<string, PluginMethod> = {
    initialize: (call) => {
      this.initialized = true;
      call.resolve();
    },
    prepareInterstitial: (call) => this.prepare('interstitial', call),
    showInterstitial: (call) => this.show('interstitial', call),
    prepareRewardVideoAd: (call) => this.prepare('rewarded', call),
    showRewardVideoAd: (call) => this.show('rewarded', call),
    requestConsentInfo: (call) => call.resolve({ ...this.consent }),
    showConsentForm: (call) => {
      const { status, canRequestAds, privacyOptionsRequirementStatus } = this.consent;
      call.resolve({ status, canRequestAds, privacyOptionsRequirementStatus });
    },
    showPrivacyOptionsForm: (call) => call.resolve(),
    resetConsentInfo: (call) => call.resolve(),
    requestTrackingAuthorization: (call) => call.resolve(),
    trackingAuthorizationStatus: (call) => call.resolve({ status: 'authorized' }),
    setApplicationMuted: (call) => call.resolve(),
    setApplicationVolume: (call) => call.resolve(),
  };

  /** Whether an advertisement of this kind has loaded and waits to be shown. */
  isPrepared(kind: FullScreenAdKind): boolean {
    return this.prepared[kind].length > 0;
  }

  /** The viewer watches a rewarded video to its end: the reward is earned, the video stays. */
  earnReward(): void {
    const shown = this.onScreen('rewarded');
    const reward = { type: 'coins', amount: 10 };
    this.notifyListeners(EVENTS.rewarded.rewarded, reward);
    shown.call?.resolve(reward);
  }

  /** The viewer closes the advertisement on screen. */
  close(): void {
    const shown = this.onScreen();
    this.leaveScreen(shown);
    this.notifyListeners(EVENTS[shown.kind].dismissed, {});
  }

  /** The advertisement on screen fails to play. */
  failToShow(): void {
    const shown = this.onScreen();
    this.leaveScreen(shown);
    this.notifyListeners(EVENTS[shown.kind].failedToShow, {
      code: 0,
      message: 'The ad failed to show.',
    });
  }

  override processStarted(): void {
    super.processStarted();
    this.initialized = false;
    this.shown = undefined;
    this.prepared.interstitial = [];
    this.prepared.rewarded = [];
  }

  private prepare(kind: FullScreenAdKind, call: PluginCall): void {
    const adUnitId = call.string('adId') ?? '';
    if (!this.fill) {
      this.notifyListeners(EVENTS[kind].failedToLoad, { code: 3, message: 'No fill.' });
      call.reject('No fill.');
      return;
    }
    this.prepared[kind] = [...this.prepared[kind].filter((id) => id !== adUnitId), adUnitId];
    call.resolve({ adUnitId });
    this.notifyListeners(EVENTS[kind].loaded, { adUnitId });
  }

  private show(kind: FullScreenAdKind, call: PluginCall): void {
    const adUnitId = call.string('adId') ?? this.prepared[kind].at(-1);
    if (adUnitId === undefined || !this.prepared[kind].includes(adUnitId)) {
      call.reject(NOT_PREPARED[kind]);
      this.notifyListeners(EVENTS[kind].failedToLoad, { code: -1, message: NOT_PREPARED[kind] });
      return;
    }
    this.shown = { kind, adUnitId, call: kind === 'rewarded' ? call : undefined };
    this.app.moveToBackground();
    this.notifyListeners(EVENTS[kind].showed, {});
    if (kind === 'interstitial') {
      call.resolve();
    }
  }

  private onScreen(kind?: FullScreenAdKind): ShownAd {
    if (!this.shown || (kind && this.shown.kind !== kind)) {
      throw new Error(`No ${kind ?? 'advertisement'} is on screen.`);
    }
    return this.shown;
  }

  private leaveScreen(shown: ShownAd): void {
    this.prepared[shown.kind] = this.prepared[shown.kind].filter((id) => id !== shown.adUnitId);
    this.shown = undefined;
    this.app.bringToFront();
  }
}
