// The browser stand-ins of a preview or test build: the page address stands in for the device
// (device-profile.ts), and every stand-in records what it was asked in window.deviceLog.
import { isLaunchableUrl } from '../../core/model/launchable-url';
import { maskKey } from '../../core/utils/mask-key';
import { capacitorPreferences, consoleDeveloperLog, initializeFirebaseApp, visibilityLifecycle } from '../browser-platform';
import { createDebugPrint } from '../debug-print';
import type { DeviceLog } from '../device-log';
import type { AnalyticsClient, AppShell, Platform, PreferenceStore, UrlLauncher } from '../platform';
import { createSentryCrashReporter } from '../sentry-crash-reporter';
import { createWebShell } from '../web-shell';
import { fetchHttpClient } from '../fetch-http-client';
import { createWorkerTicker } from '../background-ticker';
import { NO_AD_NETWORK } from '../no-ad-network';
import { createWindowDeviceLog } from './device-log';
import type { DeviceProfile } from './device-profile';
import { createHouseAdNetwork } from './house-ad-network';

function recordingAnalytics(log: DeviceLog): AnalyticsClient {
  const op = (name: string) => (value: unknown) => log.record('analytics', `client.${name}`, value);
  return {
    build: (apiKey) => log.record('analytics', 'client.build', { apiKey: maskKey(apiKey) }),
    setReportLocation: op('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: op('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: op('setDataSaleOptOut'),
    setUserId: op('setUserId'),
    setVersionName: op('setVersionName'),
    logEvent: async (name, parameters) => log.record('analytics', name, { ...parameters }),
  };
}

/**
 * A test presses the phone's back button with window.dispatchEvent(new Event('backbutton')). The
 * listeners hear it as on a phone, and the browser's history is left alone.
 */
function withPressableBackButton(shell: AppShell, win: Window): AppShell {
  const listeners = new Set<() => void>();
  win.addEventListener('backbutton', () => {
    for (const listener of [...listeners]) listener();
  });
  return {
    onBackButton(listener) {
      listeners.add(listener);
      const stop = shell.onBackButton(listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
    exitApp: () => shell.exitApp(),
  };
}

// A store whose storage broke: every read and write fails.
const failingPreferences: PreferenceStore = {
  get: () => Promise.reject(new Error('preferences stand-in asked to fail')),
  set: () => Promise.reject(new Error('preferences stand-in asked to fail')),
};

function standInFailure(profile: DeviceProfile, name: string): void {
  if (profile.failures.has(name)) throw new Error(`${name} stand-in asked to fail`);
}

export function createPreviewPlatform(profile: DeviceProfile): Platform {
  const deviceLog = createWindowDeviceLog();
  let preferences: Promise<PreferenceStore> | undefined;
  const launcher: UrlLauncher = {
    async canOpen(url) {
      deviceLog.record('launcher', 'canOpen', url);
      if (profile.failures.has('launcher')) return false;
      return isLaunchableUrl(url);
    },
    async open(url) {
      deviceLog.record('launcher', 'open', url);
      if (!isLaunchableUrl(url)) throw new Error(`Refused to open ${url}`);
      // Previews must not wander off to other sites or apps.
    },
  };
  const developerLog = consoleDeveloperLog((message) => deviceLog.record('log', 'line', message));
  // The app's own house ads, with outcomes a test may choose.
  const ads = createHouseAdNetwork({ deviceLog, launcher, outcomes: profile.ads, delayMs: profile.adDelayMs });
  if (!ads.available) developerLog.log(NO_AD_NETWORK);

  return {
    kind: profile.platform,
    deviceLog,
    crash: createSentryCrashReporter({ record: true, deviceLog }),
    analytics: recordingAnalytics(deviceLog),
    firebase: {
      async initializeDefaultApp(options) {
        standInFailure(profile, 'firebase');
        await initializeFirebaseApp(options);
      },
      // A preview stands in for a phone: it records each screen view a phone would send.
      analytics: async () => {
        deviceLog.record('firebase', 'analytics', 'recording');
        return {
          setEnabled: async (enabled) => deviceLog.record('firebase', 'setEnabled', enabled),
          logScreenView: async (view) => deviceLog.record('firebase', 'screenView', { ...view }),
        };
      },
    },
    openPreferences: () =>
      (preferences ??= Promise.resolve(profile.failures.has('preferences') ? failingPreferences : capacitorPreferences)),
    device: {
      async androidSdkLevel() {
        standInFailure(profile, 'device');
        return profile.platform === 'android' && profile.sdk >= 0 ? profile.sdk : undefined;
      },
    },
    orientation: { setAllowed: (orientations) => deviceLog.record('orientation', 'setAllowed', [...orientations]) },
    lifecycle: visibilityLifecycle(document),
    http: fetchHttpClient(),
    createTicker: createWorkerTicker,
    tracking: {
      async requestTrackingAuthorization() {
        standInFailure(profile, 'tracking');
        deviceLog.record('tracking', 'requestTrackingAuthorization');
        return 'authorized';
      },
    },
    systemBars: {
      hide: async () => deviceLog.record('systemBars', 'hide'),
      show: async () => deviceLog.record('systemBars', 'show'),
      setIcons: async (icons) => deviceLog.record('systemBars', 'setIcons', icons),
    },
    launcher,
    ads,
    shell: withPressableBackButton(createWebShell(window), window),
    debug: createDebugPrint(deviceLog),
    developerLog,
    preferredLocales: () => profile.locales ?? navigator.languages ?? [navigator.language],
  };
}
