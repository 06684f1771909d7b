import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsLog, analytics, openWithAds, waitForAds } from './ads-support';
import { deviceLog, INTRO_ROUTE, PHONE, screenshot, sharedBrowser, waitForTopRoute } from './support';

const browser = sharedBrowser();
const NATIVE_CARDS = '[data-dashboard-grid] [data-card="native-ad"]';

async function cardOrder(page: Page) {
  return page
    .locator('[data-dashboard-grid] [data-card]')
    .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('data-card') === 'page' ? n.querySelector('h2')?.textContent : 'ad')));
}

/** The strip at the bottom of the page on top. */
function strip(page: Page) {
  return page.locator('.route-layer:last-child [data-banner-strip]');
}

describe('banners and native ad cards', () => {
  it('fill the bottom strip and the native cards on the dashboard, once each, without moving what is around them', async () => {
    const { page, context } = await openWithAds(browser(), {}, { adDelay: '700' });
    // Layout shifts from here on are the ads' doing: the dashboard is up, no ad has arrived yet.
    await page.evaluate(() => {
      const box = { shift: 0 };
      (window as unknown as { cls: typeof box }).cls = box;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
          if (!entry.hadRecentInput) box.shift += entry.value;
      }).observe({ type: 'layout-shift' });
    });
    const firstCardTop = (await page.locator('[data-dashboard-grid] [data-card="page"]').first().boundingBox())!.y;
    await waitForAds(page, 'native:loaded', 3);
    await waitForAds(page, 'banner:loaded');
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-house-ad] img')].every((i) => i.complete));

    const banner = (await page.locator('[data-house-ad="banner"]').boundingBox())!;
    expect([banner.width, banner.height, banner.x]).toEqual([320, 50, (PHONE.width - 320) / 2]);
    const stripBox = (await strip(page).boundingBox())!;
    expect(stripBox.y + stripBox.height).toBe(PHONE.height);
    // 50 of banner, 16 above, 8 below, and the hairline (a whole pixel once Chromium rounds it).
    expect(stripBox.height - 74).toBeGreaterThan(0);
    expect(stripBox.height - 74).toBeLessThanOrEqual(1);
    expect(await page.locator(`${NATIVE_CARDS} [data-house-ad="native"]`).count()).toBe(3);
    expect((await page.locator('[data-dashboard-grid] [data-card="page"]').first().boundingBox())!.y).toBe(firstCardTop);
    const shift = await page.evaluate(() => (window as unknown as { cls: { shift: number } }).cls.shift);
    console.log(`cumulative layout shift while the ads loaded: ${shift.toFixed(4)}`);
    expect(shift).toBeLessThan(0.02);

    expect((await analytics(page, 'v3-imp-native-ad')).map((e) => e.data)).toEqual(Array(3).fill({ name: 'facebookNative' }));
    expect((await analytics(page, 'v3-imp-banner-ad')).map((e) => e.data)).toEqual([{ name: 'facebookBanner' }]);
    expect((await deviceLog(page, 'debug')).map((e) => e.data)).toContain(
      'Facebook Banner Ad: loaded -->  {"placement_id":"1662713834196081_1662714004196064"}',
    );
    await screenshot(page, 'ads-dashboard-loaded');

    // Scrolled out of view and back, the cards keep their ads and ask for none again.
    const scroller = page.locator('[data-dashboard-scroll]');
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await screenshot(page, 'ads-dashboard-scrolled');
    await scroller.evaluate((node) => node.scrollTo(0, 0));
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await adsLog(page, 'nativeAdView')).toHaveLength(3);
    expect(await analytics(page, 'v3-imp-native-ad')).toHaveLength(3);

    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await context.close();
  });

  it('show a banner under the custom pages but no strip on the About page', async () => {
    const { page, context } = await openWithAds(browser(), { isEnabled: false });
    await page.getByRole('button', { name: 'Introduction' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.locator('.route-layer:last-child [data-house-ad="banner"]').waitFor();
    const stripBox = (await strip(page).boundingBox())!;
    expect(stripBox.y + stripBox.height).toBe(PHONE.height);
    await screenshot(page, 'ads-custom-page-banner');

    await page.getByRole('button', { name: 'About' }).tap();
    await waitForTopRoute(page, '/about');
    await page.getByRole('main', { name: 'About page' }).waitFor();
    expect(await strip(page).count()).toBe(0);
    expect(await page.locator('.route-layer:last-child [data-banner-area="none"]').count()).toBe(1);
    await context.close();
  });

  it('hand the advertiser to the launcher when a banner or a native ad is tapped', async () => {
    const { page, context } = await openWithAds(browser(), {});
    await waitForAds(page, 'native:loaded', 3);
    await waitForAds(page, 'banner:loaded');
    await page.locator('[data-house-ad="banner"]').tap();
    await page.locator('[data-house-ad="native"]').first().tap();
    await waitForAds(page, 'native:clicked');
    expect((await deviceLog(page, 'launcher')).map((e) => e.data)).toEqual([
      'https://example.com/house-ads/pebble-notes-pro',
      'https://example.com/house-ads/quest-maps',
    ]);
    expect((await adsLog(page, 'banner:clicked')).length).toBe(1);
    await context.close();
  });

  it.each([
    { ads: 'native:error', banner: true },
    { ads: 'nofill', banner: false },
  ])('with ?ads=$ads drop the native cards, keep the page cards in order, and a banner: $banner', async ({ ads, banner }) => {
    const { page, context } = await openWithAds(browser(), {}, { ads });
    await waitForAds(page, 'native:error', 3);
    await waitForAds(page, banner ? 'banner:loaded' : 'banner:error');
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, NATIVE_CARDS);
    const order = await cardOrder(page);
    expect(order).toHaveLength(10);
    expect(order.slice(0, 3)).toEqual(['Introduction', 'Installation', 'Zuvoruzur']);
    expect(await analytics(page, 'v3-imp-native-ad')).toEqual([]);
    expect(await page.locator('[data-house-ad="banner"]').count()).toBe(banner ? 1 : 0);
    if (!banner) {
      // The strip stays: its line and padding, with nothing in it.
      const stripBox = (await strip(page).boundingBox())!;
      expect(stripBox.height - 24).toBeGreaterThan(0);
      expect(stripBox.height - 24).toBeLessThanOrEqual(1);
      await screenshot(page, 'ads-no-fill');
    }
    await context.close();
  });

  it('leave the strips empty and the native cards as outlines on Android SDK 19', async () => {
    const { page, context } = await openWithAds(browser(), {}, { platform: 'android', sdk: '19' });
    await page.getByRole('button', { name: 'Introduction' }).waitFor();
    expect(await strip(page).getAttribute('data-banner-strip')).toBe('empty');
    const natives = page.locator(NATIVE_CARDS);
    expect(await natives.count()).toBe(3);
    expect(await natives.evaluateAll((nodes) => nodes.map((n) => n.childElementCount))).toEqual([0, 0, 0]);
    expect(await adsLog(page)).toEqual([]);
    await screenshot(page, 'ads-sdk-19');
    await context.close();
  });
});
