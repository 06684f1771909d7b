// The same facilities on a phone, through Capacitor's native plugins. Loaded only inside the
// native shells, so browser builds never download it before their first screen.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { isLaunchableUrl } from '../core/launchable-url';
import { createDebugPrint } from './browser-platform';
import { silentDeviceLog } from './device-log';
import { fetchHttpClient } from './fetch-http-client';
import { createHouseAdNetwork } from './house-ad-network';
import type { AnalyticsClient, DeveloperLog, Platform, PlatformKind, PreferenceStore, UrlLauncher } from './platform';
import { createSentryCrashReporter } from './sentry-crash-reporter';

// Bridges to the app's own native plugins (the analytics SDK and the iOS tracking prompt).
interface FlurryPlugin {
  build(options: { apiKey: string }): Promise<void>;
  set(options: { setting: string; value: string | boolean }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}
interface TrackingPlugin {
  requestTrackingAuthorization(): Promise<{ status: string }>;
}
const Flurry = registerPlugin<FlurryPlugin>('FlurryAnalytics');
const Tracking = registerPlugin<TrackingPlugin>('TrackingTransparency');

function nativeAnalytics(): AnalyticsClient {
  // Analytics errors are never the user's problem; a missing native plugin must not surface.
  const quiet = (call: Promise<void>) => void call.catch(() => {});
  const set = (setting: string) => (value: string | boolean) => quiet(Flurry.set({ setting, value }));
  return {
    build: (apiKey) => quiet(Flurry.build({ apiKey })),
    setReportLocation: set('reportLocation'),
    setIncludeBackgroundSessionsInMetrics: set('includeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: set('dataSaleOptOut'),
    setUserId: set('userId'),
    setVersionName: set('versionName'),
    logEvent: (name, parameters) => Flurry.logEvent({ name, parameters: { ...parameters } }).catch(() => {}),
  };
}

const preferences: PreferenceStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

/** Said once per process, so a phone build never shows house ads without anyone knowing why. */
export const NO_NATIVE_AD_BRIDGE =
  'Ad network: no native bridge in this build; house ads stand in for banners, interstitials and native ads.';

export function createCapacitorPlatform(): Platform {
  const kind = Capacitor.getPlatform() as PlatformKind;
  const deviceLog = silentDeviceLog;
  const developerLog: DeveloperLog = { log: (message) => console.info(message) };
  const launcher: UrlLauncher = {
    canOpen: async (url) => isLaunchableUrl(url) && (await AppLauncher.canOpenUrl({ url })).value,
    open: async (url) => {
      if (!isLaunchableUrl(url)) throw new Error(`Refused to open ${url}`);
      await AppLauncher.openUrl({ url });
    },
  };
  developerLog.log(NO_NATIVE_AD_BRIDGE);
  return {
    kind,
    deviceLog,
    crash: createSentryCrashReporter({ record: false, deviceLog }),
    analytics: nativeAnalytics(),
    firebase: {
      async initializeDefaultApp(options) {
        const { initializeApp } = await import('firebase/app');
        initializeApp({ ...options });
      },
    },
    openPreferences: () => Promise.resolve(preferences),
    device: {
      androidSdkLevel: async () => (await Device.getInfo()).androidSDKVersion,
    },
    orientation: {
      setAllowed(orientations) {
        const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
        void (portraitOnly ? ScreenOrientation.lock({ orientation: 'portrait' }) : ScreenOrientation.unlock()).catch(() => {});
      },
    },
    lifecycle: {
      subscribe(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
        return () => void handle.then((h) => h.remove());
      },
    },
    http: fetchHttpClient(),
    tracking: {
      requestTrackingAuthorization: async () => (await Tracking.requestTrackingAuthorization()).status,
    },
    systemBars: {
      hide: () => StatusBar.hide(),
      show: () => StatusBar.show(),
    },
    launcher,
    ads: createHouseAdNetwork({ deviceLog, launcher }),
    shell: {
      onBackButton(listener) {
        const handle = App.addListener('backButton', () => listener());
        return () => void handle.then((h) => h.remove());
      },
      exitApp: () => void App.exitApp(),
    },
    debug: createDebugPrint(deviceLog),
    developerLog,
    preferredLocales: () => navigator.languages ?? [navigator.language],
  };
}
