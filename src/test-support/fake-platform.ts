import { vi } from 'vitest';
import { createDebugPrint } from '../platform/debug-print';
import { createDeviceLog } from '../platform/preview/device-log';
import { makeFakeAdNetwork } from './fake-ad-network';
import type { Platform, PlatformKind, PreferenceStore } from '../platform/platform';
import { makeManualTicker } from './manual-ticker';

/** A platform whose every facility records into one device log; override what a test needs. */
export function makeFakePlatform(overrides: Partial<Platform> & { kind?: PlatformKind } = {}): Platform {
  const deviceLog = overrides.deviceLog ?? createDeviceLog();
  const store = new Map<string, string>();
  const preferences: PreferenceStore = {
    get: async (key) => store.get(key) ?? null,
    set: async (key, value) => void store.set(key, value),
  };
  const rec = (channel: string, name: string) => (data?: unknown) => deviceLog.record(channel, name, data);
  return {
    kind: 'android',
    deviceLog,
    crash: {
      init: vi.fn(async (options) => rec('crash', 'init')(options.release)),
      deliver: vi.fn(rec('crash', 'deliver')),
      setUser: vi.fn(rec('crash', 'setUser')),
      setExtra: vi.fn((key: string, value: string) => rec('crash', 'setExtra')([key, value])),
      report: vi.fn(async (error, context) =>
        rec('crash', 'report')({ message: error instanceof Error ? error.message : String(error), ...context }),
      ),
      breadcrumb: vi.fn(),
      addIntegration: vi.fn(rec('crash', 'addIntegration')),
    },
    analytics: {
      build: rec('analytics', 'client.build'),
      setReportLocation: rec('analytics', 'client.setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: rec('analytics', 'client.setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: rec('analytics', 'client.setDataSaleOptOut'),
      setUserId: rec('analytics', 'client.setUserId'),
      setVersionName: rec('analytics', 'client.setVersionName'),
      logEvent: async (name, parameters) => deviceLog.record('analytics', name, parameters),
    },
    firebase: {
      initializeDefaultApp: vi.fn(async () => rec('firebase', 'initialize')()),
      analytics: vi.fn(async () => ({
        setEnabled: async (enabled: boolean) => rec('firebase', 'setEnabled')(enabled),
        logScreenView: async (view: { screenName: string; screenClass: string }) => rec('firebase', 'screenView')(view),
      })),
    },
    openPreferences: vi.fn(async () => preferences),
    device: { androidSdkLevel: async () => 33 },
    orientation: { setAllowed: rec('orientation', 'setAllowed') },
    lifecycle: { subscribe: () => () => {} },
    http: { get: vi.fn(async () => ({ status: 200, contentType: 'application/json', body: new TextEncoder().encode('{}') })) },
    createTicker: makeManualTicker,
    tracking: { requestTrackingAuthorization: async () => (rec('tracking', 'requestTrackingAuthorization')(), 'authorized') },
    systemBars: {
      hide: async () => rec('systemBars', 'hide')(),
      show: async () => rec('systemBars', 'show')(),
      setIcons: async (icons) => rec('systemBars', 'setIcons')(icons),
    },
    launcher: { canOpen: async () => true, open: async (url) => rec('launcher', 'open')(url) },
    ads: makeFakeAdNetwork(),
    shell: { onBackButton: () => () => {}, exitApp: vi.fn() },
    debug: createDebugPrint(deviceLog, { debug: () => {} }),
    developerLog: { log: rec('log', 'line') },
    preferredLocales: () => ['en-US'],
    ...overrides,
  };
}
