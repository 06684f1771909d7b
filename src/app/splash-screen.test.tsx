import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScopeContext, type AppScope } from './app-scope';
import type { Activity, SplashDefinition } from './definition-types';
import { SplashScreen } from './splash-screen';
import { createStateHolder } from './state-holder';
import type { StartGateState } from './start-gate';
import { createSplashDelays } from '../services/ping-splash-delays';

const SPLASH: SplashDefinition = {
  minDelayMs: 3000,
  maxDelayMs: 5000,
  backgroundImage: 'downloaded_assets/splash.png',
  logoImage: 'downloaded_assets/logo.png',
  indicatorColor: 0xff3976f6,
  indicatorSize: 40,
  indicatorX: 756,
  indicatorY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
};
const HOME = { kind: 'DashboardActivity', route: '/dashboard' } as Activity;

function makeScope() {
  const startGate = createStateHolder<StartGateState>('checking');
  const splashDelays = createSplashDelays();
  const systemBars = { hide: vi.fn(async () => {}), show: vi.fn(async () => {}) };
  const navigateTo = vi.fn(async (_activity: Activity, action: () => void) => action());
  const pushNamedAndRemoveUntil = vi.fn();
  const scope = {
    runtime: { platform: { systemBars }, navigationService: { navigateTo }, pingService: { splashDelays } },
    navigator: { pushNamedAndRemoveUntil },
    startGate,
  } as unknown as AppScope;
  const view = render(
    <AppScopeContext.Provider value={scope}>
      <SplashScreen splash={SPLASH} home={HOME} />
    </AppScopeContext.Provider>,
  );
  return { view, startGate, splashDelays, systemBars, navigateTo, pushNamedAndRemoveUntil };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('hides the system bars while it shows and waits for the app to be ready', async () => {
    const { systemBars, navigateTo, view } = makeScope();
    expect(screen.getByRole('img', { name: 'Splash screen' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'App logo' })).toBeTruthy();
    expect(systemBars.hide).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(navigateTo).not.toHaveBeenCalled();
    view.unmount();
    expect(systemBars.show).toHaveBeenCalledTimes(1);
  });

  it('opens home in place of the whole stack after the local wait', async () => {
    const { startGate, navigateTo, pushNamedAndRemoveUntil } = makeScope();
    act(() => startGate.setState('ready'));
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(navigateTo).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigateTo).toHaveBeenCalledWith(HOME, expect.any(Function));
    const [route, keep] = pushNamedAndRemoveUntil.mock.calls[0]!;
    expect(route).toBe('/dashboard');
    expect(keep({})).toBe(false);
  });

  it('follows a remote duration measured from the start of the wait, and ignores one after leaving', async () => {
    const { startGate, splashDelays, navigateTo } = makeScope();
    splashDelays.push(1000); // arrived before the splash listened
    act(() => startGate.setState('ready'));
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(navigateTo).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    splashDelays.push(100);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
