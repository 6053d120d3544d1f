import type { AdContentRating } from '../app/platform/ad-sdk';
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

  /** Where the maker publishes the privacy policy; the menu offers it only once it is set. */
  privacyPolicyUrl: null as string | null,

  /**
   * Advertising. The ad ids are in `ad-ids.json`: Google's samples, which only a release build
   * replaces with the maker's own (see the README).
   */
  ads: {
    /** How long after a rewarded video has closed no interstitial is shown; 0 turns this off. */
    rewardedCoolDownMs: 30_000,
    maxAdContentRating: 'T' as AdContentRating,
    childDirected: false,
    underAgeOfConsent: false,
  },
};
