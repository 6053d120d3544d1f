/**
 * What makes a shell this app's own, beyond its ids: its icons and launch screens, drawn from
 * resources/app-icon.svg, and its version, from package.json.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { NativePlatform } from './admob-ids.ts';
import { androidIconBackground, shellImages } from './app-images.ts';
import { versionCode, withAndroidVersion, withIosVersion } from './app-version.ts';

export const ICON_SOURCE = 'resources/app-icon.svg';

/** The template's own icon drawings, which nothing uses once the shell has its own icon. */
const ANDROID_TEMPLATE_ICONS = [
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
];

/** Writes the shell's images and version; returns the version and its code. */
export async function brandShell(
  platform: NativePlatform,
  root: string,
): Promise<{ version: string; code: number }> {
  const at = (file: string) => resolve(root, file);
  const write = (file: string, data: string | Buffer) => {
    mkdirSync(dirname(at(file)), { recursive: true });
    writeFileSync(at(file), data);
  };
  const patch = (file: string, change: (text: string) => string) =>
    write(file, change(readFileSync(at(file), 'utf8')));

  const svg = readFileSync(at(ICON_SOURCE), 'utf8');
  for (const image of await shellImages(platform, svg)) {
    write(image.file, image.data);
  }
  const { version } = JSON.parse(readFileSync(at('package.json'), 'utf8')) as { version: string };
  if (platform === 'android') {
    write('android/app/src/main/res/values/ic_launcher_background.xml', androidIconBackground(svg));
    ANDROID_TEMPLATE_ICONS.forEach((file) => rmSync(at(file), { force: true }));
    patch('android/app/build.gradle', (gradle) => withAndroidVersion(gradle, version));
  } else {
    patch('ios/App/App.xcodeproj/project.pbxproj', (project) => withIosVersion(project, version));
  }
  return { version, code: versionCode(version) };
}
