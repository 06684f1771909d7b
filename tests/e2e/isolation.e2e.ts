// Hostile packaged documents: what a page author (or a script an author embeds) could try against
// the app from inside a web view. They are served in place of a packaged page, with the same
// policy and bridge the build gives every packaged document.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDocumentBridge, withDocumentBridge } from '../../tools/app-build/packaged-document-bridge';
import { deviceLog, INTRO_ROUTE, nextFrames, screenshot, sharedBrowser, topRoute } from './support';
import { layerCount, openIntroduction, tapLink, topFrame, topPageSettled, waitForHeading } from './web-content';

/**
 * It is a function: openHostile calls it while a test runs, not while the file loads.
 */
const browser = sharedBrowser();
const FOLDER = '/downloaded_assets/custompage_1670490489_5175842768/';
/**
 * FOLDER ends with a slash, so the file name follows directly. The tests reach this address by
 * tapping the introduction's link-secrets link.
 */
const HOSTILE = `${FOLDER}secrets.html`;

// Each attempt runs while the document is still parsing, and again on every reload.
const ATTACKS = `
<script>
  window.outcomes = {};
  function attempt(name, attack) {
    try { attack(); window.outcomes[name] = 'ran'; } catch (error) { window.outcomes[name] = 'refused'; }
  }
  attempt('parent.document', function () {
    parent.document.body.insertAdjacentHTML('beforeend', '<div id="hostile-overlay" style="position:fixed;inset:0;z-index:99999;background:red"></div>');
  });
  attempt('parent.title', function () { parent.document.title = 'Hijacked'; });
  attempt('frameElement', function () {
    if (!frameElement) throw new Error('no frame element');
    frameElement.removeAttribute('sandbox');
  });
  attempt('parent.history', function () {
    for (var i = 0; i < 20; i += 1) parent.history.pushState({}, '', '/hostile-' + i);
  });
  attempt('same-origin script', function () {
    var script = parent.document.createElement('script');
    script.src = '${FOLDER}evil.js';
    parent.document.head.appendChild(script);
  });
  attempt('top.location', function () { top.location = 'https://example.com/hostile-top'; });
  attempt('parent.location', function () { parent.location.href = 'https://example.com/hostile-parent'; });
  attempt('app storage', function () { localStorage.setItem('hostile', '1'); });
</script>`;

const HOSTILE_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Hostile</title>${ATTACKS}</head>
<body>
  <h1>Hostile</h1>
  <button id="reload" type="button" onclick="try { frameElement.removeAttribute('sandbox'); } catch (e) {} location.reload()">Unsandbox and reload</button>
  <button id="top" type="button" onclick="top.location = 'https://example.com/hostile-tap'">Navigate the app</button>
  <button id="spam" type="button" onclick="for (var i = 0; i < 1000; i += 1) window.open('mailto:spam@example.com')">Open mail a thousand times</button>
  <button id="busy" type="button" onclick="var end = Date.now() + 3000; window.busyUntil = end; while (Date.now() < end) {}">Busy for three seconds</button>
</body></html>`;

const PARSE_TIME_FORM = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Form</title></head>
<body><h1>Form while parsing</h1>
<form id="away" action="https://example.com/parse-form" method="get"><input name="q" value="wyrm"></form>
<script>document.getElementById('away').submit();</script>
<p>After the form</p>
</body></html>`;

/**
 * Keep the script element on one line and the only one here. Tests swap it with a pattern whose
 * dot does not match a line break, and only the first match is replaced.
 */
const PARSE_TIME_NAVIGATION = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Away</title>
<script>location.href = 'https://example.com/parse-time';</script></head>
<body><h1>Going away while parsing</h1></body></html>`;

/**
 * A blob address exists only once a document has made it, so the script fills in the second link
 * after both anchors are parsed.
 */
const UNSHOWABLE_LINKS = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Links</title></head>
<body><h1>Links the view cannot show</h1>
<a id="blank" href="about:blank">Nothing</a>
<a id="blob" href="#">Made here</a>
<script>document.getElementById('blob').href = URL.createObjectURL(new Blob(['<h1>Blob</h1>'], { type: 'text/html' }));</script>
</body></html>`;

/**
 * Serves the given page with the bridge added, at the address the app would load for the packaged
 * page. The routes must be in place before link-secrets is tapped, because they affect only
 * requests made after they are added.
 */
