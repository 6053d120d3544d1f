/*
 * Covers the step from a package version to one integer code, and the writing of both into Gradle
 * and Xcode project text. The codes must rise with the version and never collide, so versions that
 * would break this are expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { versionCode, withAndroidVersion, withIosVersion } from './app-version.ts';

const GRADLE = `android {
    defaultConfig {
        applicationId "com.example"
        versionCode 1
        versionName "1.0"
    }
}
`;

/**
 * Two configurations carry the same settings, so a patch that changes only the first match fails.
 */
const PROJECT = `
		504EC3171FED79650016851F /* Debug */ = {
			buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
			};
		};
		504EC3181FED79650016851F /* Release */ = {
			buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
			};
		};
`;

describe('the app version in the shells', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['2.99.99', 29999],
    ['10.0.0', 100000],
  ])('version %s has the code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('gives every later version a higher code', () => {
    const versions = ['0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = versions.map(versionCode);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Equal codes would survive the sorting check, so uniqueness is tested separately.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // By the formula 1.100.0 would give 20000, the code of 2.0.0, and 1.0.100 would give 10100, that
  // of 1.1.0. 0.0.0 gives 0, below the lowest accepted code.
  it.each(['1.0', '1.0.0-beta.1', '1.100.0', '1.0.100', '0.0.0', 'v1.0.0'])(
    'refuses the version %s, which has no code of its own',
    (version) => {
      expect(() => versionCode(version)).toThrow(/version/);
    },
  );

  it('sets the Android version name and code', () => {
    const gradle = withAndroidVersion(GRADLE, '1.2.3');
    expect(gradle).toContain('versionCode 10203\n');
    expect(gradle).toContain('versionName "1.2.3"\n');
    // A second run with the same version must leave the text unchanged.
    expect(withAndroidVersion(gradle, '1.2.3')).toBe(gradle);
  });

  it('sets the iOS version and build number in every configuration', () => {
    const project = withIosVersion(PROJECT, '1.2.3');
    expect(project.match(/MARKETING_VERSION = 1\.2\.3;/g)).toHaveLength(2);
    expect(project.match(/CURRENT_PROJECT_VERSION = 10203;/g)).toHaveLength(2);
    // No old value of 1 or 1.0 may remain in either configuration.
    expect(project).not.toMatch(/= 1(\.0)?;/);
  });

  it('refuses a project it cannot set the version in', () => {
    // The version itself is valid, so the error comes from the setting not being found.
    expect(() => withAndroidVersion('android {}', '1.0.0')).toThrow(/versionName/);
    expect(() => withIosVersion('{}', '1.0.0')).toThrow(/MARKETING_VERSION/);
  });
});
