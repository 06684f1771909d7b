// The platform facilities of the app on the web, as a release build ships them. Preview and test
// builds stand the device in from the page address instead (platform/preview/preview-platform.ts).
import { Preferences } from '@capacitor/preferences';
import { isLaunchableUrl } from '../core/model/launchable-url';
import { createDebugPrint } from './debug-print';
import { silentDeviceLog } from './device-log';
import type { AnalyticsClient, AppLifecycle, DeveloperLog, Platform, PreferenceStore, UrlLauncher } from './platform';
import { createSentryCrashReporter } from './sentry-crash-reporter';
import { createWebShell } from './web-shell';
import { fetchHttpClient } from './fetch-http-client';
import { createWorkerTicker } from './background-ticker';
import { createNoAdNetwork, NO_AD_NETWORK } from './no-ad-network';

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

export function visibilityLifecycle(doc: Document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export const capacitorPreferences: PreferenceStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

/** Loaded here, after the first screen is on its way, so it never weighs on start-up. */
export async function initializeFirebaseApp(options: Parameters<Platform['firebase']['initializeDefaultApp']>[0]): Promise<void> {
  const { initializeApp } = await import('firebase/app');
  initializeApp({ ...options });
}

export function consoleDeveloperLog(record: (message: string) => void = () => {}): DeveloperLog {
  return {
    log(message: string) {
      record(message);
      console.info(message);
    },
  };
}

export function createBrowserPlatform(): Platform {
  const deviceLog = silentDeviceLog;
  const launcher: UrlLauncher = {
    canOpen: async (url) => isLaunchableUrl(url),
    async open(url) {
      // window.open would run a script URL in a new tab: only the schemes the app lets out go.
      if (!isLaunchableUrl(url)) throw new Error(`Refused to open ${url}`);
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
  const developerLog = consoleDeveloperLog();
  // The network has no browser SDK, and a release build on the web shows no ads rather than
  // made-up advertisers.
  const ads = createNoAdNetwork();
  if (!ads.available) developerLog.log(NO_AD_NETWORK);
  let preferences: Promise<PreferenceStore> | undefined;

  return {
    kind: 'web',
    deviceLog,
    crash: createSentryCrashReporter({ record: false, deviceLog }),
    analytics: silentAnalytics,
    firebase: {
      initializeDefaultApp: initializeFirebaseApp,
      analytics: async () => ({ absent: BROWSER_FIREBASE_ANALYTICS }),
    },
    openPreferences: () => (preferences ??= Promise.resolve(capacitorPreferences)),
    device: { androidSdkLevel: async () => undefined },
    orientation: { setAllowed: () => {} },
    lifecycle: visibilityLifecycle(document),
    http: fetchHttpClient(),
    createTicker: createWorkerTicker,
    tracking: { requestTrackingAuthorization: async () => 'authorized' },
    systemBars: { hide: async () => {}, show: async () => {}, setIcons: async () => {} },
    launcher,
    ads,
    shell: createWebShell(window),
    debug: createDebugPrint(deviceLog),
    developerLog,
    preferredLocales: () => navigator.languages ?? [navigator.language],
  };
}
