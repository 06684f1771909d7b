import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceLog } from '../platform/preview/device-log';
import { createHouseAdNetwork } from '../platform/preview/house-ad-network';
import { INTERSTITIAL_CLICK_DELAY_MS } from './interstitial-click-guard';
import { InterstitialOverlay } from './interstitial-overlay';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function showInterstitial() {
  const deviceLog = createDeviceLog();
  const launcher = { open: vi.fn(async () => {}) };
  const network = createHouseAdNetwork({ deviceLog, launcher, delayMs: 10 });
  const backEntries: (() => void)[] = [];
  const addBackEntry = vi.fn((close: () => void) => {
    backEntries.push(close);
    return () => void backEntries.splice(backEntries.indexOf(close), 1);
  });
  render(
    <>
      <button type="button">Card</button>
      <InterstitialOverlay screen={network.interstitialScreen!} addBackEntry={addBackEntry} />
    </>,
  );
  const card = screen.getByRole('button', { name: 'Card' });
  card.focus();
  await network.loadInterstitial('1_2', () => {});
  await act(() => vi.advanceTimersByTimeAsync(10));
  await network.showInterstitial(0);
  await act(() => vi.advanceTimersByTimeAsync(1));
  const events = () => deviceLog.entries('ads').map((e) => e.name);
  return { card, backEntries, events, launcher };
}

describe('InterstitialOverlay', () => {
  it('covers the app as a dialog holding focus, and gives focus back when closed', async () => {
    const { card, events } = await showInterstitial();
    const dialog = screen.getByRole('dialog', { name: 'Treasure Hunter Club' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(card);
    expect(events().at(-1)).toBe('interstitial:dismissed');
  });

  it('takes the back button while it shows: back closes it as dismissed', async () => {
    const { backEntries, events } = await showInterstitial();
    expect(backEntries).toHaveLength(1);
    act(() => backEntries[0]!());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events().at(-1)).toBe('interstitial:dismissed');
    expect(backEntries).toHaveLength(0);
  });

  it.each([
    { target: 'the empty screen', find: () => screen.getByRole('dialog'), opens: false },
    { target: 'the title', find: () => screen.getByRole('heading', { name: 'Treasure Hunter Club' }), opens: false },
    { target: 'the text', find: () => screen.getByText(/Join thousands/), opens: false },
    { target: 'the picture', find: () => screen.getByRole('img', { name: 'Treasure Hunter Club' }), opens: true },
    { target: 'the call to action', find: () => screen.getByRole('button', { name: 'Join free' }), opens: true },
  ])('opens the advertiser from $target: $opens', async ({ find, opens }) => {
    const { events, launcher } = await showInterstitial();
    await act(() => vi.advanceTimersByTimeAsync(INTERSTITIAL_CLICK_DELAY_MS));
    fireEvent.click(find());
    expect(launcher.open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(events().includes('interstitial:clicked')).toBe(opens);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('takes no click in its first moments, closes at once, and says when its clicks count', async () => {
    const { events, launcher } = await showInterstitial();
    const dialog = screen.getByRole('dialog');
    expect(dialog.dataset.interstitial).toBe('arming');
    fireEvent.click(screen.getByRole('button', { name: 'Join free' }));
    fireEvent.click(screen.getByRole('img', { name: 'Treasure Hunter Club' }));
    expect(launcher.open).not.toHaveBeenCalled();
    expect(events()).not.toContain('interstitial:clicked');

    await act(() => vi.advanceTimersByTimeAsync(INTERSTITIAL_CLICK_DELAY_MS));
    expect(dialog.dataset.interstitial).toBe('armed');
    fireEvent.click(screen.getByRole('button', { name: 'Join free' }));
    expect(launcher.open).toHaveBeenCalledOnce();
  });

  it('closes at once when asked in its first moments', async () => {
    const { events } = await showInterstitial();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events().at(-1)).toBe('interstitial:dismissed');
  });

  it('puts the close control first in keyboard order', async () => {
    await showInterstitial();
    const focusable = [...screen.getByRole('dialog').querySelectorAll<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])')];
    expect(focusable.map((node) => node.getAttribute('aria-label') ?? node.textContent)).toEqual(['Close', '', 'Join free']);
  });
});
