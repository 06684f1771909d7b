import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  deviceLog,
  HOME_ROUTE,
  INTRO_ROUTE,
  nextFrames,
  openApp,
  screenshot,
  sharedBrowser,
  topRoute,
  waitForTopRoute,
  waitForSettled,
  PAGE_TITLES,
} from './support';

const browser = sharedBrowser();

async function openDashboard(options: Parameters<typeof openApp>[1] = {}) {
  const opened = await openApp(browser(), { params: { splash: '0' }, ...options });
  await waitForTopRoute(opened.page, HOME_ROUTE);
  return opened;
}

const drawerPaper = (page: Page) => page.locator('.MuiDrawer-paper');
const drawerShown = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' }).isVisible();

async function openDrawerByButton(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect.poll(async () => (await drawerPaper(page).boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
  await waitForSettled(drawerPaper(page));
}

/** A finger dragged in from the given screen edge, through the browser's touch input. */
async function swipeFromEdge(page: Page, edge: 'left' | 'right', width: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const y = 420;
  const xs = edge === 'left' ? [4, 30, 80, 160, 240] : [width - 4, width - 30, width - 80, width - 160, width - 240];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xs[0]!, y }] });
  for (const x of xs.slice(1)) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrames(page, 1);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

describe('navigation drawer', () => {
  it('opens from the menu button with its header, the dashboard, a divider and the ten pages', async () => {
    const { page, context } = await openDashboard();
    await openDrawerByButton(page);
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect.poll(() => drawer.getByText('Header Title').isVisible()).toBe(true);
    const subtitle = drawer.locator('[data-drawer-subtitle]');
    expect((await subtitle.boundingBox())!.height).toBeGreaterThan(15);

    const rows = await drawer
      .locator('[data-drawer-list] > li')
      .evaluateAll((items) => items.map((item) => (item.querySelector('[role="separator"]') ? '---' : (item.textContent ?? ''))));
    expect(rows).toEqual(['Dashboard', '---', ...PAGE_TITLES]);
    expect(await drawer.locator('[data-drawer-list] svg').count()).toBe(11);
    expect(await drawer.locator('[data-missing-glyph]').count()).toBe(0);
    await expect.poll(() => drawer.locator('[data-drawer-about]').isVisible()).toBe(true);
    await screenshot(page, 'screens-drawer');

    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
    await context.close();
  });

  it('closes on back before the page is left', async () => {
    const { page, context } = await openDashboard();
    await openDrawerByButton(page);
    await page.goBack();
    await expect.poll(() => drawerShown(page)).toBe(false);
    expect(await topRoute(page)).toBe(HOME_ROUTE);
    expect(await page.locator('.route-layer').count()).toBe(1);
    await context.close();
  });

  it('opens a tapped page through the navigation gate after closing itself', async () => {
    const { page, context } = await openDashboard();
    await openDrawerByButton(page);
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Introduction' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    const navigations = (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation');
    expect(navigations.map((entry) => entry.data)).toEqual([{ to: 'CustomPageActivity' }]);
    await expect.poll(() => drawerShown(page)).toBe(false);

    // Back from the page lands on the dashboard with the drawer closed.
    await page.goBack();
    await waitForTopRoute(page, HOME_ROUTE);
    await expect.poll(() => drawerShown(page)).toBe(false);
    await context.close();
  });

  it('opens the About page from its bottom row, directly', async () => {
    const { page, context } = await openDashboard();
    await openDrawerByButton(page);
    await page.locator('[data-drawer-about]').tap();
    await waitForTopRoute(page, '/about');
    const navigations = (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation');
    expect(navigations).toEqual([]);
    await context.close();
  });

  it('opens with a swipe from the screen edge', async () => {
    const { page, context } = await openDashboard();
    await swipeFromEdge(page, 'left', 390);
    await expect.poll(async () => (await drawerPaper(page).boundingBox())?.x ?? -1).toBe(0);
    expect(await page.getByText('Header Title').isVisible()).toBe(true);
    await context.close();
  });

  it('opens with a swipe from the right edge in a right-to-left layout', async () => {
    const { page, context } = await openDashboard({ locale: 'he-IL' });
    await swipeFromEdge(page, 'left', 390);
    await nextFrames(page, 5);
    expect(await drawerShown(page)).toBe(false);
    await swipeFromEdge(page, 'right', 390);
    await expect
      .poll(async () => {
        const box = await drawerPaper(page).boundingBox();
        return box ? Math.round(box.x + box.width) : -1;
      })
      .toBe(390);
    await context.close();
  });

  it('leaves taps at the very edge to the page: the menu button and the cards still answer there', async () => {
    const { page, context } = await openDashboard();
    const menu = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
    await page.touchscreen.tap(menu.x + 3, menu.y + menu.height / 2);
    await expect.poll(() => drawerShown(page)).toBe(true);
    await page.goBack();
    await expect.poll(() => drawerShown(page)).toBe(false);

    const card = (await page.getByRole('button', { name: 'Introduction' }).boundingBox())!;
    await page.touchscreen.tap(8, card.y + card.height / 2);
    await waitForTopRoute(page, INTRO_ROUTE);
    await context.close();
  });

  it('opens the dashboard again on top when its row is tapped on the dashboard', async () => {
    const { page, context } = await openDashboard();
    await openDrawerByButton(page);
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Dashboard' }).tap();
    await expect.poll(() => page.locator('.route-layer').count()).toBe(2);
    expect(await topRoute(page)).toBe(HOME_ROUTE);
    const navigations = (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation');
    expect(navigations.map((entry) => entry.data)).toEqual([{ to: 'DashboardActivity' }]);
    // The new dashboard starts from the full card list, native slots included.
    const layer = page.locator('.route-layer').last();
    expect(await layer.locator('[data-card]').count()).toBe(13);
    await context.close();
  });

  it('keeps its list position across openings, with the About row always in view', async () => {
    const viewport = { width: 390, height: 560 };
    const { page, context } = await openDashboard({ viewport });
    await openDrawerByButton(page);
    const list = page.locator('[data-scroll-area="drawer"]');
    expect(await page.locator('.MuiDrawer-paper [data-scroll-thumb]').isVisible()).toBe(true);
    await list.evaluate((node) => node.scrollTo(0, 120));
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(120);
    const about = (await page.locator('[data-drawer-about]').boundingBox())!;
    expect(about.y + about.height).toBeLessThanOrEqual(viewport.height);

    await page.goBack();
    await expect.poll(() => drawerShown(page)).toBe(false);
    await openDrawerByButton(page);
    expect(await list.evaluate((node) => node.scrollTop)).toBe(120);
    await context.close();
  });
});
