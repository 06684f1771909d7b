import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../../tools/test/chromium.mjs';
import { describe, expect, it } from 'vitest';
import { appUrl, deviceLog, HOME_ROUTE, INTRO_ROUTE, openApp, PHONE, screenshot, sharedBrowser, waitForTopRoute } from './support';
import { readDocumentBridge, withDocumentBridge } from '../../tools/app-build/packaged-document-bridge';
import { pressAppBarBack, tapLink, topFrame, waitForHeading } from './web-content';

const browser = sharedBrowser();

const INTRO_DOCUMENT = '/downloaded_assets/custompage_1670490489_5175842768/index.html';
const INTRO_PICTURE = '/downloaded_assets/custompage_1670490489_5175842768/file_1683548501649.jpg';
const LINKED_DOCUMENT = '/downloaded_assets/custompage_1670490923_5c34cd87fb/more/forge.html';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

function expectSamePlace(actual: Box, expected: Box): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(actual[key] - expected[key])).toBeLessThan(1);
}

/** Opens the app with the worker and waits until it has stored the whole app. */
async function visitOnce(params: Record<string, string> = {}) {
  const opened = await openApp(browser(), {
    params: { sw: '1', ...params },
    // Anything the page's security policy blocks is collected, so a test can say nothing was.
    before: async (page) => {
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { policyViolations: string[] }).policyViolations = seen;
        document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
      });
    },
  });
  await opened.page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'worker' && e.name === 'offlineReady'), null, {
    timeout: 30_000,
  });
  return opened;
}

/** The first worker took the page that installed it, with no earlier version in control. */
async function workerInControl(page: Page) {
  await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'worker' && e.name === 'controlling'), null, {
    timeout: 30_000,
  });
  expect((await deviceLog(page, 'worker')).find((e) => e.name === 'controlling')?.data).toEqual({ hadController: false });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * The Introduction on screen offline: the app fed its frame the document, which draws its picture,
 * follows a relative link and back, and shows the error page for a document never packaged, all
 * in an origin that still cannot reach the app.
 */
async function packagedPagesWorkOffline(page: Page, name: string) {
  await waitForHeading(page, 'Introduction');
  const historyLength = await page.evaluate(() => history.length);
  const frame = topFrame(page);
  await expect
    .poll(
      () =>
        frame
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      { timeout: 10_000 },
    )
    .toBe(true);
  const content = await (await frame.owner().elementHandle())?.contentFrame();
  expect(await content!.evaluate(() => [location.protocol, document.baseURI])).toEqual(['blob:', new URL(INTRO_DOCUMENT, appUrl()).href]);
  expect(
    await content!.evaluate(() => {
      try {
        return parent.document ? 'reached the app' : 'nothing';
      } catch {
        return 'refused';
      }
    }),
  ).toBe('refused');
  await screenshot(page, `offline-${name}-introduction`);

  await tapLink(page, 'link-secrets');
  await waitForHeading(page, 'Secrets of the Valley');
  await expect.poll(() => topFrame(page).locator('h1').textContent()).toBe('Secrets of the Valley');
  await screenshot(page, `offline-${name}-relative-link`);
  await pressAppBarBack(page);
  await waitForHeading(page, 'Introduction');
  // The document's inline handlers run too, and what they ask goes through the bridge.
  for (const button of ['button-window-open', 'button-script-nav']) {
    await tapLink(page, button);
    await waitForHeading(page, 'Secrets of the Valley');
    await pressAppBarBack(page);
    await waitForHeading(page, 'Introduction');
  }
  await pullToRefresh(page);
  await waitForHeading(page, 'Introduction');

  await tapLink(page, 'link-broken');
  await waitForHeading(page, 'Page not available');
  await screenshot(page, `offline-${name}-error-page`);
  await pressAppBarBack(page);
  await waitForHeading(page, 'Introduction');
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
}

