import { inject, describe, expect, it } from 'vitest';
import { NO_AD_NETWORK } from '../../src/platform/no-ad-network';
import { HOME_ROUTE, INTRO_ROUTE, nextFrames, PHONE, screenshot, sharedBrowser, waitForTopRoute } from './support';

const browser = sharedBrowser();

// Everything an ad could draw, on any page: slots, strips, cards, house creatives, the interstitial.
const AD_ELEMENTS =
  '[data-card="native-ad"], [data-native-ad], [data-banner-strip], [data-banner-view], [data-banner-area="slot"], [data-house-ad], [data-interstitial]';

interface Watch {
  shift: number;
  adSeen: boolean;
}

describe('a release build on the web, with no ad network', () => {
  it('shows no ad anywhere, lays the dashboard out once, opens a card at once and says why once', async () => {
    const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // From the first paint on: every layout shift, and whether an ad element was ever attached.
    await page.addInitScript(() => {
      const watch = { shift: 0, adSeen: false };
      (window as unknown as { watch: typeof watch }).watch = watch;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
          if (!entry.hadRecentInput) watch.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.addInitScript((selector) => {
      new MutationObserver(() => {
        if (document.querySelector(selector)) (window as unknown as { watch: Watch }).watch.adSeen = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, AD_ELEMENTS);

    // The test surface's parameters mean nothing to a release build: it stays a plain web app.
    const url = new URL(inject('productionUrl'));
    url.searchParams.set('platform', 'android');
    url.searchParams.set('ads', 'interstitial:fill');
    await page.goto(url.toString());
    await waitForTopRoute(page, HOME_ROUTE, 15_000);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-dashboard-grid] img')].every((image) => image.complete),
    );
    await nextFrames(page, 10);

    expect(await page.locator('[data-dashboard-grid] [data-card="page"]').count()).toBe(10);
    expect(await page.locator(AD_ELEMENTS).count()).toBe(0);
    const firstCard = page.locator('[data-dashboard-grid] [data-card="page"]').first();
    expect(await firstCard.locator('h2').textContent()).toBe('Introduction');
    // The first page card heads the grid: no room was kept for the native card that stood first.
    const grid = (await page.locator('[data-dashboard-grid]').boundingBox())!;
    expect((await firstCard.boundingBox())!.y - grid.y).toBeLessThan(10);
    const settled = await page.evaluate(() => (window as unknown as { watch: Watch }).watch.shift);
    console.log(`cumulative layout shift from the first paint until the dashboard settled: ${settled.toFixed(4)}`);
    expect(settled).toBeLessThan(0.01);
    await screenshot(page, 'production-dashboard-no-ads');

    await firstCard.tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.locator('.route-layer:last-child iframe').waitFor();
    await nextFrames(page, 5);
    expect(await page.locator(AD_ELEMENTS).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { watch: Watch }).watch.adSeen)).toBe(false);
    await screenshot(page, 'production-custom-page-no-ads');

    expect(lines.filter((line) => line === NO_AD_NETWORK)).toHaveLength(1);
    await context.close();
  });
});

describe('the page a phone shell shows on a WebView too old for the app', () => {
  it('names the app and says what to update, without any script', async () => {
    const context = await browser().newContext({ viewport: PHONE, isMobile: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const response = await page.goto(new URL('webview-update.html', inject('productionUrl')).toString());
    expect(response?.status()).toBe(200);
    await expect.poll(() => page.locator('h1').textContent()).toBe('Pebble Quest Notes could not start');
    expect(await page.locator('body').textContent()).toContain('Android System WebView');
    expect(await page.locator('script').count()).toBe(0);
    await screenshot(page, 'production-webview-update-page');
    await context.close();
  });
});
