// The gallery's one origin: its page, and every app's preview build under /apps/<app>/, so the page
// can read each frame's device log. A frame put offline loses every request the server can tell
// is its own (its address or its referrer names the frame); what the app's worker holds still opens.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { guardedHandler, hardenServer } from '../serve/http-guard.mjs';
import { appBuildDir } from './build-apps.mjs';

const PAGE_DIR = join(import.meta.dirname, 'page');
export const FRAME_PARAM = 'galleryFrame';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

function sendFile(response, file, method) {
  response.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  if (method === 'HEAD') response.end();
  else response.end(readFileSync(file));
}

/** The file under `dir` for a path below it; a folder means its index.html. Undefined outside or missing. */
function fileIn(dir, path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  let file = normalize(join(dir, decoded));
  if (file !== dir && !file.startsWith(dir + sep)) return undefined;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

function frameOf(request, url) {
  const own = url.searchParams.get(FRAME_PARAM);
  if (own) return own;
  try {
    return new URL(request.headers.referer ?? '').searchParams.get(FRAME_PARAM);
  } catch {
    return null;
  }
}

/**
 * Serves the gallery on `port` (0: a free one). `data` is what the page reads as /gallery-data.json.
 * Resolves with its origin and a close().
 */
export async function startGalleryServer({ port, host = 'localhost', apps, data }) {
  const offline = new Set();
  const dataJson = JSON.stringify(data);
  const server = createServer(
    guardedHandler((request, response) => {
      const url = new URL(request.url ?? '/', 'http://gallery.invalid');
      const path = url.pathname;
      if (path === '/gallery/offline' && request.method === 'POST') {
        const frame = url.searchParams.get('frame') ?? '';
        if (url.searchParams.get('on') === '1') offline.add(frame);
        else offline.delete(frame);
        response.writeHead(204).end();
        return;
      }
      const frame = frameOf(request, url);
      if (frame && offline.has(frame)) {
        // What a browser without a network sees: the request fails, with no answer at all.
        request.socket.destroy();
        return;
      }
      if (path === '/gallery-data.json') {
        response.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-cache' }).end(dataJson);
        return;
      }
      if (path === '/' || path === '/index.html') return sendFile(response, join(PAGE_DIR, 'index.html'), request.method);
      if (path.startsWith('/gallery/')) {
        const file = fileIn(PAGE_DIR, path.slice('/gallery/'.length));
        if (file) return sendFile(response, file, request.method);
      }
      const app = /^\/apps\/([^/]+)(\/.*)?$/.exec(path);
      if (app && apps.includes(decodeURIComponent(app[1]))) {
        if (app[2] === undefined) {
          response.writeHead(301, { location: `${path}/${url.search}` }).end();
          return;
        }
        // A missing file answers 404, never the app's page: that is how a web view learns a document failed.
        const file = fileIn(appBuildDir(decodeURIComponent(app[1])), app[2]);
        if (file) return sendFile(response, file, request.method);
      }
      response.writeHead(404, { 'content-type': TYPES['.txt'] }).end('Not found');
    }),
  );
  hardenServer(server);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return {
    origin: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
