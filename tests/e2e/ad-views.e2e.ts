import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsLog, openWithAds, waitForAds } from './ads-support';
import { deviceLog, PHONE, screenshot, sharedBrowser, waitForSettled } from './support';

const browser = sharedBrowser();
const NATIVE_CARD = '[data-dashboard-grid] [data-card="native-ad"]';

function open(browser: Browser, params: Record<string, string>, viewport: { width: number; height: number } = PHONE, answer = {}) {
  return openWithAds(browser, answer, params, viewport);
}

const launches = async (page: Page) => (await deviceLog(page, 'launcher')).map((e) => e.data);

function luminance(rgb: string): number {
  const [r, g, b] = rgb
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map(Number) as [number, number, number];
  const channel = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

describe('the interstitial', () => {
  it('opens the advertiser from its picture and its button only, with a large close control first in keyboard order', async () => {
    const { page, context } = await open(browser(), { ads: 'fill' }, PHONE, { isEnabled: true });
    await waitForAds(page, 'interstitial:loaded');
    await page.getByRole('button', { name: 'Introduction' }).tap();
    const dialog = page.locator('[data-interstitial]');
    await waitForAds(page, 'interstitial:displayed');
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-interstitial] img')?.complete === true);
    await waitForSettled(dialog);

    // Once its clicks count (a double tap is no click), the dark area beside and below the
    // creative, and its title and text, still open nothing.
    await page.locator('[data-interstitial="armed"]').waitFor();
    const box = (await dialog.boundingBox())!;
    await page.touchscreen.tap(box.x + 8, box.y + box.height - 8);
    await page.touchscreen.tap(box.x + 8, box.y + box.height / 2);
    await dialog.getByRole('heading', { name: 'Treasure Hunter Club' }).tap();
    await dialog.getByText(/Join thousands/).tap();
    // Something a tap did reach: the next control tap lands after these in the log.
    const picture = dialog.getByRole('button', { name: 'Treasure Hunter Club' });
    await picture.tap();
    await waitForAds(page, 'interstitial:clicked');
    const cta = dialog.getByRole('button', { name: 'Join free' });
    await cta.tap();
    await waitForAds(page, 'interstitial:clicked', 2);
    expect(await launches(page)).toEqual([
      'https://example.com/house-ads/treasure-hunter-club',
      'https://example.com/house-ads/treasure-hunter-club',
    ]);
    expect(await cta.evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(/^"?Roboto/);

    const close = dialog.getByRole('button', { name: 'Close' });
    const closeBox = (await close.boundingBox())!;
    console.log(`interstitial close control: ${closeBox.width} x ${closeBox.height} px`);
    expect(Math.min(closeBox.width, closeBox.height)).toBeGreaterThanOrEqual(48);
    await dialog.focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close');
    const ring = await close.evaluate((node) => {
      const style = getComputedStyle(node);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'ad-views-interstitial-close-focused');

    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    await close.tap();
    await waitForAds(page, 'interstitial:dismissed');
    expect((await adsLog(page)).filter((e) => e.name === 'interstitial:clicked')).toHaveLength(2);
    expect(await launches(page)).toHaveLength(2);
    await context.close();
  });
});

describe('a native ad card', () => {
  it.each([360, 412, 800])('fits its tile at %i px wide, the call to action at its foot in a visible border', async (width) => {
    const { page, context } = await open(browser(), {}, { width, height: 844 });
    await waitForAds(page, 'native:loaded', 3);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-house-ad="native"] img')].every((i) => i.complete),
    );
    const card = page.locator(NATIVE_CARD).first();
    const measures = await card.evaluate((node) => {
      const rect = (selector: string) => node.querySelector(selector)!.getBoundingClientRect();
      const cardBox = node.getBoundingClientRect();
      const border = parseFloat(getComputedStyle(node).borderTopWidth);
      const ad = rect('[data-house-ad="native"]');
      const cta = node.querySelector<HTMLElement>('.house-ad-cta')!;
      const ctaStyle = getComputedStyle(cta);
      return {
        tile: cardBox.height - 2 * border,
        ad: ad.height,
        adBottom: ad.bottom,
        image: rect('[data-house-ad="native"] img').bottom,
        ctaBottom: cta.getBoundingClientRect().bottom,
        texts: [...node.querySelectorAll<HTMLElement>('.house-ad-title, .house-ad-text, .house-ad-cta')].map(
          (n) => n.scrollWidth <= n.clientWidth + 1 && n.getBoundingClientRect().bottom <= ad.bottom,
        ),
        ctaColor: ctaStyle.color,
        ctaBorder: ctaStyle.borderTopColor,
        adBackground: getComputedStyle(node.querySelector('[data-house-ad="native"]')!).backgroundColor,
      };
    });
    console.log(
      `${width} px: tile ${measures.tile}, ad ${measures.ad}, call to action ends ${(measures.adBottom - measures.ctaBottom).toFixed(1)} px above the ad's foot`,
    );
    expect(Math.abs(measures.ad - measures.tile)).toBeLessThanOrEqual(1);
    expect(Math.abs(measures.image - measures.adBottom)).toBeLessThanOrEqual(1);
    expect(measures.texts).toEqual([true, true, true]);
    // The foot padding alone lies under the call to action.
    expect(measures.adBottom - measures.ctaBottom).toBeGreaterThanOrEqual(11);
    expect(measures.adBottom - measures.ctaBottom).toBeLessThanOrEqual(13);
    expect(contrast(measures.ctaBorder, measures.adBackground)).toBeGreaterThanOrEqual(3);
    expect(contrast(measures.ctaBorder, measures.ctaColor)).toBeGreaterThanOrEqual(3);
    await card.screenshot({ path: `test-results/screenshots/ad-views-native-${width}.png` });
    await context.close();
  });
});

describe('ad placeholders', () => {
  it('mark a loading native card and banner as an advertisement on its way, in the room the ad will take', async () => {
    const { page, context } = await open(browser(), { adDelay: '600000' });
    await waitForAds(page, 'bannerView');
    const nativeMark = page.locator(NATIVE_CARD).first().getByRole('progressbar', { name: 'Loading advertisement' });
    const bannerMark = page
      .locator('.route-layer:last-child [data-banner-strip]')
      .getByRole('progressbar', { name: 'Loading advertisement' });
    expect(await nativeMark.textContent()).toBe('Ad');
    expect(await bannerMark.textContent()).toBe('Ad');
    expect(await bannerMark.boundingBox()).toMatchObject({ width: 320, height: 50 });
    const tile = (await page.locator(NATIVE_CARD).first().boundingBox())!;
    const placeholder = (await nativeMark.boundingBox())!;
    expect(tile.height - placeholder.height).toBeLessThanOrEqual(2);
    await screenshot(page, 'ad-views-loading');
    await context.close();
  });

  // These pages once ended without the strip where no unit can run; the strip keeps its line and
  // padding there, as the native cards on the same device keep their empty outlines.
  it.each<{ case: string; params: Record<string, string>; shot: string }>([
    { case: 'on Android SDK 19, where no ad can run', params: { platform: 'android', sdk: '19' }, shot: 'sdk-19' },
    { case: 'when the device cannot tell its Android level', params: { platform: 'android', fail: 'device' }, shot: 'no-level' },
  ])('draw the empty strip, its line and its padding, $case', async ({ params, shot }) => {
    const { page, context } = await open(browser(), params);
    await page.getByRole('button', { name: 'Introduction' }).waitFor();
    const strip = page.locator('.route-layer:last-child [data-banner-strip]');
    expect(await strip.getAttribute('data-banner-strip')).toBe('empty');
    const look = await strip.evaluate((node) => {
      const style = getComputedStyle(node);
      return { line: `${style.borderTopStyle} ${style.borderTopColor}`, padding: [style.paddingTop, style.paddingBottom] };
    });
    expect(look).toEqual({ line: 'solid rgb(0, 0, 0)', padding: ['16px', '8px'] });
    const box = (await strip.boundingBox())!;
    // 24 of padding and the hairline (a whole pixel once Chromium rounds it), at the foot of the screen.
    expect(box.height - 24).toBeGreaterThan(0);
    expect(box.height - 24).toBeLessThanOrEqual(1);
    expect(box.y + box.height).toBe(PHONE.height);
    const scroller = (await page.locator('[data-dashboard-scroll]').boundingBox())!;
    expect(scroller.y + scroller.height).toBeLessThanOrEqual(box.y);
    expect(await page.locator(NATIVE_CARD).count()).toBe(3);
    expect((await adsLog(page)).filter((e) => e.name !== 'decision')).toEqual([]);
    await screenshot(page, `ad-views-empty-strip-${shot}`);
    await context.close();
  });
});
