import { defineConfig, devices } from '@playwright/test';
import { buildIdPath } from './e2e/build-id';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

// The build to serve and the port to serve it on. The port comes from outside because this file
// is loaded again in every worker: `npm run test:e2e` picks a free one (e2e/run.ts).
const DIST = process.env['E2E_DIST'] ?? 'dist/app/browser';
const PORT = process.env['E2E_PORT'];
if (!PORT) {
  throw new Error(
    'E2E_PORT is not set: run `npm run test:e2e -- [files]`, which picks a free port, ' +
      'or set E2E_PORT to a free port yourself.',
  );
}
const BUILD = buildIdPath(DIST);
if (!BUILD) {
  throw new Error(`No build in ${DIST}: run \`npx ng build\` first.`);
}

/** End-to-end tests: Chromium in a phone-sized viewport against the production build. */
export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 2 : 4,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    timezoneId: 'UTC',
    locale: 'en-GB',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node e2e/static-server.ts ${DIST} ${PORT}`,
    // Only the server started here answers 200 at this build's own address, so the tests never
    // run against another page that happens to be on the port.
    url: `http://127.0.0.1:${PORT}${BUILD}`,
    reuseExistingServer: false,
  },
});
