import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { initializeAds } from '../ads/initialize-ads';
import type { AppRuntime } from './app-runtime';
import { startUp as startShell, type StartUpDeps } from './start-up';
import { REPING_AFTER_MS } from '../services/ping-service';
import { makeFakeAdNetwork } from '../test-support/fake-ad-network';
import { makeFakePlatform } from '../test-support/fake-platform';
import type { Platform } from '../platform/platform';

const running: AppRuntime[] = [];
async function startUp(deps: StartUpDeps): Promise<AppRuntime> {
  const runtime = await startShell(deps);
  running.push(runtime);
  return runtime;
}
afterEach(() => {
  for (const runtime of running.splice(0)) runtime.stop();
  vi.useRealTimers();
});

function makeStartUp(overrides: Partial<StartUpDeps> = {}, platform: Platform = makeFakePlatform()) {
  const order: string[] = [];
  const log = platform.deviceLog;
  let finishAds: () => void = () => {};
  const deps: StartUpDeps = {
    platform,
    ensureToolkit: () => order.push('toolkit'),
    buildDefinition: () => (order.push('definition'), buildAppDefinition()),
    initializeAds: () => (order.push('ads'), new Promise<void>((resolve) => (finishAds = resolve))),
    runRootApplication: () => void order.push(`root (launch events so far: ${log.entries('analytics').length})`),
    ...overrides,
  };
  return { deps, order, platform, finishAds: () => finishAds() };
}

