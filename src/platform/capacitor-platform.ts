// The same facilities on a phone, through Capacitor's native plugins. Loaded only inside the
// native shells, so browser builds never download it before their first screen.
//
// A facility whose native side this build lacks is never a silent stub: the developer log says so
// once, and a fallback keeps start-up, advertising and analytics going (README, "Phones").
import { Capacitor, registerPlugin, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppTrackingTransparency } from '@capgo/capacitor-app-tracking-transparency';
import { isLaunchableUrl } from '../core/model/launchable-url';
import { createDebugPrint } from './debug-print';
import { silentDeviceLog, type DeviceLog } from './device-log';
import { fetchHttpClient } from './fetch-http-client';
import { createWorkerTicker } from './background-ticker';
import { AD_PLUGIN, createNativeAdNetwork, type AdPlugin } from './native-ad-network';
import { createNoAdNetwork, NO_AD_NETWORK } from './no-ad-network';
import type { AdNetwork } from './ad-network';
import type { FirebaseAnalyticsPlugin as FirebaseAnalyticsPluginContract } from '@capacitor-firebase/analytics';
import type {
  AnalyticsClient,
  FirebaseAnalyticsAbsent,
  FirebaseAnalyticsClient,
  DebugPrint,
  DeveloperLog,
  Platform,
  PlatformKind,
  PreferenceStore,
  SystemBarIcons,
  SystemBars as Bars,
  TrackingPrompt,
  UrlLauncher,
} from './platform';
import { createSentryCrashReporter } from './sentry-crash-reporter';

/** The analytics SDK's bridge, if a native shell registers one under `ANALYTICS_PLUGIN`. */
export interface AnalyticsPlugin {
  build(options: { apiKey: string }): Promise<void>;
  set(options: { setting: string; value: string | boolean }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}

export const ANALYTICS_PLUGIN = 'FlurryAnalytics';
export const TRACKING_PLUGIN = 'AppTrackingTransparency';
export const SYSTEM_BARS_PLUGIN = 'SystemBars';
/** The native plugin of @capacitor-firebase/analytics. */
export const FIREBASE_ANALYTICS_PLUGIN = 'FirebaseAnalytics';

/** What the app calls of @capacitor-firebase/analytics's native plugin. */
export type FirebaseAnalyticsPlugin = Pick<FirebaseAnalyticsPluginContract, 'setEnabled' | 'setCurrentScreen'>;

/** The native sides this platform stands on; tests hand in absent or failing ones. */
export interface CapacitorBridges {
  readonly kind: PlatformKind;
  readonly isPluginAvailable: (name: string) => boolean;
  readonly analytics: AnalyticsPlugin;
  readonly ads: AdPlugin;
  readonly tracking: { requestPermission(): Promise<{ status: string }> };
  /** Both bars at once (status and navigation bar). */
  readonly systemBars: { hide(): Promise<void>; show(): Promise<void>; setIcons(icons: SystemBarIcons): Promise<void> };
  /** The status bar alone, for shells without the system-bars plugin. */
  readonly statusBar: { hide(): Promise<void>; show(): Promise<void>; setIcons(icons: SystemBarIcons): Promise<void> };
  readonly firebaseAnalytics: FirebaseAnalyticsPlugin;
  /** Whether the build placed this platform's Firebase file (google-services.json, GoogleService-Info.plist). */
  readonly firebaseConfigured: boolean;
  readonly developerLog: DeveloperLog;
}

export function nativeBridges(): CapacitorBridges {
  return {
    kind: Capacitor.getPlatform() as PlatformKind,
    isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
    analytics: registerPlugin<AnalyticsPlugin>(ANALYTICS_PLUGIN),
    ads: registerPlugin<AdPlugin>(AD_PLUGIN),
    tracking: AppTrackingTransparency,
    // Both plugins name a style after the background it suits: "dark" means light icons.
    systemBars: {
      hide: () => SystemBars.hide(),
      show: () => SystemBars.show(),
      setIcons: (icons) => SystemBars.setStyle({ style: icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light }),
    },
    statusBar: {
      hide: () => StatusBar.hide(),
      show: () => StatusBar.show(),
      setIcons: (icons) => StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }),
    },
    // Registered without the package's web side: a phone uses the native SDK, and the web side
    // would bring Firebase's browser SDK into the build for nothing.
    firebaseAnalytics: registerPlugin<FirebaseAnalyticsPlugin>(FIREBASE_ANALYTICS_PLUGIN),
    firebaseConfigured:
      (Capacitor.getPlatform() === 'ios' ? __FIREBASE_PLATFORM_FILES__.ios : __FIREBASE_PLATFORM_FILES__.android) === true,
    developerLog: { log: (message) => console.info(message) },
  };
}

