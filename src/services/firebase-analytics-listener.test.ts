// The listener against a fake of @capacitor-firebase/analytics's native plugin, through the phone
// platform that wraps it: what reaches Firebase for each navigation, and what a build without it says.
import { describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../core/model/navigation-service';
import { createCapacitorPlatform, FIREBASE_ANALYTICS_PLUGIN, type FirebaseAnalyticsPlugin } from '../platform/capacitor-platform';
import type { PreferenceStore } from '../platform/platform';
import { makeFakeBridges } from '../test-support/fake-capacitor-bridges';
import { makeAbout, makeCustomPage, makeDashboard } from '../test-support/fixtures';
import { FIREBASE_ANALYTICS_ENABLED_KEY, FirebaseAnalyticsListener } from './firebase-analytics-listener';

function fakePlugin(fail = false) {
  const calls: [string, unknown][] = [];
  const answer = (method: string) => async (options: unknown) => {
    calls.push([method, options]);
    if (fail) throw new Error('analytics down');
  };
  const plugin: FirebaseAnalyticsPlugin = { setEnabled: answer('setEnabled'), setCurrentScreen: answer('setCurrentScreen') };
  return { plugin, calls };
}

const store = (values: Record<string, string>): Promise<PreferenceStore> =>
  Promise.resolve({ get: async (key) => values[key] ?? null, set: async () => {} });

async function session(options: { stored?: Record<string, string>; available?: boolean; configured?: boolean; fail?: boolean } = {}) {
  const { plugin, calls } = fakePlugin(options.fail);
  const { bridges, lines } = makeFakeBridges({
    kind: 'android',
    isPluginAvailable: (name) => name === FIREBASE_ANALYTICS_PLUGIN && options.available !== false,
    firebaseAnalytics: plugin,
    firebaseConfigured: options.configured !== false,
  });
  const platform = createCapacitorPlatform(bridges);
  const events: string[] = [];
  const navigation = new NavigationService({ logEvent: (name) => void events.push(name), report: vi.fn(async () => {}) });
  const developerLog: string[] = [];
  const listener = await FirebaseAnalyticsListener.create({
    preferences: store(options.stored ?? {}),
    analytics: () => platform.firebase.analytics(),
    developerLog: (line) => void developerLog.push(line),
  });
  navigation.addListener(listener);
  for (const activity of [makeDashboard({ title: 'Home' }), makeCustomPage({ title: 'Chapter one' }), makeAbout()]) {
    await navigation.navigateTo(activity, () => {});
  }
  await Promise.resolve();
  return { calls, events, developerLog, lines, listener };
}

describe('the Firebase analytics listener', () => {
  it('records each navigation as a screen view of the page kind and title, and none of the app events', async () => {
    const { calls, events, developerLog } = await session();
    expect(calls).toEqual([
      ['setCurrentScreen', { screenName: 'Home', screenClassOverride: 'DashboardActivity' }],
      ['setCurrentScreen', { screenName: 'Chapter one', screenClassOverride: 'CustomPageActivity' }],
      ['setCurrentScreen', { screenName: 'About', screenClassOverride: 'AboutActivity' }],
    ]);
    expect(events).toEqual(['v3-navigation', 'v3-navigation', 'v3-navigation']);
    expect(JSON.stringify(calls)).not.toContain('v3-');
    expect(developerLog).toEqual([]);
  });

  it.each([
    [{ [FIREBASE_ANALYTICS_ENABLED_KEY]: 'false' }, false],
    [{ [FIREBASE_ANALYTICS_ENABLED_KEY]: 'true' }, true],
    [{}, true],
  ])('with the stored flag %o sends screen views: %s', async (stored, sends) => {
    const { calls } = await session({ stored });
    expect(calls.filter(([method]) => method === 'setCurrentScreen')).toHaveLength(sends ? 3 : 0);
    // Off also stops what the SDK collects by itself.
    expect(calls.filter(([method]) => method === 'setEnabled')).toEqual(sends ? [] : [['setEnabled', { enabled: false }]]);
  });

  it.each([
    [{ available: false }, 'the shell has no FirebaseAnalytics plugin (@capacitor-firebase/analytics)'],
    [{ configured: false }, 'the build was given no google-services.json (BRIVONA_FIREBASE_ANDROID_CONFIG)'],
  ])('without Firebase (%o) says so once and the navigations go on', async (options, reason) => {
    const { calls, events, developerLog } = await session(options);
    expect(calls).toEqual([]);
    expect(events).toHaveLength(3);
    expect(developerLog).toEqual([`Firebase Analytics is absent, no screen views are sent: ${reason}`]);
  });

  it('says a failing plugin once and keeps the navigations going', async () => {
    const { calls, events, developerLog } = await session({ fail: true });
    expect(calls).toHaveLength(3);
    expect(events).toHaveLength(3);
    expect(developerLog).toEqual(['Firebase Analytics screen view failed: analytics down']);
  });

  it('keeps a screen name within the 100 characters Firebase takes', async () => {
    const { plugin, calls } = fakePlugin();
    const client = {
      setEnabled: vi.fn(async () => {}),
      logScreenView: (view: { screenName: string; screenClass: string }) => plugin.setCurrentScreen({ screenName: view.screenName }),
    };
    const listener = await FirebaseAnalyticsListener.create({
      preferences: store({}),
      analytics: async () => client,
      developerLog: () => {},
    });
    listener.afterNavigation(makeCustomPage({ title: 'x'.repeat(300) }));
    expect((calls[0]![1] as { screenName: string }).screenName).toHaveLength(100);
  });
});
