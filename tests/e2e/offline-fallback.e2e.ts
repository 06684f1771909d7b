import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, waitForTopRoute } from './support';
import { tapLink, waitForHeading } from './web-content';

const browser = sharedBrowser();

const FOLDER = '/downloaded_assets/custompage_1670490489_5175842768/';
// The Introduction links to it; the app never packaged it.
const MISSING_DOCUMENT = `${FOLDER}chapter-two.html`;

async function workerLogged(page: Page, name: string) {
  await page.waitForFunction((wanted) => (window.deviceLog ?? []).some((e) => e.channel === 'worker' && e.name === wanted), name, {
    timeout: 30_000,
  });
}

describe('a missing packaged document under the worker', () => {
  it('answers 404 by its own address and opens the error page in the web view, never the app', async () => {
    const { page, context } = await openApp(browser(), { params: { sw: '1' } });
    await waitForTopRoute(page, HOME_ROUTE);
    await workerLogged(page, 'offlineReady');
    await workerLogged(page, 'controlling');

    // Opened by its own address, as a web view or a browser tab opens it: the worker serves the
    // packaged document it stored, and leaves the missing one to the server.
    const tab = await context.newPage();
    const packaged = await tab.goto(new URL(`${FOLDER}index.html`, appUrl()).href);
    expect([packaged?.status(), packaged?.fromServiceWorker()]).toEqual([200, true]);
    const missingUrl = new URL(MISSING_DOCUMENT, appUrl()).href;
    const answered = tab.waitForResponse(missingUrl);
    // Chromium shows its own error page for a 404 with no body, and goto then rejects.
    await tab.goto(missingUrl).catch(() => undefined);
    const missing = await answered;
    expect([missing.status(), missing.fromServiceWorker()]).toEqual([404, false]);
    await tab.close();

    await page.getByText('Introduction', { exact: true }).first().tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await waitForHeading(page, 'Introduction');
    await tapLink(page, 'link-broken');
    await waitForHeading(page, 'Page not available');
    await screenshot(page, 'worker-missing-document-error-page');
    await context.close();
  });
});
