import { useEffect, useMemo, type ReactNode } from 'react';
import type { StylisPlugin } from '@emotion/cache';
import { createRoot, type Root } from 'react-dom/client';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { activitiesByRoute } from './activity';
import type { AppRuntime } from './app-runtime';
import { AppScopeContext, type AppScope } from './app-scope';
import { isRightToLeft, localeToTag, supportedLocale } from './locale-rule';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { buildPage } from './page-builders';
import { ActivityRouteObserver, CrashNavigationObserver, OrientationObserver, type MediaStatus } from './route-observers';
import { buildRouteTable, initialRoute } from './route-table';
import { SplashScreen } from './splash-screen';
import { createStartGate } from './start-gate';
import { createStateHolder } from './state-holder';
import { buildMuiTheme } from '../screens/app-theme';

let toolkitRoot: Root | undefined;

/** Creates the React root once; later calls reuse it. */
export function ensureToolkit(container: HTMLElement = document.getElementById('root')!): Root {
  toolkitRoot ??= createRoot(container);
  return toolkitRoot;
}

/** Builds the navigator with its route table and observers, and opens the first route. */
export function createAppNavigator(runtime: AppRuntime, mediaStatus: MediaStatus): Navigator<ReactNode> {
  const { definition, platform, navigationService } = runtime;
  const routes = buildRouteTable<ReactNode>(definition, buildPage, (splash, home) => <SplashScreen splash={splash} home={home} />);
  const navigator = new Navigator<ReactNode>({
    routes,
    observers: [
      new OrientationObserver(mediaStatus, platform.orientation),
      new CrashNavigationObserver(platform.crash),
      new ActivityRouteObserver(navigationService, activitiesByRoute(definition)),
    ],
    onExit: () => platform.shell.exitApp(),
    onObserverError: (error) => void runtime.report(error),
  });
  platform.shell.onBackButton(() => void navigator.maybePop());
  return navigator;
}

export function createAppScope(runtime: AppRuntime): AppScope {
  const mediaStatus = createStateHolder<string | undefined>(undefined);
  const locale = supportedLocale(runtime.platform.preferredLocales());
  const navigator = createAppNavigator(runtime, mediaStatus);
  const scope: AppScope = { runtime, navigator, mediaStatus, startGate: createStartGate(), locale, rightToLeft: isRightToLeft(locale) };
  navigator.pushNamed(initialRoute(runtime.definition));
  return scope;
}

const NO_STYLIS_PLUGINS: StylisPlugin[] = [];

export function RootApplication({
  scope,
  stylisPlugins = NO_STYLIS_PLUGINS,
}: {
  readonly scope: AppScope;
  readonly stylisPlugins?: StylisPlugin[];
}) {
  const { runtime, rightToLeft, locale } = scope;
  const { definition } = runtime;
  const direction = rightToLeft ? 'rtl' : 'ltr';
  const theme = useMemo(() => buildMuiTheme(definition.theme, direction), [definition, direction]);
  const cache = useMemo(() => createCache({ key: rightToLeft ? 'mui-rtl' : 'mui', stylisPlugins }), [rightToLeft, stylisPlugins]);

  useEffect(() => {
    document.title = definition.appName;
    document.documentElement.dir = direction;
    document.documentElement.lang = localeToTag(locale);
  }, [definition, direction, locale]);

  // Only the root ends the splash-delay stream: nothing can listen to it once the app is gone.
  useEffect(() => () => runtime.pingService.closeSplashDelays(), [runtime]);

  return (
    <AppScopeContext.Provider value={scope}>
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <NavigatorView navigator={scope.navigator} onError={(error) => void runtime.report(error)} />
        </ThemeProvider>
      </CacheProvider>
    </AppScopeContext.Provider>
  );
}

export function runRootApplication(runtime: AppRuntime): void {
  const scope = createAppScope(runtime);
  const render = (stylisPlugins: StylisPlugin[]) => ensureToolkit().render(<RootApplication scope={scope} stylisPlugins={stylisPlugins} />);
  if (!scope.rightToLeft) {
    render(NO_STYLIS_PLUGINS);
    return;
  }
  // Mirroring styles is only needed on right-to-left devices, so only they fetch the plugin.
  void import('stylis-plugin-rtl').then(
    (module) => render([module.default as unknown as StylisPlugin]),
    () => render(NO_STYLIS_PLUGINS),
  );
}
