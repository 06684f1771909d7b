// What the tools' file servers share (the gallery, the benchmark's build server, the browser tests'
// deployments): one table of content types, one way to find a file a request names without leaving
// its folder, one way to send it, and the malformed-address guard in front of every handler.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { guardedHandler, hardenServer } from './http-guard.mjs';

export const CONTENT_TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
});

// Files read as text: compressed when asked, and what a test's rewrite of a body sees.
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg']);

const extensionOf = (file) => extname(file).toLowerCase();

export const contentType = (file) => CONTENT_TYPES[extensionOf(file)] ?? 'application/octet-stream';

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The file under `dir` that a request's path names (escaped, as it arrives; a folder means its
 * index.html), or undefined when it is missing or would lie outside `dir`.
 */
export function fileUnder(dir, path) {
  const base = resolve(dir);
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  let file = normalize(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (!isFile(file)) file = join(file, 'index.html');
  return isFile(file) ? file : undefined;
}

/**
 * Answers with `file` (404 when there is none): its content type, `cache` as its cache-control,
 * gzip when `compress` and the client takes it, and a text file's body through `text` when given.
 * A HEAD request gets the headers alone.
 *
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 * @param {string | undefined} file
 * @param {{ cache?: string, compress?: boolean, text?: (body: string, file: string) => string }} [options]
 */
export function sendFile(request, response, file, { cache = 'no-cache', compress = false, text } = {}) {
  if (file === undefined || !isFile(file)) {
    response.writeHead(404).end();
    return;
  }
  const isText = TEXT.has(extensionOf(file));
  const headers = { 'content-type': contentType(file), 'cache-control': cache };
  const gzip = compress && isText && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  const body = isText && text ? Buffer.from(text(readFileSync(file, 'utf8'), file)) : undefined;
  if (gzip) headers['content-encoding'] = 'gzip';
  else headers['content-length'] = body?.length ?? statSync(file).size;
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const zip = gzip ? createGzip({ level: 9 }) : undefined;
  zip?.pipe(response);
  if (body !== undefined) {
    (zip ?? response).end(body);
    return;
  }
  // A file gone since it was found ends this answer, not the server.
  const stream = createReadStream(file).on('error', () => response.destroy());
  stream.pipe(zip ?? response);
}

/**
 * Serves `handler` behind the malformed-address guard on `host`:`port` (0: a free one). Resolves,
 * once it listens, with its origin and a close() that also ends idle connections.
 *
 * @param {import('node:http').RequestListener} handler
 * @param {{ port?: number, host?: string }} [where]
 */
export async function startFileServer(handler, { port = 0, host = 'localhost' } = {}) {
  const server = hardenServer(createServer(guardedHandler(handler)));
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  return {
    origin: `http://${host}:${server.address().port}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
