// @vitest-environment node
// Every local server of the tools, fed what no browser sends: each must answer and keep serving.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview } from 'vite';
import { startLocalHosts } from '../bench/local-hosts.mjs';
import { serveBuild } from '../bench/serve-build.mjs';
import { startGalleryServer } from '../gallery/gallery-server.mjs';
import { fileUnder, sendFile, startFileServer } from './file-server.mjs';
import { malformedTarget } from './http-guard.mjs';
import { startShopServer } from './shop-server.mjs';

const root = resolve(import.meta.dirname, '..', '..');

const closeServer = (server) => new Promise((done) => server.close(done));
const scratch = mkdtempSync(join(tmpdir(), 'servers-survive-'));
writeFileSync(join(scratch, 'index.html'), '<!doctype html><title>built</title>');
// The benchmark serves each app's static baseline beside its build; the fuzz needs one that exists.
const staticBaseline = join(scratch, 'static.html');
writeFileSync(staticBaseline, '<!doctype html><title>static</title>');
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Each as { host, port, close() }. */
const SERVERS = [
  [
    'the sample shop',
    async () => {
      const server = await startShopServer({ port: 0, host: '127.0.0.1' });
      return { host: '127.0.0.1', port: server.address().port, close: () => closeServer(server) };
    },
  ],
  [
    'the gallery server',
    async () => {
      const gallery = await startGalleryServer({ port: 0, host: '127.0.0.1', apps: ['pebble-quest-notes'], data: {} });
      return { host: '127.0.0.1', port: Number(new URL(gallery.origin).port), close: gallery.close };
    },
  ],
  [
    'the preview server (the project’s Vite config)',
    async () => {
      const server = await preview({
        root,
        mode: 'preview',
        logLevel: 'silent',
        build: { outDir: scratch },
        preview: { port: 0, host: '127.0.0.1', strictPort: false },
      });
      const address = server.httpServer.address();
      return { host: '127.0.0.1', port: address.port, close: () => server.close() };
    },
  ],
  [
    'the benchmark’s build server',
    async () => {
      const server = await serveBuild({ root: scratch, staticPage: staticBaseline });
      return { host: 'localhost', port: Number(new URL(server.origin).port), close: server.close };
    },
  ],
  [
    'the file server the browser tests serve builds with',
    async () => {
      const server = await startFileServer(
        (request, response) => sendFile(request, response, fileUnder(scratch, new URL(request.url ?? '/', 'http://localhost').pathname)),
        { host: '127.0.0.1' },
      );
      return { host: '127.0.0.1', port: Number(new URL(server.origin).port), close: server.close };
    },
  ],
  [
    'the benchmark’s stand-in for other hosts',
    async () => {
      const hosts = await startLocalHosts({ pingAnswer: {} });
      return { host: '127.0.0.1', port: hosts.port, close: () => hosts.close() };
    },
  ],
];

/** The status line of the answer to `bytes` sent on a fresh connection ('' when closed unanswered). */
function exchange(server, bytes) {
  return new Promise((done, fail) => {
    const socket = connect(server.port, server.host);
    let received = '';
    const statusLine = () => received.split('\r\n')[0] ?? '';
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
      if (received.includes('\r\n')) {
        socket.destroy();
        done(statusLine());
      }
    });
    socket.on('error', (error) => (error.code === 'ECONNRESET' || error.code === 'EPIPE' ? done(statusLine()) : fail(error)));
    socket.on('close', () => done(statusLine()));
    // Written, not ended: a half-closed connection is one no browser makes, and a server may drop
    // it before an answer it writes later.
    socket.write(bytes);
  });
}

const request = (target, headers = '') => `GET ${target} HTTP/1.1\r\nHost: localhost\r\n${headers}\r\n`;
const status = (line) => Number(/^HTTP\/1\.[01] (\d{3})/.exec(line)?.[1] ?? NaN);

const BAD_ADDRESSES = ['/api/products/%E0%A4%A', '/apps/%E0%A4%A/x', '/%', '/%C0%80', '/a%ZZb/', '/apps/pebble-quest-notes/%FF'];
const BAD_LINES = [
  'GET http://[ HTTP/1.1\r\nHost: localhost\r\n\r\n',
  'GET http://[::1 HTTP/1.1\r\nHost: localhost\r\n\r\n',
  'GET http://a:b:c/ HTTP/1.1\r\nHost: localhost\r\n\r\n',
  'GET / HTTP/1.1\r\nHost: localhost\r\nNo colon here\r\n\r\n',
  'GET /\u0000 HTTP/1.1\r\nHost: localhost\r\n\r\n',
  'NOT A REQUEST AT ALL\r\n\r\n',
  'GET / HTTP/1.1\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\nhello',
];

describe('malformed addresses', () => {
  it.each(BAD_ADDRESSES)('are told apart: %s', (target) => {
    expect(malformedTarget(target)).toBeDefined();
  });
  it.each(['/', '/api/products/milk-oolong?currency=EUR', '/apps/x/%20y', 'http://localhost/a', '/?q=%E0'])('%s is sound', (target) => {
    expect(malformedTarget(target)).toBeUndefined();
  });
});

describe.each(SERVERS)('%s', (_, start) => {
  let server;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  const stillServes = async () => {
    const answer = status(await exchange(server, request('/')));
    expect(answer).toBeGreaterThanOrEqual(200);
    expect(answer).toBeLessThan(500);
  };

  it.each(BAD_ADDRESSES)('answers 400 to %s and keeps serving', async (target) => {
    expect(status(await exchange(server, request(target)))).toBe(400);
    await stillServes();
  });

  it.each(BAD_LINES.map((line) => [JSON.stringify(line).slice(1, 50), line]))(
    'answers 400 to the request %s… and keeps serving',
    async (_, line) => {
      expect(status(await exchange(server, line))).toBe(400);
      await stillServes();
    },
  );

  it('refuses headers past the limit, and keeps serving after a megabyte of them', async () => {
    expect(status(await exchange(server, request('/', `X-Big: ${'a'.repeat(20 * 1024)}\r\n`)))).toBe(431);
    await exchange(server, request('/', `X-Bigger: ${'b'.repeat(1024 * 1024)}\r\n`));
    await stillServes();
  });

  it('answers many connections at once, idle ones open beside them', async () => {
    const idle = Array.from({ length: 50 }, () => connect(server.port, server.host).on('error', () => {}));
    try {
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, index) => exchange(server, index % 2 ? request('/%E0%A4%A') : 'GET http://[ HTTP/1.1\r\n\r\n')),
      );
      expect(new Set(answers.map(status))).toEqual(new Set([400]));
      await stillServes();
    } finally {
      for (const socket of idle) socket.destroy();
    }
  });
});
