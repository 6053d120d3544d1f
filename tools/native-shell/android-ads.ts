/**
 * What the Android shell needs for advertising: the AdMob app id in the manifest as a Gradle
 * placeholder, set by admob.gradle: Google's sample for every build but release, which takes the
 * app's own from the git-ignored release ids file, so no committed file ever holds it.
 */
import { RELEASE_IDS_FILE } from './release-ids.ts';

export const ADMOB_GRADLE = 'android/app/admob.gradle';
const APPLY = "apply from: 'admob.gradle'";

export function admobGradle(sampleAppId: string): string {
  return `// Written by npm run native; change tools/native-shell/android-ads.ts instead.
// The AdMob app id: Google's sample for every build but release, which takes the app's own from
// the git-ignored ${RELEASE_IDS_FILE} (see the README).
def releaseIds = rootProject.file('../${RELEASE_IDS_FILE}')

android {
    defaultConfig {
        manifestPlaceholders.admobAppId = '${sampleAppId}'
    }
    buildTypes {
        release {
            if (releaseIds.exists()) {
                manifestPlaceholders.admobAppId = new groovy.json.JsonSlurper().parse(releaseIds).android.appId
            }
        }
    }
}
`;
}

/** The app's build.gradle, applying admob.gradle once at its end. */
export function withAdMobGradle(buildGradle: string): string {
  return buildGradle.includes(APPLY)
    ? buildGradle
    : `${buildGradle.replace(/\n*$/, '\n')}\n${APPLY}\n`;
}
