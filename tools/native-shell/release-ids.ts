/**
 * The AdMob ids of a release build. They come from a git-ignored file of the same shape as the
 * committed `src/environments/ad-ids.json` (Google's samples), which every other build uses.
 */
import type { NativePlatform } from './admob-ids.ts';

export const SAMPLE_IDS_FILE = 'src/environments/ad-ids.json';
export const RELEASE_IDS_FILE = 'src/environments/ad-ids.release.json';

/** Google's publisher id for its sample apps and test units. */
const SAMPLE_PUBLISHER = '3940256099942544';

export interface PlatformAdIds {
  appId: string;
  interstitial: string;
  rewarded: string;
}

export type AdIds = Record<NativePlatform, PlatformAdIds> & { testDevices?: string[] };

/** Why a release cannot be built, in one line the maker can act on. */
export class RefusedRelease extends Error {}

const FORMS: Record<keyof PlatformAdIds, { pattern: RegExp; what: string }> = {
  appId: { pattern: /^ca-app-pub-(\d{16})~\d{10}$/, what: 'an AdMob app id (ca-app-pub-…~…)' },
  interstitial: {
    pattern: /^ca-app-pub-(\d{16})\/\d{10}$/,
    what: 'an ad unit id (ca-app-pub-…/…)',
  },
  rewarded: { pattern: /^ca-app-pub-(\d{16})\/\d{10}$/, what: 'an ad unit id (ca-app-pub-…/…)' },
};

/**
 * The platform's release ids from the release file's text (absent when there is no file), or
 * a RefusedRelease when they are missing, malformed, Google's samples, or of different publishers.
 */
export function checkReleaseIds(text: string | undefined, platform: NativePlatform): PlatformAdIds {
  if (text === undefined) {
    throw new RefusedRelease(
      `No release ids: write ${RELEASE_IDS_FILE} with the app's own AdMob ids (see the README).`,
    );
  }
  let ids: Partial<AdIds>;
  try {
    ids = JSON.parse(text) as Partial<AdIds>;
  } catch {
    throw new RefusedRelease(`${RELEASE_IDS_FILE} is not valid JSON.`);
  }
  const given = (ids?.[platform] ?? {}) as Partial<Record<keyof PlatformAdIds, unknown>>;
  const publishers = new Map<string, string>();
  for (const [field, { pattern, what }] of Object.entries(FORMS)) {
    const name = `${platform}.${field}`;
    const value = given[field as keyof PlatformAdIds];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new RefusedRelease(`${name} is missing in ${RELEASE_IDS_FILE}.`);
    }
    const publisher = pattern.exec(value)?.[1];
    if (!publisher) {
      throw new RefusedRelease(`${name} in ${RELEASE_IDS_FILE} is not ${what}: "${value}".`);
    }
    if (publisher === SAMPLE_PUBLISHER) {
      throw new RefusedRelease(
        `${name} in ${RELEASE_IDS_FILE} is one of Google's samples; a release needs the app's own.`,
      );
    }
    publishers.set(name, publisher);
  }
  if (new Set(publishers.values()).size > 1) {
    const list = [...publishers].map(([name, publisher]) => `${name} ${publisher}`).join(', ');
    throw new RefusedRelease(
      `The ${platform} ids in ${RELEASE_IDS_FILE} belong to different AdMob publishers: ${list}.`,
    );
  }
  checkRestOfFile(ids, platform);
  return given as PlatformAdIds;
}

/**
 * The app reads the file whole, in the shape of the samples file: the other platform's ids and
 * the list of test devices must be there too, or the web build would stop at a type error instead
 * of this line. The other platform's ids may still be Google's samples until it has its own.
 */
function checkRestOfFile(ids: Partial<AdIds>, platform: NativePlatform): void {
  const other: NativePlatform = platform === 'android' ? 'ios' : 'android';
  const given = (ids[other] ?? {}) as Partial<Record<keyof PlatformAdIds, unknown>>;
  for (const field of Object.keys(FORMS)) {
    if (typeof given[field as keyof PlatformAdIds] !== 'string') {
      throw new RefusedRelease(
        `${other}.${field} is missing in ${RELEASE_IDS_FILE}; ` +
          `until ${other} has its own ids, copy Google's samples from ${SAMPLE_IDS_FILE}.`,
      );
    }
  }
  const devices: unknown = ids.testDevices;
  if (!Array.isArray(devices) || !devices.every((device) => typeof device === 'string')) {
    throw new RefusedRelease(
      `testDevices in ${RELEASE_IDS_FILE} must be a list of device ids ([] for none).`,
    );
  }
}
