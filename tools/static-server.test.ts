/*
 * Tests the end-to-end static server over real HTTP against throwaway build folders. Each served
 * folder gets an index.html whose text sets its build address, so differing script names stand for
 * different builds. The folder list and the server variable are shared, and the cleanup after each
 * test closes the one and empties the other.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIdPath } from '../e2e/build-id.ts';
import { startStaticServer } from '../e2e/static-server.ts';

describe('the end-to-end static server', () => {
  const folders: string[] = [];
  let server: Server | undefined;
  afterEach(() => {
    server?.close();
    // splice(0) empties the list as it hands the folders over, so the next test starts with none.
    folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true }));
  });

  function build(index: string): string {
    const folder = mkdtempSync(join(tmpdir(), 'e2e-build-'));
    writeFileSync(join(folder, 'index.html'), index);
    folders.push(folder);
    return folder;
  }

  async function serve(folder: string) {
    // Port 0 lets the system pick a free port, which is then read back from the server.
    server = await startStaticServer(folder, 0);
    const { port } = server.address() as AddressInfo;
    return (path: string | undefined) => fetch(`http://127.0.0.1:${port}${path}`);
  }

  it('answers at its own build address, and not at another build of the app', async () => {
    const served = build('<script src="main-AAAA.js"></script>');
    const other = build('<script src="main-BBBB.js"></script>');
    const get = await serve(served);

    expect((await get(buildIdPath(served))).status).toBe(200);
    expect((await get(buildIdPath(other))).status).toBe(404);
  });

  it('stops answering at the old address once the folder holds a new build', async () => {
    const served = build('<script src="main-AAAA.js"></script>');
    // Must be taken before index.html is overwritten, since the same folder gives another address
    // afterwards.
    const before = buildIdPath(served);
    const get = await serve(served);
    writeFileSync(join(served, 'index.html'), '<script src="main-CCCC.js"></script>');

    expect((await get(before)).status).toBe(404);
    expect((await get(buildIdPath(served))).status).toBe(200);
  });

  it('answers a malformed address with a bad request and goes on serving', async () => {
    const get = await serve(build('<p>app</p>'));

    // The lone % is not a valid escape; the second request shows the server outlived it.
    expect((await get('/chapter/%')).status).toBe(400);
    expect((await get('/')).status).toBe(200);
  });

  it('has no build address for a folder without a build', () => {
    expect(buildIdPath(join(tmpdir(), 'no-such-build'))).toBeUndefined();
  });
});
