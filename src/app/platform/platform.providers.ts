import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import adIds from '../../environments/ad-ids.json';
import { AD_SDK } from './ad-sdk';
import { AdMobAdSdk, areTestUnits } from './admob-ad-sdk';
import { AdMobConsentPlatform } from './admob-consent';
import { CONFIRMATION, nativeConfirmation, webConfirmation } from './confirmation';
import { CONSENT_PLATFORM, webConsentPlatform } from './consent';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value-store';
import { LINK_OPENER, nativeLinkOpener, webLinkOpener } from './link-opener';
import { LocalStorageStore } from './local-storage-store';
import { MemoryStore } from './memory-store';
import { PreferencesBackend, PreferencesStore } from './preferences-store';
import {
  SPLASH_SCREEN,
  STATUS_BAR,
  nativeSplashScreen,
  nativeStatusBar,
  webSplashScreen,
  webStatusBar,
} from './system-bars';
import { WebAdSdk } from './web-ad-sdk';

const nativePreferences: PreferencesBackend = {
  keys: async () => (await import('@capacitor/preferences')).Preferences.keys(),
  get: async (options) => (await import('@capacitor/preferences')).Preferences.get(options),
  set: async (options) => (await import('@capacitor/preferences')).Preferences.set(options),
};

/** The browser's localStorage, or memory when the browser denies access to it. */
function browserStore(): KeyValueStore {
  try {
    const storage = window.localStorage;
    storage.getItem('');
    return new LocalStorageStore(storage);
  } catch {
    return new MemoryStore();
  }
}

function webProviders(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: browserStore },
    { provide: AD_SDK, useFactory: () => new WebAdSdk() },
    { provide: CONSENT_PLATFORM, useValue: webConsentPlatform },
    { provide: STATUS_BAR, useValue: webStatusBar },
    { provide: SPLASH_SCREEN, useValue: webSplashScreen },
    { provide: LINK_OPENER, useValue: webLinkOpener },
    { provide: CONFIRMATION, useValue: webConfirmation },
  ];
}

function nativeProviders(platform: 'android' | 'ios'): (Provider | EnvironmentProviders)[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesStore(nativePreferences) },
    provideAppInitializer(() => {
      const store = inject(KEY_VALUE_STORE) as PreferencesStore;
      return store.load(browserLegacyStorage());
    }),
    {
      provide: AD_SDK,
      useFactory: () => {
        const { interstitial, rewarded } = adIds[platform];
        return new AdMobAdSdk({ interstitial, rewarded }, areTestUnits({ interstitial, rewarded }));
      },
    },
    { provide: CONSENT_PLATFORM, useFactory: () => new AdMobConsentPlatform(platform) },
    { provide: STATUS_BAR, useValue: nativeStatusBar },
    { provide: SPLASH_SCREEN, useValue: nativeSplashScreen },
    { provide: LINK_OPENER, useValue: nativeLinkOpener },
    { provide: CONFIRMATION, useValue: nativeConfirmation },
  ];
}

/** Where an earlier version of the app kept its reading state on the phone, if it can be read. */
function browserLegacyStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Binds every platform piece to its phone or browser implementation. */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? nativeProviders(platform) : webProviders();
}
