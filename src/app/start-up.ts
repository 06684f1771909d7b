import { createAppServices } from './app-services';
import type { AppRuntime } from './app-runtime';
import { configureCrashScope, crashReportingOptions } from './crash-options';
import type { AppDefinition } from '../core/model/definition-types';
import { NavigationService } from '../core/model/navigation-service';
import { createAnalytics } from '../services/analytics';
import { PingService } from '../services/ping-service';
import { createExcludedRoutes, createRemoteSwitches } from '../core/model/remote-switches';
import { BannerAdManager } from '../ads/banner-ad-manager';
import { NativeAdManager } from '../ads/native-ad-manager';
import type { HttpClient, Platform } from '../platform/platform';

export interface StartUpDeps {
  readonly platform: Platform;
  /** Prepares the UI toolkit; called once, first. */
  readonly ensureToolkit: () => void;
  readonly buildDefinition: () => AppDefinition;
  /** The advertising step; never fails outward. */
  readonly initializeAds: (runtime: AppRuntime) => Promise<void>;
  /** Starts the root application; when it returns a promise, the application has started once it settles. */
  readonly runRootApplication: (runtime: AppRuntime) => void | Promise<void>;
  /** Where the ping goes instead of the platform's client (a preview's staged endpoint). */
  readonly pingHttp?: HttpClient;
}

/**
 * The fixed start-up order. Returns once crash reporting is up and its scope has been requested;
 * advertising, the root application and analytics follow asynchronously.
 */
export async function startUp(deps: StartUpDeps): Promise<AppRuntime> {
  const { platform } = deps;
  deps.ensureToolkit();
  const services = createAppServices(platform.openPreferences);
  const definition = deps.buildDefinition();
  platform.debug.silence();

  const report = (error: unknown, extra?: Readonly<Record<string, string>>) => platform.crash.report(error, { extra });
  const analytics = createAnalytics(platform.analytics, platform.kind);
  const navigationService = new NavigationService({
    logEvent: (name, parameters) => void analytics.logAnalyticsEvent(name, parameters),
    report,
  });
  const remoteSwitches = createRemoteSwitches();
  // Idle until the app runner starts it; the interstitial manager and the splash read what it
  // answers through the remote switches.
  const pingService = new PingService(remoteSwitches, definition.pingSettings, {
    http: deps.pingHttp ?? platform.http,
    lifecycle: platform.lifecycle,
    deviceLog: platform.deviceLog,
    debug: platform.debug,
  });
  let firstScreenIdle = () => {};
  const afterFirstScreen = new Promise<void>((resolve) => (firstScreenIdle = resolve));
  const runtime: AppRuntime = {
    definition,
    services,
    platform,
    navigationService,
    analytics,
    report,
    bannerAdManager: new BannerAdManager(),
    nativeAdManager: new NativeAdManager(),
    remoteSwitches,
    excludedRoutes: createExcludedRoutes(),
    firstScreenIdle: () => firstScreenIdle(),
    stop: () => pingService.stop(),
  };

  await platform.crash.init(crashReportingOptions(definition));
  // Reports are held until then; the client is a big download the first screen must not wait for.
  void afterFirstScreen.then(() => platform.crash.deliver());
  runApp(deps, runtime, pingService, afterFirstScreen);
  configureCrashScope(platform.crash, definition);
  return runtime;
}

function runApp(deps: StartUpDeps, runtime: AppRuntime, pingService: PingService, afterFirstScreen: Promise<void>): void {
  // The first ping goes out at once, while advertising still checks the platform and asks for
  // tracking consent, and also where advertising then stops (no network, an old Android).
  pingService.start();
  void deps.initializeAds(runtime).then(async () => {
    startFirebase(runtime, afterFirstScreen);
    // The launch is reported once the root application has started (its first route is pushed),
    // also when the shell gives the browser a task to draw in before it starts the root.
    try {
      await deps.runRootApplication(runtime);
    } finally {
      void runtime.analytics.startAnalytics(runtime.definition);
    }
  });
}

function startFirebase(runtime: AppRuntime, afterFirstScreen: Promise<void>): void {
  const { platform, navigationService, services } = runtime;
  const text = (error: unknown) => (error instanceof Error ? error.message : String(error));
  void (async () => {
    try {
      // Firebase only records screen views, so its download waits for the first screen instead
      // of competing with it.
      await afterFirstScreen;
      await platform.firebase.initializeDefaultApp(runtime.definition.firebaseOptions);
    } catch (error) {
      platform.developerLog.log('Firebase init(analytics) failed');
      platform.developerLog.log(text(error));
      return;
    }
    // Firebase is up: a broken preference store only costs the stored flag, never the listener.
    // The listener's code comes now too, off the first screen like the SDK it drives.
    const { FirebaseAnalyticsListener } = await import('../services/firebase-analytics-listener');
    const listener = await FirebaseAnalyticsListener.create({
      preferences: services.preferences,
      analytics: () => platform.firebase.analytics(),
      developerLog: (message) => platform.developerLog.log(message),
    });
    navigationService.addListener(listener);
  })();
}
