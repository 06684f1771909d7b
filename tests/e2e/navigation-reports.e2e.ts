import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME as LANTERN_HOME, openLantern, search, top } from './lantern-support';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, openApp, sharedBrowser, waitForTopRoute } from './support';
import { layerCount, openIntroduction, tapLink, topFrame } from './web-content';

// What the app reports about moving around: the launch, back navigations, links that go nowhere.
const browser = sharedBrowser();

const navigations = async (page: Page) => (await deviceLog(page, 'analytics')).filter((e) => e.name === 'v3-navigation');

describe('navigation reports', () => {
  it('log the launch after the root application has started, past its first route', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0' } });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.name === 'v3-app-launch'));
    const log = await deviceLog(page);
    const firstRoute = log.findIndex((e) => e.channel === 'orientation');
    const launch = log.findIndex((e) => e.channel === 'analytics' && e.name === 'v3-app-launch');
    expect(firstRoute).toBeGreaterThanOrEqual(0);
    expect(launch).toBeGreaterThan(firstRoute);
    await context.close();
  });

  it('count going back from a product page as a navigation, reported for the page it was opened from', async () => {
    const { page, context } = await openLantern(browser());
    await search(page, 'oolong');
    const product = top(page).getByRole('button', { name: /Milk oolong/ });
    await product.waitFor();
    const before = (await navigations(page)).length;
    await product.tap();
    await waitForTopRoute(page, '/ecommerceproduct');
    await top(page).getByRole('heading', { name: 'Milk oolong, 50 g', level: 2 }).waitFor();
    expect(await navigations(page)).toHaveLength(before);

    await page.goBack();
    await waitForTopRoute(page, LANTERN_HOME);
    await expect.poll(async () => (await navigations(page)).length).toBe(before + 1);
    expect((await navigations(page)).at(-1)!.data).toEqual({ to: 'DashboardActivity' });
    // Like every back navigation: after the page on top changed, in the device log's order.
    const log = await deviceLog(page);
    const back = log.findLastIndex((e) => e.channel === 'orientation');
    expect(log.findLastIndex((e) => e.name === 'v3-navigation')).toBeGreaterThan(back);
    await context.close();
  });

  it('tell the developer, in one line naming the route, why a link to a page the app lacks does nothing', async () => {
    const { page, context } = await openIntroduction(browser());
    const layers = await layerCount(page);
    await tapLink(page, 'link-unknown-page');
    const line = 'No page has the route "/custompage_0000000000_0000000000": the app link opens nothing';
    await page.waitForFunction((text) => (window.deviceLog ?? []).some((e) => e.channel === 'log' && e.data === text), line);
    await topFrame(page).locator('#link-unknown-page').waitFor();
    expect(await layerCount(page)).toBe(layers);
    await waitForTopRoute(page, INTRO_ROUTE);
    expect((await deviceLog(page, 'log')).filter((e) => String(e.data).startsWith('No page has the route'))).toHaveLength(1);
    await context.close();
  });
});
