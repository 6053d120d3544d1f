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

/** The consent information as UMP's Android side reports it. */
export interface ConsentInfo {
  status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  isConsentFormAvailable: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
}

/** Outside the regions that require consent. */
const CONSENT_NOT_REQUIRED: ConsentInfo = {
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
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
 *
 * Consent is Google's UMP as the plugin's Android side reaches it: `requestConsentInfo` answers
 * the stored `consent` (and fails while the device is offline); `showConsentForm` shows a form
 * only while consent is required, and the privacy options form always; a form stays on screen
 * until the test answers it as the reader (`answerForm`).
 */
export class AdMobPlugin extends NativePlugin {
  readonly name = 'AdMob';
  /** Whether the network has an advertisement to give; false makes every prepare fail. */
  fill = true;
  /** The consent information UMP keeps on the device (it outlasts restarts, as UMP's does). */
  consent: ConsentInfo = { ...CONSENT_NOT_REQUIRED };
  /** Whether the device reaches the network; without it consent information and ads fail. */
  online = true;
  /** The consent or privacy options form on screen, waiting for the reader's choice. */
  form?: { kind: 'consent' | 'privacy options'; call: PluginCall };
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
    requestConsentInfo: (call) => {
      if (!this.online) {
        call.reject('Error making request.');
        return;
      }
      call.resolve({ ...this.consent });
    },
    // UMP's loadAndShowConsentFormIfRequired: a form only while consent is required.
    showConsentForm: (call) => {
      if (this.consent.status === 'REQUIRED' && this.consent.isConsentFormAvailable) {
        this.form = { kind: 'consent', call };
      } else {
        call.resolve(this.formResult());
      }
    },
    showPrivacyOptionsForm: (call) => {
      this.form = { kind: 'privacy options', call };
    },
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

  /** UMP finds that this reader must be asked (a first start in the EEA, the UK or Switzerland). */
  requireConsent(): void {
    this.consent = {
      status: 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    };
  }

  /**
   * The reader answers the form on screen: consents, or closes it without consenting (on the
   * privacy options form, withdraws). UMP stores the choice, and the form's call completes.
   */
  answerForm(consents: boolean): void {
    const form = this.form;
    if (!form) {
      throw new Error('No consent form is on screen.');
    }
    this.form = undefined;
    this.consent = {
      ...this.consent,
      status: consents ? 'OBTAINED' : 'REQUIRED',
      canRequestAds: consents,
    };
    form.call.resolve(form.kind === 'consent' ? this.formResult() : undefined);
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
    this.form = undefined;
    this.initialized = false;
    this.shown = undefined;
    this.prepared.interstitial = [];
    this.prepared.rewarded = [];
  }

  private formResult() {
    const { status, canRequestAds, privacyOptionsRequirementStatus } = this.consent;
    return { status, canRequestAds, privacyOptionsRequirementStatus };
  }

  private prepare(kind: FullScreenAdKind, call: PluginCall): void {
    const adUnitId = call.string('adId') ?? '';
    if (!this.fill || !this.online) {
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