/** Writes each message to the developer log the first time it comes up. */
function once(log: DeveloperLog): (key: string, message: string) => void {
  const said = new Set<string>();
  return (key, message) => {
    if (said.has(key)) return;
    said.add(key);
    log.log(message);
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function analyticsClient(bridges: CapacitorBridges, say: ReturnType<typeof once>, debug: DebugPrint): AnalyticsClient {
  if (!bridges.isPluginAvailable(ANALYTICS_PLUGIN)) {
    const note = (operation: string) => (value: unknown) => {
      say(
        'analytics-missing',
        `Analytics client (${ANALYTICS_PLUGIN}) is missing on this build: no analytics is sent; events go to the debug print instead.`,
      );
      debug.print(`Analytics (not sent): ${operation} ${JSON.stringify(value)}`);
    };
    return {
      build: () => note('build')('(key withheld)'),
      setReportLocation: note('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: note('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: note('setDataSaleOptOut'),
      setUserId: note('setUserId'),
      setVersionName: note('setVersionName'),
      logEvent: async (name, parameters) => note('logEvent')({ name, parameters }),
    };
  }
  const plugin = bridges.analytics;
  // Analytics errors never reach the user, but they are not hidden from the developer either.
  // A plugin that throws instead of rejecting is caught the same way.
  const watch = (operation: string, call: () => Promise<void>): Promise<void> =>
    new Promise<void>((resolve) => resolve(call())).catch((error: unknown) =>
      say(`analytics-${operation}`, `Analytics client call ${operation} failed: ${messageOf(error)}`),
    );
  const set = (setting: string) => (value: string | boolean) => void watch(setting, () => plugin.set({ setting, value }));
  return {
    build: (apiKey) => void watch('build', () => plugin.build({ apiKey })),
    setReportLocation: set('reportLocation'),
    setIncludeBackgroundSessionsInMetrics: set('includeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: set('dataSaleOptOut'),
    setUserId: set('userId'),
    setVersionName: set('versionName'),
    logEvent: (name, parameters) => watch('logEvent', () => plugin.logEvent({ name, parameters: { ...parameters } })),
  };
}

function trackingPrompt(bridges: CapacitorBridges, say: ReturnType<typeof once>): TrackingPrompt {
  return {
    // Advertising goes on whatever happens here, so the prompt answers even when it cannot ask.
    async requestTrackingAuthorization() {
      if (!bridges.isPluginAvailable(TRACKING_PLUGIN)) {
        say(
          'tracking-missing',
          `Tracking authorization prompt (${TRACKING_PLUGIN}) is missing on this build: advertising goes on without asking.`,
        );
        return 'notDetermined';
      }
      try {
        return (await bridges.tracking.requestPermission()).status;
      } catch (error) {
        say('tracking-failed', `Tracking authorization prompt failed: ${messageOf(error)}; advertising goes on without an answer.`);
        return 'notDetermined';
      }
    },
  };
}

function systemBars(bridges: CapacitorBridges, say: ReturnType<typeof once>): Bars {
  const run = async (action: 'hide' | 'show' | 'setIcons', icons: SystemBarIcons = 'dark') => {
    if (!bridges.isPluginAvailable(SYSTEM_BARS_PLUGIN)) {
      say(
        'bars-missing',
        `System bars (${SYSTEM_BARS_PLUGIN}) are missing on this build: only the status bar is hidden during the splash and styled.`,
      );
      await bridges.statusBar[action](icons).catch((error: unknown) =>
        say(`status-bar-${action}`, `Status bar ${action} failed: ${messageOf(error)}`),
      );
      return;
    }
    await bridges.systemBars[action](icons).catch((error: unknown) =>
      say(`bars-${action}`, `System bars ${action} failed: ${messageOf(error)}`),
    );
  };
  return { hide: () => run('hide'), show: () => run('show'), setIcons: (icons) => run('setIcons', icons) };
}

function firebaseAnalytics(bridges: CapacitorBridges): FirebaseAnalyticsClient | FirebaseAnalyticsAbsent {
  if (!bridges.isPluginAvailable(FIREBASE_ANALYTICS_PLUGIN)) {
    return { absent: `the shell has no ${FIREBASE_ANALYTICS_PLUGIN} plugin (@capacitor-firebase/analytics)` };
  }
  if (!bridges.firebaseConfigured) {
    const file = bridges.kind === 'ios' ? 'GoogleService-Info.plist' : 'google-services.json';
    return { absent: `the build was given no ${file} (BRIVONA_FIREBASE_${bridges.kind === 'ios' ? 'IOS' : 'ANDROID'}_CONFIG)` };
  }
  const plugin = bridges.firebaseAnalytics;
  return {
    setEnabled: (enabled) => plugin.setEnabled({ enabled }),
    logScreenView: (view) => plugin.setCurrentScreen({ screenName: view.screenName, screenClassOverride: view.screenClass }),
  };
}

const preferences: PreferenceStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

// The house ads are made-up advertisers: on a phone, real users and store reviewers would see them,
// so a shell without the SDK's plugin shows no ad at all.
function adNetwork(bridges: CapacitorBridges, say: ReturnType<typeof once>, deviceLog: DeviceLog): AdNetwork {
  if (bridges.isPluginAvailable(AD_PLUGIN)) return createNativeAdNetwork({ plugin: bridges.ads, deviceLog, say });
  say('ad-network-missing', NO_AD_NETWORK);
  return createNoAdNetwork();
}

export function createCapacitorPlatform(bridges: CapacitorBridges = nativeBridges()): Platform {
  const { kind, developerLog } = bridges;
  const deviceLog = silentDeviceLog;
  const say = once(developerLog);
  const debug = createDebugPrint(deviceLog);
  const launcher: UrlLauncher = {
    canOpen: async (url) => isLaunchableUrl(url) && (await AppLauncher.canOpenUrl({ url })).value,
    open: async (url) => {
      if (!isLaunchableUrl(url)) throw new Error(`Refused to open ${url}`);
      await AppLauncher.openUrl({ url });
    },
  };
  return {
    kind,
    deviceLog,
    crash: createSentryCrashReporter({ record: false, deviceLog }),
    analytics: analyticsClient(bridges, say, debug),
    firebase: {
      async initializeDefaultApp(options) {
        const { initializeApp } = await import('firebase/app');
        initializeApp({ ...options });
      },
      analytics: async () => firebaseAnalytics(bridges),
    },
    openPreferences: () => Promise.resolve(preferences),
    device: {
      androidSdkLevel: async () => (await Device.getInfo()).androidSDKVersion,
    },
    orientation: {
      setAllowed(orientations) {
        const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
        void (portraitOnly ? ScreenOrientation.lock({ orientation: 'portrait' }) : ScreenOrientation.unlock()).catch((error: unknown) =>
          say('orientation', `Screen orientation could not be set: ${messageOf(error)}`),
        );
      },
    },
    lifecycle: {
      subscribe(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
        return () => void handle.then((h) => h.remove());
      },
    },
    http: fetchHttpClient(),
    createTicker: createWorkerTicker,
    tracking: trackingPrompt(bridges, say),
    systemBars: systemBars(bridges, say),
    launcher,
    ads: adNetwork(bridges, say, deviceLog),
    shell: {
      onBackButton(listener) {
        const handle = App.addListener('backButton', () => listener());
        return () => void handle.then((h) => h.remove());
      },
      exitApp: () => void App.exitApp(),
    },
    debug,
    developerLog,
    preferredLocales: () => navigator.languages ?? [navigator.language],
  };
}
