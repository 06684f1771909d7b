import { describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { initializeAds } from '../ads/initialize-ads';
import { ANALYTICS_PLUGIN, createCapacitorPlatform, TRACKING_PLUGIN, type CapacitorBridges } from '../platform/capacitor-platform';
import { createDeviceLog } from '../platform/preview/device-log';
import { AD_PLUGIN } from '../platform/native-ad-network';
import { NO_AD_NETWORK } from '../platform/no-ad-network';
import { makeFakeAdPlugin } from '../test-support/fake-ad-plugin';
import { makeFakeBridges } from '../test-support/fake-capacitor-bridges';
import { makeFakePlatform } from '../test-support/fake-platform';
import { makeCustomPage } from '../test-support/fixtures';
import { startUp } from './start-up';

/** The Capacitor platform, with the network, crash client and Firebase of the test fake. */
function phonePlatform(bridges: CapacitorBridges) {
  const fake = makeFakePlatform({ deviceLog: createDeviceLog() });
  return { ...createCapacitorPlatform(bridges), deviceLog: fake.deviceLog, crash: fake.crash, http: fake.http, firebase: fake.firebase };
}

async function startPhone(platform: ReturnType<typeof phonePlatform>) {
  const started = vi.fn();
  const runtime = await startUp({
    platform,
    ensureToolkit: () => {},
    buildDefinition: () => buildAppDefinition(),
    initializeAds,
    runRootApplication: started,
  });
  await vi.waitFor(() => expect(started).toHaveBeenCalledOnce());
  return runtime;
}

const registeredProviders = (platform: ReturnType<typeof phonePlatform>) =>
  platform.deviceLog
    .entries('ads')
    .filter((entry) => entry.name === 'register')
    .map((entry) => (entry.data as { providerName: string }).providerName);

describe('Capacitor platform without its native plugins', () => {
  it('starts up, registers the ads after a failing tracking prompt, and says once that analytics is missing', async () => {
    const { bridges, lines } = makeFakeBridges({ isPluginAvailable: (name) => name === TRACKING_PLUGIN || name === AD_PLUGIN });
    const platform = phonePlatform(bridges);
    const runtime = await startPhone(platform);
    await runtime.analytics.logAnalyticsEvent('v3-navigation', { to: 'AboutActivity' });
    await runtime.analytics.logAnalyticsEvent('v3-navigation', { to: 'DashboardActivity' });

    expect(registeredProviders(platform)).toEqual(['facebookNative', 'facebookInterstitial', 'facebookBanner']);
    expect(platform.crash.report).not.toHaveBeenCalled();
    expect(lines.filter((line) => line.startsWith('Analytics client'))).toEqual([
      'Analytics client (FlurryAnalytics) is missing on this build: no analytics is sent; events go to the debug print instead.',
    ]);
    expect(lines.filter((line) => line.startsWith('Tracking authorization prompt failed'))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('Ad network'))).toEqual([]);
  });

  it('starts up without the ad plugin showing no ads at all: no unit, no tracking prompt, said once', async () => {
    const requestPermission = vi.fn(async () => ({ status: 'authorized' }));
    const { bridges, lines } = makeFakeBridges({ isPluginAvailable: (name) => name === TRACKING_PLUGIN, tracking: { requestPermission } });
    const platform = phonePlatform(bridges);
    await startPhone(platform);
    expect(platform.ads.available).toBe(false);
    expect(registeredProviders(platform)).toEqual([]);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(lines.filter((line) => line.startsWith('Ad network'))).toEqual([NO_AD_NETWORK]);
  });

  it('answers the tracking prompt without asking when the plugin is missing, once per process in the log', async () => {
    const { bridges, lines } = makeFakeBridges();
    const platform = createCapacitorPlatform(bridges);
    await expect(platform.tracking.requestTrackingAuthorization()).resolves.toBe('notDetermined');
    await expect(platform.tracking.requestTrackingAuthorization()).resolves.toBe('notDetermined');
    expect(lines.filter((line) => line.startsWith('Tracking'))).toEqual([
      'Tracking authorization prompt (AppTrackingTransparency) is missing on this build: advertising goes on without asking.',
    ]);
  });

  it.each<[string, Partial<CapacitorBridges>, string]>([
    ['hides only the status bar when the system-bars plugin is missing', {}, 'System bars (SystemBars) are missing on this build'],
    [
      'keeps the splash going when hiding the bars fails',
      { isPluginAvailable: (name) => name === 'SystemBars' },
      'System bars hide failed',
    ],
  ])('%s', async (_name, overrides, said) => {
    const { bridges, lines } = makeFakeBridges(overrides);
    const platform = createCapacitorPlatform(bridges);
    await expect(platform.systemBars.hide()).resolves.toBeUndefined();
    await expect(platform.systemBars.hide()).resolves.toBeUndefined();
    expect(lines.filter((line) => line.startsWith(said))).toHaveLength(1);
  });

  it('uses an analytics bridge the shell registers, and reports its failures to the developer once per call kind', async () => {
    const logEvent = vi.fn(() => Promise.reject(new Error('bridge down')));
    const { bridges, lines } = makeFakeBridges({
      isPluginAvailable: (name) => name === ANALYTICS_PLUGIN,
      analytics: { build: async () => {}, set: async () => {}, logEvent },
    });
    const platform = createCapacitorPlatform(bridges);
    await platform.analytics.logEvent('v3-navigation', { to: 'x' });
    await platform.analytics.logEvent('v3-navigation', { to: 'y' });
    expect(logEvent).toHaveBeenCalledTimes(2);
    expect(lines.filter((line) => line.startsWith('Analytics'))).toEqual(['Analytics client call logEvent failed: bridge down']);
  });
});

describe('interstitials through the ad plugin', () => {
  const page = makeCustomPage({ interstitialAdNetworks: ['facebookInterstitial'] });

  it.each<{ case: string; plugin: (ads: ReturnType<typeof makeFakeAdPlugin>) => void; opensAfter: 'after the dismiss' | 'at once' }>([
    { case: 'the SDK shows it', plugin: () => {}, opensAfter: 'after the dismiss' },
    { case: 'the show call rejects', plugin: (ads) => ads.failWith('showInterstitial', new Error('bridge down')), opensAfter: 'at once' },
    {
      case: 'the show call throws',
      plugin: (ads) => ads.failWith('showInterstitial', new Error('bridge down'), 'throw'),
      opensAfter: 'at once',
    },
  ])('a navigation held for a loaded interstitial opens $opensAfter when $case', async ({ plugin, opensAfter }) => {
    const ads = makeFakeAdPlugin();
    const { bridges } = makeFakeBridges({ isPluginAvailable: (name) => name === AD_PLUGIN, ads });
    const runtime = await startPhone(phonePlatform(bridges));
    // The first eligible navigation only starts the load.
    const first = vi.fn();
    await runtime.navigationService.navigateTo(page, first);
    expect(first).toHaveBeenCalledOnce();
    ads.finishInterstitialLoad('fill');

    plugin(ads);
    const opened = vi.fn();
    await runtime.navigationService.navigateTo(page, opened);
    if (opensAfter === 'after the dismiss') {
      await vi.waitFor(() => expect(ads.calls.filter((call) => call.method === 'showInterstitial')).toHaveLength(1));
      expect(opened).not.toHaveBeenCalled();
      ads.dismissInterstitial();
    }
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
  });
});
