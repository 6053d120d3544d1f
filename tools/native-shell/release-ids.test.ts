/*
 * Tests the check on a release build's ad ids at two levels: checkReleaseIds called directly, and
 * the command run as a child process in a temporary repository. Both walk one table of refused
 * files, so a row added there must give the same message from the function and on the command's
 * error output. The command's tests also require exit code 1 and nothing on standard output.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RefusedRelease, checkReleaseIds } from './release-ids.ts';

/**
 * All three carry publisher 1234567890123456, so they pass the one-publisher rule; a tilde marks
 * the app id, a slash the units.
 */
const OWN = {
  appId: 'ca-app-pub-1234567890123456~1234567890',
  interstitial: 'ca-app-pub-1234567890123456/1111111111',
  rewarded: 'ca-app-pub-1234567890123456/2222222222',
};
const SAMPLE = {
  appId: 'ca-app-pub-3940256099942544~3347511713',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
};

/**
 * Only the android part varies. The ios samples and the empty device list pass the check on the
 * rest of the file, so a refusal for android comes from the ids given here.
 */
const file = (android: object) => JSON.stringify({ android, ios: SAMPLE, testDevices: [] });

/** Each kind of release file the build must refuse, with the one line that says why. */
const REFUSALS: [string, string | undefined, RegExp][] = [
  ['no file', undefined, /^No release ids: write src\/environments\/ad-ids\.release\.json/],
  ['a file that is not JSON', '{ android: ', /is not valid JSON\.$/],
  ['no ids for the platform', JSON.stringify({ ios: OWN }), /^android\.appId is missing in /],
  ['an empty id', file({ ...OWN, rewarded: '' }), /^android\.rewarded is missing in /],
  [
    "Google's sample app id",
    file({ ...OWN, appId: SAMPLE.appId }),
    /^android\.appId in .* is one of Google's samples; a release needs the app's own\.$/,
  ],
  [
    "Google's test unit",
    file({ ...OWN, interstitial: SAMPLE.interstitial }),
    /^android\.interstitial in .* is one of Google's samples/,
  ],
  [
    'a unit id where the app id belongs',
    file({ ...OWN, appId: OWN.interstitial }),
    /^android\.appId in .* is not an AdMob app id \(ca-app-pub-…~…\): "ca-app-pub-1234567890123456\/1111111111"\.$/,
  ],
  [
    'a file without the other platform',
    JSON.stringify({ android: OWN, testDevices: [] }),
    /^ios\.appId is missing in .*; until ios has its own ids, copy Google's samples from src\/environments\/ad-ids\.json\.$/,
  ],
  [
    'a file without its test devices',
    JSON.stringify({ android: OWN, ios: SAMPLE }),
    /^testDevices in .* must be a list of device ids \(\[\] for none\)\.$/,
  ],
  [
    'test devices that are not a list of ids',
    JSON.stringify({ android: OWN, ios: SAMPLE, testDevices: 'abc' }),
    /^testDevices in .* must be a list/,
  ],
  [
    'ids of different publishers',
    file({ ...OWN, rewarded: 'ca-app-pub-6543210987654321/2222222222' }),
    /^The android ids in .* belong to different AdMob publishers: .*android\.rewarded 6543210987654321\.$/,
  ],
];

describe('the ids of a release build', () => {
  it("accepts the app's own ids of one publisher", () => {
    expect(checkReleaseIds(file(OWN), 'android')).toEqual(OWN);
  });

  it('checks only the platform being built', () => {
    // The same text passes for android above; for ios its sample ids are the ones to release, and
    // the check stops at the first field, appId.
    expect(() => checkReleaseIds(file(OWN), 'ios')).toThrow(/ios\.appId .* Google's samples/);
  });

  it.each(REFUSALS)('refuses %s', (_case, text, line) => {
    // One toThrow takes one expectation, so the call runs twice: for the class, then for the
    // message.
    expect(() => checkReleaseIds(text, 'android')).toThrow(RefusedRelease);
    expect(() => checkReleaseIds(text, 'android')).toThrow(line);
  });
});

describe('npm run native -- android --release', () => {
  /** A copy of the command in a repository of its own, holding `releaseIds` if given. */
  function repository(releaseIds: string | undefined): string {
    const root = mkdtempSync(join(tmpdir(), 'release-ids-'));
    // The tools keep their relative place under a new root, where the only release file is the one
    // written below.
    cpSync(import.meta.dirname, join(root, 'tools/native-shell'), { recursive: true });
    mkdirSync(join(root, 'src/environments'), { recursive: true });
    cpSync(
      join(import.meta.dirname, '../../src/environments/ad-ids.json'),
      join(root, 'src/environments/ad-ids.json'),
    );
    // Undefined leaves the file out, for the 'no file' row; broken text is still written as given.
    if (releaseIds !== undefined) {
      writeFileSync(join(root, 'src/environments/ad-ids.release.json'), releaseIds);
    }
    return root;
  }

  it.each(REFUSALS)('stops before building, on one line, for %s', (_case, text, line) => {
    const root = repository(text);
    // Uses the Node binary that runs the tests; the encoding turns the output into strings, which
    // the checks below need.
    const run = spawnSync(
      process.execPath,
      [join(root, 'tools/native-shell/cli.ts'), 'android', '--release'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    // Without trimEnd, a final newline would count as a second, empty line.
    const lines = run.stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });
});
