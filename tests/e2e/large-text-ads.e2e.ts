import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PING, waitForAds } from './ads-support';
import { HOME_ROUTE, INTRO_ROUTE, nextFrames, openApp, PHONE, screenshot, sharedBrowser, waitForTopRoute } from './support';
import { cutText, emulateTextZoom } from './text-zoom';

const browser = sharedBrowser();

type Enlargement = 'text' | 'zoom' | 'none';

/** The app with every ad filled quickly, at twice the text or at 200 % zoom (half as many CSS px across). */
async function openWithLargeAds(enlargement: Enlargement, { locale = 'en-US', interstitials = false } = {}) {
  const opened = await openApp(browser(), {
    locale,
    viewport: enlargement !== 'zoom' ? PHONE : { width: PHONE.width / 2, height: PHONE.height / 2 },
    params: { ads: 'fill', adDelay: '150', ...(interstitials ? {} : { splash: '0' }) },
    before: async (page, context) => {
      if (enlargement === 'text') await emulateTextZoom(context, 2);
      await page.route(PING, (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ splashDelayMin: 500, splashDelayMax: 500, isEnabled: interstitials }),
        }),
      );
    },
  });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  return opened;
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-house-ad] img')].every((i) => i.complete));
  await nextFrames(page, 3);
}

/**
 * What keeps a creative from being read or used: a part reaching outside the ad or off the
 * screen's sides, or a description whose visible height ends part way through a line.
 */
function creativeFaults(ads: Locator): Promise<string[]> {
  return ads.evaluateAll((elements) =>
    elements.flatMap((ad, index) => {
      const faults: string[] = [];
      const outer = ad.getBoundingClientRect();
      for (const part of ad.querySelectorAll<HTMLElement>('.house-ad-title, .house-ad-text, .house-ad-cta')) {
        if (!part.checkVisibility()) continue;
        const box = part.getBoundingClientRect();
        const name = `${ad.getAttribute('data-house-ad')} ${index} ${part.className}`;
        if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5 || box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5)
          faults.push(`${name} reaches outside the ad`);
        if (box.left < -0.5 || box.right > innerWidth + 0.5) faults.push(`${name} reaches past the screen`);
        if (part.classList.contains('house-ad-text')) {
          const line = parseFloat(getComputedStyle(part).lineHeight);
          const lines = part.clientHeight / line;
          if (Math.abs(lines - Math.round(lines)) > 0.05) faults.push(`${name} shows ${lines.toFixed(2)} lines`);
        }
      }
      return faults;
    }),
  );
}

describe('house ads at large text', () => {
  it.each(['text', 'zoom'] as const)(
    'with the %s at 200 per cent keep their text inside and their button on screen',
    async (enlargement) => {
      const { page, context } = await openWithLargeAds(enlargement);
      await waitForAds(page, 'native:loaded', 3);
      await waitForAds(page, 'banner:loaded');
      await settled(page);
      const natives = page.locator('[data-house-ad="native"]');
      const banner = page.locator('.route-layer').last().locator('[data-house-ad="banner"]');
      expect(await banner.count()).toBe(1);
      await natives.first().screenshot({ path: `test-results/screenshots/large-text-ads-${enlargement}-native.png` });
      await screenshot(page, `large-text-ads-${enlargement}-dashboard`);
      expect(await creativeFaults(natives)).toEqual([]);
      expect(await cutText(natives)).toEqual([]);
      expect(await creativeFaults(banner)).toEqual([]);
      expect(await cutText(banner)).toEqual([]);

      await page.getByRole('button', { name: 'Introduction' }).tap();
      await waitForTopRoute(page, INTRO_ROUTE);
      const pageBanner = page.locator('.route-layer').last().locator('[data-house-ad="banner"]');
      await pageBanner.waitFor();
      await settled(page);
      await screenshot(page, `large-text-ads-${enlargement}-custom-page`);
      expect(await creativeFaults(pageBanner)).toEqual([]);
      expect(await cutText(pageBanner)).toEqual([]);
      await context.close();
    },
  );

  it.each(['text', 'zoom'] as const)(
    'with the %s at 200 per cent the interstitial reads whole and its button can be reached',
    async (enlargement) => {
      const { page, context } = await openWithLargeAds(enlargement, { interstitials: true });
      await waitForAds(page, 'interstitial:loaded');
      await page.getByRole('button', { name: 'Introduction' }).tap();
      const dialog = page.locator('[data-interstitial]');
      await waitForAds(page, 'interstitial:displayed');
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-interstitial] img')?.complete === true);
      await nextFrames(page, 3);
      await screenshot(page, `large-text-ads-${enlargement}-interstitial`);
      const cta = dialog.getByRole('button', { name: 'Join free' });
      await cta.scrollIntoViewIfNeeded();
      const box = (await cta.boundingBox())!;
      const viewport = page.viewportSize()!;
      expect([box.x >= 0, box.y >= 0, box.x + box.width <= viewport.width, box.y + box.height <= viewport.height]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(await cutText(dialog)).toEqual([]);
      await context.close();
    },
  );
});

describe('house ads in a right-to-left app', () => {
  /** English parts of the creatives that take the page's right-to-left direction instead of their own. */
  function unisolated(parts: Locator): Promise<string[]> {
    return parts.evaluateAll((elements) =>
      elements.flatMap((part) => {
        const style = getComputedStyle(part);
        const isolated = style.unicodeBidi === 'isolate' || style.unicodeBidi === 'plaintext' || part.closest('bdi') !== null;
        return isolated && style.direction === 'ltr' ? [] : [`"${part.textContent}" ${style.direction} ${style.unicodeBidi}`];
      }),
    );
  }

  it('isolates the direction of the creatives\u2019 English text in banners, native ads and the interstitial', async () => {
    const { page, context } = await openWithLargeAds('none', { locale: 'he-IL', interstitials: true });
    await waitForAds(page, 'native:loaded', 3);
    await waitForAds(page, 'banner:loaded');
    await waitForAds(page, 'interstitial:loaded');
    await settled(page);
    const parts = page.locator('[data-house-ad]').locator('.house-ad-title, .house-ad-text, .house-ad-cta');
    expect(await parts.count()).toBe(12);
    expect(await unisolated(parts)).toEqual([]);
    await screenshot(page, 'large-text-ads-rtl-dashboard');

    await page.getByRole('button', { name: 'Introduction' }).tap();
    await waitForAds(page, 'interstitial:displayed');
    await nextFrames(page, 3);
    const dialog = page.locator('[data-interstitial]');
    await dialog.getByRole('heading', { name: 'Treasure Hunter Club' }).waitFor();
    for (const part of [
      dialog.getByRole('heading', { name: 'Treasure Hunter Club' }),
      dialog.getByText(/^Join thousands/),
      dialog.getByRole('button', { name: 'Join free' }),
    ])
      expect(await unisolated(part)).toEqual([]);
    await screenshot(page, 'large-text-ads-rtl-interstitial');
    await context.close();
  });
});
