/**
 * Sets the AdMob app id in Android manifest text, replacing an existing meta-data element or else
 * inserting one before the closing application tag.
 */
export type NativePlatform = 'android' | 'ios';

const ANDROID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

/** The Android manifest with the AdMob app id set inside `<application>`. */
export function withAndroidAdMobId(manifest: string, appId: string): string {
  const entry = `<meta-data android:name="${ANDROID_KEY}" android:value="${appId}" />`;
  const existing = new RegExp(`<meta-data[^>]*android:name="${ANDROID_KEY}"[^>]*/>`);
  if (existing.test(manifest)) {
    // A replacer function keeps any dollar sequence in the id literal, where a replacement string
    // could expand it.
    return manifest.replace(existing, () => entry);
  }
  if (!manifest.includes('</application>')) {
    throw new Error('The Android manifest has no <application> element.');
  }
  return manifest.replace('</application>', () => `    ${entry}\n    </application>`);
}
