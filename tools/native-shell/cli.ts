/**
 * Makes or refreshes a phone's native shell: builds the app, adds the platform from Capacitor's
 * template when it is not there yet, sets up advertising (AdMob app id, and on iOS the tracking
 * prompt, SKAdNetwork list and privacy manifest), on Android removes the permissions its libraries
 * bring that the app never uses, draws its icons and launch screens from
 * resources/app-icon.svg, sets its version from package.json, and copies the build in. The
 * shells are committed: running this on a clean clone changes nothing in them.
 *
 *   npm run native -- android|ios [--release]
 *
 * Every build uses Google's sample app and test units (src/environments/ad-ids.json). With
 * --release the app's own ids come from the git-ignored src/environments/ad-ids.release.json,
 * which is checked first: the command refuses sample or missing ids, and ids of two publishers.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withAndroidAdMobId } from './admob-ids.ts';
import type { NativePlatform } from './admob-ids.ts';
import { ADMOB_GRADLE, admobGradle, withAdMobGradle } from './android-ads.ts';
import { withoutUnusedPermissions } from './android-permissions.ts';
import {
  RELEASE_XCCONFIG,
  releaseIdsXcconfig,
  releaseXcconfig,
  withIosAdEntries,
  withIosAdProject,
  withXcconfigSetting,
} from './ios-ads.ts';
import { privacyManifest } from './privacy-manifest.ts';
import {
  RELEASE_IDS_FILE,
  RefusedRelease,
  SAMPLE_IDS_FILE,
  checkReleaseIds,
} from './release-ids.ts';
import type { AdIds, PlatformAdIds } from './release-ids.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const at = (file: string) => resolve(ROOT, file);
const read = (file: string) => readFileSync(at(file), 'utf8');

function run(command: string, ...args: string[]): void {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

/** Rewrites a file of the shell through `patch`, or writes it when `patch` is a text. */
function update(file: string, patch: string | ((text: string) => string)): void {
  const text = typeof patch === 'string' ? patch : patch(read(file));
  writeFileSync(at(file), text);
}

function setUpAndroidAds(samples: AdIds): void {
  update('android/app/src/main/AndroidManifest.xml', (manifest) =>
    withAndroidAdMobId(manifest, '${admobAppId}'),
  );
  update(ADMOB_GRADLE, admobGradle(samples.android.appId));
  update('android/app/build.gradle', withAdMobGradle);
}

function removeUnusedAndroidPermissions(): void {
  update('android/app/src/main/AndroidManifest.xml', withoutUnusedPermissions);
}

function setUpIosAds(samples: AdIds, releaseIds?: PlatformAdIds): void {
  update('ios/App/App/Info.plist', withIosAdEntries);
  update('ios/debug.xcconfig', (xcconfig) =>
    withXcconfigSetting(xcconfig, 'ADMOB_APP_ID', samples.ios.appId),
  );
  update('ios/release.xcconfig', releaseXcconfig(samples.ios.appId));
  update('ios/App/App/PrivacyInfo.xcprivacy', privacyManifest());
  update('ios/App/App.xcodeproj/project.pbxproj', withIosAdProject);
  if (releaseIds) {
    update(`ios/${RELEASE_XCCONFIG}`, releaseIdsXcconfig(releaseIds.appId));
  }
}

const [platform, ...options] = process.argv.slice(2);
const release = options.includes('--release');
if (
  (platform !== 'android' && platform !== 'ios') ||
  options.some((option) => option !== '--release')
) {
  console.error('usage: npm run native -- android|ios [--release]');
  process.exit(2);
}
const target: NativePlatform = platform;

let releaseIds: PlatformAdIds | undefined;
if (release) {
  try {
    releaseIds = checkReleaseIds(
      existsSync(at(RELEASE_IDS_FILE)) ? read(RELEASE_IDS_FILE) : undefined,
      target,
    );
  } catch (error) {
    if (error instanceof RefusedRelease) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}
const samples = JSON.parse(read(SAMPLE_IDS_FILE)) as AdIds;

run('npx', 'ng', 'build', ...(release ? ['--configuration', 'production,release'] : []));
run('node', 'tools/ascii-scripts.mjs');
if (!existsSync(at(target))) {
  run('npx', 'cap', 'add', target);
}
if (target === 'android') {
  setUpAndroidAds(samples);
  removeUnusedAndroidPermissions();
} else {
  setUpIosAds(samples, releaseIds);
}
// Loaded only now: a refused release stops before anything needs the image library.
const { brandShell } = await import('./shell-branding.ts');
const { version, code } = await brandShell(target, ROOT);
console.log(`Version ${version} (${code}); icons and launch screens from resources/app-icon.svg.`);
console.log(
  releaseIds
    ? `Release build: AdMob app id ${releaseIds.appId}, with the app's own ad units.`
    : `AdMob: Google's sample app id ${samples[target].appId} and test units.`,
);
run('npx', 'cap', 'sync', target);
if (release) {
  console.log(
    `The web build in the ${target} shell now holds the release ad units; run ` +
      `\`npm run native -- ${target}\` again before debugging with test advertisements.`,
  );
}
