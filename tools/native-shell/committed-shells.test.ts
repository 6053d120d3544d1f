/*
 * Compares the generated parts of the Android and iOS shells in the repository with what the
 * generators give now. The icon source and package.json's version are read once at load; the tests
 * feed them to the image and version functions and hold the results against the files on disk.
 * Nothing is written, so a stale file shows up as a failed test.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { androidIconBackground, shellImages } from './app-images.ts';
import { versionCode } from './app-version.ts';

const root = new URL('../../', import.meta.url);
const read = (file: string) => readFileSync(new URL(file, root));
const SOURCE = read('resources/app-icon.svg').toString('utf8');
const { version } = JSON.parse(read('package.json').toString('utf8')) as { version: string };

/**
 * The largest difference of one colour channel between two images of the same size. Images
 * drawn on another processor may differ in their anti-aliased edges by a little; a changed
 * colour or drawing differs by far more.
 */
async function largestDifference(a: Buffer, b: Buffer): Promise<number> {
  const [first, second] = await Promise.all(
    [a, b].map((image) => sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  // The loop below walks both buffers by one index, so equal sizes have to come first: a 2x8 and a
  // 4x4 image have equally long buffers but lay their pixels out differently.
  expect([second.info.width, second.info.height]).toEqual([first.info.width, first.info.height]);
  let largest = 0;
  for (let index = 0; index < first.data.length; index++) {
    largest = Math.max(largest, Math.abs(first.data[index] - second.data[index]));
  }
  return largest;
}

describe('the committed shells are what npm run native makes', () => {
  it.each(['android', 'ios'] as const)(
    '%s: the icons and launch screens are drawn from the icon source as it is now',
    async (platform) => {
      for (const image of await shellImages(platform, SOURCE)) {
        const committed = read(image.file);
        if (image.file.endsWith('.png')) {
          // One channel of one pixel decides: 200 against 207 gives 7 and passes, 200 against 208
          // gives 8 and fails.
          expect(await largestDifference(committed, image.data), image.file).toBeLessThan(8);
        } else {
          expect(committed.toString('utf8'), image.file).toBe(image.data.toString('utf8'));
        }
      }
    },
    60_000,
  );

  it("give Android's adaptive icon the icon source's background colour", () => {
    expect(
      read('android/app/src/main/res/values/ic_launcher_background.xml').toString('utf8'),
    ).toBe(androidIconBackground(SOURCE));
  });

  it("carry package.json's version and its version code", () => {
    const code = versionCode(version);
    const gradle = read('android/app/build.gradle').toString('utf8');
    // The newline ends the number: without it, code 12 would also be found in a line setting 123.
    expect(gradle).toContain(`versionCode ${code}\n`);
    expect(gradle).toContain(`versionName "${version}"\n`);
    const project = read('ios/App/App.xcodeproj/project.pbxproj').toString('utf8');
    // Comparing the whole list also fixes how many settings there are, so one left on an older
    // version fails.
    expect([...project.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((m) => m[1])).toEqual([
      version,
      version,
    ]);
    expect([...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => m[1])).toEqual([
      String(code),
      String(code),
    ]);
  });
});
