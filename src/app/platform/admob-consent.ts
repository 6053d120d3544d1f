/*
 * Puts consent questions to the AdMob plugin and reduces its answers to the app's own
 * `ConsentState`. The information request and the consent form both pass through `toState`, so the
 * two read an answer by the same rules. Each method obtains the plugin module only when called.
 */
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { AdMobModule, loadAdMob } from './admob-plugin';
import { ConsentPlatform, ConsentRequest, ConsentState } from './consent';

/** Google's User Messaging Platform, reached through the AdMob plugin. */
export class AdMobConsentPlatform implements ConsentPlatform {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly plugin: () => Promise<AdMobModule> = loadAdMob,
  ) {}

  async requestInfo(request: ConsentRequest): Promise<ConsentState> {
    const { AdMob } = await this.plugin();
    // With no test devices the spread adds nothing, so the plugin gets no `testDeviceIdentifiers`
    // key rather than an empty list.
    const info = await AdMob.requestConsentInfo({
      tagForUnderAgeOfConsent: request.underAgeOfConsent,
      ...(request.testDevices.length > 0 && { testDeviceIdentifiers: [...request.testDevices] }),
    });
    return toState(info);
  }

  async showConsentForm(): Promise<ConsentState> {
    const { AdMob } = await this.plugin();
    return toState(await AdMob.showConsentForm());
  }

  async showPrivacyOptionsForm(): Promise<void> {
    const { AdMob } = await this.plugin();
    await AdMob.showPrivacyOptionsForm();
  }

  async requestTracking(): Promise<void> {
    if (this.platform !== 'ios') {
      return;
    }
    const { AdMob } = await this.plugin();
    await AdMob.requestTrackingAuthorization();
  }
}

/**
 * Absent fields fall to the cautious side for requesting: only an explicit true allows
 * advertisements, and a missing status becomes the text 'undefined', which matches nothing.
 */
function toState(info: AdmobConsentInfo): ConsentState {
  return {
    canRequestAds: info.canRequestAds === true,
    // An older answer without the form's availability is taken to have one.
    formRequired: String(info.status) === 'REQUIRED' && info.isConsentFormAvailable !== false,
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}
