import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { readBuildSettings } from '@app/build-settings';
import { createAnalytics } from './analytics';
import { makeFakePlatform } from '../test-support/fake-platform';
import type { PlatformKind } from '../platform/platform';

function makeDefinition(keys: { android?: string; ios?: string } = {}) {
  const settings = {
    ...readBuildSettings({}),
    flurryAndroidApiKey: keys.android ?? 'ANDROIDKEY0123456789',
    flurryIosApiKey: keys.ios ?? 'IOSKEY01234567890123',
    projectId: '7315502',
  };
  return buildAppDefinition({ settings });
}

function start(kind: PlatformKind, keys?: { android?: string; ios?: string }) {
  const platform = makeFakePlatform({ kind });
  const analytics = createAnalytics(platform.analytics, kind);
  return { platform, analytics, run: () => analytics.startAnalytics(makeDefinition(keys)) };
}

describe('startAnalytics', () => {
  it.each([
    ['android', 'ANDROIDKEY0123456789'],
    ['ios', 'IOSKEY01234567890123'],
  ] as const)('on %s builds the client with its key, applies settings in order, then logs the launch', async (kind, key) => {
    const { platform, run } = start(kind);
    await run();
    expect(platform.deviceLog.entries('analytics').map((e) => [e.name, e.data])).toEqual([
      ['client.build', key],
      ['client.setReportLocation', false],
      ['client.setIncludeBackgroundSessionsInMetrics', false],
      ['client.setDataSaleOptOut', true],
      ['client.setUserId', '7315502'],
      ['client.setVersionName', '2.55.0'],
      ['v3-app-launch', { builderVersion: '2.55.0', packageName: 'pebblenotes.lumen.mobkq', projectId: '7315502' }],
    ]);
  });

  it.each([{ android: '' }, { ios: '' }, { android: '', ios: '' }])('does nothing at all with keys %j', async (keys) => {
    const { platform, run } = start('android', keys);
    await run();
    expect(platform.deviceLog.entries('analytics')).toEqual([]);
  });

  it('builds nothing and logs nothing on the web', async () => {
    const { platform, run, analytics } = start('web');
    await run();
    await analytics.logAnalyticsEvent('v3-navigation', { to: 'AboutActivity' });
    const names = platform.deviceLog.entries('analytics').map((e) => e.name);
    expect(names).not.toContain('client.build');
    expect(names).not.toContain('v3-app-launch');
    expect(names).not.toContain('v3-navigation');
  });
});
