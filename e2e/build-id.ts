import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the static server answers for its build; every other server answers 404 there. */
export const BUILD_ID_PREFIX = '/build-id-';

/**
 * The address at which the static server serving `folder` answers with 200, named after a hash of
 * the build's index.html (which names every hashed bundle). Waiting for it makes sure the server
 * on the port is the one serving this very build. Undefined when the folder holds no build.
 */
export function buildIdPath(folder: string): string | undefined {
  let index: Buffer;
  try {
    index = readFileSync(join(folder, 'index.html'));
  } catch {
    return undefined;
  }
  const id = createHash('sha256').update(index).digest('hex').slice(0, 16);
  return `${BUILD_ID_PREFIX}${id}.txt`;
}
