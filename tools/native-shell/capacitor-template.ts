/** Files of Capacitor's own shell templates, as `cap add` writes them, for tests of the patches. */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

const ASSETS = fileURLToPath(new URL('../../node_modules/@capacitor/cli/assets/', import.meta.url));

/** The text of one file of a template archive (a gzipped tar), such as 'ios-spm-template'. */
export function templateFile(template: string, path: string): string {
  const tar = gunzipSync(readFileSync(`${ASSETS}${template}.tar.gz`));
  for (let offset = 0; offset + 512 <= tar.length; ) {
    const header = tar.subarray(offset, offset + 512);
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    if (!name) {
      break;
    }
    const size = parseInt(header.subarray(124, 136).toString('utf8').trim() || '0', 8);
    const body = offset + 512;
    if (name.replace(/^\.\//, '') === path) {
      return tar.subarray(body, body + size).toString('utf8');
    }
    offset = body + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${path} is not in ${template}.`);
}
