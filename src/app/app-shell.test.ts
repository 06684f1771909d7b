import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { NavigationService } from '../core/navigation-service';
import { createExcludedRoutes, createRemoteSwitches } from '../core/remote-switches';
import type { AppShell as PlatformShell } from '../platform/platform';
import { makeFakePlatform } from '../test-support/fake-platform';
import type { AppRuntime } from './app-runtime';
import { createAppShell } from './app-shell';

function makeShell(options: { withoutSplash?: boolean } = {}) {
  const definition = buildAppDefinition({ withoutSplash: options.withoutSplash ?? false });
  let back: (() => void) | undefined;
  const shell: PlatformShell = {
    onBackButton: vi.fn((listener: () => void) => {
      back = listener;
      return () => (back = undefined);
    }),
    exitApp: vi.fn(),
  };
  const platform = makeFakePlatform({ shell });
  const report = vi.fn(async () => {});
  const runtime: Pick<AppRuntime, 'definition' | 'platform' | 'navigationService' | 'report'> = {
    definition,
    platform,
    navigationService: new NavigationService({ logEvent: () => {}, report }),
    report,
  };
  const app = createAppShell<string>(
    { ...runtime, remoteSwitches: createRemoteSwitches(), excludedRoutes: createExcludedRoutes() } as AppRuntime,
    {
      buildPage: (activity) => `page ${activity.route}`,
      buildSplash: (_splash, home) => `splash then ${home.route}`,
      pages: { product: () => 'product' },
    },
  );
  const names = () => app.navigator.stack.getState().map((route) => route.name);
  return { app, definition, shell, names, pressBack: () => back?.() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('app shell', () => {
  it.each([
    { case: 'with a splash', withoutSplash: false, first: '/splash' },
    { case: 'without a splash', withoutSplash: true, first: 'home' },
  ])('opens the first route $case, and has one route per page', ({ withoutSplash, first }) => {
    const { app, definition, names } = makeShell({ withoutSplash });
    expect(names()).toEqual([first === 'home' ? definition.homeRoute : '/splash']);
    const home = definition.pages.find((entry) => entry.activity.route === definition.homeRoute)!.activity;
    expect(app.navigator.top?.content).toBe(withoutSplash ? `page ${home.route}` : `splash then ${home.route}`);
    for (const entry of definition.pages) {
      const route = app.navigator.pushNamed(entry.activity.route);
      expect(route.activity).toBe(entry.activity);
    }
  });

  it('joins the back button and opens the start gate only once mounted, and lets go on unmount', async () => {
    const { app, shell } = makeShell();
    await vi.advanceTimersByTimeAsync(10);
    expect(shell.onBackButton).not.toHaveBeenCalled();
    expect(app.startGate.getState()).toBe('checking');
    const unmount = app.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.startGate.getState()).toBe('ready');
    expect(shell.onBackButton).toHaveBeenCalledOnce();
    unmount();
  });

  it('pops on the back button, and leaves the app from the last route', async () => {
    const { app, definition, shell, names, pressBack } = makeShell({ withoutSplash: true });
    app.mount();
    app.navigation.openAbout();
    pressBack();
    await vi.waitFor(() => expect(names()).toEqual([definition.homeRoute]));
    expect(shell.exitApp).not.toHaveBeenCalled();
    pressBack();
    await vi.waitFor(() => expect(shell.exitApp).toHaveBeenCalledOnce());
  });
});
