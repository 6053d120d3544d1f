/**
 * Makes or refreshes a phone's native shell: builds the app, adds the platform from Capacitor's
 * template when it is not there yet, sets the AdMob app id, and copies the build in.
 *
 *   npm run native -- android|ios
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TEST_ADMOB_APP_IDS, withAndroidAdMobId, withIosAdMobId } from './admob-ids.ts';
import type { NativePlatform } from './admob-ids.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SHELL_FILES: Record<NativePlatform, { file: string; patch: typeof withIosAdMobId }> = {
  android: { file: 'android/app/src/main/AndroidManifest.xml', patch: withAndroidAdMobId },
  ios: { file: 'ios/App/App/Info.plist', patch: withIosAdMobId },
};

function run(command: string, ...args: string[]): void {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: npm run native -- android|ios');
  process.exit(2);
}

const identity = JSON.parse(
  readFileSync(resolve(ROOT, 'src/environments/app-identity.json'), 'utf8'),
) as { admobAppIds?: Partial<Record<NativePlatform, string | null>> };
const admobAppId = identity.admobAppIds?.[platform] ?? TEST_ADMOB_APP_IDS[platform];

run('npx', 'ng', 'build');
if (!existsSync(resolve(ROOT, platform))) {
  run('npx', 'cap', 'add', platform);
}
const { file, patch } = SHELL_FILES[platform];
const path = resolve(ROOT, file);
writeFileSync(path, patch(readFileSync(path, 'utf8'), admobAppId));
console.log(`AdMob app id ${admobAppId} set in ${file}`);
run('npx', 'cap', 'sync', platform);