const SCRIPTED_DOCUMENT = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Scripted</title>
<script>window.steps = ['inline head']; document.addEventListener('DOMContentLoaded', () => steps.push('content loaded'));</script>
<script src="scripted.js"></script></head>
<body><h1 id="heading">Scripted</h1>
<script>steps.push('body sees ' + document.getElementById('heading').textContent);</script>
<button id="call" onclick="webViewBridge.callHandler('nope').catch((e) => { document.getElementById('heading').textContent = 'Answered: ' + e.message; })">Call</button>
</body></html>`;

/**
 * The frame's own loads bypass the worker (an opaque origin); these fail as a dead network would,
 * while the browser still says it is online and the app's window is served by its worker.
 */
async function failFrameLoads(page: Page) {
  await page
    .context()
    .route('**/downloaded_assets/**', (route) =>
      route.request().isNavigationRequest() && route.request().frame() !== page.mainFrame()
        ? route.abort('internetdisconnected')
        : route.fallback(),
    );
}

/** A touch pull down from the document's top, and the document fed again in its place. */
async function pullToRefresh(page: Page) {
  const frame = page.locator('.route-layer').last().locator('iframe[data-web-view]');
  await topFrame(page)
    .locator('body')
    .evaluate((body) => body.setAttribute('data-before-refresh', ''));
  // Back brings a document back where it was left, and a pull only refreshes from the top, so the
  // user scrolls up first.
  await topFrame(page)
    .locator('body')
    .evaluate(() => window.scrollTo(0, 0));
  await expect
    .poll(() =>
      topFrame(page)
        .locator('body')
        .evaluate(() => window.scrollY),
    )
    .toBe(0);
  const box = (await frame.boundingBox())!;
  const x = box.x + box.width / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.y + 20 + step * 20);
  await page.locator('[data-pull-spinner]').waitFor();
  await touch('touchEnd', box.y + 220);
  await expect.poll(() => topFrame(page).locator('body[data-before-refresh]').count()).toBe(0);
  await page.locator('[data-pull-spinner]').waitFor({ state: 'detached' });
}

describe('splash from the first byte', () => {
  it.each([
    { name: 'phone', viewport: PHONE },
    { name: 'landscape tablet', viewport: { width: 1024, height: 600 } },
  ])('shows the splash before any script runs, and the app takes it over in place ($name)', async ({ name, viewport }) => {
    let releaseScripts!: () => void;
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    const context = await browser().newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.route('**/_app/index-*.js', async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    // The splash's wait counts from the page's start, and the test holds the scripts while it reads
    // the markup: on a busy machine an unanswered ping's 3 to 5 s could end the app's splash
    // before it is read, so the ping asks for a long one.
    await page.route('**/v3/ping/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ isEnabled: true, splashDelayMin: 20_000, splashDelayMax: 20_000 }),
      }),
    );
    await page.goto(appUrl({ ads: 'interstitial:nofill' }), { waitUntil: 'commit' });
    await page.locator('#boot-splash .boot-logo').evaluate((img: HTMLImageElement) => img.decode());
    await page.waitForFunction(() => {
      const splash = document.getElementById('boot-splash');
      return splash !== null && getComputedStyle(splash).backgroundImage.includes('splash_');
    });
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    const staticLogo = await boxOf(page, '#boot-splash .boot-logo');
    const staticIndicator = await boxOf(page, '#boot-splash .boot-indicator');
    const staticPicture = await boxOf(page, '#boot-splash .boot-picture');
    await screenshot(page, `first-paint-${name.replace(/ /g, '-')}-markup`);

    releaseScripts();
    await waitForTopRoute(page, '/splash');
    const appLogo = await boxOf(page, '[data-testid="splash-screen"] img[alt="App logo"]');
    const appIndicator = await boxOf(page, '[data-testid="splash-indicator"]');
    expectSamePlace(await boxOf(page, '[data-testid="splash-picture"]'), staticPicture);
    expectSamePlace(appLogo, staticLogo);
    expectSamePlace(appIndicator, staticIndicator);
    await page.locator('#boot-splash').waitFor({ state: 'detached' });
    await screenshot(page, `first-paint-${name.replace(/ /g, '-')}-app`);
    await context.close();
  });
});

describe('installable and offline', () => {
  it('has a manifest an installer accepts and Chromium reports no installability error', async () => {
    // Installers refuse private windows, so this one check runs in a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'installable-'));
    const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), viewport: PHONE });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl({ sw: '1', splash: '0', ads: 'interstitial:nofill' }));
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'worker' && e.name === 'offlineReady'));
    const manifest = (await (await page.request.get(appUrl().replace(/\/$/, '/manifest.webmanifest'))).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Pebble Quest Notes',
      short_name: 'Pebble Quest',
      start_url: '/',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#9C694C',
      background_color: '#F1F7F5',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons)
      expect((await page.request.get(new URL(icon.src, appUrl()).toString())).headers()['content-type']).toBe('image/png');

    const cdp: CDPSession = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('opens the splash, the dashboard, a card and packaged pages offline after one visit, never answering the ping from cache', async () => {
    const { page, context } = await visitOnce();
    await waitForTopRoute(page, HOME_ROUTE);
    // The first visit ran on the network until the worker had stored the app, then came under it.
    await workerInControl(page);

    await context.setOffline(true);
    await page.reload();
    await waitForTopRoute(page, '/splash');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await screenshot(page, 'offline-splash');
    await waitForTopRoute(page, HOME_ROUTE, 15_000);
    await page.locator('[data-card="page"] img').first().waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-card="page"] img')]
        .slice(0, 2)
        .every((img) => img.complete && img.naturalWidth > 0),
    );
    await screenshot(page, 'offline-dashboard');

    // Offline the ping fails as on a phone: nothing answered it from a cache, and the splash
    // waited the definition's own 3 to 5 seconds.
    const ping = await deviceLog(page, 'ping');
    expect(ping.some((e) => e.name === 'error')).toBe(true);
    expect(ping.some((e) => e.name === 'answer' || e.name === 'splashDelay')).toBe(false);

    await page.getByText('Introduction', { exact: true }).first().click();
    await waitForTopRoute(page, INTRO_ROUTE);
    await screenshot(page, 'offline-custom-page');
    await packagedPagesWorkOffline(page, 'after-one-visit');

    const packaged = await page.evaluate(
      async (paths) => {
        const results: Record<string, number> = {};
        for (const path of paths) results[path] = (await fetch(path)).status;
        return results;
      },
      [INTRO_DOCUMENT, INTRO_PICTURE, LINKED_DOCUMENT, '/assets/sys_brivona_error_page.html'],
    );
    expect(Object.values(packaged)).toEqual([200, 200, 200, 200]);

    await page.getByRole('button', { name: 'About' }).first().click();
    await waitForTopRoute(page, '/about');
    expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
    await context.close();
  });

  it('feeds a custom page to its frame when the frame alone cannot reach the network', async () => {
    const { page, context } = await visitOnce();
    await waitForTopRoute(page, HOME_ROUTE);
    await workerInControl(page);
    await failFrameLoads(page);
    await page.getByText('Introduction', { exact: true }).first().tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await packagedPagesWorkOffline(page, 'frame-network-fails');
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await context.close();
  });

  it("runs a fed document's scripts in order, before its DOMContentLoaded, and answers its bridge calls", async () => {
    const { page, context } = await visitOnce();
    await waitForTopRoute(page, HOME_ROUTE);
    await workerInControl(page);
    await failFrameLoads(page);
    // Served to the worker, which has no copy of these: the frame itself never gets them.
    const folder = INTRO_DOCUMENT.replace(/index\.html$/, '');
    const bridge = readDocumentBridge();
    await context.route(`**${folder}scripted.html`, (route) =>
      route.request().isNavigationRequest()
        ? route.fallback()
        : route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: withDocumentBridge(SCRIPTED_DOCUMENT, bridge) }),
    );
    await context.route(`**${folder}scripted.js`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: "steps.push('file');" }),
    );
    await page.getByText('Introduction', { exact: true }).first().tap();
    await waitForHeading(page, 'Introduction');
    await topFrame(page)
      .locator('body')
      .evaluate(() => window.open('scripted.html'));
    await waitForHeading(page, 'Scripted');
    const content = await (await topFrame(page).owner().elementHandle())?.contentFrame();
    await expect
      .poll(() => content!.evaluate(() => (window as unknown as { steps: string[] }).steps))
      .toEqual(['inline head', 'file', 'body sees Scripted', 'content loaded']);
    expect(await content!.evaluate(() => location.protocol)).toBe('blob:');
    await tapLink(page, 'call');
    await expect.poll(() => topFrame(page).locator('h1').textContent()).toBe('Answered: No JavaScript handler named "nope"');
    await screenshot(page, 'offline-fed-scripted-document');
    await context.close();
  });

  it('opens pages, About and the drawer when a first visit goes offline, without a reload', async () => {
    const { page, context } = await visitOnce();
    await waitForTopRoute(page, HOME_ROUTE);
    await workerInControl(page);
    await context.setOffline(true);

    await page.getByText('Introduction', { exact: true }).first().tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    await screenshot(page, 'offline-first-visit-custom-page');
    await packagedPagesWorkOffline(page, 'first-visit');
    const packaged = await page.evaluate(
      async (paths) => Promise.all(paths.map(async (path) => (await fetch(path)).status)),
      [INTRO_DOCUMENT, INTRO_PICTURE, LINKED_DOCUMENT, '/assets/sys_brivona_error_page.html'],
    );
    expect(packaged).toEqual([200, 200, 200, 200]);
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByText('Save File').tap();
    await waitForTopRoute(page, '/custompage_1670490953_395ff6dc6d');
    await page.getByRole('main', { name: 'Web view page' }).last().waitFor();
    await page.getByRole('button', { name: 'About' }).first().tap();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await screenshot(page, 'offline-first-visit-about');
    expect(await page.getByText('This page could not be shown.').count()).toBe(0);
    await context.close();
  });
});
