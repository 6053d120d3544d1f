/** The AdMob plugin's module, loaded on first use so that the browser build never fetches it. */
export type AdMobModule = typeof import('@capacitor-community/admob');

let loading: Promise<AdMobModule> | undefined;

export function loadAdMob(): Promise<AdMobModule> {
  loading ??= import('@capacitor-community/admob');
  return loading;
}
