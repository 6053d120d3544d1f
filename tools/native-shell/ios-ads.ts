/**
 * What the iOS shell needs for advertising: the AdMob app id as a build setting (Google's sample
 * for debug builds, and for release builds unless the git-ignored admob-release.xcconfig gives the
 * app's own), the tracking prompt's text, Google's SKAdNetwork list and the privacy manifest,
 * bundled with the app. Every function here gives the same text when run again on its result.
 */
import { SKADNETWORK_IDS } from './skadnetwork-ids.ts';

export const TRACKING_PROMPT =
  'Allowing tracking lets the ads that keep this book free suit you better. ' +
  'The book reads the same either way.';

/** The git-ignored file that gives a release build the app's own AdMob app id. */
export const RELEASE_XCCONFIG = 'admob-release.xcconfig';

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The plist with `key` set to `value` (plist XML) in its top-level dictionary. */
export function withPlistEntry(plist: string, key: string, value: string): string {
  const existing = new RegExp(
    `<key>${key}</key>\\s*(?:<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<array/>|<true/>|<false/>)`,
  );
  const entry = `<key>${key}</key>\n\t${value}`;
  if (existing.test(plist)) {
    return plist.replace(existing, () => entry);
  }
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) {
    throw new Error('The iOS Info.plist has no top-level dictionary.');
  }
  return `${plist.slice(0, end)}\t${entry}\n${plist.slice(end)}`;
}

/** Info.plist with the AdMob app id taken from the build setting, the prompt and the networks. */
export function withIosAdEntries(plist: string): string {
  const networks = SKADNETWORK_IDS.map(
    (id) =>
      `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>`,
  ).join('\n');
  let patched = withPlistEntry(
    plist,
    'GADApplicationIdentifier',
    '<string>$(ADMOB_APP_ID)</string>',
  );
  patched = withPlistEntry(
    patched,
    'NSUserTrackingUsageDescription',
    `<string>${escapeXml(TRACKING_PROMPT)}</string>`,
  );
  return withPlistEntry(patched, 'SKAdNetworkItems', `<array>\n${networks}\n\t</array>`);
}

/** An xcconfig with `name` set to `value`, replacing an earlier setting of it. */
export function withXcconfigSetting(xcconfig: string, name: string, value: string): string {
  const line = `${name} = ${value}`;
  const existing = new RegExp(`^${name}\\s*=.*$`, 'm');
  if (existing.test(xcconfig)) {
    return xcconfig.replace(existing, () => line);
  }
  return `${xcconfig.replace(/\n*$/, '\n')}${line}\n`;
}

/** The committed release.xcconfig: the sample id, replaced by the ignored file when it exists. */
export function releaseXcconfig(sampleAppId: string): string {
  return `// Release builds. The AdMob app id is Google's sample unless the git-ignored
// ${RELEASE_XCCONFIG}, written by \`npm run native -- ios --release\`, gives the app's own.
ADMOB_APP_ID = ${sampleAppId}
#include? "${RELEASE_XCCONFIG}"
`;
}

/** The git-ignored xcconfig of a release build. */
export function releaseIdsXcconfig(appId: string): string {
  return `// Written by npm run native -- ios --release from the release ids; not committed.\nADMOB_APP_ID = ${appId}\n`;
}

// Fixed object ids for what the project gains, so that every run writes the same project.
const RELEASE_CONFIG_REF = 'AD0000000000000000000001';
const PRIVACY_MANIFEST_REF = 'AD0000000000000000000002';
const PRIVACY_MANIFEST_BUILD = 'AD0000000000000000000003';

function insertAfter(text: string, anchor: RegExp, addition: string, what: string): string {
  const match = anchor.exec(text);
  if (!match) {
    throw new Error(`The Xcode project has no ${what}.`);
  }
  const at = match.index + match[0].length;
  return `${text.slice(0, at)}${addition}${text.slice(at)}`;
}

/**
 * The Xcode project with release.xcconfig as the base of both Release configurations, and the
 * privacy manifest in the app's group and bundled with its resources.
 */
export function withIosAdProject(pbxproj: string): string {
  let project = pbxproj;
  if (!project.includes(RELEASE_CONFIG_REF)) {
    project = insertAfter(
      project,
      /\/\* Begin PBXFileReference section \*\/\n/,
      `\t\t${RELEASE_CONFIG_REF} /* release.xcconfig */ = {isa = PBXFileReference; lastKnownFileType = text.xcconfig; name = release.xcconfig; path = ../release.xcconfig; sourceTree = SOURCE_ROOT; };\n`,
      'file references',
    );
    project = insertAfter(
      project,
      /\t+[0-9A-F]{24} \/\* debug\.xcconfig \*\/,\n/,
      `\t\t\t\t${RELEASE_CONFIG_REF} /* release.xcconfig */,\n`,
      'group holding debug.xcconfig',
    );
    project = project.replace(
      /(\/\* Release \*\/ = \{\n\t+isa = XCBuildConfiguration;\n)(\t+)(buildSettings)/g,
      `$1$2baseConfigurationReference = ${RELEASE_CONFIG_REF} /* release.xcconfig */;\n$2$3`,
    );
  }
  if (!project.includes(PRIVACY_MANIFEST_REF)) {
    project = insertAfter(
      project,
      /\/\* Begin PBXBuildFile section \*\/\n/,
      `\t\t${PRIVACY_MANIFEST_BUILD} /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = ${PRIVACY_MANIFEST_REF} /* PrivacyInfo.xcprivacy */; };\n`,
      'build files',
    );
    project = insertAfter(
      project,
      /\/\* Begin PBXFileReference section \*\/\n/,
      `\t\t${PRIVACY_MANIFEST_REF} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };\n`,
      'file references',
    );
    project = insertAfter(
      project,
      /\t+[0-9A-F]{24} \/\* Info\.plist \*\/,\n/,
      `\t\t\t\t${PRIVACY_MANIFEST_REF} /* PrivacyInfo.xcprivacy */,\n`,
      "app's group",
    );
    project = insertAfter(
      project,
      /isa = PBXResourcesBuildPhase;\n\t+buildActionMask = \d+;\n\t+files = \(\n/,
      `\t\t\t\t${PRIVACY_MANIFEST_BUILD} /* PrivacyInfo.xcprivacy in Resources */,\n`,
      'resources phase',
    );
  }
  return project;
}
