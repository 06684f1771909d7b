// Serves a build the way a web host would (gzip, long-lived caching of hashed files), plus the
// static baseline page under /static/ when there is one, on localhost only.
import { resolve } from 'node:path';
import { fileUnder, sendFile, startFileServer } from '../serve/file-server.mjs';

/** @param {{ root: string, staticPage?: string }} options */
export async function serveBuild({ root, staticPage }) {
  const base = resolve(root);
  return startFileServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const file = pathname === '/static/' || pathname === '/static/index.html' ? staticPage : fileUnder(base, pathname);
    const cache = pathname.startsWith('/_app/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    sendFile(request, response, file, { cache, compress: true });
  });
}
