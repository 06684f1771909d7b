import { useEffect, useMemo, type ReactNode } from 'react';
import type { StylisPlugin } from '@emotion/cache';
import type { Root } from 'react-dom/client';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { DefinitionContext, LocaleContext, NavigationContext } from '../core/app-context';
import { localeToTag } from '../core/locale-rule';
import { buildMuiTheme } from '../screens/app-theme';
import { ScreenServicesContext, ScreenSlotsContext, type ScreenServices, type ScreenSlots } from '../screens/screen-services';
import { createAdSlots } from './ad-slots';
import type { AppRuntime } from './app-runtime';
import { createAppShell, type AppShell } from './app-shell';
import { NavigatorView } from './navigator-view';
import { buildPage, buildSplash, onDemandPages } from './page-builders';
import { SplashServicesContext, type SplashServices } from './shell-context';

const NO_STYLIS_PLUGINS: StylisPlugin[] = [];
const NO_SLOTS: ScreenSlots = {};

export function RootApplication({
  shell,
  slots = NO_SLOTS,
  overlay = null,
  stylisPlugins = NO_STYLIS_PLUGINS,
}: {
  readonly shell: AppShell<ReactNode>;
  readonly slots?: ScreenSlots;
  /** Drawn above every page (the interstitial). */
  readonly overlay?: ReactNode;
  readonly stylisPlugins?: StylisPlugin[];
}) {
  const { runtime, localeInfo } = shell;
  const { rightToLeft, locale } = localeInfo;
  const { definition } = runtime;
  const direction = rightToLeft ? 'rtl' : 'ltr';
  const theme = useMemo(() => buildMuiTheme(definition.theme, direction), [definition, direction]);
  const cache = useMemo(() => createCache({ key: rightToLeft ? 'mui-rtl' : 'mui', stylisPlugins }), [rightToLeft, stylisPlugins]);
  const services = useMemo<ScreenServices>(() => ({ launcher: runtime.platform.launcher, report: runtime.report }), [runtime]);
  const splashServices = useMemo<SplashServices>(
    () => ({
      systemBars: runtime.platform.systemBars,
      // Read on demand: the ping service exists once advertising has started, before any splash shows.
      get splashDelays() {
        return runtime.pingService.splashDelays;
      },
      navigation: shell.navigation,
      startGate: shell.startGate,
    }),
    [runtime, shell],
  );

  useEffect(() => {
    document.title = definition.appName;
    document.documentElement.dir = direction;
    document.documentElement.lang = localeToTag(locale);
  }, [definition, direction, locale]);

  useEffect(() => shell.mount(), [shell]);

  // Only the root ends the splash-delay stream: nothing can listen to it once the app is gone.
  useEffect(() => () => runtime.pingService.closeSplashDelays(), [runtime]);

  return (
    <SplashServicesContext.Provider value={splashServices}>
      <DefinitionContext.Provider value={definition}>
        <NavigationContext.Provider value={shell.navigation}>
          <LocaleContext.Provider value={localeInfo}>
            <ScreenServicesContext.Provider value={services}>
              <ScreenSlotsContext.Provider value={slots}>
                <CacheProvider value={cache}>
                  <ThemeProvider theme={theme}>
                    <CssBaseline />
                    <NavigatorView navigator={shell.navigator} onError={(error) => void runtime.report(error)} />
                    {overlay}
                  </ThemeProvider>
                </CacheProvider>
              </ScreenSlotsContext.Provider>
            </ScreenServicesContext.Provider>
          </LocaleContext.Provider>
        </NavigationContext.Provider>
      </DefinitionContext.Provider>
    </SplashServicesContext.Provider>
  );
}

/** Builds the shell and renders it into `root`; right-to-left devices first fetch the mirroring plugin. */
export function runRootApplication(runtime: AppRuntime, root: Root): AppShell<ReactNode> {
  const shell = createAppShell<ReactNode>(runtime, { buildPage, buildSplash, pages: onDemandPages });
  const ads = createAdSlots(runtime, shell);
  const render = (stylisPlugins: StylisPlugin[]) =>
    root.render(<RootApplication shell={shell} slots={ads.slots} overlay={ads.overlay} stylisPlugins={stylisPlugins} />);
  if (!shell.localeInfo.rightToLeft) {
    render(NO_STYLIS_PLUGINS);
    return shell;
  }
  // Mirroring styles is only needed on right-to-left devices, so only they fetch the plugin.
  void import('stylis-plugin-rtl').then(
    (module) => render([module.default as unknown as StylisPlugin]),
    () => render(NO_STYLIS_PLUGINS),
  );
  return shell;
}
