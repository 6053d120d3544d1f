import { Injectable, inject, signal } from '@angular/core';
import { CONSENT_PLATFORM, ConsentState } from '../platform/consent';
import { AD_SETTINGS } from './ad-settings';
import { ScreenCover } from './screen-cover';

/**
 * The reader's choice about advertising, as the ad network's consent platform keeps it. Gathered
 * once per run, before the ad SDK is touched; the SDK itself reads the choice the platform stores.
 */
@Injectable({ providedIn: 'root' })
export class ConsentService {
  private readonly consent = inject(CONSENT_PLATFORM);
  private readonly settings = inject(AD_SETTINGS);
  private gathering?: Promise<boolean>;
  /** Known once the consent information has come; absent before, or when it could not be had. */
  private canRequestAds?: boolean;

  /** Whether the reader must be offered a way to change their choice. */
  readonly privacyOptionsRequired = signal(false);

  /**
   * The form on which the reader changes their choice, while it is on screen. It is the consent
   * platform's own, over the whole app, so a prompt open beneath it would run out unseen.
   */
  readonly formCover = new ScreenCover();

  /**
   * Brings the consent information up to date, shows the consent form when it is required and then
   * asks for permission to track; resolves with whether advertisements may be requested. Never
   * fails: consent information that cannot be had allows no advertisements this run.
   */
  gather(): Promise<boolean> {
    this.gathering ??= this.gatherOnce();
    return this.gathering;
  }

  /** False once the consent platform has said advertisements may not be requested. */
  get refusesAds(): boolean {
    return this.canRequestAds === false;
  }

  get allowsAds(): boolean {
    return this.canRequestAds === true;
  }

  /** Shows the form on which the reader changes their choice, then takes in what they chose. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await this.formCover.over(() => this.consent.showPrivacyOptionsForm());
      this.take(await this.consent.requestInfo(this.request()));
    } catch {
      // The form could not be shown, or the new information not had: the last known choice stands.
    }
  }

  private async gatherOnce(): Promise<boolean> {
    try {
      let state = await this.consent.requestInfo(this.request());
      this.take(state);
      if (state.formRequired) {
        state = await this.consent.showConsentForm().catch(() => state);
        this.take(state);
      }
    } catch {
      return false;
    }
    if (this.allowsAds) {
      await this.consent.requestTracking().catch(() => undefined);
    }
    return this.allowsAds;
  }

  private take(state: ConsentState): void {
    this.canRequestAds = state.canRequestAds;
    this.privacyOptionsRequired.set(state.privacyOptionsRequired);
  }

  private request() {
    return {
      underAgeOfConsent: this.settings.underAgeOfConsent,
      testDevices: this.settings.testDevices,
    };
  }
}
