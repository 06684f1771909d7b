import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { NavigationService } from '../core/model/navigation-service';
import { createExcludedRoutes, createRemoteSwitches } from '../core/model/remote-switches';
import type { AppShell as PlatformShell } from '../platform/platform';
import { makeFakePlatform } from '../test-support/fake-platform';
import type { AppRuntime } from './app-runtime';
import { createAppShell } from './app-shell';
import { makeManualTicker } from '../test-support/manual-ticker';

function makeShell(options: { withoutSplash?: boolean; withoutAbout?: boolean } = {}) {
  const built = buildAppDefinition({ withoutSplash: options.withoutSplash ?? false });
  const definition = options.withoutAbout ? { ...built, pages: built.pages.filter((entry) => entry.activity.route !== '/about') } : built;
  let back: (() => void) | undefined;
  const shell: PlatformShell = {
    onBackButton: vi.fn((listener: () => void) => {
      back = listener;
      return () => (back = undefined);
    }),
    exitApp: vi.fn(),
  };
  const ticker = makeManualTicker();
  const platform = makeFakePlatform({ shell, createTicker: () => ticker });
  const report = vi.fn(async () => {});
  const runtime: Pick<AppRuntime, 'definition' | 'platform' | 'navigationService' | 'report'> = {
    definition,
    platform,
    navigationService: new NavigationService({ logEvent: () => {}, report }),
    report,
  };
  const app = createAppShell<string>(
    {
      ...runtime,
      services: { preferences: platform.openPreferences() },
      remoteSwitches: createRemoteSwitches(),
      excludedRoutes: createExcludedRoutes(),
    } as AppRuntime,
    {
      buildPage: (activity) => `page ${activity.route}`,
      buildSplash: (_splash, home) => `splash then ${home.route}`,
      pages: { product: () => 'product' },
    },
  );
  const names = () => app.navigator.stack.getState().map((route) => route.name);
  return { app, definition, shell, names, pressBack: () => back?.(), ticker, platform };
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

  it('writes a tap on About to the developer log, and stays, when the definition has no About page', () => {
    const { app, definition, names, platform } = makeShell({ withoutSplash: true, withoutAbout: true });
    app.navigation.openAbout();
    expect(names()).toEqual([definition.homeRoute]);
    expect(platform.deviceLog.entries('log')).toEqual([expect.objectContaining({ data: expect.stringContaining('"/about"') })]);
  });

  it('creates the promotion refresh when built, ticks it only while mounted, and serves it in the app', async () => {
    const { app, ticker, platform } = makeShell();
    expect(app.gamification.state.getState()).toEqual({ kind: 'hidden' });
    expect(ticker.running).toBe(false);
    const unmount = app.mount();
    expect(ticker.periodMs).toBe(5 * 60 * 1000);
    ticker.tick();
    await vi.waitFor(() => expect(app.gamification.state.getState().kind).toBe('shown'));
    const [request] = platform.deviceLog.entries('gamification');
    expect(request).toMatchObject({ name: 'request', data: { url: '/gamification_banner' } });
    expect(Object.keys((request!.data as { headers: object }).headers)).toEqual(['packageName', 'projectId', 'uuid']);
    expect(platform.http.get).not.toHaveBeenCalled();
    unmount();
    expect(ticker.running).toBe(false);
  });
});
