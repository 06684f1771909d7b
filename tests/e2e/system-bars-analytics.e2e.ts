import { describe, expect, it } from 'vitest';
import {
  deviceLog,
  HOME_ROUTE,
  INTRO_ROUTE,
  openApp,
  PAGE_TITLES,
  screenshot,
  sharedBrowser,
  waitForTopRoute,
  waitForSettled,
} from './support';

const browser = sharedBrowser();

const screenViews = async (page: import('playwright-core').Page) =>
  (await deviceLog(page, 'firebase')).filter((entry) => entry.name === 'screenView').map((entry) => entry.data);

describe('Firebase screen views in a preview', () => {
  it.each([
    ['absent', undefined],
    ['true', 'true'],
  ])('records each navigation of a short session with the flag %s', async (_name, stored) => {
    const { page, context } = await openApp(browser(), {
      params: { splash: '0' },
      before: async (p) => {
        if (stored) await p.addInitScript((value) => localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', value), stored);
      },
    });
    await waitForTopRoute(page, HOME_ROUTE);
    // The listener joins once the first screen is idle; it has when the analytics client was asked for.
    await expect.poll(async () => (await deviceLog(page, 'firebase')).map((entry) => entry.name)).toContain('analytics');
    await page.locator(`[data-target="${INTRO_ROUTE}"]`).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.getByRole('main', { name: 'Web view page' }).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    await page.getByRole('button', { name: 'About' }).tap();
    await waitForTopRoute(page, '/about');
    await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    const intro = { screenName: PAGE_TITLES[0], screenClass: 'CustomPageActivity' };
    // Opening a page, and going back from it, each pass the gate naming that page; About opens by name.
    await expect.poll(() => screenViews(page)).toEqual([intro, intro, { screenName: 'About', screenClass: 'AboutActivity' }]);
    // The app's own events went to its analytics client as before, and none of them to Firebase.
    expect((await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation')).toHaveLength(3);
    expect(JSON.stringify(await deviceLog(page, 'firebase'))).not.toContain('v3-');
    await context.close();
  });

  it('records none with FIREBASE_ANALYTICS_ENABLED false, and switches the SDK off', async () => {
    const { page, context } = await openApp(browser(), {
      params: { splash: '0' },
      before: async (p) => {
        await p.addInitScript(() => localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'false'));
      },
    });
    await waitForTopRoute(page, HOME_ROUTE);
    await expect
      .poll(async () => (await deviceLog(page, 'firebase')).map((entry) => [entry.name, entry.data]))
      .toContainEqual(['setEnabled', false]);
    await page.locator(`[data-target="${INTRO_ROUTE}"]`).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.getByRole('main', { name: 'Web view page' }).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    // The back pass has gone through the gate once its event is in the log.
    await expect.poll(async () => (await deviceLog(page, 'analytics')).filter((entry) => entry.name === 'v3-navigation').length).toBe(2);
    expect(await screenViews(page)).toEqual([]);
    await context.close();
  });
});

describe('system bars', () => {
  it.each([
    ['pebble', 'light'],
    ['lantern', 'light'],
  ] as const)('%s sets the status bar icons for its app bar colour', async (app, icons) => {
    const { page, context } = await openApp(browser(), { params: { splash: '0' }, app });
    await expect
      .poll(async () => (await deviceLog(page, 'systemBars')).map((entry) => [entry.name, entry.data]))
      .toContainEqual(['setIcons', icons]);
    await context.close();
  });

  it('keeps the bar buttons out of a side cutout in landscape', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0' }, viewport: { width: 844, height: 390 } });
    await waitForTopRoute(page, HOME_ROUTE);
    const bar = page.locator('header.ui-app-bar').first();
    const leading = bar.getByRole('button').first();
    await waitForSettled(leading);
    const before = (await leading.boundingBox())!.x;
    // A phone's WebView gives the cutout's insets as these properties on the root (Capacitor's system bars).
    await page.evaluate(() => {
      document.documentElement.style.setProperty('--safe-area-inset-left', '47px');
      document.documentElement.style.setProperty('--safe-area-inset-right', '34px');
    });
    await expect.poll(async () => (await leading.boundingBox())!.x).toBe(before + 47);
    const style = await bar.evaluate((node) => ({ ...getComputedStyle(node) }));
    expect([style.paddingLeft, style.paddingRight]).toEqual(['47px', '34px']);
    const barBox = (await bar.boundingBox())!;
    expect([barBox.x, barBox.width]).toEqual([0, 844]);
    await screenshot(page, 'app-bar-landscape-cutout');
    await context.close();
  });
});
