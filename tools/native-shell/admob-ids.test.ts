/*
 * Checks that the AdMob app id lands in the right place in both shells' files and that patching
 * again replaces it instead of adding a second entry. Both patches work from text to text on small
 * inline samples, so one table of cases can drive them.
 */
import { describe, expect, it } from 'vitest';
import { withAndroidAdMobId } from './admob-ids.ts';
import { withPlistEntry } from './ios-ads.ts';

/**
 * Gives the general plist patch the same two-argument shape as the Android one, which the shared
 * table needs.
 */
const withIosAdMobId = (plist: string, id: string) =>
  withPlistEntry(plist, 'GADApplicationIdentifier', `<string>${id}</string>`);

const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" />
    </application>
</manifest>
`;

/**
 * The nested dictionary closes before the top-level one, so a patch that stops at the first
 * closing tag is caught.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleName</key>
\t<string>App</string>
\t<key>Nested</key>
\t<dict>
\t\t<key>x</key>
\t\t<string>y</string>
\t</dict>
</dict>
</plist>
`;

/**
 * Collects every match, so a duplicated entry shows up as a longer list.
 */
const androidIds = (manifest: string) =>
  [
    ...manifest.matchAll(
      /android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="([^"]*)"/g,
    ),
  ].map((match) => match[1]);
const iosIds = (plist: string) =>
  [...plist.matchAll(/<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)].map(
    (match) => match[1],
  );

describe('setting the AdMob app id in the native shells', () => {
  it.each([
    ['Android', withAndroidAdMobId, MANIFEST, androidIds],
    ['iOS', withIosAdMobId, PLIST, iosIds],
  ])('%s: adds it once and replaces it on a later run', (_platform, patch, original, ids) => {
    const first = patch(original, 'ID-a');
    expect(ids(first)).toEqual(['ID-a']);
    // Patches the output of the first run, not the original, to take the replacement path.
    expect(ids(patch(first, 'ID-b'))).toEqual(['ID-b']);
  });

  it('places the Android entry inside <application>', () => {
    const patched = withAndroidAdMobId(MANIFEST, 'ID-a');
    const entry = patched.indexOf('APPLICATION_ID');
    expect(entry).toBeGreaterThan(patched.indexOf('<application'));
    expect(entry).toBeLessThan(patched.indexOf('</application>'));
  });

  it('places the iOS entry in the top-level dictionary, not a nested one', () => {
    const patched = withIosAdMobId(PLIST, 'ID-a');
    // The tab in the search text picks out the nested closing tag.
    expect(patched.indexOf('GADApplicationIdentifier')).toBeGreaterThan(
      patched.indexOf('\t</dict>'),
    );
    expect(patched.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
  });

  it('refuses a manifest it cannot place the entry in', () => {
    // A self-closed manifest has no closing application tag to insert before.
    expect(() => withAndroidAdMobId('<manifest/>', 'ID-a')).toThrow(/application/);
  });
});
