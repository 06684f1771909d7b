import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_ROUTE, nextFrames, PAGE_TITLES, openApp, screenshot, sharedBrowser, waitForTopRoute, waitForSettled } from './support';

const browser = sharedBrowser();

const TITLES = PAGE_TITLES;
const WITH_ADS = ['ad', ...TITLES.slice(0, 3), 'ad', ...TITLES.slice(3, 6), 'ad', ...TITLES.slice(6)];
const TILES = '[data-dashboard-grid] > *';

declare global {
  interface Window {
    /** Layout shifts seen since the page began, as the cumulative layout shift counts them. */
    shifts?: { value: number; hadRecentInput: boolean }[];
    /** Properties whose CSS transitions started, one entry per transition. */
    transitions?: string[];
  }
}

async function openWatched(ads: string, reducedMotion: boolean) {
  return openApp(browser(), {
    params: { splash: '0', ads },
    before: async (page) => {
      if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.addInitScript(() => {
        window.shifts = [];
        window.transitions = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
            window.shifts!.push({ value: entry.value, hadRecentInput: entry.hadRecentInput });
        }).observe({ type: 'layout-shift', buffered: true });
        document.addEventListener('transitionrun', (event) => {
          if ((event.target as Element).matches('[data-dashboard-grid] > *')) window.transitions!.push(event.propertyName);
        });
      });
    },
  });
}

async function waitForNative(page: Page, outcome: 'loaded' | 'error'): Promise<void> {
  await page.waitForFunction(
    (name) => (window.deviceLog ?? []).filter((e) => e.channel === 'ads' && e.name === name).length >= 3,
    `native:${outcome}`,
    { timeout: 15_000 },
  );
}

/** The cards top to bottom as drawn, whatever their order in the markup. */
async function cardsAsSeen(page: Page): Promise<{ label: string; top: number; height: number }[]> {
  const tiles = await page.locator(TILES).evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { label: node.querySelector('h2')?.textContent ?? 'ad', top: box.top, height: box.height };
    }),
  );
  return tiles.sort((a, b) => a.top - b.top);
}

/** True while a tile's transform transition runs. */
const GLIDING = () =>
  document
    .getAnimations()
    .some(
      (animation) =>
        animation instanceof CSSTransition && animation.transitionProperty === 'transform' && animation.playState === 'running',
    );

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await waitForSettled(page.locator(TILES).last());
  // Layout-shift entries reach observers a frame or so after the frame they describe.
  await nextFrames(page, 3);
}

async function cumulativeShift(page: Page): Promise<number> {
  const shifts = await page.evaluate(() => window.shifts ?? []);
  return shifts.filter((shift) => !shift.hadRecentInput).reduce((sum, shift) => sum + shift.value, 0);
}

describe('the dashboard settling', () => {
  it.each([
    { ads: 'native:error', reducedMotion: false, outcome: 'error', order: TITLES },
    { ads: 'native:nofill', reducedMotion: false, outcome: 'error', order: TITLES },
    { ads: 'native:error', reducedMotion: true, outcome: 'error', order: TITLES },
    { ads: 'native:fill', reducedMotion: false, outcome: 'loaded', order: WITH_ADS },
  ] as const)(
    'with $ads (reduced motion: $reducedMotion) moves no card by a counted layout shift and keeps the order',
    async ({ ads, reducedMotion, outcome, order }) => {
      const { page, context } = await openWatched(`interstitial:nofill,${ads}`, reducedMotion);
      await waitForTopRoute(page, HOME_ROUTE);
      await waitForNative(page, outcome);
      if (outcome === 'error') await page.waitForFunction(() => document.querySelectorAll('[data-card="native-ad"]').length === 0);
      await settle(page);

      const cards = await cardsAsSeen(page);
      expect(cards.map((card) => (card.label === 'ad' ? 'ad' : card.label))).toEqual(order);
      // Packed as the grid packs full-width tiles: each one right under the one before, no gaps.
      const top = cards[0]!.top;
      cards.forEach((card, index) => expect(card.top - top).toBeCloseTo(index * card.height, 0));

      const shift = await cumulativeShift(page);
      console.log(`cumulative layout shift with ?ads=${ads}${reducedMotion ? ', reduced motion' : ''}: ${shift.toFixed(4)}`);
      expect(shift).toBeLessThan(0.02);
      const transitions = await page.evaluate(() => window.transitions ?? []);
      // The cards glide to their places unless the device asks for less motion.
      expect(transitions.includes('transform')).toBe(outcome === 'error' && !reducedMotion);
      await screenshot(page, `dashboard-settle-${ads.replace(':', '-')}${reducedMotion ? '-reduced' : ''}`);
      await context.close();
    },
  );

  it('shows the cards on their way up while they glide, in order and never overlapping', async () => {
    const { page, context } = await openWatched('interstitial:nofill,native:error', false);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    // Slows the glide down so that a frame in the middle of it can be looked at.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await waitForTopRoute(page, HOME_ROUTE);
    await waitForNative(page, 'error');
    await page.waitForFunction(GLIDING);
    await nextFrames(page, 4);
    const during = await cardsAsSeen(page);
    await screenshot(page, 'dashboard-settle-during');
    expect(await page.evaluate(GLIDING)).toBe(true);
    expect(during.map((card) => card.label)).toEqual(TITLES);
    for (let index = 1; index < during.length; index += 1)
      expect(during[index]!.top).toBeGreaterThanOrEqual(during[index - 1]!.top + during[index - 1]!.height - 1);

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await settle(page);
    expect((await cardsAsSeen(page)).map((card) => card.label)).toEqual(TITLES);
    expect(await cumulativeShift(page)).toBeLessThan(0.02);
    await screenshot(page, 'dashboard-settle-after');
    await context.close();
  });
});
