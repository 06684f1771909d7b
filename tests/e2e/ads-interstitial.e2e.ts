import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { adsLog, analytics, openWithAds, waitForAds } from './ads-support';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, PHONE, screenshot, sharedBrowser, topRoute, waitForSettled, waitForTopRoute } from './support';

const browser = sharedBrowser();
const INSTALL_ROUTE = '/custompage_1670490804_bafb5c567b';

describe('interstitials', () => {
  it('come after the first load: a card tap shows one full screen, the page opens when it is closed, the next tap opens at once', async () => {
    const { page, context } = await openWithAds(browser(), { isEnabled: true });
    // The splash's move to the dashboard shows none and starts the first load.
    await waitForAds(page, 'interstitial:loaded');
    expect((await adsLog(page)).filter((e) => /nterstitial/.test(e.name)).map((e) => e.name)).toEqual([
      'loadInterstitial',
      'interstitial:loaded',
    ]);

    await page.getByRole('button', { name: 'Introduction' }).tap();
    const dialog = page.locator('[data-interstitial]');
    await waitForAds(page, 'interstitial:displayed');
    await waitForSettled(dialog);
    expect(await topRoute(page)).toBe(HOME_ROUTE);
    expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, ...PHONE });
    const navigationsBefore = (await analytics(page, 'v3-navigation')).length;
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-interstitial] img')?.complete === true);
    await screenshot(page, 'ads-interstitial-shown');

    await page.getByRole('button', { name: 'Close' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    expect(await dialog.count()).toBe(0);
    const log = await deviceLog(page);
    const dismissed = log.findIndex((e) => e.channel === 'ads' && e.name === 'interstitial:dismissed');
    const navigations = log.filter((e) => e.channel === 'analytics' && e.name === 'v3-navigation');
    expect(navigations).toHaveLength(navigationsBefore + 1);
    expect(log.indexOf(navigations.at(-1)!)).toBeGreaterThan(dismissed);
    // A new load starts once the interstitial is gone.
    expect(log.findLastIndex((e) => e.channel === 'ads' && e.name === 'loadInterstitial')).toBeGreaterThan(dismissed);
    await waitForAds(page, 'interstitial:loaded', 2);

    // Within the interval: back and the next card open at once.
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    await page.getByRole('button', { name: 'Installation' }).tap();
    await waitForTopRoute(page, INSTALL_ROUTE);
    expect(await adsLog(page, 'showInterstitial')).toHaveLength(1);
    await context.close();
  });

  it('show on every eligible navigation with an interval of 0, back navigations included', async () => {
    const { page, context } = await openWithAds(browser(), { isEnabled: true, interstitialDelay: 0 });
    await waitForAds(page, 'interstitial:loaded');
    await page.getByRole('button', { name: 'Introduction' }).tap();
    await page.getByRole('button', { name: 'Close' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await waitForAds(page, 'interstitial:loaded', 2);

    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    await page.getByRole('button', { name: 'Close' }).tap();
    await waitForAds(page, 'interstitial:loaded', 3);
    await page.getByRole('button', { name: 'Installation' }).tap();
    await page.getByRole('button', { name: 'Close' }).tap();
    await waitForTopRoute(page, INSTALL_ROUTE);
    expect(await adsLog(page, 'interstitial:displayed')).toHaveLength(3);
    await context.close();
  });

  it('never show while the ping switches them off, though the unit still loads', async () => {
    const { page, context } = await openWithAds(browser(), { isEnabled: false });
    await waitForAds(page, 'interstitial:loaded');
    await page.getByRole('button', { name: 'Introduction' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await adsLog(page, 'showInterstitial')).toEqual([]);
    expect(await adsLog(page, 'loadInterstitial')).toHaveLength(1);
    await context.close();
  });

  it('never show or load on the way to or back from the About page', async () => {
    const { page, context } = await openWithAds(browser(), { isEnabled: true, interstitialDelay: 0 });
    await waitForAds(page, 'interstitial:loaded');
    await page.getByRole('button', { name: 'About' }).tap();
    await waitForTopRoute(page, '/about');
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await adsLog(page, 'showInterstitial')).toEqual([]);
    expect(await adsLog(page, 'loadInterstitial')).toHaveLength(1);
    await context.close();
  });

  it('close on back, which opens the held page', async () => {
    const { page, context } = await openWithAds(browser(), { isEnabled: true });
    await waitForAds(page, 'interstitial:loaded');
    await page.getByRole('button', { name: 'Introduction' }).tap();
    await page.locator('[data-interstitial]').waitFor();
    await page.goBack();
    await waitForTopRoute(page, INTRO_ROUTE);
    expect(await page.locator('[data-interstitial]').count()).toBe(0);
    expect((await adsLog(page, 'interstitial:dismissed')).length).toBe(1);
    await context.close();
  });

  it('hand the advertiser to the launcher on a tap and stay up until closed', async () => {
    const { page, context } = await openWithAds(browser(), { isEnabled: true });
    await waitForAds(page, 'interstitial:loaded');
    await page.getByRole('button', { name: 'Introduction' }).tap();
    // Its clicks count once it has been up for a moment (a double tap is no click).
    await page
      .locator('[data-interstitial="armed"]')
      .getByRole('button', { name: /Treasure Hunter Club/ })
      .tap();
    await waitForAds(page, 'interstitial:clicked');
    expect((await deviceLog(page, 'launcher')).map((e) => [e.name, e.data])).toEqual([
      ['open', 'https://example.com/house-ads/treasure-hunter-club'],
    ]);
    expect(await page.locator('[data-interstitial]').count()).toBe(1);
    await context.close();
  });

  it('has no serious or critical accessibility violation while one shows', async () => {
    const { page, context } = await openWithAds(browser(), { isEnabled: true });
    await waitForAds(page, 'interstitial:loaded');
    await page.getByRole('button', { name: 'Introduction' }).tap();
    await waitForAds(page, 'interstitial:displayed');
    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await context.close();
  });
});
