import { startTransition, useEffect, useMemo, type ReactNode } from 'react';
import type { StylisPlugin } from '@emotion/cache';
import type { Root } from 'react-dom/client';
import { DefinitionContext, LocaleContext, NavigationContext } from '../core/app-context';
import type { AppDefinition } from '../core/definition-types';
import { lazyView } from '../core/lazy-view';
import { localeToTag } from '../core/locale-rule';
import type { ToolkitLocale } from '../screens/app-theme';
import { ToolkitStyleContext, type ToolkitStyle } from '../screens/page-frame/page-theme';
import { screenTheme } from '../core/screen-theme';
import { ShopAccessContext, type ShopAccess } from '../screens/ecommerce/ecommerce-access';
import { ScreenServicesContext, ScreenSlotsContext, type ScreenServices, type ScreenSlots } from '../screens/screen-services';
import { createAdSlots } from './ad-slots';
import type { AppRuntime } from './app-runtime';
import { createAppShell, type AppShell, type AppShellOptions } from './app-shell';
import { loadDefinitionFonts } from './font-catalogue';
import { createFontCatalogue } from '../platform/font-catalogue';
import { createGamificationOverlay } from '../services/gamification/gamification-overlay';
import { NavigatorView } from './navigator-view';
import { releaseBootSplash } from './boot-splash';
import { SPLASH_ROUTE } from './route-table';
import { buildPage, buildSplash, onDemandPages } from './page-builders';
import { SplashServicesContext, type SplashServices } from './shell-context';

const NO_STYLIS_PLUGINS: StylisPlugin[] = [];

// The toolkit's theme, for views outside the screens that load on demand (the gamification element).
const MuiThemeOnDemand = lazyView(
  () => import('../screens/mui-theme-boundary'),
  (module) => module.MuiThemeBoundary,
);
const NO_SLOTS: ScreenSlots = {};

export function RootApplication({
  shell,
  slots = NO_SLOTS,
  overlay = null,
  stylisPlugins = NO_STYLIS_PLUGINS,
  toolkitLocale,
}: {
  readonly shell: AppShell<ReactNode>;
  readonly slots?: ScreenSlots;
  /** Drawn above every page (the interstitial). */
  readonly overlay?: ReactNode;
  readonly stylisPlugins?: StylisPlugin[];
  /** MUI's own texts in the device's language; English when absent. */
  readonly toolkitLocale?: ToolkitLocale;
}) {
  const { runtime, localeInfo } = shell;
  const { rightToLeft, locale } = localeInfo;
  const { definition } = runtime;
  const direction = rightToLeft ? 'rtl' : 'ltr';
  const toolkitStyle = useMemo<ToolkitStyle>(() => ({ toolkitLocale, stylisPlugins }), [toolkitLocale, stylisPlugins]);
  const services = useMemo<ScreenServices>(
    () => ({
      launcher: runtime.platform.launcher,
      report: runtime.report,
      debug: (message) => runtime.platform.debug.print(message),
      developerLog: (message) => runtime.platform.developerLog.log(message),
    }),
    [runtime],
  );
  // App-wide, like the definition: every page and switcher shares one shop and its choices.
  const shopAccess = useMemo<ShopAccess>(
    () => ({ config: definition.ecommerceApiConfig, http: runtime.platform.http, preferences: () => runtime.services.preferences }),
    [definition, runtime],
  );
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

  // The splash view ends the markup copy itself once its pictures are up; any other first page
  // ends it as soon as it has painted.
  useEffect(() => {
    if (shell.navigator.stack.getState()[0]?.name !== SPLASH_ROUTE) void releaseBootSplash();
  }, [shell]);

  // Only the root ends the splash-delay stream: nothing can listen to it once the app is gone.
  useEffect(() => () => runtime.pingService.closeSplashDelays(), [runtime]);

  return (
    <SplashServicesContext.Provider value={splashServices}>
      <DefinitionContext.Provider value={definition}>
        <NavigationContext.Provider value={shell.navigation}>
          <LocaleContext.Provider value={localeInfo}>
            <ScreenServicesContext.Provider value={services}>
              <ScreenSlotsContext.Provider value={slots}>
                <ShopAccessContext.Provider value={shopAccess}>
                  <ToolkitStyleContext.Provider value={toolkitStyle}>
                    <BaselineStyle css={baselineCss(definition)} />
                    <NavigatorView navigator={shell.navigator} prepared={shell.prepared} onError={(error) => void runtime.report(error)} />
                    {overlay}
                  </ToolkitStyleContext.Provider>
                </ShopAccessContext.Provider>
              </ScreenSlotsContext.Provider>
            </ScreenServicesContext.Provider>
          </LocaleContext.Provider>
        </NavigationContext.Provider>
      </DefinitionContext.Provider>
    </SplashServicesContext.Provider>
  );
}

/** The document's base styles in the app theme: box sizing, the page colours and the body text. */
export function baselineCss(definition: AppDefinition): string {
  const theme = screenTheme(definition.theme);
  const body = theme.typography.body1;
  return [
    `html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}`,
    `*,*::before,*::after{box-sizing:inherit}`,
    `strong,b{font-weight:700}`,
    `body{margin:0;color:${theme.textPrimary};font-family:${body.fontFamily};font-weight:${body.fontWeight};font-size:${body.fontSize};` +
      `line-height:${body.lineHeight};letter-spacing:${body.letterSpacing};background-color:${theme.background}}`,
    `body::backdrop{background-color:${theme.background}}`,
    `@media print{body{background-color:#fff}}`,
  ].join('\n');
}

// Rendered with the app, so the first paint already has the page colours and fonts.
function BaselineStyle({ css }: { readonly css: string }) {
  return <style data-baseline>{css}</style>;
}

/**
 * Builds the shell and renders it into `root`; right-to-left devices first fetch the mirroring
 * plugin and the toolkit's texts in their language.
 */
export function runRootApplication(runtime: AppRuntime, root: Root, options: AppShellOptions = {}): AppShell<ReactNode> {
  const shell = createAppShell<ReactNode>(runtime, { buildPage, buildSplash, pages: onDemandPages }, options);
  const fonts = createFontCatalogue((error) => void runtime.report(error));
  loadDefinitionFonts(runtime.definition, fonts);
  const ads = createAdSlots(runtime, shell);
  const slots: ScreenSlots = {
    ...ads.slots,
    Overlay: createGamificationOverlay({
      controller: shell.gamification,
      fonts,
      report: runtime.report,
      deviceLog: runtime.platform.deviceLog,
      ThemeScope: MuiThemeOnDemand,
    }),
  };
  // As a transition the first render yields to the browser every few milliseconds instead of
  // holding the main thread for the whole tree; the markup splash covers the screen meanwhile.
  const render = (stylisPlugins: StylisPlugin[], toolkitLocale?: ToolkitLocale) =>
    startTransition(() =>
      root.render(
        <RootApplication shell={shell} slots={slots} overlay={ads.overlay} stylisPlugins={stylisPlugins} toolkitLocale={toolkitLocale} />,
      ),
    );
  if (!shell.localeInfo.rightToLeft) {
    render(NO_STYLIS_PLUGINS);
    return shell;
  }
  // Only right-to-left devices need these, so only they fetch them.
  void import('./right-to-left-support').then(
    (module) => render([module.mirroringPlugin], module.toolkitLocaleFor(shell.localeInfo.locale)),
    (error: unknown) => {
      runtime.platform.developerLog.log(`Right-to-left styles could not be loaded: ${String(error)}`);
      render(NO_STYLIS_PLUGINS);
    },
  );
  return shell;
}
