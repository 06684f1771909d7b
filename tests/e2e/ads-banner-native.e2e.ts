import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsLog, analytics, openWithAds, waitForAds } from './ads-support';
import { deviceLog, INTRO_ROUTE, nextFrames, PHONE, screenshot, sharedBrowser, waitForTopRoute } from './support';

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

describe('native cards that fail late', () => {
  /** Records, in the page, touches ending, what the grid held a frame later, and the failed cards leaving. */
  async function watchTouchesAndRemoval(page: Page) {
    await page.evaluate((selector) => {
      const events: string[] = [];
      (window as unknown as { touchLog: string[] }).touchLog = events;
      const count = () => document.querySelectorAll(selector).length;
      addEventListener(
        'pointerup',
        () => {
          events.push('up');
          requestAnimationFrame(() => events.push(`a frame after it: ${count()} native cards`));
        },
        true,
      );
      new MutationObserver(() => {
        if (count() > 0 || events.includes('removed')) return;
        events.push('removed');
        requestAnimationFrame(() => {
          const moving = [...document.querySelectorAll('.dashboard-tile')].some((tile) => tile.getAnimations().length > 0);
          events.push(moving ? 'the tiles glide' : 'the tiles jump');
        });
      }).observe(document.querySelector('[data-dashboard-grid]')!, { childList: true, subtree: true });
    }, NATIVE_CARDS);
  }
  const touchLog = (page: Page) => page.evaluate(() => (window as unknown as { touchLog: string[] }).touchLog);

  it.each([
    { case: 'a touch held down', recentTap: false },
    { case: 'a touch lifted just after another began', recentTap: true },
  ])('leave only while no finger is down or on its way ($case)', async ({ recentTap }) => {
    const { page, context } = await openWithAds(browser(), {}, { ads: 'error', adDelay: '3000' });
    const cdp = await context.newCDPSession(page);
    const bar = (await page.locator('.route-layer:last-child .ui-toolbar').boundingBox())!;
    const held = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2, id: 1 };
    const tap = { x: held.x + 40, y: held.y, id: 2 };
    await watchTouchesAndRemoval(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [held] });
    // The finger came down before the ads failed.
    expect(await adsLog(page, 'native:error')).toEqual([]);
    await waitForAds(page, 'native:error', 3);
    await nextFrames(page);
    expect(await page.locator(NATIVE_CARDS).count()).toBe(3);
    expect(await page.locator('[data-dashboard-grid]').getByText('Ad failed to load').count()).toBe(3);
    await screenshot(page, `ads-native-failed-under-finger-${recentTap ? 'tap' : 'held'}`);

    if (recentTap) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [held, tap] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [held] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, NATIVE_CARDS);
    await page.waitForFunction(() => (window as unknown as { touchLog: string[] }).touchLog.some((e) => e.startsWith('the tiles')));

    const log = await touchLog(page);
    expect(log.lastIndexOf('up')).toBeGreaterThanOrEqual(0);
    expect(log.indexOf('removed')).toBeGreaterThan(log.lastIndexOf('up'));
    if (recentTap) {
      // The last finger is up, but a touch began a moment ago: the cards stay a while yet.
      const frames = log.filter((e) => e.startsWith('a frame after it'));
      expect(frames.at(-1)).toBe('a frame after it: 3 native cards');
    }
    expect(log.at(-1)).toBe('the tiles glide');
    expect((await cardOrder(page)).slice(0, 3)).toEqual(['Introduction', 'Installation', 'Zuvoruzur']);
    await context.close();
  });
});
