/**
 * Runs the end-to-end tests on a free port: picks one before Playwright starts (its
 * configuration is loaded again in every worker, so a port picked there would differ from worker
 * to worker) and hands it on as E2E_PORT. An E2E_PORT already set is used as it is. The arguments
 * go to `playwright test` unchanged.
 *
 *   node e2e/run.ts [playwright test arguments]
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

/** A port nothing listens on at the moment, as the system hands it out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const port = process.env['E2E_PORT'] || String(await freePort());
const cli = fileURLToPath(import.meta.resolve('@playwright/test/cli'));
const playwright = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port },
});
// Ctrl+C reaches Playwright directly; this process waits for it to finish its clean-up.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => playwright.kill('SIGTERM'));
playwright.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
