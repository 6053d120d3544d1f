/**
 * The phone shells' icons and launch screens, every size, made from the app's one icon source
 * (resources/app-icon.svg: a `background` rectangle and a `book` path). The same source and the
 * same sharp give the same bytes on every run, so regenerated images never show as changes.
 */
import sharp from 'sharp';
import type { NativePlatform } from './admob-ids.ts';

/** One image file of a shell, relative to the repository root. */
export interface ShellImage {
  file: string;
  data: Buffer;
}

/** Colours of the launch screen in each scheme; the light one is the icon's own. */
export const NIGHT_SPLASH = { background: '#121212', book: '#4d8dff' };

/** The parts of the icon source: its background colour and the book's path data. */
export interface IconSource {
  background: string;
  book: string;
}

export function parseIconSource(svg: string): IconSource {
  const background = /<rect[^>]*id="background"[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(svg)?.[1];
  const book = /<path[^>]*id="book"[^>]*\sd="([^"]+)"/.exec(svg)?.[1];
  if (!background || !book) {
    throw new Error(
      'The icon source needs a <rect id="background" fill="#rrggbb"> and a <path id="book" d="...">.',
    );
  }
  return { background: background.toLowerCase(), book };
}

/** Android's density buckets, as scale factors of the baseline (mdpi). */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Launch screens at each density, portrait: Capacitor's template sizes. */
const SPLASH_PORTRAIT: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const IOS_SPLASH = 2732;
/** The book's share of the launch screen's shorter side. */
const SPLASH_BOOK = 0.4;
/** The book's scale in the adaptive icon's foreground, inside the launcher's safe zone. */
const FOREGROUND_BOOK = 0.66;

const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';

/** The book alone, `colour` on `background` (or on nothing), scaled about the centre. */
function bookSvg(source: IconSource, colour: string, scale: number, background?: string): string {
  const offset = 512 * (1 - scale);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">',
    background ? `<rect width="1024" height="1024" fill="${background}"/>` : '',
    `<path fill="${colour}" transform="translate(${offset} ${offset}) scale(${scale})" d="${source.book}"/>`,
    '</svg>',
  ].join('');
}

/** A mask that keeps a circle, or a square with rounded corners, of the full size. */
function maskSvg(shape: 'round' | 'square'): string {
  const radius = shape === 'round' ? 512 : 128;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><rect width="1024" height="1024" rx="${radius}" fill="#fff"/></svg>`;
}

/** Renders an SVG of the 1024-unit square at `size` pixels. */
function render(svg: string, size: number): sharp.Sharp {
  return sharp(Buffer.from(svg), { density: (72 * size) / 1024 }).resize(size, size);
}

const png = (image: sharp.Sharp) =>
  image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();

async function launcherIcon(
  source: IconSource,
  size: number,
  shape: 'round' | 'square',
): Promise<Buffer> {
  const icon = await render(bookSvg(source, '#ffffff', 1, source.background), size).toBuffer();
  const mask = await render(maskSvg(shape), size).toBuffer();
  return png(sharp(icon).composite([{ input: mask, blend: 'dest-in' }]));
}

async function splash(
  source: IconSource,
  width: number,
  height: number,
  night: boolean,
): Promise<Buffer> {
  const background = night ? NIGHT_SPLASH.background : source.background;
  const colour = night ? NIGHT_SPLASH.book : '#ffffff';
  const bookSize = Math.round(Math.min(width, height) * SPLASH_BOOK);
  const book = await render(bookSvg(source, colour, 1), bookSize).toBuffer();
  const screen = await sharp({ create: { width, height, channels: 3, background } })
    .composite([{ input: book, gravity: 'centre' }])
    .png()
    .toBuffer();
  // A launch screen is opaque: stored without an alpha channel, as the template's are.
  return png(sharp(screen).removeAlpha());
}

async function androidImages(source: IconSource): Promise<ShellImage[]> {
  const images: Promise<ShellImage>[] = [];
  const add = (file: string, data: Promise<Buffer>) =>
    images.push(data.then((bytes) => ({ file: `${RES}/${file}`, data: bytes })));
  for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    add(`mipmap-${density}/ic_launcher.png`, launcherIcon(source, 48 * scale, 'square'));
    add(`mipmap-${density}/ic_launcher_round.png`, launcherIcon(source, 48 * scale, 'round'));
    add(
      `mipmap-${density}/ic_launcher_foreground.png`,
      png(render(bookSvg(source, '#ffffff', FOREGROUND_BOOK), 108 * scale)),
    );
    const [width, height] = SPLASH_PORTRAIT[density];
    for (const night of [false, true]) {
      const mode = night ? '-night' : '';
      add(`drawable-port${mode}-${density}/splash.png`, splash(source, width, height, night));
      add(`drawable-land${mode}-${density}/splash.png`, splash(source, height, width, night));
    }
  }
  add('drawable/splash.png', splash(source, 480, 320, false));
  add('drawable-night/splash.png', splash(source, 480, 320, true));
  return Promise.all(images);
}

/** The launch screen's files at each scale, as the template names them, and their night twins. */
const IOS_SPLASH_FILES = [
  { scale: '1x', day: 'splash-2732x2732-2.png', night: 'splash-2732x2732-dark-2.png' },
  { scale: '2x', day: 'splash-2732x2732-1.png', night: 'splash-2732x2732-dark-1.png' },
  { scale: '3x', day: 'splash-2732x2732.png', night: 'splash-2732x2732-dark.png' },
];

/** The launch screen's asset catalogue entry, with the night images for the dark appearance. */
export function iosSplashContents(): string {
  const dark = [{ appearance: 'luminosity', value: 'dark' }];
  const images = IOS_SPLASH_FILES.flatMap(({ scale, day, night }) => [
    { idiom: 'universal', filename: day, scale },
    { appearances: dark, idiom: 'universal', filename: night, scale },
  ]);
  return `${JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2)}\n`;
}

async function iosImages(source: IconSource): Promise<ShellImage[]> {
  // The store refuses an app icon with transparency: the icon is flattened onto its colour.
  const icon = png(
    render(bookSvg(source, '#ffffff', 1, source.background), 1024).flatten({
      background: source.background,
    }),
  );
  const [day, night] = await Promise.all([
    splash(source, IOS_SPLASH, IOS_SPLASH, false),
    splash(source, IOS_SPLASH, IOS_SPLASH, true),
  ]);
  return [
    { file: `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, data: await icon },
    ...IOS_SPLASH_FILES.flatMap((files) => [
      { file: `${ASSETS}/Splash.imageset/${files.day}`, data: day },
      { file: `${ASSETS}/Splash.imageset/${files.night}`, data: night },
    ]),
    { file: `${ASSETS}/Splash.imageset/Contents.json`, data: Buffer.from(iosSplashContents()) },
  ];
}

/** Every icon and launch screen file of a shell, made from the icon source's text. */
export function shellImages(platform: NativePlatform, svg: string): Promise<ShellImage[]> {
  const source = parseIconSource(svg);
  return platform === 'android' ? androidImages(source) : iosImages(source);
}

/** The adaptive icon's background colour resource (values/ic_launcher_background.xml). */
export function androidIconBackground(svg: string): string {
  const { background } = parseIconSource(svg);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `    <color name="ic_launcher_background">${background.toUpperCase()}</color>`,
    '</resources>',
    '',
  ].join('\n');
}
