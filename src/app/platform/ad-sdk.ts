import { InjectionToken } from '@angular/core';

export type AdKind = 'interstitial' | 'rewarded';

/**
 * The advertising SDK as the app's ad service drives it. Only the ad service talks to it.
 */
export interface AdSdk {
  initialize(): Promise<void>;
  /** Fetches an advertisement of this kind; rejects when none can be had (no fill, offline). */
  load(kind: AdKind): Promise<void>;
  /** Shows the advertisement loaded last; resolves once the reader has closed it. */
  show(kind: AdKind): Promise<void>;
}

export const AD_SDK = new InjectionToken<AdSdk>('AdSdk');
