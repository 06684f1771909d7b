import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { AppScopeContext, type AppScope } from '../app/app-scope';
import type { AppRuntime } from '../app/app-runtime';
import { NavigationService } from '../app/navigation-service';
import { Navigator } from '../app/navigator';
import { NavigatorView } from '../app/navigator-view';
import { supportedLocale } from '../app/locale-rule';
import { createStartGate } from '../app/start-gate';
import { createStateHolder } from '../app/state-holder';
import type { Platform } from '../platform/platform';

/** Renders a page inside a real navigator and navigation gate, with a recording launcher. */
export function renderPage(page: ReactNode, options: { readonly below?: boolean; readonly rightToLeft?: boolean } = {}) {
  const definition = buildAppDefinition();
  const logEvent = vi.fn();
  const report = vi.fn(async (_error: unknown, _extra?: Readonly<Record<string, string>>) => {});
  const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
  const navigationService = new NavigationService({ logEvent, report });
  const routes = new Map<string, (name: string) => ReactNode>(
    definition.pages.map((entry) => [entry.activity.route, (name: string) => <div data-testid={`route ${name}`}>{name}</div>]),
  );
  const navigator = new Navigator<ReactNode>({ routes });
  const runtime = { definition, platform: { launcher } as unknown as Platform, navigationService, report } as unknown as AppRuntime;
  const scope: AppScope = {
    runtime,
    navigator,
    startGate: createStartGate(),
    mediaStatus: createStateHolder<string | undefined>(undefined),
    locale: supportedLocale(['en-US']),
    rightToLeft: options.rightToLeft ?? false,
  };
  if (options.below) navigator.push({ name: '/below', content: <div>below</div> });
  navigator.push({ name: '/under-test', content: page });
  const view = render(
    <AppScopeContext.Provider value={scope}>
      <NavigatorView navigator={navigator} onError={(error) => void report(error)} />
    </AppScopeContext.Provider>,
  );
  return { view, definition, navigator, logEvent, report, launcher, scope };
}
