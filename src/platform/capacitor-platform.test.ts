// The JavaScript side of the two plugin contracts (docs/native-bridges.md): which network and
// analytics client a phone build gets, and what each plugin is asked for each call the app makes.
import { describe, expect, it, vi } from 'vitest';
import { makeFakeAdPlugin } from '../test-support/fake-ad-plugin';
import { makeFakeBridges } from '../test-support/fake-capacitor-bridges';
import { ANALYTICS_PLUGIN, createCapacitorPlatform, SYSTEM_BARS_PLUGIN, type AnalyticsPlugin } from './capacitor-platform';
import { AD_PLUGIN } from './native-ad-network';
import { NO_AD_NETWORK } from './no-ad-network';
import type { AnalyticsClient } from './platform';

function makeAnalyticsPlugin(fail?: { method: keyof AnalyticsPlugin; how: 'reject' | 'throw' }) {
  const calls: [keyof AnalyticsPlugin, unknown][] = [];
  const answer = (method: keyof AnalyticsPlugin) => (options: unknown) => {
    calls.push([method, options]);
    if (fail?.method !== method) return Promise.resolve();
    if (fail.how === 'throw') throw new Error('bridge down');
    return Promise.reject(new Error('bridge down'));
  };
  const plugin: AnalyticsPlugin = { build: answer('build'), set: answer('set'), logEvent: answer('logEvent') };
  return { plugin, calls };
}

describe('the ad network of a phone build', () => {
  it('is the SDK through its plugin when the shell registers one', async () => {
    const ads = makeFakeAdPlugin();
    const { bridges, lines } = makeFakeBridges({ isPluginAvailable: (name) => name === AD_PLUGIN, ads });
    const network = createCapacitorPlatform(bridges).ads;
    expect(network.available).toBe(true);
    expect(network.interstitialScreen).toBeUndefined();
    await network.loadInterstitial('1_2', vi.fn());
    expect(ads.calls.map((call) => call.method)).toEqual(['addListener', 'loadInterstitial']);
    expect(lines.filter((line) => line.startsWith('Ad network'))).toEqual([]);
  });

  it('serves nothing without the plugin, never the house ads, and says so once', async () => {
    const { bridges, lines } = makeFakeBridges();
    const network = createCapacitorPlatform(bridges).ads;
    const host = document.createElement('div');
    const listener = vi.fn();
    network.bannerView(host, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener }).dispose();
    await expect(network.loadInterstitial('1_2', listener)).resolves.toBe(false);
    await expect(network.showInterstitial(0)).resolves.toBe(false);
    expect([network.available, host.childElementCount, listener.mock.calls.length]).toEqual([false, 0, 0]);
    expect(lines.filter((line) => line.startsWith('Ad network'))).toEqual([NO_AD_NETWORK]);
  });
});

