/** Google's published test app ids, used until the build settings give the app's own. */
export const TEST_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

export type NativePlatform = keyof typeof TEST_ADMOB_APP_IDS;

const ANDROID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const IOS_KEY = 'GADApplicationIdentifier';

/** The Android manifest with the AdMob app id set inside `<application>`. */
export function withAndroidAdMobId(manifest: string, appId: string): string {
  const entry = `<meta-data android:name="${ANDROID_KEY}" android:value="${appId}" />`;
  const existing = new RegExp(`<meta-data[^>]*android:name="${ANDROID_KEY}"[^>]*/>`);
  if (existing.test(manifest)) {
    return manifest.replace(existing, entry);
  }
  if (!manifest.includes('</application>')) {
    throw new Error('The Android manifest has no <application> element.');
  }
  return manifest.replace('</application>', `    ${entry}\n    </application>`);
}

/** The iOS Info.plist with the AdMob app id set in its top-level dictionary. */
export function withIosAdMobId(plist: string, appId: string): string {
  const existing = new RegExp(`<key>${IOS_KEY}</key>\\s*<string>[^<]*</string>`);
  const entry = `<key>${IOS_KEY}</key>\n\t<string>${appId}</string>`;
  if (existing.test(plist)) {
    return plist.replace(existing, entry);
  }
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) {
    throw new Error('The iOS Info.plist has no top-level dictionary.');
  }
  return `${plist.slice(0, end)}\t${entry}\n${plist.slice(end)}`;
}
