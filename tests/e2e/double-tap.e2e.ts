/*
 * Checks that two taps in quick succession on a dashboard card open its page once. Each case
 * delivers the taps differently, then the same checks read the stack of route layers and the
 * navigation entries in the analytics log, and a single back must leave home alone on the stack.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, waitForTopRoute } from './support';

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
