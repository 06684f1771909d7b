// Back inside a web view: the earlier document comes back where the user left it, every document is
// asked for once per visit, and the small ways out of a document (refused schemes, scripted double
// clicks, the error page's own way back) leave the view's history as the user expects.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readDocumentBridge, withDocumentBridge } from '../../tools/app-build/packaged-document-bridge';
import { HOME, openLantern, search, top } from './lantern-support';
import { HOME_ROUTE, INTRO_ROUTE, nextFrames, screenshot, sharedBrowser, topRoute, waitForSettled, waitForTopRoute } from './support';
import {
  layerCount,
  openIntroduction,
  pressAppBarBack,
  pressBrowserBack,
  tapLink,
  topFrame,
  topPageSettled,
  waitForHeading,
} from './web-content';

const browser = sharedBrowser();
const FOLDER = '/downloaded_assets/custompage_1670490489_5175842768/';
const GUIDE = `${FOLDER}secrets.html`;
const NEXT = `${FOLDER}next.html`;

// A long guide page: a relative link in its middle, an anchor further down, links no view can show.
const GUIDE_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Guide</title></head>
<body style="margin:0;font:16px sans-serif">
  <h1>Long guide</h1>
  <div style="height:800px"></div>
  <p><a id="next" href="next.html">Read the next part</a></p>
  <p><a id="to-part" href="#part">Jump to the last part</a></p>
  <p><a id="data" href="data:text/html,<h1>Data</h1>">A data link</a></p>
  <p><a id="file" href="file:///sdcard/guide.html">A file link</a></p>
  <p><a id="sub" href="brivonaV3://custompage_1670490923_5c34cd87fb/more/forge.html">The forge</a></p>
  <div style="height:1600px"></div>
  <h2 id="part">The last part</h2>
  <p><a id="next-from-part" href="next.html">Read on</a></p>
  <div style="height:1200px"></div>
</body></html>`;

const NEXT_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Next</title></head><body><h1>Next part</h1></body></html>`;

/** Serves the guide and the page after it, and counts how often each is asked for. */
async function openGuide() {
  const opened = await openIntroduction(browser(), {});
  const bridge = readDocumentBridge();
  const requests = { [GUIDE]: 0, [NEXT]: 0 };
  for (const [path, html] of [
    [GUIDE, GUIDE_PAGE],
    [NEXT, NEXT_PAGE],
  ] as const) {
    await opened.page.route(`**${path}`, (route) => {
      requests[path] += 1;
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: withDocumentBridge(html, bridge) });
    });
  }
  await tapLink(opened.page, 'link-secrets');
  await waitForHeading(opened.page, 'Long guide');
  return { ...opened, requests };
}

const frameScroll = (page: Page) =>
  topFrame(page)
    .locator('body')
    .evaluate(() => Math.round(window.scrollY));
const scrollGuideTo = (page: Page, y: number) =>
  topFrame(page)
    .locator('body')
    .evaluate((_body, to) => window.scrollTo(0, to), y);
const pressPhoneBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('backbutton')));

