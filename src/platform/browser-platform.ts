// Browser implementations of the platform facilities. With the test surface on (preview and test
// builds) the page address stands in for the device and every stand-in records what it was asked.
import { Preferences } from '@capacitor/preferences';
import { isLaunchableUrl } from '../core/model/launchable-url';
import { maskKey } from '../core/utils/mask-key';
import { createDeviceLog, createWindowDeviceLog, silentDeviceLog, type DeviceLog } from './device-log';
import { parseDeviceProfile, type DeviceProfile } from './device-profile';
import type {
  AnalyticsClient,
  AppShell,
  AppLifecycle,
  DebugPrint,
  HttpClient,
  LifecycleState,
  Platform,
  PreferenceStore,
  UrlLauncher,
} from './platform';
import { createSentryCrashReporter } from './sentry-crash-reporter';
import { createWebShell } from './web-shell';
import { fetchHttpClient } from './fetch-http-client';
import { createWorkerTicker } from './background-ticker';
import { createHouseAdNetwork } from './house-ad-network';
import { createNoAdNetwork, NO_AD_NETWORK } from './no-ad-network';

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

const silentAnalytics: AnalyticsClient = {
  build: () => {},
  setReportLocation: () => {},
  setIncludeBackgroundSessionsInMetrics: () => {},
  setDataSaleOptOut: () => {},
  setUserId: () => {},
  setVersionName: () => {},
  logEvent: async () => {},
};

// The web SDK sends through Google's tag script, which it loads from www.googletagmanager.com; the
// page's policy runs scripts of the app alone, and a tag container is code the app cannot vet.
export const BROWSER_FIREBASE_ANALYTICS =
  "a browser build does not send it: Firebase's web SDK needs Google's tag script, which the page's policy keeps out";

export function createDebugPrint(log: DeviceLog, console_: Pick<Console, 'debug'> = console): DebugPrint {
  let silenced = false;
  return {
    print(message) {
      log.record('debug', 'print', message);
      if (!silenced) console_.debug(message);
    },
    silence() {
      silenced = true;
    },
  };
}

function visibilityLifecycle(doc: Document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

const capacitorPreferences: PreferenceStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

/**
 * Preview and test builds: a test presses the phone's back button with
 * window.dispatchEvent(new Event('backbutton')). The listeners hear it as on a phone, and the
 * browser's history is left alone.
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

function standInFailure(profile: DeviceProfile | undefined, name: string): void {
  if (profile?.failures.has(name)) throw new Error(`${name} stand-in asked to fail`);
}

export function createBrowserPlatform(): Platform {
  const profile = __TEST_SURFACE__ ? parseDeviceProfile(window.location.search) : undefined;
  const deviceLog = profile ? createWindowDeviceLog() : silentDeviceLog;
  const record = profile !== undefined;
  const kind = profile?.platform ?? 'web';
  const http: HttpClient = fetchHttpClient();
  let preferences: Promise<PreferenceStore> | undefined;
  const launcher: UrlLauncher = {
    async canOpen(url) {
      deviceLog.record('launcher', 'canOpen', url);
      if (profile?.failures.has('launcher')) return false;
      return isLaunchableUrl(url);
    },
    async open(url) {
      deviceLog.record('launcher', 'open', url);
      // window.open would run a script URL in a new tab: only the schemes the app lets out go.
      if (!isLaunchableUrl(url)) throw new Error(`Refused to open ${url}`);
      // Previews must not wander off to other sites or apps; a real browser tab gets the link.
      if (!record) window.open(url, '_blank', 'noopener,noreferrer');
    },
  };

  const developerLog = {
    log(message: string) {
      deviceLog.record('log', 'line', message);
      console.info(message);
    },
  };
  // The network has no browser SDK. Previews and tests get the app's own house ads, with outcomes
  // a test may choose; a release build on the web shows none rather than made-up advertisers.
  const ads = profile
    ? createHouseAdNetwork({ deviceLog, launcher, outcomes: profile.ads, delayMs: profile.adDelayMs })
    : createNoAdNetwork();
  if (!ads.available) developerLog.log(NO_AD_NETWORK);

  return {
    kind,
    deviceLog,
    crash: createSentryCrashReporter({ record, deviceLog }),
    analytics: record ? recordingAnalytics(deviceLog) : silentAnalytics,
    firebase: {
      async initializeDefaultApp(options) {
        standInFailure(profile, 'firebase');
        // Loaded here, after the first screen is on its way, so it never weighs on start-up.
        const { initializeApp } = await import('firebase/app');
        initializeApp({ ...options });
      },
      // A preview stands in for a phone: it records each screen view a phone would send.
      analytics: async () => {
        deviceLog.record('firebase', 'analytics', profile ? 'recording' : 'absent');
        return profile
          ? {
              setEnabled: async (enabled) => deviceLog.record('firebase', 'setEnabled', enabled),
              logScreenView: async (view) => deviceLog.record('firebase', 'screenView', { ...view }),
            }
          : { absent: BROWSER_FIREBASE_ANALYTICS };
      },
    },
    openPreferences: () =>
      (preferences ??= Promise.resolve(profile?.failures.has('preferences') ? failingPreferences : capacitorPreferences)),
    device: {
      async androidSdkLevel() {
        standInFailure(profile, 'device');
        if (!profile) return undefined;
        return profile.platform === 'android' && profile.sdk >= 0 ? profile.sdk : undefined;
      },
    },
    orientation: { setAllowed: (orientations) => deviceLog.record('orientation', 'setAllowed', [...orientations]) },
    lifecycle: visibilityLifecycle(document),
    http,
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
    shell: profile ? withPressableBackButton(createWebShell(window), window) : createWebShell(window),
    debug: createDebugPrint(deviceLog),
    developerLog,
    preferredLocales: () => profile?.locales ?? navigator.languages ?? [navigator.language],
  };
}

export { createDeviceLog };
export type { LifecycleState };
