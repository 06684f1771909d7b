import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationListener } from '../core/model/navigation-service';
import { createDeviceLog } from '../platform/preview/device-log';
import type { PlatformKind } from '../platform/platform';
import { createExcludedRoutes, createRemoteSwitches } from '../core/model/remote-switches';
import { makeFakeAdNetwork } from '../test-support/fake-ad-network';
import { BannerAdManager } from './banner-ad-manager';
import { ADS_INIT_FAILURE_KEY, initializeAds, type AdsRuntime } from './initialize-ads';
import { InterstitialAdManager } from './interstitial-ad-manager';
import { NativeAdManager } from './native-ad-manager';

const BANNER = { providerName: 'facebookBanner', placementId: '1662713834196081_1662714004196064' } as const;
const INTERSTITIAL = { providerName: 'facebookInterstitial', placementId: '1662713834196081_1662714037529394' } as const;
const NATIVE = { providerName: 'facebookNative', placementId: '1662713834196081_1662714087529389' } as const;

interface Overrides {
  kind?: PlatformKind;
  sdk?: () => Promise<number | undefined>;
  banner?: (typeof BANNER)[];
  interstitial?: (typeof INTERSTITIAL)[];
  native?: (typeof NATIVE)[];
  /** What the ping's first answer switches, as soon as it is started. */
  answer?: { interstitialDelay: number };
  tracking?: () => Promise<string>;
  /** False: the build has no ad network. */
  adsAvailable?: boolean;
}

