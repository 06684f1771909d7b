import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsLog, openWithAds, waitForAds } from './ads-support';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, nextFrames, openApp, screenshot, sharedBrowser, topRoute, waitForTopRoute } from './support';

const browser = sharedBrowser();

async function openDashboard() {
  const opened = await openApp(browser(), { params: { splash: '0' } });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  await opened.page.locator('[data-card="page"] img').first().waitFor();
  return opened;
}

const stackNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.route-layer')].map((layer) => layer.dataset.route));

async function navigationsTo(page: Page): Promise<unknown[]> {
  return (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation').map((entry) => entry.data);
}

describe('a fast double tap', () => {
  it.each([
    {
      how: 'two clicks within one task',
      // Both clicks happen in one synchronous call, so no other task can run between them to
      // disable or cover the card.
      tap: (page: Page) =>
        page.getByRole('button', { name: 'Introduction' }).evaluate((card: HTMLElement) => {
          card.click();
          card.click();
        }),
    },
    {
      how: 'two touches back to back',
      // The centre is worked out once, before either touch, so both land on the same point even if
      // the page has begun to change. A box at x 20 with width 300 gives 170.
      tap: async (page: Page) => {
        const box = (await page.getByRole('button', { name: 'Introduction' }).boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
      },
    },
  ])('on a card opens its page once ($how), and one back returns home', async ({ tap }) => {
    const { page, context } = await openDashboard();
    await tap(page);
    await waitForTopRoute(page, INTRO_ROUTE);
    // A second copy would be pushed within the same few tasks; give it every chance to show up.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await stackNames(page)).toEqual([HOME_ROUTE, INTRO_ROUTE]);
    // The log is checked as well as the stack, since a repeated navigation could be reported
    // without leaving a second layer.
    expect(await navigationsTo(page)).toEqual([{ to: 'CustomPageActivity' }]);
    await screenshot(page, 'double-tap-one-page');

    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await stackNames(page)).toEqual([HOME_ROUTE]);
    await context.close();
  });
});

describe('a double tap with an interstitial ready', () => {
  it('is no ad click: the second tap lands on the new ad and opens nothing, a deliberate tap later does', async () => {
    const { page, context } = await openWithAds(browser(), { isEnabled: true }, { platform: 'android' });
    await waitForAds(page, 'interstitial:loaded');
    // The interstitial's code comes once the first screen is idle; with it here, the ad is up
    // within a frame of the first tap, as on a phone.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/interstitial-view-[^/]*\.js$/.test(e.name)));
    await page.evaluate(() => {
      const presses: boolean[] = [];
      (window as unknown as { presses: boolean[] }).presses = presses;
      addEventListener('pointerdown', (event) => presses.push((event.target as Element).closest('[data-interstitial]') !== null), true);
    });
    const box = (await page.getByRole('button', { name: 'Introduction' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    // The user's own rhythm, not a wait for the app: the second tap of a double tap.
    await page.waitForTimeout(150);
    await page.touchscreen.tap(x, y);

    await waitForAds(page, 'interstitial:displayed');
    await nextFrames(page);
    // The second touch did land on the ad, where the picture is.
    expect(await page.evaluate(() => (window as unknown as { presses: boolean[] }).presses)).toEqual([false, true]);
    expect(await adsLog(page, 'interstitial:clicked')).toEqual([]);
    expect(await deviceLog(page, 'launcher')).toEqual([]);
    expect(await topRoute(page)).toBe(HOME_ROUTE);
    await screenshot(page, 'double-tap-interstitial-untouched');

    const dialog = page.locator('[data-interstitial="armed"]');
    await dialog.waitFor();

    await dialog.getByRole('button', { name: 'Treasure Hunter Club' }).tap();
    await waitForAds(page, 'interstitial:clicked');
    expect((await deviceLog(page, 'launcher')).map((e) => e.data)).toEqual(['https://example.com/house-ads/treasure-hunter-club']);

    // Closing works as ever and opens the page the first tap asked for.
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await context.close();
  });
});
