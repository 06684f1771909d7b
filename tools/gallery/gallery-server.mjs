// The gallery's one origin: its page, and every app's preview build under /apps/<app>/, so the page
// can read each frame's device log. A frame put offline loses every request the server can tell
// is its own (its address or its referrer names the frame); what the app's worker holds still opens.
import { join } from 'node:path';
import { CONTENT_TYPES, fileUnder, sendFile, startFileServer } from '../serve/file-server.mjs';
import { appBuildDir } from './build-apps.mjs';

const PAGE_DIR = join(import.meta.dirname, 'page');
export const FRAME_PARAM = 'galleryFrame';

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
  return startFileServer(
    (request, response) => {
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
        response.writeHead(200, { 'content-type': CONTENT_TYPES['.json'], 'cache-control': 'no-cache' }).end(dataJson);
        return;
      }
      if (path === '/' || path === '/index.html') return sendFile(request, response, join(PAGE_DIR, 'index.html'));
      if (path.startsWith('/gallery/')) {
        const file = fileUnder(PAGE_DIR, path.slice('/gallery/'.length));
        if (file) return sendFile(request, response, file);
      }
      const app = /^\/apps\/([^/]+)(\/.*)?$/.exec(path);
      if (app && apps.includes(decodeURIComponent(app[1]))) {
        if (app[2] === undefined) {
          response.writeHead(301, { location: `${path}/${url.search}` }).end();
          return;
        }
        // A missing file answers 404, never the app's page: that is how a web view learns a document failed.
        const file = fileUnder(appBuildDir(decodeURIComponent(app[1])), app[2]);
        if (file) return sendFile(request, response, file);
      }
      response.writeHead(404, { 'content-type': CONTENT_TYPES['.txt'] }).end('Not found');
    },
    { port, host },
  );
}
