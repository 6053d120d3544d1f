/*
 * Runs the Android advertising patches on the files Capacitor's own template ships, so a template
 * change that breaks them shows here. It also ties two halves together: the manifest names a
 * placeholder and the generated Gradle script must set that same name.
 */
import { describe, expect, it } from 'vitest';
import { withAndroidAdMobId } from './admob-ids.ts';
import { admobGradle, withAdMobGradle } from './android-ads.ts';
import { templateFile } from './capacitor-template.ts';

describe('the Android shell, set up for advertising', () => {
  const buildGradle = templateFile('android-template', 'app/build.gradle');

  it('applies admob.gradle once, at the end of the app build', () => {
    const once = withAdMobGradle(buildGradle);
    expect(withAdMobGradle(once)).toBe(once);
    // Trailing newlines are trimmed before comparing because the patch normalises them before
    // adding its line.
    expect(once.startsWith(buildGradle.trimEnd())).toBe(true);
    expect(once.trimEnd().endsWith("apply from: 'admob.gradle'")).toBe(true);
  });

  it('takes the app id in the manifest from the placeholder admob.gradle sets', () => {
    // The single quotes matter: the placeholder must reach the manifest as literal text for Gradle
    // to fill in.
    const manifest = withAndroidAdMobId(
      templateFile('android-template', 'app/src/main/AndroidManifest.xml'),
      '${admobAppId}',
    );
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${admobAppId}" />',
    );
    const gradle = admobGradle('ca-app-pub-3940256099942544~3347511713');
    expect(gradle).toContain(
      "manifestPlaceholders.admobAppId = 'ca-app-pub-3940256099942544~3347511713'",
    );
    expect(gradle).toContain("rootProject.file('../src/environments/ad-ids.release.json')");
    // The release id is read inside the release build type only.
    expect(gradle.indexOf('JsonSlurper')).toBeGreaterThan(gradle.indexOf('release {'));
  });
});
