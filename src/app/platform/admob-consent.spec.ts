/*
 * Checks both directions of AdMobConsentPlatform: how the plugin's consent answer becomes the
 * app's three flags, and which calls and options reach the plugin. A small stub stands in for the
 * module, returning a prepared answer and recording calls in order.
 */
import type { AdMobModule } from './admob-plugin';
import { AdMobConsentPlatform } from './admob-consent';

describe('AdMobConsentPlatform', () => {
  // Each call builds its own stub and `calls` array, so nothing carries over between cases. The
  // stub has only a few of the module's members, hence the cast through `unknown`.
  function platformWith(answer: Record<string, unknown>, os: 'android' | 'ios' = 'android') {
    const calls: { method: string; options?: unknown }[] = [];
    const AdMob = {
      requestConsentInfo: async (options: unknown) => {
        calls.push({ method: 'requestConsentInfo', options });
        return answer;
      },
      showPrivacyOptionsForm: async () => void calls.push({ method: 'showPrivacyOptionsForm' }),
      requestTrackingAuthorization: async () =>
        void calls.push({ method: 'requestTrackingAuthorization' }),
    };
    const consent = new AdMobConsentPlatform(os, async () => ({ AdMob }) as unknown as AdMobModule);
    return { consent, calls };
  }

  it.each([
    [
      'required, with a form',
      { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false },
      'REQUIRED',
      { canRequestAds: false, formRequired: true, privacyOptionsRequired: true },
    ],
    [
      'required, without a form to show',
      { status: 'REQUIRED', isConsentFormAvailable: false, canRequestAds: false },
      'REQUIRED',
      { canRequestAds: false, formRequired: false, privacyOptionsRequired: true },
    ],
    [
      'obtained',
      { status: 'OBTAINED', isConsentFormAvailable: true, canRequestAds: true },
      'REQUIRED',
      { canRequestAds: true, formRequired: false, privacyOptionsRequired: true },
    ],
    [
      'not required',
      { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true },
      'NOT_REQUIRED',
      { canRequestAds: true, formRequired: false, privacyOptionsRequired: false },
    ],
    [
      'unknown',
      { status: 'UNKNOWN', canRequestAds: false },
      'UNKNOWN',
      { canRequestAds: false, formRequired: false, privacyOptionsRequired: false },
    ],
  ])('reads consent %s', async (_case, info, privacyOptions, expected) => {
    // The privacy options status is merged in from its own column because it is read independently
    // of the consent status: 'OBTAINED' with 'REQUIRED' gives no form to show but still an entry
    // for changing the choice. In the unknown case the form's availability is absent, yet
    // `formRequired` stays false because the status is not 'REQUIRED'.
    const { consent } = platformWith({ ...info, privacyOptionsRequirementStatus: privacyOptions });
    expect(await consent.requestInfo({ underAgeOfConsent: false, testDevices: [] })).toEqual(
      expected,
    );
  });

  it('passes the under-age tag and test devices with the request', async () => {
    const { consent, calls } = platformWith({ status: 'NOT_REQUIRED', canRequestAds: true });
    await consent.requestInfo({ underAgeOfConsent: false, testDevices: ['device-1'] });
    // The device list appears in the options only because it is not empty; with an empty one the
    // key would be left out altogether.
    expect(calls).toEqual([
      {
        method: 'requestConsentInfo',
        options: { tagForUnderAgeOfConsent: false, testDeviceIdentifiers: ['device-1'] },
      },
    ]);
  });

  it.each([
    ['ios', ['requestTrackingAuthorization']],
    ['android', []],
  ] as const)('asks to track on %s only', async (os, expected) => {
    // The empty answer is enough, as `requestTracking` reads no consent information. On Android it
    // returns before asking for the plugin, so no call is recorded.
    const { consent, calls } = platformWith({}, os);
    await consent.requestTracking();
    expect(calls.map((call) => call.method)).toEqual(expected);
  });
});