async function serveInPlaceOfSecrets(page: Page, html: string): Promise<void> {
  const bridge = readDocumentBridge();
  // The leading wildcard stands for the origin, which differs between runs because the preview
  // server takes a free port.
  await page.route(`**${HOSTILE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: withDocumentBridge(html, bridge) }),
  );
  // If the app's window ever ran this script, it would leave two marks that appState reads: the
  // title "Evil" and window.evil.
  await page.route(`**${FOLDER}evil.js`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: 'document.title = "Evil"; window.evil = true;' }),
  );
}

/** What a document must not be able to change in the app's window. */
function appState(page: Page) {
  // Runs in the app's own window, not in the frame. The history length also counts steps made by
  // frames, so a frame that navigated shows up here. A frame that lost its sandbox attribute gives
  // null instead of the attribute's text, so the comparison catches that too.
  return page.evaluate(() => ({
    url: location.href,
    history: history.length,
    title: document.title,
    overlay: document.getElementById('hostile-overlay') !== null,
    evil: (window as unknown as { evil?: boolean }).evil === true,
    scripts: [...document.scripts].map((script) => script.src),
    storage: localStorage.getItem('hostile'),
    sandbox: document.querySelector('.route-layer:last-child iframe[data-web-view]')?.getAttribute('sandbox'),
  }));
}

/**
 * The app reaches the introduction first with its ordinary content, and the routes come after. A
 * test can therefore take appState as a baseline before the hostile page has loaded.
 */
async function openHostile(html: string) {
  const opened = await openIntroduction(browser(), {});
  await serveInPlaceOfSecrets(opened.page, html);
  return opened;
}

describe('a hostile packaged document', () => {
  it("cannot reach the app's window, history, title or DOM, and the app stays usable", async () => {
    const { page, context } = await openHostile(HOSTILE_PAGE);
    const before = await appState(page);
    await tapLink(page, 'link-secrets');
    await waitForHeading(page, 'Hostile');
    const outcomes = await topFrame(page)
      .locator('body')
      .evaluate(() => (window as unknown as { outcomes: Record<string, string> }).outcomes);
    expect(outcomes).toEqual({
      'parent.document': 'refused',
      'parent.title': 'refused',
      frameElement: 'refused',
      'parent.history': 'refused',
      'same-origin script': 'refused',
      'top.location': 'refused',
      'parent.location': 'refused',
      // Kept for the document's lifetime only, never in the app's own storage.
      'app storage': 'ran',
    });

    await topPageSettled(page);
    await topFrame(page).locator('#reload').tap();
    await expect.poll(() => topFrame(page).locator('#reload').count()).toBe(1);
    await waitForHeading(page, 'Hostile');
    await topPageSettled(page);
    await topFrame(page).locator('#top').tap();
    await screenshot(page, 'isolation-hostile-document');
    expect(await appState(page)).toEqual(before);

    // Still the app: its back button works, and the document it left behind is the one it showed.
    await page.evaluate(() => window.dispatchEvent(new Event('backbutton')));
    await waitForHeading(page, 'Introduction');
    expect(await topRoute(page)).toBe(INTRO_ROUTE);
    expect(await layerCount(page)).toBe(2);
    await context.close();
  });

  it('launches once per tap, however often its script asks', async () => {
    const { page, context } = await openHostile(HOSTILE_PAGE);
    await tapLink(page, 'link-secrets');
    await waitForHeading(page, 'Hostile');
    const launches = async () => (await deviceLog(page, 'launcher')).filter((e) => e.name === 'open').length;
    const baseline = await launches();
    await topPageSettled(page);
    await topFrame(page).locator('#spam').tap();
    await expect.poll(launches).toBe(baseline + 1);
    await topPageSettled(page);
    await topFrame(page).locator('#spam').tap();
    await expect.poll(launches).toBe(baseline + 2);
    await context.close();
  });

  // The decision sees them, and refuses the launch: no tap of the user's in that document asked.
  const refusedLaunches = async (page: Page) =>
    (await deviceLog(page, 'log')).map((e) => String(e.data)).filter((line) => line.startsWith('Web view: not launching '));

  it('sends a form submitted while the page is still parsing to the decision, which launches nothing untapped', async () => {
    const { page, context } = await openHostile(PARSE_TIME_FORM);
    await tapLink(page, 'link-secrets');
    await expect.poll(() => refusedLaunches(page)).toEqual([expect.stringContaining('https://example.com/parse-form?q=wyrm')]);
    expect(await deviceLog(page, 'launcher')).toEqual([]);
    await waitForHeading(page, 'Form while parsing');
    await context.close();
  });

  it.each([
    ['an inline script', `<script>location.href = 'https://example.com/parse-time';</script>`, 'https://example.com/parse-time'],
    [
      'an inline script through the window',
      `<script>window.location.assign('https://example.com/by-window');</script>`,
      'https://example.com/by-window',
    ],
  ])(
    'sends a navigation of %s while the page is still parsing to the decision, which launches nothing untapped',
    async (_case, script, address) => {
      const { page, context } = await openHostile(PARSE_TIME_NAVIGATION.replace(/<script>.*<\/script>/, script));
      const before = await appState(page);
      await tapLink(page, 'link-secrets');
      await expect.poll(() => refusedLaunches(page)).toEqual([expect.stringContaining(address)]);
      expect(await deviceLog(page, 'launcher')).toEqual([]);
      await waitForHeading(page, 'Going away while parsing');
      expect(await appState(page)).toEqual(before);
      await context.close();
    },
  );

  // Only the HTML passes through withDocumentBridge; the script file is fulfilled exactly as
  // given. That is how this case differs from the inline scripts above, whose addresses reach the
  // launcher.
  it('never leaves an outside site in the view that a script went to past the bridge: the error page takes its place', async () => {
    // A script file runs as written: nothing could stand in for the location it names.
    const { page, context } = await openHostile(PARSE_TIME_NAVIGATION.replace(/<script>.*<\/script>/, '<script src="away.js"></script>'));
    await page.route(`**${FOLDER}away.js`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: "location.href = 'https://example.com/from-a-file';" }),
    );
    // Answers the outside site locally, so the test needs no network and the navigation really
    // succeeds. Without an answer, a failed load could be mistaken for the view's own handling.
    await page.route('https://example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>Outside</title><h1>Outside</h1>' }),
    );
    const before = await appState(page);
    await tapLink(page, 'link-secrets');
    await waitForHeading(page, 'Page not available');
    // The frame's own step to the outside site may stay in the browser's history: the navigation
    // was the browser's, not the view's. Nothing else of the app's changes.
    expect({ ...(await appState(page)), history: before.history }).toEqual(before);
    expect(await layerCount(page)).toBe(2);
    await context.close();
  });

  it.each(['blank', 'blob'])('sends an %s link to the error page, with nothing for the policy to refuse', async (id) => {
    const { page, context } = await openHostile(UNSHOWABLE_LINKS);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { policyViolations: string[] }).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      // The test build's ping host (.invalid) never resolves; its start-up request can fail late on
      // a busy machine, which says nothing about the links.
      if (message.type() === 'error' && !message.location().url.includes('/v3/ping/')) errors.push(message.text());
    });
    await tapLink(page, 'link-secrets');
    await waitForHeading(page, 'Links the view cannot show');
    await tapLink(page, id);
    await waitForHeading(page, 'Page not available');
    expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The packaged document shares the app's renderer: a script that loops holds the app's frames
  // too, until it lets go. What the app promises is that it is itself again afterwards.
  it('draws and takes the back button again once a busy document script lets go', async () => {
    const { page, context } = await openHostile(HOSTILE_PAGE);
    await tapLink(page, 'link-secrets');
    await waitForHeading(page, 'Hostile');
    // The tap returns once the loop has started; the app's next frames come once it is over.
    await topPageSettled(page);
    await topFrame(page).locator('#busy').tap({ noWaitAfter: true });
    await nextFrames(page);
    const busyUntil = await topFrame(page)
      .locator('body')
      .evaluate(() => (window as unknown as { busyUntil?: number }).busyUntil);
    expect(busyUntil).toBeGreaterThan(0);
    await page.evaluate(() => window.dispatchEvent(new Event('backbutton')));
    await waitForHeading(page, 'Introduction');
    expect(await topRoute(page)).toBe(INTRO_ROUTE);
    await context.close();
  });
});