describe('back in a web view', () => {
  it.each([
    ['phone back', pressPhoneBack],
    ['browser back', pressBrowserBack],
    ['app bar back', pressAppBarBack],
  ])('returns to the earlier document where it was left (%s), each document asked for once per visit', async (_how, pressBack) => {
    const { page, context, requests } = await openGuide();
    const historyLength = await page.evaluate(() => history.length);
    await scrollGuideTo(page, 700);
    await expect.poll(() => frameScroll(page)).toBe(700);
    await tapLink(page, 'next');
    await waitForHeading(page, 'Next part');
    expect(requests).toEqual({ [GUIDE]: 1, [NEXT]: 1 });

    await pressBack(page);
    await waitForHeading(page, 'Long guide');
    await expect.poll(() => frameScroll(page)).toBe(700);
    await screenshot(page, 'web-view-back-restored');
    expect(requests).toEqual({ [GUIDE]: 2, [NEXT]: 1 });
    expect(await layerCount(page)).toBe(2);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    await pressBack(page);
    await waitForHeading(page, 'Introduction');
    await pressBack(page);
    await waitForTopRoute(page, HOME_ROUTE);
    await context.close();
  });

  it('comes back to an anchor jump, and from it to where the jump started, without loading the guide again', async () => {
    const { page, context, requests } = await openGuide();
    await scrollGuideTo(page, 700);
    await expect.poll(() => frameScroll(page)).toBe(700);
    await tapLink(page, 'to-part');
    await expect.poll(() => frameScroll(page)).toBeGreaterThan(1500);
    const atPart = await frameScroll(page);
    await tapLink(page, 'next-from-part');
    await waitForHeading(page, 'Next part');

    await pressPhoneBack(page);
    await waitForHeading(page, 'Long guide');
    await expect.poll(() => frameScroll(page)).toBe(atPart);
    expect(requests[GUIDE]).toBe(2);
    await pressPhoneBack(page);
    await expect.poll(() => frameScroll(page)).toBe(700);
    expect(
      await topFrame(page)
        .locator('body')
        .evaluate(() => location.hash),
    ).toBe('');
    expect(requests[GUIDE]).toBe(2);
    expect(await topRoute(page)).toBe(INTRO_ROUTE);
    await context.close();
  });
});

describe('small ways out of a document', () => {
  it.each(['data', 'file'])('shows the error page as a new page for a %s: link; back closes it onto the guide as left', async (id) => {
    const { page, context } = await openGuide();
    await scrollGuideTo(page, 700);
    await expect.poll(() => frameScroll(page)).toBe(700);
    await tapLink(page, id);
    await waitForHeading(page, 'Page not available');
    expect(await layerCount(page)).toBe(3);
    if (id === 'data') await screenshot(page, 'web-view-error-page');

    // One press closes it: nothing dead was left in the guide's own history.
    await pressPhoneBack(page);
    await waitForHeading(page, 'Long guide');
    expect(await layerCount(page)).toBe(2);
    expect(await frameScroll(page)).toBe(700);
    await pressPhoneBack(page);
    await waitForHeading(page, 'Introduction');
    await context.close();
  });

  it('pushes one page for two scripted clicks on a sub-document link', async () => {
    const { page, context } = await openGuide();
    await topFrame(page)
      .locator('#sub')
      .evaluate((link: HTMLAnchorElement) => {
        link.click();
        link.click();
      });
    // The forge has loaded in the new page, long after the app answered both clicks.
    await waitForHeading(page, 'The Forge');
    expect(await layerCount(page)).toBe(3);
    await pressPhoneBack(page);
    await waitForHeading(page, 'Long guide');
    expect(await layerCount(page)).toBe(2);
    await context.close();
  });

  it('gives the error page a way back through the app: in the view over the failed entry, then out of a page of its own', async () => {
    const { page, context } = await openIntroduction(browser(), {});
    await tapLink(page, 'link-broken');
    await waitForHeading(page, 'Page not available');
    await expect.poll(() => topFrame(page).locator('p').textContent()).toMatch(/missing from the app.*connection/);
    await topPageSettled(page);
    await topFrame(page).getByRole('button', { name: 'Go back' }).tap();
    await waitForHeading(page, 'Introduction');
    expect(await layerCount(page)).toBe(2);

    await tapLink(page, 'link-missing-subdoc');
    await waitForHeading(page, 'Page not available');
    expect(await layerCount(page)).toBe(3);
    await topPageSettled(page);
    await topFrame(page).getByRole('button', { name: 'Go back' }).tap();
    await waitForHeading(page, 'Introduction');
    expect(await layerCount(page)).toBe(2);
    await context.close();
  });
});

describe('search', () => {
  it('does nothing for a result that names the page on top', async () => {
    const { page, context } = await openLantern(browser());
    await search(page, 'Tea House');
    const result = top(page).locator('[data-search-layer="results"]').getByRole('button', { name: 'Tea House', exact: true });
    await waitForSettled(top(page).locator('[data-search-layer="results"]'));
    await result.tap();
    // The tap has been answered once the next frame is drawn; a second dashboard would be on top by then.
    await nextFrames(page, 1);
    expect(await layerCount(page)).toBe(1);
    expect(await topRoute(page)).toBe(HOME);
    await context.close();
  });
});