describe('start-up', () => {
  it('runs its steps in the fixed order and waits for advertising before the root', async () => {
    const { deps, order, platform, finishAds } = makeStartUp();
    const init = platform.crash.init as ReturnType<typeof vi.fn>;
    init.mockImplementation(async () => void order.push('crash init'));
    vi.mocked(platform.crash.setUser).mockImplementation(() => void order.push('scope'));
    vi.mocked(platform.openPreferences).mockImplementation(
      async () => (order.push('preferences'), { get: async () => null, set: async () => {} }),
    );

    await startUp(deps);
    expect(order).toEqual(['toolkit', 'preferences', 'definition', 'crash init', 'ads', 'scope']);
    expect(init.mock.calls[0]![0]).toMatchObject({ release: 'pebblenotes.lumen.mobkq+1.0.0+1003@2.55.0', sampleRate: 0.1 });

    finishAds();
    await vi.waitFor(() => expect(platform.deviceLog.entries('analytics').some((e) => e.name === 'v3-app-launch')).toBe(true));
    expect(order.slice(6)).toEqual(['root (launch events so far: 0)']);
  });

  it('logs the launch only once a root application that starts a task later has started', async () => {
    const events: string[] = [];
    const { deps, platform, finishAds } = makeStartUp({
      runRootApplication: async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        events.push(
          `root (launch events so far: ${platform.deviceLog.entries('analytics').filter((e) => e.name === 'v3-app-launch').length})`,
        );
      },
    });
    await startUp(deps);
    finishAds();
    await vi.waitFor(() => expect(platform.deviceLog.entries('analytics').some((e) => e.name === 'v3-app-launch')).toBe(true));
    expect(events).toEqual(['root (launch events so far: 0)']);
  });

  it('pings once at once, before advertising takes its first step, and again until stopped', async () => {
    vi.useFakeTimers();
    let pingsWhenAdsBegan = -1;
    const { deps, platform, order, finishAds } = makeStartUp({
      initializeAds: () => {
        pingsWhenAdsBegan = vi.mocked(platform.http.get).mock.calls.length;
        order.push('ads');
        return new Promise<void>(() => {});
      },
    });
    const pings = () => vi.mocked(platform.http.get).mock.calls.map(([url]) => new URL(url).searchParams.get('l'));
    const runtime = await startUp(deps);
    finishAds();
    expect(pingsWhenAdsBegan).toBe(1);
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    expect(pings()).toEqual(['1', '0']);
    runtime.stop();
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS * 2);
    expect(pings()).toEqual(['1', '0']);
  });

  it.each([
    { case: 'an Android below level 20', platform: { device: { androidSdkLevel: async () => 19 } } },
    { case: 'a build without an ad network', platform: { ads: { ...makeFakeAdNetwork(), available: false } } },
  ])('pings on $case, where advertising stops early', async ({ platform: overrides }) => {
    const platform = makeFakePlatform(overrides);
    const { deps, order } = makeStartUp({ initializeAds }, platform);
    await startUp(deps);
    await vi.waitFor(() => expect(order.at(-1)).toMatch(/^root/));
    expect(vi.mocked(platform.http.get).mock.calls.map(([url]) => new URL(url).pathname)).toEqual(['/v3/ping/']);
    expect(platform.deviceLog.entries('ads').filter((e) => e.name === 'register')).toEqual([]);
  });

  it('sets the user id, then the four extras in order', async () => {
    const { deps, platform } = makeStartUp();
    await startUp(deps);
    expect(
      platform.deviceLog
        .entries('crash')
        .slice(1)
        .map((e) => [e.name, e.data]),
    ).toEqual([
      ['setUser', expect.stringMatching(/^\d{7}$/)],
      ['setExtra', ['builderVersion', '2.55.0']],
      ['setExtra', ['appId', 'pebblenotes.lumen.mobkq']],
      ['setExtra', ['appVersion', '1.0.0']],
      ['setExtra', ['versionCode', '1003']],
    ]);
  });

  it('silences the debug print before crash reporting starts', async () => {
    const { deps, platform } = makeStartUp();
    const silence = vi.spyOn(platform.debug, 'silence');
    vi.mocked(platform.crash.init).mockImplementation(async () => expect(silence).toHaveBeenCalled());
    await startUp(deps);
    expect(silence).toHaveBeenCalledOnce();
  });

  it('adds the Firebase listener after advertising, and only when Firebase starts', async () => {
    vi.useFakeTimers();
    const ok = makeStartUp();
    const runtime = await startUp(ok.deps);
    ok.finishAds();
    // Firebase and the crash-reporting client wait for the first screen, however long it takes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ok.platform.firebase.initializeDefaultApp).not.toHaveBeenCalled();
    expect(ok.platform.crash.deliver).not.toHaveBeenCalled();
    runtime.firstScreenIdle();
    await vi.waitFor(() => expect(runtime.navigationService.listeners).toHaveLength(1));
    expect(ok.platform.crash.deliver).toHaveBeenCalledOnce();

    const failing = makeFakePlatform();
    vi.mocked(failing.firebase.initializeDefaultApp).mockRejectedValue(new Error('no app'));
    const bad = makeStartUp({}, failing);
    const badRuntime = await startUp(bad.deps);
    bad.finishAds();
    badRuntime.firstScreenIdle();
    await vi.waitFor(() =>
      expect(failing.deviceLog.entries('log').map((e) => e.data)).toEqual(['Firebase init(analytics) failed', 'no app']),
    );
    expect(badRuntime.navigationService.listeners).toHaveLength(0);
    expect(bad.order.at(-1)).toMatch(/^root/);
  });

  it.each([
    { case: 'cannot be opened', store: () => Promise.reject(new Error('disk gone')) },
    { case: 'fails to read', store: async () => ({ get: () => Promise.reject(new Error('disk gone')), set: async () => {} }) },
  ])('keeps the Firebase listener, enabled, when the preference store $case', async ({ store }) => {
    const platform = makeFakePlatform({ openPreferences: vi.fn(store) });
    const { deps, finishAds } = makeStartUp({}, platform);
    const runtime = await startUp(deps);
    finishAds();
    runtime.firstScreenIdle();
    await vi.waitFor(() => expect(runtime.navigationService.listeners).toHaveLength(1));
    expect(runtime.navigationService.listeners[0]).toMatchObject({ enabled: true });
    expect(platform.deviceLog.entries('log').map((e) => e.data)).toEqual([
      'Preference store failed, FIREBASE_ANALYTICS_ENABLED taken as absent: disk gone',
    ]);
  });

  it.each([
    { stored: null, enabled: true },
    { stored: 'true', enabled: true },
    { stored: 'false', enabled: false },
  ])('reads the Firebase analytics flag $stored from the store as $enabled', async ({ stored, enabled }) => {
    const platform = makeFakePlatform({ openPreferences: vi.fn(async () => ({ get: async () => stored, set: async () => {} })) });
    const { deps, finishAds } = makeStartUp({}, platform);
    const runtime = await startUp(deps);
    finishAds();
    runtime.firstScreenIdle();
    await vi.waitFor(() => expect(runtime.navigationService.listeners).toHaveLength(1));
    expect(runtime.navigationService.listeners[0]).toMatchObject({ enabled });
  });
});
