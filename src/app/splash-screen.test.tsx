import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Activity, SplashDefinition } from '../core/model/definition-types';
import { createRemoteSwitches } from '../core/model/remote-switches';
import { SplashServicesContext, type SplashServices } from './shell-context';
import { SplashScreen } from './splash-screen';
import { createStartGate } from './start-gate';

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

function renderSplash() {
  const startGate = createStartGate();
  const systemBars = { hide: vi.fn(async () => {}), show: vi.fn(async () => {}) };
  const replaceAll = vi.fn(async (_activity: Activity) => {});
  const services: SplashServices = { systemBars, remoteSwitches: createRemoteSwitches(), navigation: { replaceAll }, startGate };
  const view = render(
    <SplashServicesContext.Provider value={services}>
      <SplashScreen splash={SPLASH} home={HOME} />
    </SplashServicesContext.Provider>,
  );
  return { view, startGate, systemBars, replaceAll };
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
  it('hides the system bars while it shows, and replaces the stack with home once the gate opens and the wait ends', async () => {
    const { systemBars, replaceAll, startGate, view } = renderSplash();
    expect(screen.getByRole('img', { name: 'Splash screen' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'App logo' })).toBeTruthy();
    expect(systemBars.hide).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(replaceAll).not.toHaveBeenCalled();
    act(() => void startGate.open());
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(replaceAll).toHaveBeenCalledWith(HOME);
    view.unmount();
    expect(systemBars.show).toHaveBeenCalledTimes(1);
  });
});
