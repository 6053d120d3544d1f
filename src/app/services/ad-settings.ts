import { InjectionToken } from '@angular/core';
import adIds from '../../environments/ad-ids.json';
import { environment } from '../../environments/environment';
import { AdRequestSettings } from '../platform/ad-sdk';

export interface AdSettings extends AdRequestSettings {
  /** How long after a rewarded video has closed no interstitial is shown; 0 turns this off. */
  rewardedCoolDownMs: number;
}

export const AD_SETTINGS = new InjectionToken<AdSettings>('AdSettings', {
  providedIn: 'root',
  factory: () => ({ ...environment.ads, testDevices: adIds.testDevices }),
});
