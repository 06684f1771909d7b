// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileUnder, sendFile, startFileServer } from './file-server.mjs';

const dir = mkdtempSync(join(tmpdir(), 'file-server-'));
const site = join(dir, 'site');
mkdirSync(join(site, 'docs', 'a b'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<!doctype html><title>home</title>');
writeFileSync(join(site, 'app.js'), 'export const name = "app";\n'.repeat(40));
writeFileSync(join(site, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(join(site, 'docs', 'a b', 'index.html'), '<p>spaced</p>');
writeFileSync(join(dir, 'secret.txt'), 'outside');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('fileUnder', () => {
  it.each([
    ['a file', '/app.js', join(site, 'app.js')],
    ['the folder itself, as its index.html', '/', join(site, 'index.html')],
    ['an escaped folder name', '/docs/a%20b/', join(site, 'docs', 'a b', 'index.html')],
    ['a missing file', '/missing.js', undefined],
    ['a folder without index.html', '/docs/', undefined],
    ['a way out of the folder', '/../secret.txt', undefined],
    ['an escaped way out', '/%2e%2e/secret.txt', undefined],
    ['an escape that is no UTF-8', '/%E0%A4%A', undefined],
  ])('finds %s', (_name, path, file) => {
    expect(fileUnder(site, path)).toBe(file);
  });
});

describe('a file server', () => {
  let origin = '';
  let close = async () => {};
  beforeAll(async () => {
    ({ origin, close } = await startFileServer((request, response) => {
      const { pathname, searchParams } = new URL(request.url ?? '/', 'http://localhost');
      sendFile(request, response, fileUnder(site, pathname), {
        compress: searchParams.has('gzip'),
        cache: searchParams.get('cache') ?? undefined,
        text: searchParams.has('rewrite') ? (body) => body.replace('home', 'rewritten') : undefined,
      });
    }));
  });
  afterAll(() => close());

  /** The status, headers and body of one request. */
  const get = (path, { method = 'GET', headers = {} } = {}) =>
    new Promise((done, fail) => {
      const asked = httpRequest(`${origin}${path}`, { method, headers }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => done({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
      });
      asked.on('error', fail);
      asked.end();
    });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/logo.png', 'image/png'],
  ])('answers %s as %s, not cached', async (path, type) => {
    const { status, headers } = await get(path);
    expect([status, headers['content-type'], headers['cache-control']]).toEqual([200, type, 'no-cache']);
  });

  it('answers 404 to a missing file and to one outside its folder', async () => {
    expect((await get('/missing.js')).status).toBe(404);
    expect((await get('/%2e%2e/secret.txt')).status).toBe(404);
  });

  it('answers 400 to a malformed address, through the guard in front', async () => {
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });

  it('compresses text when asked and the client takes gzip, and never a picture', async () => {
    const zipped = await get('/app.js?gzip', { headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toContain('export const name');
    expect((await get('/app.js?gzip')).headers['content-encoding']).toBeUndefined();
    expect((await get('/logo.png?gzip', { headers: { 'accept-encoding': 'gzip' } })).headers['content-encoding']).toBeUndefined();
  });

  it('rewrites a text body, with its length, compressed or not', async () => {
    const plain = await get('/?rewrite');
    expect(plain.body.toString()).toContain('rewritten');
    expect(Number(plain.headers['content-length'])).toBe(plain.body.length);
    const zipped = await get('/?rewrite&gzip', { headers: { 'accept-encoding': 'gzip' } });
    expect(gunzipSync(zipped.body).toString()).toContain('rewritten');
  });

  it('gives a HEAD request the headers alone', async () => {
    const { status, headers, body } = await get('/app.js', { method: 'HEAD' });
    expect([status, headers['content-type'], body.length]).toEqual([200, 'text/javascript; charset=utf-8', 0]);
  });

  it('sends the cache policy it is given', async () => {
    expect((await get('/app.js?cache=public%2C%20max-age%3D60')).headers['cache-control']).toBe('public, max-age=60');
  });
});
