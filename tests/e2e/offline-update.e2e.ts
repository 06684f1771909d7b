import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOME_ROUTE, PHONE, serveBuild, sharedBrowser, waitForTopRoute, type BuildTransform } from './support';

const browser = sharedBrowser();
const BUILD = 'dist-test';

/**
 * Serves the test build as "version 1" or, once switched, as a new build "version 2": a marked
 * index.html and a worker whose list of files says so, which is what a new deployment changes.
 */
function versioned(): { transform: BuildTransform; setVersion(version: 1 | 2): void } {
  let version: 1 | 2 = 1;
  const transform: BuildTransform = {
    text: (body, file) => {
      if (version === 2 && file.endsWith('index.html')) return body.replace('<head>', '<head><meta name="app-build" content="2">');
      if (version === 2 && file.endsWith('sw.js'))
        return body.replace(/("?url"?:\s*"index\.html",\s*"?revision"?:\s*")([^"]*)"/, '$1$2-2"');
      return body;
    },
  };
  return { transform, setVersion: (v) => (version = v) };
}

const served = versioned();
let origin = '';
let server: Awaited<ReturnType<typeof serveBuild>> | undefined;
beforeAll(async () => {
  server = await serveBuild(served.transform, BUILD);
  origin = server.origin;
});
afterAll(() => server?.close());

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
