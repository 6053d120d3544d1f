/**
 * The benchmark: builds the production app (or reuses a fresh build) and its yardsticks (the
 * same Ionic shell with a blank screen, hand-made search screens and a bare text insertion; the
 * browser's own search field with no framework; and a page that runs the app's services on
 * generated books), serves them on free localhost ports and drives Chromium as a mid-range
 * phone: the Pixel 7's viewport and touch, animations on, the CPU slowed down. User-level
 * figures end at a paint, and each is measured in interleaved pairs with its yardstick in the
 * same run; a ratio is the median of the pairs' ratios, with their range.
 *
 *   npm run bench [-- --pairs 7] [-- --cpu 4] [-- --only typing,reading,start,store,memory,search]
 *
 * Ports: BENCH_APP_PORT, BENCH_YARDSTICK_PORT and BENCH_HARNESS_PORT, else free ones.
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { startStaticServer } from '../e2e/static-server.ts';
import { measureMemory } from './measure-memory.ts';
import { measureReading } from './measure-reading.ts';
import { measureSearch } from './measure-search.ts';
import { measureStart } from './measure-start.ts';
import { measureBookmarkChanges, measureStore } from './measure-store.ts';
import { measureTyping } from './measure-typing.ts';
import type { PhoneSettings } from './phone.ts';
import { type Row, formatTable } from './report.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SECTIONS = ['typing', 'reading', 'start', 'store', 'memory', 'search'] as const;

const { values } = parseArgs({
  options: {
    pairs: { type: 'string', default: '7' },
    // The older name of the same setting.
    runs: { type: 'string' },
    cpu: { type: 'string', default: '4' },
    only: { type: 'string', default: SECTIONS.join(',') },
  },
});
const pairs = Math.max(1, Number(values.runs ?? values.pairs));
const settings: PhoneSettings = { cpuSlowdown: Math.max(1, Number(values.cpu)) };
const only = new Set(values.only.split(','));

interface Build {
  project: string;
  folder: string;
  sources: string[];
}

const BUILDS: Record<'app' | 'harness' | 'yardstick', Build> = {
  app: { project: 'eighty-days-reader', folder: 'dist/app/browser', sources: ['src'] },
  harness: {
    project: 'bench-harness',
    folder: 'dist/bench-harness/browser',
    sources: ['src', 'bench/harness', 'bench/stats.ts'],
  },
  yardstick: {
    project: 'bench-blank-shell',
    folder: 'dist/bench-blank-shell/browser',
    sources: [
      'src/global.scss',
      'src/theme',
      'src/assets',
      'src/app/components/chapter-list',
      'src/app/pages/chapter/chapter.page.scss',
      'bench/blank-shell',
    ],
  },
};

function newestChange(paths: string[]): number {
  let newest = 0;
  for (const path of paths.map((relative) => resolve(ROOT, relative))) {
    const stats = statSync(path);
    if (stats.isDirectory()) {
      for (const entry of readdirSync(path, { recursive: true, encoding: 'utf8' })) {
        newest = Math.max(newest, statSync(join(path, entry)).mtimeMs);
      }
    } else {
      newest = Math.max(newest, stats.mtimeMs);
    }
  }
  return newest;
}

/** Builds what has changed since its last build. */
function ensureBuilt(build: Build): void {
  const index = resolve(ROOT, build.folder, 'index.html');
  const builtAt = (() => {
    try {
      return statSync(index).mtimeMs;
    } catch {
      return 0;
    }
  })();
  const inputs = [...build.sources, 'angular.json', 'package-lock.json', 'tsconfig.json'];
  if (builtAt > newestChange(inputs)) {
    console.error(`Reusing the fresh build in ${build.folder}`);
    return;
  }
  console.error(`Building ${build.project}...`);
  // Every build is finished as the app's own is: its scripts written in ASCII.
  for (const [command, ...args] of [
    ['npx', 'ng', 'build', build.project],
    ['node', 'tools/ascii-scripts.mjs', build.folder],
  ]) {
    const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) {
      process.exit(result.status ?? 1);
    }
  }
}

for (const build of Object.values(BUILDS)) {
  ensureBuilt(build);
}

const PORT_SETTINGS = {
  app: 'BENCH_APP_PORT',
  yardstick: 'BENCH_YARDSTICK_PORT',
  harness: 'BENCH_HARNESS_PORT',
};
const names = Object.keys(BUILDS) as (keyof typeof BUILDS)[];
const servers = await Promise.all(
  names.map((name) =>
    startStaticServer(
      resolve(ROOT, BUILDS[name].folder),
      Number(process.env[PORT_SETTINGS[name]] ?? 0),
    ),
  ),
);
const urls = Object.fromEntries(
  names.map((name, index) => [
    name,
    `http://127.0.0.1:${(servers[index].address() as AddressInfo).port}/`,
  ]),
) as Record<keyof typeof BUILDS, string>;
console.error(`Serving ${names.map((name) => `${name} on ${urls[name]}`).join(', ')}`);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
});

const userRows: Row[] = [];
const serviceRows: Row[] = [];
const section = async (
  name: (typeof SECTIONS)[number],
  rows: Row[],
  measure: () => Promise<Row[]>,
) => {
  if (only.has(name)) {
    console.error(`Measuring ${name}...`);
    rows.push(...(await measure()));
  }
};
try {
  await section('typing', userRows, () =>
    measureTyping(browser, urls.app, urls.yardstick, pairs, settings),
  );
  await section('reading', userRows, () =>
    measureReading(browser, urls.app, urls.yardstick, pairs, settings),
  );
  await section('start', userRows, () =>
    measureStart(
      browser,
      { url: urls.app, folder: resolve(ROOT, BUILDS.app.folder) },
      { url: urls.yardstick, folder: resolve(ROOT, BUILDS.yardstick.folder) },
      pairs,
      settings,
    ),
  );
  await section('store', userRows, () =>
    measureBookmarkChanges(browser, urls.harness, pairs, settings),
  );
  await section('memory', userRows, () => measureMemory(browser, urls.app));
  await section('search', serviceRows, () => measureSearch(browser, urls.harness));
  await section('store', serviceRows, () => measureStore(browser, urls.harness));
} finally {
  await browser.close();
  for (const server of servers) {
    server.close();
  }
}

const throttle =
  settings.cpuSlowdown === 1 ? 'no CPU slowdown' : `${settings.cpuSlowdown}× CPU slowdown`;
console.log(
  `\nAs the reader feels it: Chromium as a Pixel 7, ${throttle}, animations on; ` +
    `${pairs} interleaved pairs; medians, ratios as the median of the pairs' ratios (min-max).\n`,
);
console.log(formatTable(userRows));
if (serviceRows.length) {
  console.log("\nService level: the app's services on their own, no CPU slowdown; medians.\n");
  console.log(formatTable(serviceRows));
}
const missed = [...userRows, ...serviceRows].filter((row) => row.met === false).length;
console.log(`\n${missed === 0 ? 'Every budget met.' : `${missed} budget(s) missed.`}`);
