import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { focusLost } from '../focus/focus-element';
import { ScreenFocus } from '../focus/screen-focus';
import { AD_SDK, AdKind } from '../platform/ad-sdk';
import { CLOCK } from '../platform/clock';
import { AD_SETTINGS } from './ad-settings';
import { AppPresence } from './app-presence';
import { ConsentService } from './consent.service';

/** Who asked for an interstitial: the app on its own, or the reader (the progress screen's "Show me"). */
export interface InterstitialRequest {
  byReader?: boolean;
}

/**
 * The app's only door to the advertising SDK. One advertisement of each kind is loaded ahead, and
 * a show displays it only when it is ready, so a show completes at once or once the advertisement
 * has gone, and never fails. No interstitial follows a rewarded video before a pause has passed.
 * Nothing is shown while the app is away from the screen, and an interstitial the app asked for
 * is dropped once the app has been away since the request: the reader coming back meets the
 * screen they left, not an advertisement. The cadence that asks for them counts on regardless.
 */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly sdk = inject(AD_SDK);
  private readonly consent = inject(ConsentService);
  private readonly platform = inject(Platform);
  private readonly clock = inject(CLOCK);
  private readonly settings = inject(AD_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly presence = inject(AppPresence);
  private initialized?: Promise<void>;
  private sdkStarted?: Promise<boolean>;
  private readonly loading = new Set<AdKind>();
  /** Consent gathering and shows not yet over, and who waits for them all to be over. */
  private busy = 0;
  private waiting: (() => void)[] = [];
  private videoOnScreen = false;
  /** Until when (clock time) interstitials are held back after a rewarded video. */
  private quietUntil = -Infinity;
  /** Shows requested meanwhile go on screen once this has settled. */
  private hold?: Promise<void>;

  /** Gathers consent, then starts the SDK and loads ahead, where consent allows it. */
  init(): Promise<void> {
    this.initialized ??= this.whileBusy(this.start());
    return this.initialized;
  }

  showInterstitial(request: InterstitialRequest = {}): Promise<void> {
    if (request.byReader) {
      // The screen that asked says itself where focus goes once it has gone.
      return this.present('interstitial');
    }
    if (this.interstitialsHeldBack()) {
      return Promise.resolve();
    }
    // Its show may wait for the screen's first paint, which a phone in the background does not
    // make: asked for while away, or away by then, it stays loaded for the next in the cadence.
    const asked = this.presence.mark();
    // Shown over a screen just come in, it took the focus that screen had been given: once it
    // has gone, focus is on that screen's title rather than lost to the start of the page.
    return this.present('interstitial', () => !this.presence.awaySince(asked)).then(() => {
      if (focusLost(this.document)) {
        this.screenFocus.focusTitle();
      }
    });
  }

  showRewardVideo(): Promise<void> {
    return this.present('rewarded');
  }

  /**
   * Shows requested from now until `until` settles wait for it, so that the screen being opened
   * is painted first; they count as showing from the request on.
   */
  holdShowsUntil(until: Promise<unknown>): void {
    const hold = until.then(
      () => undefined,
      () => undefined,
    );
    this.hold = hold;
    void hold.then(() => {
      if (this.hold === hold) {
        this.hold = undefined;
      }
    });
  }

  /**
   * Resolves once no consent form or advertisement may be on screen any more, so that a prompt is
   * not hidden by one.
   */
  whenNoneShowing(): Promise<void> {
    return this.busy === 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private async start(): Promise<void> {
    await this.platform.ready().catch(() => undefined);
    if (await this.consent.gather()) {
      void this.startSdk();
    }
  }

  /** Starts the SDK once, and loads one advertisement of each kind; false when it cannot start. */
  private startSdk(): Promise<boolean> {
    this.sdkStarted ??= this.sdk.initialize(this.settings).then(
      () => {
        this.loadAhead('interstitial');
        this.loadAhead('rewarded');
        return true;
      },
      () => {
        // Tried again on the next show.
        this.sdkStarted = undefined;
        return false;
      },
    );
    return this.sdkStarted;
  }

  private loadAhead(kind: AdKind): void {
    if (this.loading.has(kind) || this.sdk.isReady(kind) || this.consent.refusesAds) {
      return;
    }
    this.loading.add(kind);
    this.sdk
      .load(kind)
      .catch(() => undefined)
      .finally(() => this.loading.delete(kind));
  }

  /** Prepares the next advertisement of this kind, starting the SDK first if consent now allows. */
  private prepare(kind: AdKind): void {
    if (this.sdkStarted) {
      void this.sdkStarted.then((started) => started && this.loadAhead(kind));
    } else if (this.initialized && this.consent.allowsAds) {
      void this.startSdk();
    }
  }

  /**
   * Shows the advertisement of this kind loaded ahead, if `mayShow` still says so when it is to go
   * on screen (by default: the app is in front); resolves once it has gone, or at once when
   * none is shown.
   */
  private async present(
    kind: AdKind,
    mayShow: () => boolean = () => this.presence.inFront,
  ): Promise<void> {
    if (this.consent.refusesAds || !this.sdk.isReady(kind)) {
      this.prepare(kind);
      return;
    }
    if (kind === 'rewarded') {
      this.videoOnScreen = true;
    }
    const show = async () => {
      if (!mayShow()) {
        return false;
      }
      await this.sdk.show(kind).catch(() => undefined);
      return true;
    };
    const hold = this.hold;
    const shown = await this.whileBusy(hold ? hold.then(show) : show());
    if (kind === 'rewarded') {
      this.videoOnScreen = false;
      if (shown) {
        this.quietUntil = this.clock.now() + this.settings.rewardedCoolDownMs;
      }
    }
    this.prepare(kind);
  }

  private interstitialsHeldBack(): boolean {
    return (
      this.settings.rewardedCoolDownMs > 0 &&
      (this.videoOnScreen || this.clock.now() < this.quietUntil)
    );
  }

  private async whileBusy<T>(work: Promise<T>): Promise<T> {
    this.busy++;
    try {
      return await work;
    } finally {
      if (--this.busy === 0) {
        this.waiting.splice(0).forEach((resolve) => resolve());
      }
    }
  }
}
