/*
 * Renders the real icon source through shellImages and inspects the results in memory:
 * repeatability, file names, pixel sizes, a few sampled colours and transparency. Nothing is
 * written to disk. The rendering tests get thirty seconds each, as they draw a shell's full image
 * set, some of them twice.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  NIGHT_SPLASH,
  androidIconBackground,
  iosSplashContents,
  parseIconSource,
  shellImages,
} from './app-images.ts';

const SOURCE = readFileSync(new URL('../../resources/app-icon.svg', import.meta.url), 'utf8');
const RES = 'android/app/src/main/res';

/** The colour of one pixel, as #rrggbb. */
async function pixel(data: Buffer, x: number, y: number): Promise<string> {
  const { data: raw, info } = await sharp(data).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels are stored row by row with no padding. In a 320-pixel-wide image with 3 channels,
  // pixel (5, 5) starts at byte (5 × 320 + 5) × 3 = 4815.
  const at = (y * info.width + x) * info.channels;
  // Takes three bytes and leaves out alpha; the padding keeps a small value such as 5 as two
  // digits.
  return `#${[...raw.subarray(at, at + 3)].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

describe('the shells icons and launch screens', () => {
  it('are byte for byte the same from one run to the next', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const [first, second] = await Promise.all([
        shellImages(platform, SOURCE),
        shellImages(platform, SOURCE),
      ]);
      // The order of files is compared first, because the next line pairs images by index.
      expect(second.map((image) => image.file)).toEqual(first.map((image) => image.file));
      second.forEach((image, index) => expect(image.data.equals(first[index].data)).toBe(true));
    }
  }, 30_000);

  it('give Android every launcher size and a launch screen per density and scheme', async () => {
    const images = new Map((await shellImages('android', SOURCE)).map((i) => [i.file, i.data]));
    const size = async (file: string) => {
      const data = images.get(`${RES}/${file}`);
      expect(data, file).toBeDefined();
      const { width, height } = await sharp(data).metadata();
      return [width, height];
    };
    expect(await size('mipmap-mdpi/ic_launcher.png')).toEqual([48, 48]);
    expect(await size('mipmap-xxxhdpi/ic_launcher_round.png')).toEqual([192, 192]);
    // An adaptive foreground is 108 units at the baseline, so hdpi gives 108 × 1.5 = 162.
    expect(await size('mipmap-hdpi/ic_launcher_foreground.png')).toEqual([162, 162]);
    expect(await size('drawable-port-xxxhdpi/splash.png')).toEqual([1280, 1920]);
    // Landscape swaps the portrait pair, so mdpi's 320 by 480 becomes 480 by 320.
    expect(await size('drawable-land-night-mdpi/splash.png')).toEqual([480, 320]);
    expect(await size('drawable-night/splash.png')).toEqual([480, 320]);
    // Five densities with three launcher images each, five with four launch screens each (two
    // orientations, two schemes), and two launch screens without a density: 37 files. The map is
    // keyed by file, so a repeated path would lower the count.
    expect(images.size).toBe(5 * 3 + 5 * 4 + 2);
  }, 30_000);

  it('show the book on the icon colour by day and on the dark colour at night', async () => {
    const images = new Map((await shellImages('android', SOURCE)).map((i) => [i.file, i.data]));
    const image = (file: string) => images.get(`${RES}/${file}`) ?? Buffer.alloc(0);
    const day = image('drawable-port-mdpi/splash.png');
    const night = image('drawable-port-night-mdpi/splash.png');
    const { background } = parseIconSource(SOURCE);
    expect(await pixel(day, 5, 5)).toBe(background);
    // The book is 40% of the shorter side, 128 pixels here, and centred: it spans x 96 to 224 and
    // y 176 to 304. Pixel (5, 5) is therefore background, while (130, 240) falls inside the book's
    // square.
    expect(await pixel(night, 5, 5)).toBe(NIGHT_SPLASH.background);
    // The middle of the left page.
    expect(await pixel(day, 130, 240)).toBe('#ffffff');
    expect(await pixel(night, 130, 240)).toBe(NIGHT_SPLASH.book);
    // The round icon is transparent in its corners.
    const { data } = await sharp(image('mipmap-mdpi/ic_launcher_round.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // With four channels per pixel, byte 3 is the alpha of the top-left corner.
    expect(data[3]).toBe(0);
  }, 30_000);

  it('give iOS an opaque 1024 icon and day and dark launch screens', async () => {
    const images = await shellImages('ios', SOURCE);
    const icon = images.find((image) => image.file.endsWith('AppIcon-512@2x.png'));
    const metadata = await sharp(icon?.data).metadata();
    expect([metadata.width, metadata.height, metadata.hasAlpha]).toEqual([1024, 1024, false]);
    const contents = JSON.parse(iosSplashContents()) as {
      images: { filename: string; appearances?: unknown[] }[];
    };
    // The catalogue lists bare file names, so the directories are dropped before matching.
    const files = new Set(images.map((image) => image.file.split('/').at(-1)));
    for (const entry of contents.images) {
      expect(files.has(entry.filename), entry.filename).toBe(true);
    }
    // One dark entry for each of the three scales.
    expect(contents.images.filter((entry) => entry.appearances)).toHaveLength(3);
  }, 30_000);

  it("set the adaptive icon's background to the icon colour", () => {
    expect(androidIconBackground(SOURCE)).toContain(
      '<color name="ic_launcher_background">#0054E9</color>',
    );
  });

  it('refuse a source without its background or book', () => {
    // The background here is valid, so the missing book alone causes the refusal.
    expect(() => parseIconSource('<svg><rect id="background" fill="#000000"/></svg>')).toThrow(
      /book/,
    );
  });
});
