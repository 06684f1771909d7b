import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceLog } from '../platform/device-log';
import { createHouseAdNetwork } from '../platform/house-ad-network';
import { InterstitialOverlay } from './interstitial-overlay';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function showInterstitial() {
  const deviceLog = createDeviceLog();
  const network = createHouseAdNetwork({ deviceLog, launcher: { open: async () => {} }, delayMs: 10 });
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
  return { card, backEntries, events };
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
});
