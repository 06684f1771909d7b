import { useMemo, type ReactNode } from 'react';
import { DefinitionContext, LocaleContext, NavigationContext } from '../core/view/app-context';
import { ShopAccessContext, type ShopAccess } from '../screens/common/ecommerce-access';
import { ToolkitStyleContext, type ToolkitStyle } from '../screens/common/page-theme';
import { ScreenServicesContext, ScreenSlotsContext, type ScreenServices, type ScreenSlots } from '../screens/screen-services';
import type { AppShell } from './app-shell';
import { SplashServicesContext, type SplashServices } from './shell-context';

/** Everything the views read from above them, made once per shell. */
export function AppContexts({
  shell,
  slots,
  toolkitStyle,
  children,
}: {
  readonly shell: AppShell<ReactNode>;
  readonly slots: ScreenSlots;
  readonly toolkitStyle: ToolkitStyle;
  readonly children: ReactNode;
}) {
  const { runtime, localeInfo } = shell;
  const { definition } = runtime;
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
      remoteSwitches: runtime.remoteSwitches,
      navigation: shell.navigation,
      startGate: shell.startGate,
    }),
    [runtime, shell],
  );

  return (
    <SplashServicesContext.Provider value={splashServices}>
      <DefinitionContext.Provider value={definition}>
        <NavigationContext.Provider value={shell.navigation}>
          <LocaleContext.Provider value={localeInfo}>
            <ScreenServicesContext.Provider value={services}>
              <ScreenSlotsContext.Provider value={slots}>
                <ShopAccessContext.Provider value={shopAccess}>
                  <ToolkitStyleContext.Provider value={toolkitStyle}>{children}</ToolkitStyleContext.Provider>
                </ShopAccessContext.Provider>
              </ScreenSlotsContext.Provider>
            </ScreenServicesContext.Provider>
          </LocaleContext.Provider>
        </NavigationContext.Provider>
      </DefinitionContext.Provider>
    </SplashServicesContext.Provider>
  );
}
