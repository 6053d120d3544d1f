import identity from './app-identity.json';

/**
 * Build settings. Everything here is fixed when the app is built; nothing is read at run time.
 */
export const environment = {
  /** Store identifier, shared with the native shells' configuration and the shipped book. */
  appId: identity.appId,
  appName: identity.appName,

  /** The app store page that lists the maker's other apps; the menu entry is disabled while unset. */
  moreAppsUrl: null as string | null,

  /**
   * Ad unit identifiers. While a value is null the ad SDK's published test units are used, so a
   * development build never requests real advertisements.
   */
  adUnits: {
    android: { interstitial: null as string | null, rewarded: null as string | null },
    ios: { interstitial: null as string | null, rewarded: null as string | null },
  },
};
