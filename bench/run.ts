/**
 * The benchmark: builds the production app (or reuses a fresh build) and two yardsticks (a blank
 * page with the same Ionic shell, and a page that runs the app's services on generated books),
 * serves them on localhost, drives Chromium through Playwright and prints one table of medians,
 * each figure beside the comparison that gives it meaning.
 *
 *   npm run bench [-- --runs 5] [-- --only search,start,open,store,memory]
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { startStaticServer } from '../e2e/static-server.ts';
import { measureMemory } from './measure-memory.ts';
import { measureOpening } from './measure-opening.ts';
import { measureSearch } from './measure-search.ts';
import { measureStart } from './measure-start.ts';
import { measureStore } from './measure-store.ts';
import { type Row, formatTable } from './report.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SECTIONS = ['search', 'start', 'open', 'store', 'memory'] as const;

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string', default: SECTIONS.join(',') },
  },
});
const runs = Math.max(1, Number(values.runs));
const only = new Set(values.only.split(','));

interface Build {
  project: string;
  folder: string;
  sources: string[];
}

const BUILDS: Record<'app' | 'harness' | 'blank', Build> = {
  app: { project: 'eighty-days-reader', folder: 'dist/app/browser', sources: ['src'] },
  harness: {
    project: 'bench-harness',
    folder: 'dist/bench-harness/browser',
    sources: ['src', 'bench/harness', 'bench/stats.ts'],
  },
  blank: {
    project: 'bench-blank-shell',
    folder: 'dist/bench-blank-shell/browser',
    sources: ['src/global.scss', 'src/theme', 'bench/blank-shell'],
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
  const result = spawnSync('npx', ['ng', 'build', build.project], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

for (const build of Object.values(BUILDS)) {
  ensureBuilt(build);
}

const ports = { app: 4401, harness: 4402, blank: 4403 };
const servers = await Promise.all(
  (Object.keys(ports) as (keyof typeof ports)[]).map((name) =>
    startStaticServer(resolve(ROOT, BUILDS[name].folder), ports[name]),
  ),
);
const url = (name: keyof typeof ports) => `http://127.0.0.1:${ports[name]}/`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
});

const rows: Row[] = [];
const section = async (name: (typeof SECTIONS)[number], measure: () => Promise<Row[]>) => {
  if (only.has(name)) {
    console.error(`Measuring ${name}...`);
    rows.push(...(await measure()));
  }
};
try {
  await section('search', () => measureSearch(browser, url('harness')));
  await section('start', () =>
    measureStart(
      browser,
      { url: url('app'), folder: resolve(ROOT, BUILDS.app.folder) },
      { url: url('blank'), folder: resolve(ROOT, BUILDS.blank.folder) },
      runs,
    ),
  );
  await section('open', () => measureOpening(browser, url('app'), runs));
  await section('store', () => measureStore(browser, url('harness')));
  await section('memory', () => measureMemory(browser, url('app')));
} finally {
  await browser.close();
  for (const server of servers) {
    server.close();
  }
}

console.log(
  `\nBenchmark: ${runs} run${runs === 1 ? '' : 's'} of each start and opening; medians.\n`,
);
console.log(formatTable(rows));
const missed = rows.filter((row) => row.met === false).length;
console.log(`\n${missed === 0 ? 'Every budget met.' : `${missed} budget(s) missed.`}`);
