import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  bannerAnswer,
  banner,
  dialog,
  FOREIGN_ORIGIN,
  gamificationLog,
  openPage,
  openStaged,
  PROMO_ORIGIN,
  PROMO_URL,
  seriousViolations,
} from './gamification-support';
import { INTRO_ROUTE, screenshot, sharedBrowser, waitForSettled, waitForTopRoute } from './support';
import { PLACEHOLDER_URL } from '../../src/core/shared-with-build/promotion-placeholders';

const browser = sharedBrowser();
const promoFrame = (page: Page) => page.frameLocator('iframe[title="Promotion page"]');

/** Opens the dialog on `url` and waits until it has moved in, unless its page is to close it at once. */
async function openDialog(
  url: string,
  prepare: (context: BrowserContext) => Promise<unknown> = async () => {},
  { closesAtOnce = false } = {},
) {
  const opened = await openStaged(browser(), { answer: bannerAnswer({ url }), tick: 1500 });
  await openPage(opened.page, 'Introduction', INTRO_ROUTE);
  const show = banner(opened.page).getByRole('button', { name: 'Show me' });
  await show.waitFor();
  await prepare(opened.context);
  await show.tap();
  if (closesAtOnce) await dialog(opened.page).waitFor();
  else await waitForSettled(dialog(opened.page));
  return opened;
}

const closeHows = (page: Page) =>
  gamificationLog(page, 'dialogClose').then((entries) => entries.map((entry) => (entry.data as { how: string }).how));

describe('promotion dialog whose address fails', () => {
  it.each([
    [
      // The promotion host of the app's own configuration, which the policy lets the dialog reach.
      'an unreachable https host',
      PLACEHOLDER_URL,
      (context: BrowserContext) => context.route(`${new URL(PLACEHOLDER_URL).origin}/**`, (route) => route.abort('addressunreachable')),
    ],
    ['a plain http address', 'http://promo.brivona-test.example/quest', async () => {}],
    // The app's policy lets frames load the promotion hosts it names only.
    ['a host the app names no promotion on', `${FOREIGN_ORIGIN}/quest`, async () => {}],
    [
      'a redirect to plain http',
      `${PROMO_ORIGIN}/to-http`,
      (context: BrowserContext) =>
        context.route(`${PROMO_ORIGIN}/to-http`, (route) =>
          route.fulfill({ status: 302, headers: { location: 'http://promo.brivona-test.example/quest' } }),
        ),
    ],
    [
      // A phone's files are its own, so there the error page loads offline; here only the device
      // says it is offline, since the test server's frame would go down with the network.
      'a device that is offline',
      PROMO_URL,
      (context: BrowserContext) =>
        context.pages()[0]!.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })),
    ],
  ])('shows the packaged error page for %s', async (name, url, prepare) => {
    const { page, context } = await openDialog(url, prepare);
    await promoFrame(page).getByRole('heading', { name: 'Page not available' }).waitFor();
    expect(await page.locator('iframe[title="Promotion page"]').getAttribute('data-link-frame')).toBe('error');
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await screenshot(page, `promotion-dialog-error-${name.replaceAll(' ', '-')}`);
    await context.close();
  });
});

describe('promotion dialog close control', () => {
  it.each([
    ['a tap', (page: Page) => page.getByRole('button', { name: 'Close' }).tap()],
    [
      'the keyboard',
      async (page: Page) => {
        // The close control is the dialog's first stop, ahead of anything in the page.
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close');
        await screenshot(page, 'promotion-dialog-close-focused');
        await page.keyboard.press('Enter');
      },
    ],
  ])('closes the dialog by %s', async (_case, close) => {
    const { page, context } = await openDialog(PROMO_URL);
    await promoFrame(page).getByRole('heading', { name: "Today's quest" }).waitFor();
    const control = page.locator('[data-gamification-dialog]').getByRole('button', { name: 'Close' });
    const box = (await control.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    const paper = (await page.locator('[data-gamification-dialog] .MuiDialog-paper').boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(paper.x + paper.width);
    expect(box.y).toBeGreaterThanOrEqual(paper.y);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'promotion-dialog-close-control');

    await close(page);
    await dialog(page).waitFor({ state: 'detached' });
    await waitForTopRoute(page, INTRO_ROUTE);
    expect(await closeHows(page)).toEqual(['button']);
    await context.close();
  });

  it('passes axe over the error page in the dialog', async () => {
    const { page, context } = await openDialog('http://promo.brivona-test.example/quest');
    await promoFrame(page).getByRole('heading', { name: 'Page not available' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});

describe('promotion page that moved to another origin', () => {
  it('gets the error page in place of the site its page moved on to, which never loads', async () => {
    const foreign: string[] = [];
    const { page, context } = await openDialog(`${PROMO_ORIGIN}/login`, async (context) => {
      // A sign-in that hands over to another site, whose page would call closeWebView as soon as
      // it ran. (Playwright's own redirects end in an error page inside a frame of another process,
      // so the move is the page's.)
      await context.route(`${PROMO_ORIGIN}/login`, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<script>location.replace('${FOREIGN_ORIGIN}/signed-in')</script>` }),
      );
      context.on('request', (request) => {
        if (request.url().startsWith(FOREIGN_ORIGIN)) foreign.push(request.url());
      });
    });
    await promoFrame(page).getByRole('heading', { name: 'Page not available' }).waitFor();
    expect(foreign).toEqual([]);
    expect(await closeHows(page)).toEqual([]);
    await context.close();
  });
});
