import { startTransition, useEffect, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { lazyView } from '../core/view/lazy-view';
import { localeToTag } from '../core/model/locale-rule';
import type { ToolkitStyle } from '../screens/common/page-theme';
import type { ScreenSlots } from '../screens/screen-services';
import { createAdSlots } from './ad-slots';
import { AppContexts } from './app-contexts';
import type { AppRuntime } from './app-runtime';
import { createAppShell, type AppShell, type AppShellOptions } from './app-shell';
import { BaselineStyle } from './baseline-style';
import { LEFT_TO_RIGHT, withDirectionStyles } from './direction-styles';
import { loadDefinitionFonts } from './font-catalogue';
import { createFontCatalogue } from '../platform/font-catalogue';
import { createGamificationOverlay } from '../services/gamification/gamification-overlay';
import { NavigatorView } from './navigator-view';
import { releaseBootHome, releaseBootSplash } from './boot-splash';
import { SPLASH_ROUTE } from './route-table';
import { buildPage, buildSplash, onDemandPages } from './page-builders';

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
  toolkitStyle = LEFT_TO_RIGHT,
}: {
  readonly shell: AppShell<ReactNode>;
  readonly slots?: ScreenSlots;
  /** Drawn above every page (the interstitial). */
  readonly overlay?: ReactNode;
  /** The mirroring and MUI's own texts on right-to-left devices. */
  readonly toolkitStyle?: ToolkitStyle;
}) {
  const { runtime, localeInfo } = shell;
  const { rightToLeft, locale } = localeInfo;
  const { definition } = runtime;
  const direction = rightToLeft ? 'rtl' : 'ltr';

  useEffect(() => {
    document.title = definition.appName;
    document.documentElement.dir = direction;
    document.documentElement.lang = localeToTag(locale);
  }, [definition, direction, locale]);

  useEffect(() => shell.mount(), [shell]);

  // The splash view ends the markup copy itself once its pictures are up; any other first page
  // ends it as soon as it has painted. The home dashboard's copy waits for the app's dashboard and its pictures.
  useEffect(() => {
    if (shell.navigator.stack.getState()[0]?.name !== SPLASH_ROUTE) void releaseBootSplash();
    void releaseBootHome();
  }, [shell]);

  return (
    <AppContexts shell={shell} slots={slots} toolkitStyle={toolkitStyle}>
      <BaselineStyle definition={definition} />
      <NavigatorView navigator={shell.navigator} prepared={shell.prepared} onError={(error) => void runtime.report(error)} />
      {overlay}
    </AppContexts>
  );
}

/** Builds the shell and renders it into `root`, in the styles of the device's writing direction. */
export function runRootApplication(runtime: AppRuntime, root: Root, options: AppShellOptions = {}): AppShell<ReactNode> {
  const shell = createAppShell<ReactNode>(runtime, { buildPage, buildSplash, pages: onDemandPages }, options);
  const fonts = createFontCatalogue((error) => void runtime.report(error), undefined, {
    log: (line) => runtime.platform.developerLog.log(line),
  });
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
  withDirectionStyles(
    shell.localeInfo,
    (line) => runtime.platform.developerLog.log(line),
    (toolkitStyle) =>
      startTransition(() => root.render(<RootApplication shell={shell} slots={slots} overlay={ads.overlay} toolkitStyle={toolkitStyle} />)),
  );
  return shell;
}