function makeRuntime(overrides: Overrides = {}) {
  const deviceLog = createDeviceLog();
  const listeners: NavigationListener[] = [];
  const reports: { error: unknown; hint: unknown; extra: unknown }[] = [];
  const debugLines: string[] = [];
  let interstitialManager: InterstitialAdManager | undefined;
  const tracking = vi.fn(overrides.tracking ?? (async () => 'authorized'));
  const remoteSwitches = createRemoteSwitches();
  const startPing = vi.fn(() => {
    const answer = overrides.answer;
    if (answer)
      void Promise.resolve().then(() => remoteSwitches.setState({ isEnabled: true, interstitialDelay: { ms: answer.interstitialDelay } }));
  });
  const runtime: AdsRuntime = {
    definition: {
      pingSettings: { baseUrl: 'https://ping.example.test', pingId: 'id' },
      bannerAdUnits: overrides.banner ?? [BANNER],
      interstitialAdUnits: overrides.interstitial ?? [INTERSTITIAL],
      nativeAdUnits: overrides.native ?? [NATIVE],
    },
    platform: {
      kind: overrides.kind ?? 'android',
      device: { androidSdkLevel: overrides.sdk ?? (async () => 33) },
      tracking: { requestTrackingAuthorization: tracking },
      crash: {
        init: async () => {},
        deliver: () => {},
        setUser: () => {},
        setExtra: () => {},
        breadcrumb: () => {},
        report: async (error, context) => void reports.push({ error, hint: context?.hint, extra: context?.extra }),
      },
      debug: { print: (line) => void debugLines.push(line), silence: () => {} },
      deviceLog,
      http: { get: () => new Promise(() => {}) },
      lifecycle: { subscribe: () => () => {} },
      ads: { ...makeFakeAdNetwork(), available: overrides.adsAvailable ?? true },
      developerLog: { log: () => {} },
    },
    navigationService: { addListener: (listener) => void listeners.push(listener) },
    bannerAdManager: new BannerAdManager(),
    nativeAdManager: new NativeAdManager(),
    remoteSwitches,
    excludedRoutes: createExcludedRoutes(),
    pingService: { start: startPing },
    publishInterstitialAdManager: (manager) => {
      interstitialManager = manager;
    },
  };
  return { runtime, deviceLog, listeners, reports, debugLines, tracking, http: startPing, interstitial: () => interstitialManager! };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('starts pinging, registers every unit and adds the interstitial then the banner manager as listeners', async () => {
    const { runtime, listeners, deviceLog, http, interstitial } = makeRuntime();
    await initializeAds(runtime);
    expect(http).toHaveBeenCalledTimes(1);
    const interstitialManager = interstitial();
    expect(interstitialManager).toBeInstanceOf(InterstitialAdManager);
    expect(listeners).toEqual([interstitialManager, runtime.bannerAdManager]);
    expect(interstitialManager.units.map((u) => [u.placementId, u.manager])).toEqual([[INTERSTITIAL.placementId, interstitialManager]]);
    expect(runtime.bannerAdManager.units.map((u) => [u.placementId, u.manager])).toEqual([[BANNER.placementId, runtime.bannerAdManager]]);
    expect(runtime.nativeAdManager.units.map((u) => u.placementId)).toEqual([NATIVE.placementId]);
    expect(interstitialManager.interval).toBe(30_000);
    expect(
      deviceLog
        .entries('ads')
        .filter((e) => e.name === 'register')
        .map((e) => e.data),
    ).toEqual([NATIVE, INTERSTITIAL, BANNER]);
  });

  it.each([
    { case: 'only a banner unit', banner: [BANNER], interstitial: [], listeners: ['BannerAdManager'] },
    { case: 'only an interstitial unit', banner: [], interstitial: [INTERSTITIAL], listeners: ['InterstitialAdManager'] },
    { case: 'no unit at all', banner: [], interstitial: [], listeners: [] },
  ])('with $case adds only the matching listeners', async ({ banner, interstitial, listeners: expected }) => {
    const { runtime, listeners, interstitial: manager } = makeRuntime({ banner, interstitial, native: [] });
    await initializeAds(runtime);
    expect(listeners.map((listener) => listener.constructor.name)).toEqual(expected);
    expect(manager().interval).toBe(interstitial.length > 0 ? 30_000 : 0);
  });

  it.each([
    { sdk: 19, registers: false },
    { sdk: undefined, registers: false },
    { sdk: 20, registers: true },
  ])('on Android with SDK level $sdk registers units: $registers, and pings either way', async ({ sdk, registers }) => {
    const { runtime, listeners, deviceLog, http, tracking } = makeRuntime({ sdk: async () => sdk });
    await initializeAds(runtime);
    expect(http).toHaveBeenCalledTimes(1);
    expect(listeners.length > 0).toBe(registers);
    expect(deviceLog.entries('ads').length > 0).toBe(registers);
    expect(tracking).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'some unit list is non-empty', units: {}, asked: 1 },
    { case: 'all unit lists are empty', units: { banner: [], interstitial: [], native: [] }, asked: 0 },
  ])('on iOS asks for tracking authorisation when $case', async ({ units, asked }) => {
    const sdk = vi.fn(async () => 33);
    const { runtime, tracking } = makeRuntime({ kind: 'ios', sdk, ...units });
    await initializeAds(runtime);
    expect(tracking).toHaveBeenCalledTimes(asked);
    expect(sdk).not.toHaveBeenCalled();
  });

  it('registers after the tracking answer whatever the user chose', async () => {
    let answer: (status: string) => void = () => {};
    const { runtime, listeners } = makeRuntime({ kind: 'ios', tracking: () => new Promise((resolve) => (answer = resolve)) });
    const done = initializeAds(runtime);
    await vi.advanceTimersByTimeAsync(0);
    expect(listeners).toHaveLength(0);
    answer('denied');
    await done;
    expect(listeners).toHaveLength(2);
  });

  it('sets the interval to 30000 on registration even when a ping answer came first', async () => {
    let resolveSdk: (level: number) => void = () => {};
    const { runtime, interstitial } = makeRuntime({
      sdk: () => new Promise((resolve) => (resolveSdk = resolve)),
      answer: { interstitialDelay: 5000 },
    });
    const done = initializeAds(runtime);
    await vi.advanceTimersByTimeAsync(0);
    expect(interstitial().interval).toBe(5000);
    resolveSdk(33);
    await done;
    expect(interstitial().interval).toBe(30_000);
  });

  it.each([
    {
      case: 'the device information call',
      overrides: { sdk: async () => Promise.reject(new Error('no device info')) },
      text: 'Error: no device info',
    },
    {
      case: 'the tracking prompt',
      overrides: { kind: 'ios' as const, tracking: async () => Promise.reject(new Error('prompt broke')) },
      text: 'Error: prompt broke',
    },
  ])('reports a failure of $case once, leaves ads off and completes', async ({ overrides, text }) => {
    const { runtime, reports, listeners, debugLines, http } = makeRuntime(overrides);
    await expect(initializeAds(runtime)).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hint).toEqual({ [ADS_INIT_FAILURE_KEY]: text });
    expect(reports[0]!.extra).toEqual({ [ADS_INIT_FAILURE_KEY]: text });
    expect(debugLines).toContain(text);
    expect(listeners).toHaveLength(0);
    expect(http).toHaveBeenCalledTimes(1);
  });

  it('keeps what was registered before a registration step failed', async () => {
    const { runtime, reports, listeners } = makeRuntime();
    runtime.bannerAdManager.register = () => {
      throw new Error('banner registry broke');
    };
    await initializeAds(runtime);
    expect(reports).toHaveLength(1);
    expect(runtime.nativeAdManager.units).toHaveLength(1);
    expect(listeners.map((l) => l.constructor.name)).toEqual(['InterstitialAdManager']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s with no ad network in the build pings, registers nothing and asks no tracking prompt',
    async (kind) => {
      const { runtime, listeners, deviceLog, http, tracking, reports } = makeRuntime({ kind, adsAvailable: false });
      await initializeAds(runtime);
      expect(http).toHaveBeenCalledTimes(1);
      expect(listeners).toEqual([]);
      expect(deviceLog.entries('ads')).toEqual([]);
      expect(tracking).not.toHaveBeenCalled();
      expect(reports).toEqual([]);
    },
  );
});
