// Serves a build the way a web host would (gzip, long-lived caching of hashed files), plus the
// static baseline page under /static/ when there is one, on localhost only.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { guardedHandler, hardenServer } from '../serve/http-guard.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

function fileFor(root, staticPage, pathname) {
  if (pathname === '/static/' || pathname === '/static/index.html') return staticPage;
  const candidate = normalize(join(root, decodeURIComponent(pathname)));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  if (existsSync(candidate) && statSync(candidate).isDirectory()) return join(candidate, 'index.html');
  return candidate;
}

/** @param {{ root: string, staticPage?: string }} options */
export async function serveBuild({ root, staticPage }) {
  const base = resolve(root);
  const server = createServer(
    guardedHandler((request, response) => {
      const { pathname } = new URL(request.url ?? '/', 'http://localhost');
      const file = fileFor(base, staticPage, pathname);
      if (!file || !existsSync(file) || !statSync(file).isFile()) {
        response.writeHead(404).end();
        return;
      }
      const ext = extname(file);
      const headers = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': pathname.startsWith('/_app/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      if (gzip) headers['content-encoding'] = 'gzip';
      else headers['content-length'] = statSync(file).size;
      response.writeHead(200, headers);
      const body = createReadStream(file);
      (gzip ? body.pipe(createGzip({ level: 9 })) : body).pipe(response);
    }),
  );
  hardenServer(server);
  await new Promise((done) => server.listen(0, 'localhost', done));
  const { port } = server.address();
  return { origin: `http://localhost:${port}`, close: () => new Promise((done) => server.close(done)) };
}
