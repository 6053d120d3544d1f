/**
 * Serves the production build on localhost the way a static host would: files as they are, and
 * index.html for every other path, so that deep links and reloads reach the app's router. It also
 * answers at its build's own address (see build-id.ts), so that a test run can tell it from any
 * other server on the port.
 *
 *   node e2e/static-server.ts <folder> <port>
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { BUILD_ID_PREFIX, buildIdPath } from './build-id.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The request's path as a file name, or undefined when its escapes are malformed (`/%`). */
function decodedPath(url: string | undefined): string | undefined {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

export function startStaticServer(folder: string, port: number) {
  const root = resolve(folder);
  const server = createServer(async (request, response) => {
    const path = decodedPath(request.url);
    if (path === undefined) {
      response.writeHead(400).end();
      return;
    }
    if (path.startsWith(BUILD_ID_PREFIX)) {
      const current = path === buildIdPath(root);
      response.writeHead(current ? 200 : 404, { 'Content-Type': TYPES['.txt'] ?? '' });
      response.end(current ? 'the build served here\n' : '');
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    const found = await stat(file).catch(() => undefined);
    if (!found?.isFile()) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'max-age=31536000',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise<typeof server>((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

if (import.meta.filename === process.argv[1]) {
  const [folder = 'dist/app/browser', port] = process.argv.slice(2);
  if (!port) {
    throw new Error('Give the port to serve on: node e2e/static-server.ts <folder> <port>');
  }
  await startStaticServer(folder, Number(port));
  console.log(`Serving ${folder} on http://127.0.0.1:${port}`);
}
