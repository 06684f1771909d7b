import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceLog, HOME_ROUTE, openApp, sharedBrowser, topRoute, waitForTopRoute } from './support';

const browser = sharedBrowser();
const PING = '**/v3/ping/**';

const NATIVE = { providerName: 'facebookNative', placementId: '1662713834196081_1662714087529389' };
const INTERSTITIAL = { providerName: 'facebookInterstitial', placementId: '1662713834196081_1662714037529394' };
const BANNER = { providerName: 'facebookBanner', placementId: '1662713834196081_1662714004196064' };

async function firstPingUrl(page: Page): Promise<URL> {
  await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'ping' && e.name === 'request'));
  return new URL((await deviceLog(page, 'ping'))[0]!.data as string);
}

describe('advertising initialisation', () => {
  it('pings first, then registers every unit and adds the interstitial and banner managers as listeners, in that order', async () => {
    const { page, context } = await openApp(browser(), {
      params: { splash: '0' },
      before: async (p) => {
        await p.route(PING, (route) =>
          route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"isEnabled":true}' }),
        );
      },
    });
    await waitForTopRoute(page, HOME_ROUTE);
    const url = await firstPingUrl(page);
    expect(url.pathname).toBe('/v3/ping/');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ _v: '3', l: '1', f: '0' });
    expect(url.searchParams.get('a')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const ads = (await deviceLog(page, 'ads')).filter((e) => e.name === 'register' || e.name === 'listener');
    expect(ads.map((e) => [e.name, e.data])).toEqual([
      ['register', NATIVE],
      ['register', INTERSTITIAL],
      ['listener', 'InterstitialAdManager'],
      ['register', BANNER],
      ['listener', 'BannerAdManager'],
    ]);
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'ping' && e.name === 'answer'));
    expect((await deviceLog(page, 'ping')).map((e) => e.name)).toEqual(['request', 'answer']);
    await context.close();
  });

  it('sets up no advertising on Android SDK level 19, but still pings and runs the app', async () => {
    const { page, context } = await openApp(browser(), { params: { platform: 'android', sdk: '19' } });
    await waitForTopRoute(page, HOME_ROUTE);
    await firstPingUrl(page);
    expect(await deviceLog(page, 'ads')).toEqual([]);
    expect(await deviceLog(page, 'tracking')).toEqual([]);
    expect(await deviceLog(page, 'crash').then((entries) => entries.filter((e) => e.name === 'report'))).toEqual([]);
    await page.getByText('Introduction', { exact: true }).first().click();
    await waitForTopRoute(page, '/custompage_1670490489_5175842768');
    await context.close();
  });

  it('asks for tracking authorisation once on iOS, before the first screen', async () => {
    const { page, context } = await openApp(browser(), { params: { platform: 'ios' } });
    await waitForTopRoute(page, '/splash');
    const log = await deviceLog(page);
    const prompts = log.filter((e) => e.channel === 'tracking');
    expect(prompts.map((e) => e.name)).toEqual(['requestTrackingAuthorization']);
    const promptIndex = log.indexOf(prompts[0]!);
    const splashShownIndex = log.findIndex((e) => e.channel === 'systemBars' && e.name === 'hide');
    const firstRegister = log.findIndex((e) => e.channel === 'ads' && e.name === 'register');
    expect(splashShownIndex).toBeGreaterThan(promptIndex);
    expect(firstRegister).toBeGreaterThan(promptIndex);
    await waitForTopRoute(page, HOME_ROUTE);
    expect(await deviceLog(page, 'tracking')).toHaveLength(1);
    await context.close();
  });

  it('reports a failing device-information call once and still starts the app without ads', async () => {
    const { page, context } = await openApp(browser(), { params: { splash: '0', fail: 'device' } });
    await waitForTopRoute(page, HOME_ROUTE);
    await page.waitForFunction(() => (window.deviceLog ?? []).some((e) => e.channel === 'crash' && e.name === 'report'));
    const reports = (await deviceLog(page, 'crash')).filter((e) => e.name === 'report');
    expect(reports).toHaveLength(1);
    expect(reports[0]!.data).toMatchObject({
      message: 'device stand-in asked to fail',
      hint: { 'Exception in ads initialization: ': 'Error: device stand-in asked to fail' },
      extra: { 'Exception in ads initialization: ': 'Error: device stand-in asked to fail' },
    });
    expect(await deviceLog(page, 'ads')).toEqual([]);
    await firstPingUrl(page);
    expect(await topRoute(page)).toBe(HOME_ROUTE);
    await context.close();
  });
});
