import { InjectionToken } from '@angular/core';

export type AdKind = 'interstitial' | 'rewarded';

/** The most mature advertisement content allowed, in the ad network's own rating scale. */
export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** What the app tells the ad network about itself with every request. */
export interface AdRequestSettings {
  maxAdContentRating: AdContentRating;
  /** Whether the app is directed at children (COPPA). */
  childDirected: boolean;
  /** Whether the reader is to be treated as under the age of consent (GDPR). */
  underAgeOfConsent: boolean;
  /** Devices that receive test advertisements even with the app's real unit ids. */
  testDevices: readonly string[];
}

/**
 * The advertising SDK as the app's ad service drives it. Only the ad service talks to it, and only
 * once consent allows advertisements to be requested.
 */
export interface AdSdk {
  initialize(settings: AdRequestSettings): Promise<void>;
  /** Fetches one advertisement of this kind ahead; rejects when none can be had (no fill, offline). */
  load(kind: AdKind): Promise<void>;
  /** Whether an advertisement of this kind is loaded and can be shown at once. */
  isReady(kind: AdKind): boolean;
  /**
   * Shows the advertisement loaded last. Resolves once it has gone from the screen (closed by the
   * reader, or failed to show); never rejects.
   */
  show(kind: AdKind): Promise<void>;
}

export const AD_SDK = new InjectionToken<AdSdk>('AdSdk');
