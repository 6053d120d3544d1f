// Installs the project's dependencies (and with them the Node version the project runs on) the
// first time `npm start` or `npm test` runs on a machine. Plain JavaScript on purpose: it runs on
// whatever Node the machine has, before the project's own Node is there.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const installed = ['node_modules/.bin/ng', 'node_modules/.bin/node'].every((path) =>
  existsSync(new URL(`../${path}`, import.meta.url)),
);
if (!installed) {
  console.log('Installing dependencies (first run)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  process.exit(result.status ?? 1);
}
