import { AppNavigation, type OnDemandPages } from '../core/app-navigation';
import type { LocaleInfo } from '../core/app-context';
import { isRightToLeft, supportedLocale } from '../core/locale-rule';
import { Navigator } from '../core/navigator';
import { createStateHolder } from '../core/state-holder';
import type { AppRuntime } from './app-runtime';
import { ActivityRouteObserver, CrashNavigationObserver, OrientationObserver, type MediaStatus } from './route-observers';
import { buildRouteTable, initialRoute, type PageBuilder, type SplashBuilder } from './route-table';
import { createStartGate, type StartGate } from './start-gate';

/** What the root application composes once: the stack, the facade over it, and app-wide state. */
export interface AppShell<C> {
  readonly runtime: AppRuntime;
  readonly navigator: Navigator<C>;
  readonly navigation: AppNavigation<C>;
  readonly startGate: StartGate;
  readonly mediaStatus: MediaStatus;
  readonly localeInfo: LocaleInfo;
  /** Joins the device (back button, start gate); returns what undoes it. */
  mount(): () => void;
}

export interface AppShellBuilders<C> {
  readonly buildPage: PageBuilder<C>;
  readonly buildSplash: SplashBuilder<C>;
  readonly pages: OnDemandPages<C>;
}

export function createAppShell<C>(runtime: AppRuntime, builders: AppShellBuilders<C>): AppShell<C> {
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
    ],
    onExit: () => platform.shell.exitApp(),
    onObserverError: (error) => void runtime.report(error),
  });
  const navigation = new AppNavigation(navigationService, navigator, builders.pages);
  navigator.pushNamed(initialRoute(definition));

  return {
    runtime,
    navigator,
    navigation,
    startGate,
    mediaStatus,
    localeInfo: { locale, rightToLeft: isRightToLeft(locale) },
    mount() {
      // The observer's breadcrumbs reach the client under this name, as its integrations list it.
      platform.crash.addIntegration?.(CrashNavigationObserver.integrationName);
      const stopBack = platform.shell.onBackButton(() => void navigation.back());
      const stopGate = startGate.open();
      return () => {
        stopBack();
        stopGate();
      };
    },
  };
}