describe('the analytics plugin', () => {
  const calls: [string, (client: AnalyticsClient) => unknown, keyof AnalyticsPlugin, unknown][] = [
    ['build', (c) => c.build('KEY20CHARSLONG000000'), 'build', { apiKey: 'KEY20CHARSLONG000000' }],
    ['setReportLocation', (c) => c.setReportLocation(false), 'set', { setting: 'reportLocation', value: false }],
    [
      'setIncludeBackgroundSessionsInMetrics',
      (c) => c.setIncludeBackgroundSessionsInMetrics(false),
      'set',
      { setting: 'includeBackgroundSessionsInMetrics', value: false },
    ],
    ['setDataSaleOptOut', (c) => c.setDataSaleOptOut(true), 'set', { setting: 'dataSaleOptOut', value: true }],
    ['setUserId', (c) => c.setUserId('4711'), 'set', { setting: 'userId', value: '4711' }],
    ['setVersionName', (c) => c.setVersionName('2.55.0'), 'set', { setting: 'versionName', value: '2.55.0' }],
    [
      'logEvent',
      (c) => c.logEvent('v3-navigation', { to: 'CustomPageActivity' }),
      'logEvent',
      { name: 'v3-navigation', parameters: { to: 'CustomPageActivity' } },
    ],
  ];

  it.each(calls)('is asked for %s as the contract says', async (_name, run, method, options) => {
    const { plugin, calls: asked } = makeAnalyticsPlugin();
    const { bridges } = makeFakeBridges({ isPluginAvailable: (name) => name === ANALYTICS_PLUGIN, analytics: plugin });
    await run(createCapacitorPlatform(bridges).analytics);
    expect(asked).toEqual([[method, options]]);
  });

  it.each<{ method: keyof AnalyticsPlugin; how: 'reject' | 'throw'; run: (client: AnalyticsClient) => unknown; said: string }>([
    { method: 'build', how: 'reject', run: (c) => c.build('KEY'), said: 'build' },
    { method: 'set', how: 'throw', run: (c) => c.setUserId('4711'), said: 'userId' },
    { method: 'logEvent', how: 'reject', run: (c) => c.logEvent('v3-navigation', { to: 'x' }), said: 'logEvent' },
    { method: 'logEvent', how: 'throw', run: (c) => c.logEvent('v3-navigation', { to: 'x' }), said: 'logEvent' },
  ])('has a $method that fails ($how) said once, and the app goes on', async ({ method, how, run, said }) => {
    const { plugin, calls: asked } = makeAnalyticsPlugin({ method, how });
    const { bridges, lines } = makeFakeBridges({ isPluginAvailable: (name) => name === ANALYTICS_PLUGIN, analytics: plugin });
    const client = createCapacitorPlatform(bridges).analytics;
    await run(client);
    await run(client);
    await vi.waitFor(() => expect(lines.filter((line) => line.startsWith('Analytics'))).toHaveLength(1));
    expect(asked).toHaveLength(2);
    expect(lines.filter((line) => line.startsWith('Analytics'))).toEqual([`Analytics client call ${said} failed: bridge down`]);
  });

  it('is not asked for anything when the shell has none: events go to the debug print, said once', async () => {
    const { plugin, calls: asked } = makeAnalyticsPlugin();
    const { bridges, lines } = makeFakeBridges({ analytics: plugin });
    const platform = createCapacitorPlatform(bridges);
    const printed = vi.spyOn(platform.debug, 'print');
    platform.analytics.build('KEY');
    await platform.analytics.logEvent('v3-navigation', { to: 'x' });
    expect(asked).toEqual([]);
    expect(printed.mock.calls).toEqual([
      ['Analytics (not sent): build "(key withheld)"'],
      ['Analytics (not sent): logEvent {"name":"v3-navigation","parameters":{"to":"x"}}'],
    ]);
    expect(lines.filter((line) => line.startsWith('Analytics'))).toEqual([
      `Analytics client (${ANALYTICS_PLUGIN}) is missing on this build: no analytics is sent; events go to the debug print instead.`,
    ]);
  });
});

describe('the system bars of a phone build', () => {
  it.each(['light', 'dark'] as const)('sets %s status bar icons through the system bars facility', async (icons) => {
    const setIcons = vi.fn(async () => {});
    const { bridges, lines } = makeFakeBridges({
      isPluginAvailable: (name) => name === SYSTEM_BARS_PLUGIN,
      systemBars: { hide: vi.fn(async () => {}), show: vi.fn(async () => {}), setIcons },
    });
    await createCapacitorPlatform(bridges).systemBars.setIcons(icons);
    expect(setIcons.mock.calls).toEqual([[icons]]);
    expect(bridges.statusBar.setIcons).not.toHaveBeenCalled();
    expect(lines.filter((line) => /bars/i.test(line))).toEqual([]);
  });

  it('falls back to the status bar plugin without the facility, and says so once', async () => {
    const { bridges, lines } = makeFakeBridges();
    const bars = createCapacitorPlatform(bridges).systemBars;
    await bars.setIcons('light');
    await bars.hide();
    expect(vi.mocked(bridges.statusBar.setIcons).mock.calls).toEqual([['light']]);
    expect(lines.filter((line) => line.startsWith('System bars'))).toHaveLength(1);
  });
});
