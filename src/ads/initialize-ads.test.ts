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
  const runtime: AdsRuntime = {
    definition: {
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
      ads: { ...makeFakeAdNetwork(), available: overrides.adsAvailable ?? true },
      developerLog: { log: () => {} },
    },
    navigationService: { addListener: (listener) => void listeners.push(listener) },
    bannerAdManager: new BannerAdManager(),
    nativeAdManager: new NativeAdManager(),
    remoteSwitches,
    excludedRoutes: createExcludedRoutes(),
    publishInterstitialAdManager: (manager) => {
      interstitialManager = manager;
    },
  };
  return { runtime, remoteSwitches, deviceLog, listeners, reports, debugLines, tracking, interstitial: () => interstitialManager! };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('registers every unit and adds the interstitial then the banner manager as listeners', async () => {
    const { runtime, listeners, deviceLog, interstitial } = makeRuntime();
    await initializeAds(runtime);
    const interstitialManager = interstitial();
    expect(interstitialManager).toBeInstanceOf(InterstitialAdManager);
    expect(listeners).toEqual([interstitialManager, runtime.bannerAdManager]);
    expect(interstitialManager.units.map((u) => u.placementId)).toEqual([INTERSTITIAL.placementId]);
    expect(runtime.bannerAdManager.units.map((u) => u.placementId)).toEqual([BANNER.placementId]);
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
  ])('on Android with SDK level $sdk registers units: $registers', async ({ sdk, registers }) => {
    const { runtime, listeners, deviceLog, tracking } = makeRuntime({ sdk: async () => sdk });
    await initializeAds(runtime);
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

  // The ping goes out before advertising starts; its answer nearly always beats the platform
  // check or the tracking prompt, and the interval it asks for is the owner's choice.
  it.each([
    { case: 'before advertising started', before: 5000, during: undefined, interval: 5000 },
    { case: 'while registration waited', before: undefined, during: 5000, interval: 5000 },
    { case: 'twice, the later while registration waited', before: 0, during: 12_000, interval: 12_000 },
    { case: 'never', before: undefined, during: undefined, interval: 30_000 },
  ])('keeps the interval of a ping answer that came $case', async ({ before, during, interval }) => {
    let resolveSdk: (level: number) => void = () => {};
    const { runtime, remoteSwitches, interstitial } = makeRuntime({ sdk: () => new Promise((resolve) => (resolveSdk = resolve)) });
    const answer = (ms: number) => remoteSwitches.setState({ ...remoteSwitches.getState(), interstitialDelay: { ms } });
    if (before !== undefined) answer(before);
    const done = initializeAds(runtime);
    await vi.advanceTimersByTimeAsync(0);
    if (during !== undefined) answer(during);
    expect(interstitial().interval).toBe(during ?? before ?? 0);
    resolveSdk(33);
    await done;
    expect(interstitial().interval).toBe(interval);
    answer(7000);
    expect(interstitial().interval).toBe(7000);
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
    const { runtime, reports, listeners, debugLines } = makeRuntime(overrides);
    await expect(initializeAds(runtime)).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hint).toEqual({ [ADS_INIT_FAILURE_KEY]: text });
    expect(reports[0]!.extra).toEqual({ [ADS_INIT_FAILURE_KEY]: text });
    expect(debugLines).toContain(text);
    expect(listeners).toHaveLength(0);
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
    'on %s with no ad network in the build registers nothing and asks no tracking prompt',
    async (kind) => {
      const { runtime, listeners, deviceLog, tracking, reports } = makeRuntime({ kind, adsAvailable: false });
      await initializeAds(runtime);
      expect(listeners).toEqual([]);
      expect(deviceLog.entries('ads')).toEqual([]);
      expect(tracking).not.toHaveBeenCalled();
      expect(reports).toEqual([]);
    },
  );
});
