/**
 * The app's version in the phone shells, taken from package.json: the stores show the version
 * name, and refuse an upload whose version code (Android) or build number (iOS) they have seen.
 */

/** Major × 10000 + minor × 100 + patch, for a version "major.minor.patch" of that range. */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) {
    throw new Error(`The version "${version}" is not of the form major.minor.patch.`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The version "${version}" needs a minor and patch of at most 99.`);
  }
  const code = major * 10000 + minor * 100 + patch;
  // Google Play's ceiling for a version code.
  if (code < 1 || code > 2100000000) {
    throw new Error(`The version "${version}" gives no version code the stores accept.`);
  }
  return code;
}

function replaceEvery(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) {
    throw new Error(`No ${what} to set.`);
  }
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** The app module's build.gradle with the version name and code of `version`. */
export function withAndroidVersion(gradle: string, version: string): string {
  const code = versionCode(version);
  const named = replaceEvery(
    gradle,
    /versionName\s+"[^"]*"/,
    `versionName "${version}"`,
    'versionName',
  );
  return replaceEvery(named, /versionCode\s+\d+/, `versionCode ${code}`, 'versionCode');
}

/** The Xcode project with the version (marketing version) and build number of `version`. */
export function withIosVersion(project: string, version: string): string {
  const code = versionCode(version);
  const named = replaceEvery(
    project,
    /MARKETING_VERSION = [^;]*;/,
    `MARKETING_VERSION = ${version};`,
    'MARKETING_VERSION',
  );
  return replaceEvery(
    named,
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${code};`,
    'CURRENT_PROJECT_VERSION',
  );
}
