import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceLog, HOME_ROUTE, INTRO_ROUTE, openApp, screenshot, sharedBrowser, waitForTopRoute } from './support';
import { INSTALLATION_ROUTE as INSTALL_ROUTE, waitForHeading } from './web-content';

const browser = sharedBrowser();
const HEBREW_OPEN_MENU = 'פתיחה של תפריט הניווט';

async function waitForPing(page: Page, name: 'answer' | 'error'): Promise<unknown> {
  await page.waitForFunction((n) => (window.deviceLog ?? []).some((e) => e.channel === 'ping' && e.name === n), name);
  return (await deviceLog(page, 'ping')).find((e) => e.name === name)!.data;
}

describe('the test surface in the address', () => {
  it('takes ?locale= as the device languages: a Hebrew device gets a right-to-left app with Hebrew texts', async () => {
    // The browser itself says English: only the address makes the device Hebrew.
    const { page, context } = await openApp(browser(), { params: { splash: '0', locale: 'he-IL,en-US' }, locale: 'en-US' });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.getByRole('button', { name: HEBREW_OPEN_MENU }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'he-IL']);
    expect(await page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);
    await page
      .locator('[data-card="page"] img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'test-surface-locale-he');
    await context.close();
  });

  it('applies the locale rule to ?locale= as to a device: a first language that reads left to right keeps English', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0', locale: 'de-DE,he-IL' }, locale: 'he-IL' });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['ltr', 'en-US']);
    await context.close();
  });

  it('answers the ping with ?ping=, and two card taps with the switch off log two decisions naming it', async () => {
    const networkPings: string[] = [];
    const { page, context } = await openApp(browser(), {
      params: { splash: '0', ads: 'fill', adDelay: '150', ping: JSON.stringify({ isEnabled: false }) },
      before: async (p) => {
        p.on('request', (request) => {
          if (/\/v3\/ping\//.test(request.url())) networkPings.push(request.url());
        });
      },
    });
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await waitForPing(page, 'answer')).toEqual({ isEnabled: false });

    await page.getByRole('button', { name: 'Introduction' }).tap();
    await waitForTopRoute(page, INTRO_ROUTE);
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, HOME_ROUTE);
    // The first tap started the load: the second finds a unit ready, and still none shows.
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'ads' && e.name === 'interstitial:loaded'));
    await page.getByRole('button', { name: 'Installation' }).tap();
    await waitForTopRoute(page, INSTALL_ROUTE);
    await waitForHeading(page, 'Installation');
    await screenshot(page, 'test-surface-ping-ads-off');

    const ads = await deviceLog(page, 'ads');
    // Going back passes the gate too, with the page that was left.
    expect(ads.filter((e) => e.name === 'decision').map((e) => e.data)).toEqual([
      { route: INTRO_ROUTE, shown: false, reason: 'remote-off' },
      { route: INTRO_ROUTE, shown: false, reason: 'remote-off' },
      { route: INSTALL_ROUTE, shown: false, reason: 'remote-off' },
    ]);
    expect(ads.filter((e) => e.name === 'showInterstitial')).toEqual([]);
    expect(networkPings).toEqual([]);
    await context.close();
  });

  it('stands ?ping=fail for an endpoint that cannot be reached: the ping fails as offline, the app goes on', async () => {
    const { page, context } = await openApp(browser(), { params: { ping: 'fail' } });
    expect(await waitForPing(page, 'error')).toBe('TypeError: Failed to fetch');
    await waitForTopRoute(page, HOME_ROUTE, 20_000);
    expect((await deviceLog(page, 'ping')).map((e) => e.name)).toEqual(['request', 'error']);
    await context.close();
  });
});
