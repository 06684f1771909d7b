import { vi } from 'vitest';
import { ANALYTICS_PLUGIN, TRACKING_PLUGIN, type CapacitorBridges } from '../platform/capacitor-platform';
import { makeFakeAdPlugin } from './fake-ad-plugin';

const notImplemented = (name: string) => () => Promise.reject(new Error(`"${name}" plugin is not implemented on ios`));

/**
 * The native side of a phone build whose plugins are all missing, unless a test says otherwise:
 * Capacitor then answers every call with "not implemented". `lines` is the developer log.
 */
export function makeFakeBridges(overrides: Partial<CapacitorBridges> = {}) {
  const lines: string[] = [];
  const bridges: CapacitorBridges = {
    kind: 'ios',
    isPluginAvailable: () => false,
    analytics: {
      build: notImplemented(ANALYTICS_PLUGIN),
      set: notImplemented(ANALYTICS_PLUGIN),
      logEvent: notImplemented(ANALYTICS_PLUGIN),
    },
    ads: makeFakeAdPlugin(),
    tracking: { requestPermission: notImplemented(TRACKING_PLUGIN) },
    systemBars: { hide: notImplemented('SystemBars'), show: notImplemented('SystemBars'), setIcons: notImplemented('SystemBars') },
    statusBar: { hide: vi.fn(async () => {}), show: vi.fn(async () => {}), setIcons: vi.fn(async () => {}) },
    firebaseAnalytics: { setEnabled: notImplemented('FirebaseAnalytics'), setCurrentScreen: notImplemented('FirebaseAnalytics') },
    firebaseConfigured: false,
    developerLog: { log: (line) => void lines.push(line) },
    ...overrides,
  };
  return { bridges, lines };
}
