/*
 * Drives the consent service against a fake platform whose forms stay open until the test closes
 * them with a new consent state. A test therefore starts a call, lets it reach the form, closes
 * the form and only then awaits the result. The platform's log shows which steps were taken and in
 * what order.
 */
import { TestBed } from '@angular/core/testing';
import {
  CONSENT_GIVEN,
  CONSENT_NOT_REQUIRED,
  CONSENT_REQUIRED,
  FakeConsentPlatform,
} from '../../testing/fake-consent-platform';
import { CONSENT_PLATFORM } from '../platform/consent';
import { ConsentService } from './consent.service';

describe('ConsentService', () => {
  let platform: FakeConsentPlatform;
  let consent: ConsentService;

  beforeEach(() => {
    platform = new FakeConsentPlatform();
    TestBed.configureTestingModule({
      providers: [{ provide: CONSENT_PLATFORM, useValue: platform }],
    });
    consent = TestBed.inject(ConsentService);
  });

  // A timer callback runs after the promise callbacks already queued, so the service has reached
  // the open form by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Tracking is asked for only when advertisements are allowed: a refusal ends the log at the
  // consent form, and failed information ends it at the first call.
  it.each([
    ['not required', CONSENT_NOT_REQUIRED, undefined, true, false, ['consent info', 'tracking']],
    [
      'given on the form',
      CONSENT_REQUIRED,
      CONSENT_GIVEN,
      true,
      true,
      ['consent info', 'consent form', 'tracking'],
    ],
    [
      'refused on the form',
      CONSENT_REQUIRED,
      CONSENT_REQUIRED,
      false,
      true,
      ['consent info', 'consent form'],
    ],
    ['unknown: offline', 'offline' as const, undefined, false, false, ['consent info']],
  ])('consent %s', async (_case, info, afterForm, allowsAds, privacyOptions, calls) => {
    platform.info = info;
    const gathered = consent.gather();
    await settle();
    if (afterForm) {
      platform.close(afterForm);
    }
    expect(await gathered).toBe(allowsAds);
    expect(consent.privacyOptionsRequired()).toBe(privacyOptions);
    expect(platform.log).toEqual(calls);
  });

  it('gathers once per run', async () => {
    await consent.gather();
    await consent.gather();
    expect(platform.log.filter((call) => call === 'consent info')).toHaveLength(1);
  });

  it('takes in the choice made on the privacy options form', async () => {
    platform.info = CONSENT_GIVEN;
    await consent.gather();
    const shown = consent.showPrivacyOptions();
    await settle();
    expect(platform.log.at(-1)).toBe('privacy options form');

    // The state before had privacy options required, so the signal can drop to false only through
    // information taken in after the form.
    platform.close({ ...CONSENT_REQUIRED, privacyOptionsRequired: false });
    await shown;
    expect(consent.allowsAds).toBe(false);
    expect(consent.refusesAds).toBe(true);
    expect(consent.privacyOptionsRequired()).toBe(false);
  });

  it.each(['answered', 'failing to show'])(
    'counts the privacy options form as covering the screen from the tap until it has gone, %s',
    async (outcome) => {
      platform.info = CONSENT_GIVEN;
      await consent.gather();
      const changes: boolean[] = [];
      consent.formCover.watch(() => changes.push(consent.formCover.covering));
      if (outcome === 'failing to show') {
        // The service swallows this rejection, so awaiting the call below still succeeds and the
        // cover must come off regardless.
        vi.spyOn(platform, 'showPrivacyOptionsForm').mockRejectedValue(new Error('no form'));
      }
      const shown = consent.showPrivacyOptions();
      // Checked before anything is awaited: the cover must be up within the tap itself.
      expect(consent.formCover.covering).toBe(true);
      await settle();
      if (outcome === 'answered') {
        expect(consent.formCover.covering).toBe(true);
        platform.close(CONSENT_GIVEN);
      }
      await shown;
      expect(consent.formCover.covering).toBe(false);
      // One change up and one down, with no repeats for watchers.
      expect(changes).toEqual([true, false]);
    },
  );
});
