import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { DefinitionContext } from '../core/view/app-context';
import { createDeviceLog } from '../platform/preview/device-log';
import { createHouseAdNetwork } from '../platform/preview/house-ad-network';

// The overlay's code comes with the toolkit; fetched once up front, a busy machine cannot make its
// first load outlast the query's wait.
beforeAll(() => import('./interstitial-view'), 30_000);

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  vi.doUnmock('./interstitial-view');
  vi.resetModules();
});

async function renderOnDemand() {
  const { InterstitialOnDemand } = await import('./interstitial-on-demand');
  const deviceLog = createDeviceLog();
  // The network's delays (load, show) run when the test says, not on the clock.
  const due: (() => void)[] = [];
  const network = createHouseAdNetwork({
    deviceLog,
    launcher: { open: async () => {} },
    schedule: (run) => (due.push(run), () => {}),
  });
  const runDue = () => act(() => due.splice(0).forEach((run) => run()));
  const onLoadError = vi.fn();
  render(
    <DefinitionContext.Provider value={buildAppDefinition()}>
      <InterstitialOnDemand screen={network.interstitialScreen!} addBackEntry={() => () => {}} onLoadError={onLoadError} />
    </DefinitionContext.Provider>,
  );
  const show = async () => {
    await network.loadInterstitial('1_2', () => {});
    await runDue();
    await act(async () => void (await network.showInterstitial(0)));
    await runDue();
  };
  const events = () => deviceLog.entries('ads').map((e) => e.name);
  return { show, onLoadError, events };
}

describe('InterstitialOnDemand', () => {
  it('shows an interstitial that comes up before its code is there, once the code arrives', async () => {
    const { show } = await renderOnDemand();
    expect(screen.queryByRole('dialog')).toBeNull();
    await show();
    expect(await screen.findByRole('dialog', { name: 'Treasure Hunter Club' })).toBeTruthy();
  });

  it('closes a show whose code cannot be fetched, reports it, and fetches again only for the next show', async () => {
    // React logs the caught failure; the test reads what the view did about it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.doMock('./interstitial-view', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { show, onLoadError, events } = await renderOnDemand();
    await show();
    await waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(1));
    expect(events().at(-1)).toBe('interstitial:dismissed');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing fetches in a loop while no interstitial is up, however long it stays so.
    vi.useFakeTimers();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    vi.useRealTimers();
    expect(onLoadError).toHaveBeenCalledTimes(1);

    await show();
    await waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(2));
    expect(events().at(-1)).toBe('interstitial:dismissed');
  });
});
