import { describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { initializeAds } from '../ads/initialize-ads';
import { ANALYTICS_PLUGIN, createCapacitorPlatform, TRACKING_PLUGIN, type CapacitorBridges } from '../platform/capacitor-platform';
import { createDeviceLog } from '../platform/device-log';
import { makeFakePlatform } from '../test-support/fake-platform';
import { startUp } from './start-up';

const notImplemented = (name: string) => () => Promise.reject(new Error(`"${name}" plugin is not implemented on ios`));

/** A phone build whose native plugins are all missing, unless a test says otherwise. */
function makeBridges(overrides: Partial<CapacitorBridges> = {}) {
  const lines: string[] = [];
  const bridges: CapacitorBridges = {
    kind: 'ios',
    isPluginAvailable: () => false,
    analytics: {
      build: notImplemented(ANALYTICS_PLUGIN),
      set: notImplemented(ANALYTICS_PLUGIN),
      logEvent: notImplemented(ANALYTICS_PLUGIN),
    },
    tracking: { requestPermission: notImplemented(TRACKING_PLUGIN) },
    systemBars: { hide: notImplemented('SystemBars'), show: notImplemented('SystemBars') },
    statusBar: { hide: vi.fn(async () => {}), show: vi.fn(async () => {}) },
    developerLog: { log: (line) => void lines.push(line) },
    ...overrides,
  };
  return { bridges, lines };
}

/** The Capacitor platform, with the network, crash client and Firebase of the test fake. */
function phonePlatform(bridges: CapacitorBridges) {
  const fake = makeFakePlatform({ deviceLog: createDeviceLog() });
  return { ...createCapacitorPlatform(bridges), deviceLog: fake.deviceLog, crash: fake.crash, http: fake.http, firebase: fake.firebase };
}

describe('Capacitor platform without its native plugins', () => {
  it('starts up, registers the ads after a failing tracking prompt, and says once that analytics is missing', async () => {
    const { bridges, lines } = makeBridges({ isPluginAvailable: (name) => name === TRACKING_PLUGIN });
    const platform = phonePlatform(bridges);
    const started = vi.fn();
    const runtime = await startUp({
      platform,
      ensureToolkit: () => {},
      buildDefinition: () => buildAppDefinition(),
      initializeAds,
      runRootApplication: started,
    });
    await vi.waitFor(() => expect(started).toHaveBeenCalledOnce());
    await runtime.analytics.logAnalyticsEvent('v3-navigation', { to: 'AboutActivity' });
    await runtime.analytics.logAnalyticsEvent('v3-navigation', { to: 'DashboardActivity' });

    const registered = platform.deviceLog.entries('ads').filter((entry) => entry.name === 'register');
    expect(registered.map((entry) => (entry.data as { providerName: string }).providerName)).toEqual([
      'facebookNative',
      'facebookInterstitial',
      'facebookBanner',
    ]);
    expect(platform.crash.report).not.toHaveBeenCalled();
    expect(lines.filter((line) => line.startsWith('Analytics client'))).toEqual([
      'Analytics client (FlurryAnalytics) is missing on this build: no analytics is sent; events go to the debug print instead.',
    ]);
    expect(lines.filter((line) => line.startsWith('Tracking authorization prompt failed'))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('Ad network'))).toHaveLength(1);
  });

  it('answers the tracking prompt without asking when the plugin is missing, once per process in the log', async () => {
    const { bridges, lines } = makeBridges();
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
    const { bridges, lines } = makeBridges(overrides);
    const platform = createCapacitorPlatform(bridges);
    await expect(platform.systemBars.hide()).resolves.toBeUndefined();
    await expect(platform.systemBars.hide()).resolves.toBeUndefined();
    expect(lines.filter((line) => line.startsWith(said))).toHaveLength(1);
  });

  it('uses an analytics bridge the shell registers, and reports its failures to the developer once per call kind', async () => {
    const logEvent = vi.fn(() => Promise.reject(new Error('bridge down')));
    const { bridges, lines } = makeBridges({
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
