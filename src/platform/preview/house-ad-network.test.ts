import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceLog } from './device-log';
import type { AdOutcomes } from './device-profile';
import { createHouseAdNetwork } from './house-ad-network';

const COLORS = {
  background: 'rgba(181, 218, 234, 1)',
  title: 'rgba(0, 0, 0, 1)',
  description: 'rgba(0, 0, 0, 1)',
  button: 'rgba(38, 87, 149, 1)',
  buttonTitle: 'rgba(0, 0, 0, 1)',
  buttonBorder: 'rgba(0, 0, 0, 1)',
};

function makeNetwork(outcomes?: Partial<AdOutcomes>) {
  const deviceLog = createDeviceLog();
  const launcher = { open: vi.fn(async () => {}) };
  const network = createHouseAdNetwork({
    deviceLog,
    launcher,
    outcomes: outcomes && { banner: 'fill', interstitial: 'fill', native: 'fill', ...outcomes },
    delayMs: 100,
  });
  const names = () => deviceLog.entries('ads').map((e) => e.name);
  return { network, deviceLog, launcher, names };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('house interstitials', () => {
  it('load after a while, show full screen, report in order and hand the advertiser to the launcher', async () => {
    const { network, launcher, names } = makeNetwork();
    const events: string[] = [];
    await network.loadInterstitial('1_2', (kind) => events.push(kind));
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded']);

    await expect(network.showInterstitial(0)).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const screen = network.interstitialScreen!;
    expect(screen.showing.getState()?.placementId).toBe('1_2');
    screen.tap();
    expect(launcher.open).toHaveBeenCalledWith('https://example.com/house-ads/treasure-hunter-club');
    screen.close();
    screen.close();
    expect(screen.showing.getState()).toBeUndefined();
    expect(events).toEqual(['loaded', 'displayed', 'impressionLogged', 'clicked', 'dismissed']);
    expect(names()).toEqual([
      'loadInterstitial',
      'interstitial:loaded',
      'showInterstitial',
      'interstitial:displayed',
      'interstitial:impressionLogged',
      'interstitial:clicked',
      'interstitial:dismissed',
    ]);
    // What was shown is used up: a second show has nothing to show.
    await expect(network.showInterstitial(0)).resolves.toBe(false);
  });

  it.each([
    { outcome: 'nofill' as const, detail: { error_code: 1001, error_message: 'No fill' } },
    { outcome: 'error' as const, detail: { error_code: 2001, error_message: 'Internal error' } },
  ])('report error on $outcome and refuse to show', async ({ outcome, detail }) => {
    const { network } = makeNetwork({ interstitial: outcome });
    const listener = vi.fn();
    await network.loadInterstitial('1_2', listener);
    await vi.advanceTimersByTimeAsync(100);
    expect(listener.mock.calls).toEqual([['error', detail]]);
    await expect(network.showInterstitial(0)).resolves.toBe(false);
  });

  it('send every event to the listener of the latest load: one slot for all placements', async () => {
    const { network } = makeNetwork();
    const first = vi.fn();
    const second = vi.fn();
    await network.loadInterstitial('1_1', first);
    await network.loadInterstitial('1_2', second);
    await vi.advanceTimersByTimeAsync(100);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls.map(([kind, detail]) => [kind, detail.placement_id])).toEqual([
      ['loaded', '1_1'],
      ['loaded', '1_2'],
    ]);
  });
});

describe('house banner and native views', () => {
  it('draw the creative into the host, then report loaded and the impression; a tap opens the advertiser', async () => {
    const { network, launcher } = makeNetwork();
    const host = document.body.appendChild(document.createElement('div'));
    const listener = vi.fn();
    network.bannerView(host, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener });
    expect(host.childElementCount).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(1);
    const banner = host.querySelector<HTMLButtonElement>('[data-house-ad="banner"]')!;
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    banner.click();
    expect(listener.mock.calls.map(([kind]) => kind)).toEqual(['loaded', 'impressionLogged', 'clicked']);
    expect(launcher.open).toHaveBeenCalledWith('https://example.com/house-ads/pebble-notes-pro');
  });

  it('report error without drawing anything when the network has no ad', async () => {
    const { network } = makeNetwork({ native: 'nofill' });
    const host = document.body.appendChild(document.createElement('div'));
    const listener = vi.fn();
    network.nativeAdView(host, { placementId: '1_4', layout: 'native', height: 250, colors: COLORS, listener });
    await vi.advanceTimersByTimeAsync(100);
    expect(listener.mock.calls.map(([kind]) => kind)).toEqual(['error']);
    expect(host.childElementCount).toBe(0);
  });

  it('stop loading when disposed first, and take the creative away when disposed later', async () => {
    const { network } = makeNetwork();
    const host = document.body.appendChild(document.createElement('div'));
    const early = vi.fn();
    network.nativeAdView(host, { placementId: '1_4', layout: 'native', height: 250, colors: COLORS, listener: early }).dispose();
    const late = network.nativeAdView(host, { placementId: '1_4', layout: 'native', height: 250, colors: COLORS, listener: vi.fn() });
    await vi.advanceTimersByTimeAsync(100);
    expect(early).not.toHaveBeenCalled();
    expect(host.querySelectorAll('[data-house-ad="native"]')).toHaveLength(1);
    late.dispose();
    expect(host.childElementCount).toBe(0);
  });
});
