import {
  DOCUMENT,
  EnvironmentInjector,
  EnvironmentProviders,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import adIds from '../../environments/ad-ids.json';
import { StoreKeys } from '../services/store-keys';
import { AD_SDK } from './ad-sdk';
import { AdMobAdSdk, areTestUnits } from './admob-ad-sdk';
import { AdMobConsentPlatform } from './admob-consent';
import { APP_CONTROL, nativeAppControl, webAppControl } from './app-control';
import { CONFIRMATION, nativeConfirmation, webConfirmation } from './confirmation';
import { CONSENT_PLATFORM, webConsentPlatform } from './consent';
import { DEFERRED_WRITES } from './deferred-writes';
import { KEY_VALUE_STORE } from './key-value-store';
import { LINK_OPENER, nativeLinkOpener, webLinkOpener } from './link-opener';
import { LocalStorageStore } from './local-storage-store';
import { nativeReadingStore } from './native-reading-store';
import { SqliteStore } from './sqlite-store';
import {
  SPLASH_SCREEN,
  STATUS_BAR,
  nativeSplashScreen,
  nativeStatusBar,
  webSplashScreen,
  webStatusBar,
} from './system-bars';
import { UnkeptStore } from './unkept-store';
import { WebAdSdk } from './web-ad-sdk';

/**
 * The browser's localStorage, or null when the browser denies access to it, or gives an empty
 * one that refuses every write (a quota of nothing, as in some private windows): there is nothing
 * in it to show, and with it every change would be refused, even within the run.
 */
function browserStorage(): Storage | null {
  try {
    const storage = window.localStorage;
    storage.getItem('');
    if (storage.length === 0) {
      storage.setItem(StoreKeys.writeProbe, '');
      storage.removeItem(StoreKeys.writeProbe);
    }
    return storage;
  } catch {
    return null;
  }
}

/**
 * Starts WriteFailureNotice, which tells the reader of each change the store refused. It is
 * loaded apart because the toast it shows is not part of the browser's first download; should
 * the load fail, the app runs on without it.
 */
async function startWriteFailureNotice(injector: EnvironmentInjector): Promise<void> {
  await import('../services/write-failure-notice').then(
    ({ WriteFailureNotice }) => injector.get(WriteFailureNotice),
    () => undefined,
  );
}

/**
 * Where the browser denies its storage or lets it hold nothing: memory, with each change told as
 * not stored.
 */
function unkeptStoreProviders(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: UnkeptStore, useFactory: () => new UnkeptStore() },
    { provide: KEY_VALUE_STORE, useExisting: UnkeptStore },
    { provide: DEFERRED_WRITES, useExisting: UnkeptStore },
    // Listening before the first screen makes its first change.
    provideAppInitializer(() => startWriteFailureNotice(inject(EnvironmentInjector))),
  ];
}

function webProviders(): (Provider | EnvironmentProviders)[] {
  const storage = browserStorage();
  return [
    ...(storage
      ? [{ provide: KEY_VALUE_STORE, useFactory: () => new LocalStorageStore(storage) }]
      : unkeptStoreProviders()),
    { provide: AD_SDK, useFactory: () => new WebAdSdk() },
    { provide: CONSENT_PLATFORM, useValue: webConsentPlatform },
    { provide: STATUS_BAR, useValue: webStatusBar },
    { provide: SPLASH_SCREEN, useValue: webSplashScreen },
    { provide: LINK_OPENER, useValue: webLinkOpener },
    { provide: CONFIRMATION, useValue: webConfirmation },
    { provide: APP_CONTROL, useValue: webAppControl },
  ];
}

function nativeProviders(platform: 'android' | 'ios'): (Provider | EnvironmentProviders)[] {
  return [
    // The database behind a memory mirror; the app starts once its rows are in memory. Refused
    // writes are told by WriteFailureNotice; the phone shell may call `flush` of DEFERRED_WRITES.
    { provide: SqliteStore, useFactory: nativeReadingStore },
    { provide: KEY_VALUE_STORE, useExisting: SqliteStore },
    { provide: DEFERRED_WRITES, useExisting: SqliteStore },
    provideAppInitializer(async () => {
      const store = inject(SqliteStore);
      const injector = inject(EnvironmentInjector);
      store.flushWhenHidden(inject(DOCUMENT));
      // Listening before the rows load, so that a refused take-over is told too.
      await startWriteFailureNotice(injector);
      await store.load();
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
    { provide: APP_CONTROL, useValue: nativeAppControl },
  ];
}

/** Binds every platform piece to its phone or browser implementation. */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? nativeProviders(platform) : webProviders();
}
