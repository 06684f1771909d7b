// The dashboard's bar leaves with the cards and floats back on a small scroll up, so the menu and
// About are in reach mid-list, in both sample apps.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME as LANTERN_HOME } from './lantern-support';
import { HOME_ROUTE, nextFrames, openApp, screenshot, sharedBrowser, waitForTopRoute, waitForSettled } from './support';

const browser = sharedBrowser();

async function scrollBy(page: Page, by: number): Promise<void> {
  await page.evaluate((by) => document.querySelector('.route-layer:last-child [data-dashboard-scroll]')!.scrollBy(0, by), by);
  await nextFrames(page);
}

/** Where the bar's bottom edge is on screen: its height when whole, 0 or less when gone. */
async function barBottom(page: Page): Promise<number> {
  const bar = page.locator('.route-layer').last().locator('header').first();
  await waitForSettled(bar);
  const box = (await bar.boundingBox())!;
  return Math.round(box.y + box.height);
}

describe.each([
  { app: 'pebble' as const, home: HOME_ROUTE },
  { app: 'lantern' as const, home: LANTERN_HOME },
])('the dashboard bar of $app', ({ app, home }) => {
  it('scrolls away with the cards, floats back on a small scroll up, and follows the list down again', async () => {
    const { page, context } = await openApp(browser(), { app, params: { splash: '0', ads: 'nofill' } });
    await waitForTopRoute(page, home);
    const whole = await barBottom(page);
    expect(whole).toBeGreaterThanOrEqual(56);

    await scrollBy(page, 500);
    expect(await barBottom(page)).toBeLessThanOrEqual(0);
    await scrollBy(page, -30);
    expect(await barBottom(page)).toBe(30);
    await scrollBy(page, -100);
    expect(await barBottom(page)).toBe(whole);
    await screenshot(page, `app-bar-floats-back-${app}`);
    await page.locator('.route-layer').last().getByRole('button', { name: 'About' }).tap();
    await waitForTopRoute(page, '/about');
    await context.close();
  }, 60_000);
});
