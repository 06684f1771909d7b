import { homeActivity } from '../core/model/activity';
import { AppNavigation, type OnDemandPages } from '../core/model/app-navigation';
import type { LocaleInfo } from '../core/view/app-context';
import { isRightToLeft, supportedLocale } from '../core/model/locale-rule';
import { Navigator } from '../core/model/navigator';
import { createStateHolder } from '../core/model/state-holder';
import type { AppRuntime } from './app-runtime';
import { StatusBarStyleObserver } from './status-bar-style';
import { ActivityRouteObserver, CrashNavigationObserver, OrientationObserver, type MediaStatus } from './route-observers';
import { browserDeployReloadDeps, createDeployReload } from '../core/model/deploy-reload';
import { onMissingModuleFile, preloadImports } from '../core/utils/retrying-import';
import { buildRouteTable, initialRoute, SPLASH_ROUTE, type PageBuilder, type SplashBuilder } from './route-table';
import { afterFirstScreen, browserIdleScheduling, type IdleScheduling } from './first-screen-idle';
import { createStartGate, type StartGate } from './start-gate';
import { createGamification, type GamificationOptions } from './gamification-wiring';
import type { GamificationController } from '../services/gamification/gamification-controller';

/** What the root application composes once: the stack, the facade over it, and app-wide state. */
export interface AppShell<C> {
  readonly runtime: AppRuntime;
  readonly navigator: Navigator<C>;
  readonly navigation: AppNavigation<C>;
  readonly startGate: StartGate;
  readonly mediaStatus: MediaStatus;
  readonly localeInfo: LocaleInfo;
  /** Refreshes the promotion once started by mount(); writes the interstitial-free routes. */
  readonly gamification: GamificationController;
  /** The home page, drawn behind the splash so it shows at once when the splash ends. */
  readonly prepared?: { readonly name: string; readonly content: C };
  /** Joins the device (back button, start gate); returns what undoes it. */
  mount(): () => void;
}

export interface AppShellBuilders<C> {
  readonly buildPage: PageBuilder<C>;
  readonly buildSplash: SplashBuilder<C>;
  readonly pages: OnDemandPages<C>;
}

export interface AppShellOptions {
  /** When the main thread is idle; the browser's idle callbacks unless a test brings its own. */
  readonly idle?: IdleScheduling;
  readonly gamification?: GamificationOptions;
}

export function createAppShell<C>(runtime: AppRuntime, builders: AppShellBuilders<C>, options: AppShellOptions = {}): AppShell<C> {
  const { definition, platform, navigationService } = runtime;
  const mediaStatus = createStateHolder<string | undefined>(undefined);
  const locale = supportedLocale(platform.preferredLocales());
  const startGate = createStartGate();
  const navigator = new Navigator<C>({
    routes: buildRouteTable(definition, builders.buildPage, builders.buildSplash),
    observers: [
      new OrientationObserver(mediaStatus, platform.orientation),
      new CrashNavigationObserver(platform.crash),
      new ActivityRouteObserver(navigationService),
      new StatusBarStyleObserver(definition, platform.systemBars),
    ],
    onExit: () => platform.shell.exitApp(),
    onObserverError: (error) => void runtime.report(error),
  });
  const navigation = new AppNavigation(navigationService, navigator, builders.pages, (message) => platform.developerLog.log(message));
  // After a deploy's reload the user is back where they were; the splash was seen already.
  const deployReload = createDeployReload(browserDeployReloadDeps(), {
    current: () => navigator.stack.getState().flatMap((route) => (route.name && route.name !== SPLASH_ROUTE ? [route.name] : [])),
    known: (name) => definition.pages.some((entry) => entry.activity.route === name),
  });
  const restored = deployReload.takeRestoredRoutes();
  const initial = initialRoute(definition);
  for (const name of restored ?? [initial]) navigator.pushNamed(name);
  const home = homeActivity(definition);
  const gamification = createGamification(runtime, options.gamification);

  return {
    runtime,
    navigator,
    navigation,
    startGate,
    mediaStatus,
    localeInfo: { locale, rightToLeft: isRightToLeft(locale) },
    gamification,
    prepared: !restored && initial === SPLASH_ROUTE && home ? { name: home.route, content: builders.buildPage(home) } : undefined,
    mount() {
      // The observer's breadcrumbs reach the client under this name, as its integrations list it.
      platform.crash.addIntegration?.(CrashNavigationObserver.integrationName);
      const stopBack = platform.shell.onBackButton(() => void navigation.back());
      onMissingModuleFile(deployReload.reloadForMissingFile);
      const stopGate = startGate.open();
      gamification.start();
      // The first screen stays small: what the next taps open (About, search, menus, the drawer),
      // the crash-reporting client and Firebase come in once the first page after the splash is idle.
      const idle = options.idle ?? browserIdleScheduling();
      const stopIdleWatch = afterFirstScreen(
        navigator.stack,
        SPLASH_ROUTE,
        () => {
          runtime.firstScreenIdle();
          preloadImports((task) => void idle.whenIdle(task));
        },
        idle,
      );
      return () => {
        onMissingModuleFile(undefined);
        stopIdleWatch();
        gamification.stop();
        stopBack();
        stopGate();
      };
    },
  };
}
