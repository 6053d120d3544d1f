/*
 * Runs the iOS patches on the Info.plist, Xcode project and debug.xcconfig of Capacitor's own
 * template, and checks the texts that come back. Property lists are parsed as XML and compared
 * entry by entry through plistEntries, while the project file is searched with regular expressions
 * that rely on its tab layout. The generated release settings and privacy manifest are checked as
 * texts of their own. Nothing is written to disk, and each test patches the unchanged template
 * again.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { templateFile } from './capacitor-template.ts';
import {
  TRACKING_PROMPT,
  releaseXcconfig,
  withIosAdEntries,
  withIosAdProject,
  withXcconfigSetting,
} from './ios-ads.ts';
import { privacyManifest } from './privacy-manifest.ts';
import { SKADNETWORK_IDS } from './skadnetwork-ids.ts';

/**
 * Both templates are read while the module loads, so a missing archive or entry fails the whole
 * file before a test runs.
 */
const infoPlist = templateFile('ios-spm-template', 'App/App/Info.plist');
const project = templateFile('ios-spm-template', 'App/App.xcodeproj/project.pbxproj');

/** The top-level dictionary of a plist, key by key, as texts or lists of texts. */
function plistEntries(plist: string): Map<string, string | string[]> {
  const document = new DOMParser().parseFromString(plist, 'text/xml');
  const dict = document.getElementsByTagName('dict')[0];
  const entries = new Map<string, string | string[]>();
  // Keeps elements only: the whitespace between tags is text nodes, which would upset the pairing
  // of key and value below.
  const children = [...dict.childNodes].filter((node) => node.nodeType === 1) as Element[];
  for (let i = 0; i < children.length; i += 2) {
    const value = children[i + 1];
    // An array gives every string inside it, however deep, so the SKAdNetworkItems dictionaries
    // come out as a plain list of ids. An element such as <true/> has no text and is stored by its
    // tag name, 'true'.
    entries.set(
      children[i].textContent ?? '',
      value.tagName === 'array'
        ? [...value.getElementsByTagName('string')].map((node) => node.textContent ?? '')
        : value.tagName === 'string'
          ? (value.textContent ?? '')
          : value.tagName,
    );
  }
  return entries;
}

/** The project's build configurations by id: their name and base configuration file. */
const configurations = (pbxproj: string) =>
  [
    ...pbxproj.matchAll(
      /[0-9A-F]{24} \/\* (\w+) \*\/ = \{\n\t+isa = XCBuildConfiguration;\n(?:\t+baseConfigurationReference = [0-9A-F]{24} \/\* ([\w.]+) \*\/;\n)?/g,
    ),
  ].map((match) => [match[1], match[2]]);

describe('the iOS shell, set up for advertising', () => {
  it('takes the AdMob app id from a build setting, with the tracking prompt and the networks', () => {
    const entries = plistEntries(withIosAdEntries(infoPlist));
    expect(entries.get('GADApplicationIdentifier')).toBe('$(ADMOB_APP_ID)');
    expect(entries.get('NSUserTrackingUsageDescription')).toBe(
      'Allowing tracking lets the ads that keep this book free suit you better. The book reads the same either way.',
    );
    expect(entries.get('SKAdNetworkItems')).toEqual(SKADNETWORK_IDS);
    expect(SKADNETWORK_IDS[0]).toBe('cstr6suwn9.skadnetwork');
    // What the template had stays.
    expect(entries.get('CFBundleExecutable')).toBe('$(EXECUTABLE_NAME)');
  });

  // The patch runs on its own result: plist entries are replaced in place, and the project's
  // additions are skipped once their fixed ids are found.
  it.each([
    ['Info.plist', () => withIosAdEntries(infoPlist), withIosAdEntries],
    ['the Xcode project', () => withIosAdProject(project), withIosAdProject],
  ])('writes %s the same on every run', (_file, once, patch) => {
    expect(patch(once())).toBe(once());
  });

  it('bases both Release configurations on release.xcconfig, and leaves Debug on debug.xcconfig', () => {
    // The template's Release configurations name no base file, so the optional group gives
    // undefined. The patch counts on this, as it adds its line only where buildSettings directly
    // follows the isa line.
    expect(configurations(project)).toEqual([
      ['Debug', 'debug.xcconfig'],
      ['Release', undefined],
      ['Debug', 'debug.xcconfig'],
      ['Release', undefined],
    ]);
    expect(configurations(withIosAdProject(project))).toEqual([
      ['Debug', 'debug.xcconfig'],
      ['Release', 'release.xcconfig'],
      ['Debug', 'debug.xcconfig'],
      ['Release', 'release.xcconfig'],
    ]);
  });

  it('bundles the privacy manifest with the app', () => {
    const patched = withIosAdProject(project);
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(patched);
    expect(resources?.[1]).toContain('/* PrivacyInfo.xcprivacy in Resources */');
    const appGroup = /\/\* App \*\/ = \{\n\t+isa = PBXGroup;\n\t+children = \(([\s\S]*?)\);/.exec(
      patched,
    );
    expect(appGroup?.[1]).toContain('/* PrivacyInfo.xcprivacy */');
    // Equal piece counts mean as many opening as closing braces, so no inserted object is left
    // open.
    expect(patched.split('{').length).toBe(patched.split('}').length);
  });

  it('lets the ignored file override the sample app id in release builds only', () => {
    const release = releaseXcconfig('ca-app-pub-3940256099942544~1458002511');
    const lines = release.split('\n').filter((line) => line && !line.startsWith('//'));
    // Order matters here: in an xcconfig the later assignment wins, so the include must follow the
    // sample id. The question mark lets the build go on when the ignored file is absent.
    expect(lines).toEqual([
      'ADMOB_APP_ID = ca-app-pub-3940256099942544~1458002511',
      '#include? "admob-release.xcconfig"',
    ]);
    const debug = templateFile('ios-spm-template', 'debug.xcconfig');
    // The first call appends the setting, as the template has none; the second must replace ID-a
    // rather than add another line.
    const once = withXcconfigSetting(debug, 'ADMOB_APP_ID', 'ID-a');
    expect(withXcconfigSetting(once, 'ADMOB_APP_ID', 'ID-b')).toBe(
      'CAPACITOR_DEBUG = true\nADMOB_APP_ID = ID-b\n',
    );
  });

  it('declares tracking, its domains, the collected data and why UserDefaults is read', () => {
    const manifest = new DOMParser().parseFromString(privacyManifest(), 'text/xml');
    // The text of the whole manifest in one string, to find values nested deeper than the
    // top-level entries.
    const text = manifest.documentElement?.textContent ?? '';
    expect(manifest.getElementsByTagName('parsererror')).toHaveLength(0);
    const entries = plistEntries(privacyManifest());
    expect(entries.get('NSPrivacyTracking')).toBe('true');
    expect((entries.get('NSPrivacyTrackingDomains') as string[]).length).toBeGreaterThan(0);
    expect(text).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    expect(text).toContain('CA92.1');
    for (const type of [
      'DeviceID',
      'AdvertisingData',
      'CoarseLocation',
      'ProductInteraction',
      'CrashData',
    ]) {
      expect(text).toContain(`NSPrivacyCollectedDataType${type}`);
    }
  });

  it('keeps the prompt text exactly as the reader is to see it', () => {
    // Spelled out rather than derived, so any change of wording has to be made here too.
    expect(TRACKING_PROMPT).toBe(
      'Allowing tracking lets the ads that keep this book free suit you better. The book reads the same either way.',
    );
  });
});
