import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_TYPES, HOME_ROUTE, PHONE, sharedBrowser, waitForTopRoute } from './support';

const browser = sharedBrowser();
const BUILD = 'dist-test';

/**
 * Serves the test build as "version 1" or, once switched, as a new build "version 2": a marked
 * index.html and a worker whose list of files says so, which is what a new deployment changes.
 */
function versionedServer(): { server: Server; setVersion(version: 1 | 2): void } {
  let version: 1 | 2 = 1;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(BUILD, path === '/' ? 'index.html' : path));
    if (!file.startsWith(BUILD) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    let body = readFileSync(file, 'utf8');
    const binary = !['.html', '.js', '.css', '.webmanifest'].includes(extname(file));
    if (version === 2 && file.endsWith('index.html')) body = body.replace('<head>', '<head><meta name="app-build" content="2">');
    if (version === 2 && file.endsWith('sw.js')) body = body.replace(/("?url"?:\s*"index\.html",\s*"?revision"?:\s*")([^"]*)"/, '$1$2-2"');
    response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    response.end(binary ? readFileSync(file) : body);
  });
  return { server, setVersion: (v) => (version = v) };
}

const served = versionedServer();
let origin = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => served.server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(served.server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => served.server.close(() => resolve())));

const buildOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? '1');

/** Asked of the worker itself, since no window of the app is open to ask. */
async function newVersionActive(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const settled = await worker
      .evaluate(() => {
        const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        return registration.waiting === null && registration.active?.state === 'activated';
      })
      .catch(() => false);
    if (settled) return true;
  }
  return false;
}

async function start(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Interstitials stay out: this is about versions, not ads.
  await page.goto(`${origin}/?sw=1&splash=0&ads=interstitial:nofill`);
  await waitForTopRoute(page, HOME_ROUTE);
  return page;
}

describe('a new version', () => {
  it('installs in the background during a session and runs only from the next start', async () => {
    const context = await browser().newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
    let page = await start(context);
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'worker' && e.name === 'offlineReady'));
    // A session of the installed app runs under the worker (the very first visit did not).
    await page.close();
    page = await start(context);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    served.setVersion(2);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), { timeout: 15_000 })
      .toBe('installed');
    // The running session keeps its version, even across a reload: the new one is only waiting.
    expect(await buildOf(page)).toBe('1');
    await page.reload();
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await buildOf(page)).toBe('1');
    await page.getByText('Introduction', { exact: true }).first().click();
    await waitForTopRoute(page, '/custompage_1670490489_5175842768');

    // Closing the app's last window ends the session: the waiting worker takes over once no
    // window uses the old one, and the next start is the new version.
    await page.close();
    await expect.poll(() => newVersionActive(context), { timeout: 15_000 }).toBe(true);
    page = await start(context);
    const build = await buildOf(page);
    expect(build).toBe('2');
    await context.close();
  });
});
