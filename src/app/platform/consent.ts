import { InjectionToken } from '@angular/core';

/** What the consent platform knows about the reader's choice on this device. */
export interface ConsentState {
  /** Whether advertisements may be requested under the reader's choice (or where none is needed). */
  canRequestAds: boolean;
  /** Whether the consent form has to be shown before advertisements may be requested. */
  formRequired: boolean;
  /** Whether the app has to offer a way to change the choice. */
  privacyOptionsRequired: boolean;
}

export interface ConsentRequest {
  underAgeOfConsent: boolean;
  /** Devices on which the consent platform's test settings apply. */
  testDevices: readonly string[];
}

/**
 * The consent management platform of the ad network. It stores the reader's choice itself, and
 * the ad SDK reads it from there.
 */
export interface ConsentPlatform {
  /** Brings the consent information up to date; rejects when it cannot be had (offline). */
  requestInfo(request: ConsentRequest): Promise<ConsentState>;
  /** Shows the consent form if it is still required; resolves once it has been closed. */
  showConsentForm(): Promise<ConsentState>;
  /** Shows the form on which the reader changes their choice; resolves once it has been closed. */
  showPrivacyOptionsForm(): Promise<void>;
  /** Asks the operating system's permission to track, where it has such a request (iOS). */
  requestTracking(): Promise<void>;
}

export const CONSENT_PLATFORM = new InjectionToken<ConsentPlatform>('ConsentPlatform');

/** The browser has no ad network: advertisements may always be shown, and no choice is offered. */
export const webConsentPlatform: ConsentPlatform = {
  requestInfo: async () => ({
    canRequestAds: true,
    formRequired: false,
    privacyOptionsRequired: false,
  }),
  showConsentForm: async () => ({
    canRequestAds: true,
    formRequired: false,
    privacyOptionsRequired: false,
  }),
  showPrivacyOptionsForm: async () => undefined,
  requestTracking: async () => undefined,
};
