import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { NavigatorView, onDemandPages } from '../app/test-entry';
import { DefinitionContext, LocaleContext, NavigationContext } from '../core/view/app-context';
import { AppNavigation } from '../core/model/app-navigation';
import { NavigationService } from '../core/model/navigation-service';
import { Navigator } from '../core/model/navigator';
import { ShopAccessContext } from '../screens/common/ecommerce-access';
import { ScreenServicesContext, ScreenSlotsContext, type ScreenServices, type ScreenSlots } from '../screens/screen-services';
import { routesOf } from './routes';

/** Renders a page inside a real navigator and navigation gate, with a recording launcher. */
export function renderPage(
  page: ReactNode,
  options: { readonly below?: boolean; readonly rightToLeft?: boolean; readonly slots?: ScreenSlots } = {},
) {
  const definition = buildAppDefinition();
  const logEvent = vi.fn();
  const report = vi.fn(async (_error: unknown, _extra?: Readonly<Record<string, string>>) => {});
  const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
  const navigationService = new NavigationService({ logEvent, report });
  const routes = routesOf(
    definition.pages.map((entry) => entry.activity.route),
    (name) => <div data-testid={`route ${name}`}>{name}</div>,
    definition.pages.map((entry) => entry.activity),
  );
  const navigator = new Navigator<ReactNode>({ routes });
  const navigation = new AppNavigation(navigationService, navigator, onDemandPages);
  const services: ScreenServices = { launcher, report };
  const http = { get: vi.fn(async () => ({ status: 503, contentType: null, body: new Uint8Array() })) };
  const shopAccess = { config: definition.ecommerceApiConfig, http };
  const localeInfo = { locale: { language: options.rightToLeft ? 'he' : 'en' }, rightToLeft: options.rightToLeft ?? false };
  if (options.below) navigator.push({ name: '/below', content: <div>below</div> });
  navigator.push({ name: '/under-test', content: page });
  const view = render(
    <DefinitionContext.Provider value={definition}>
      <NavigationContext.Provider value={navigation}>
        <LocaleContext.Provider value={localeInfo}>
          <ScreenServicesContext.Provider value={services}>
            <ScreenSlotsContext.Provider value={options.slots ?? {}}>
              <ShopAccessContext.Provider value={shopAccess}>
                <NavigatorView navigator={navigator} onError={(error) => void report(error)} />
              </ShopAccessContext.Provider>
            </ScreenSlotsContext.Provider>
          </ScreenServicesContext.Provider>
        </LocaleContext.Provider>
      </NavigationContext.Provider>
    </DefinitionContext.Provider>,
  );
  return { view, definition, navigator, navigation, logEvent, report, launcher, shopAccess };
}
