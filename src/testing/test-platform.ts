/*
 * Builds Angular providers that put in-memory or fake objects behind the app's platform tokens. A
 * part the test passes in is used as it is; a part left out gets a double created in that call, so
 * stored values and logs don't carry over between calls.
 */
import { Provider } from '@angular/core';
import { AD_SDK } from '../app/platform/ad-sdk';
import { APP_CONTROL, AppControl } from '../app/platform/app-control';
import { CLOCK } from '../app/platform/clock';
import { CONFIRMATION } from '../app/platform/confirmation';
import { CONSENT_PLATFORM, ConsentPlatform } from '../app/platform/consent';
import { KEY_VALUE_STORE, KeyValueStore } from '../app/platform/key-value-store';
import { LINK_OPENER } from '../app/platform/link-opener';
import { MemoryStore } from '../app/platform/memory-store';
import { SPLASH_SCREEN, STATUS_BAR } from '../app/platform/system-bars';
import { FakeAdSdk } from './fake-ad-sdk';
import { FakeAppControl } from './fake-app-control';
import { FakeConsentPlatform } from './fake-consent-platform';

/** The platform pieces a test may pass in to look at; every other one gets a quiet double. */
export interface TestPlatformParts {
  store?: KeyValueStore;
  /**
   * Pass one in when the code under test shows an advertisement: `show` settles only after
   * `closeAd` is called on that same instance.
   */
  ads?: FakeAdSdk;
  consent?: ConsentPlatform;
  now?: () => number;
  /**
   * Left out, the answer is false, so testing a confirmed action needs a function that resolves to
   * true.
   */
  confirm?: (message: string) => Promise<boolean>;
  openLink?: (url: string) => Promise<void>;
  appControl?: AppControl;
}

/** Test doubles for every platform piece; pass the ones a test wants to look at. */
export function provideTestPlatform(parts: TestPlatformParts = {}): Provider[] {
  // The default clock looks up `Date.now` at each reading, so fake timers installed later still
  // take effect.
  return [
    { provide: KEY_VALUE_STORE, useValue: parts.store ?? new MemoryStore() },
    { provide: AD_SDK, useValue: parts.ads ?? new FakeAdSdk() },
    { provide: CONSENT_PLATFORM, useValue: parts.consent ?? new FakeConsentPlatform() },
    { provide: CLOCK, useValue: { now: parts.now ?? (() => Date.now()) } },
    { provide: CONFIRMATION, useValue: { confirm: parts.confirm ?? (async () => false) } },
    { provide: LINK_OPENER, useValue: { open: parts.openLink ?? (async () => undefined) } },
    { provide: STATUS_BAR, useValue: { setDefaultStyle: async () => undefined } },
    { provide: SPLASH_SCREEN, useValue: { hide: async () => undefined } },
    { provide: APP_CONTROL, useValue: parts.appControl ?? new FakeAppControl() },
  ];
}
