import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import type { CardDefinition, DashboardActivity, NativeAdCard } from '../../core/model/definition-types';
import { useRemoveCard } from './card-removal';
import { dashboardCards } from './dashboard-cards';
import { DashboardGrid } from './dashboard-grid';
import { TOUCH_SETTLE_MS } from './hands-off';
import { renderPage } from '../../test-support/test-scope';

afterEach(cleanup);

/** Stands in for a native ad card: it reports its own failure when tapped. */
function FailingAdDouble({ card }: { readonly card: NativeAdCard }) {
  const remove = useRemoveCard();
  return (
    <button type="button" data-card="native-ad" onClick={() => remove(card)}>
      fail {card.key}
    </button>
  );
}

function cardKinds(container: HTMLElement): string {
  return [...container.querySelectorAll('[data-card]')]
    .map((node) => (node.getAttribute('data-card') === 'page' ? 'page' : 'ad'))
    .join(' ');
}

function renderGrid({ rightToLeft = false, tileSpan }: { rightToLeft?: boolean; tileSpan?: CardDefinition['tileSpan'] } = {}) {
  const definition = buildAppDefinition();
  const dashboard = definition.pages.find((entry) => entry.activity.kind === 'DashboardActivity')!.activity as DashboardActivity;
  const resolved = dashboardCards(definition, dashboard);
  const cards = tileSpan ? resolved.map((card) => ({ ...card, tileSpan })) : resolved;
  const view = renderPage(<DashboardGrid cards={cards} columnCount={dashboard.columnCount} nativeAdCard={FailingAdDouble} />, {
    rightToLeft,
  });
  return { ...view, cards };
}

describe('DashboardGrid', () => {
  it('shows every card in order, page cards by title', () => {
    const { view } = renderGrid();
    expect(cardKinds(view.container)).toBe('ad page page page ad page page page ad page page page page');
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Introduction',
      'Installation',
      'Zuvoruzur',
      'Get the sword',
      'Save File',
      'Make Money',
      'Vehicles',
      'Treasure Hunt',
      'A very addicting game',
      'New features',
    ]);
  });

  it('drops a card whose ad failed, keeps the rest in order and leaves the cached list alone', () => {
    const { view, cards } = renderGrid();
    act(() => fireEvent.click(screen.getByText('fail nativeadcard_1670491104_66a8339e73')));
    expect(cardKinds(view.container)).toBe('ad page page page page page page ad page page page page');
    for (const button of screen.getAllByText(/^fail /)) act(() => fireEvent.click(button));
    expect(cardKinds(view.container)).toBe('page page page page page page page page page page');
    // The packing follows the shorter list: full-width cards one under the other, no gaps left.
    const tiles = [...view.container.querySelectorAll('[data-grid-tile]')].map((node) => node.getAttribute('data-grid-tile'));
    expect(tiles).toEqual(Array.from({ length: 10 }, (_, row) => `0,${row}`));
    expect(cards).toHaveLength(13);
  });

  it('takes a failed card out only once no touch is down and none began in the last moments', async () => {
    vi.useFakeTimers();
    try {
      const { view } = renderGrid();
      const before = cardKinds(view.container);
      fireEvent.pointerDown(document.body, { pointerId: 7 });
      act(() => fireEvent.click(screen.getByText('fail nativeadcard_1670491104_66a8339e73')));
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      expect(cardKinds(view.container)).toBe(before);
      // Lifted long after it began: out at once.
      act(() => fireEvent.pointerUp(document.body, { pointerId: 7 }));
      expect(cardKinds(view.container)).toBe('ad page page page page page page ad page page page page');

      // A tap just made: out once its moments are over.
      fireEvent.pointerDown(document.body, { pointerId: 8 });
      fireEvent.pointerUp(document.body, { pointerId: 8 });
      act(() => fireEvent.click(screen.getByText('fail nativeadcard_1670491108_657548b8dd')));
      await act(() => vi.advanceTimersByTimeAsync(TOUCH_SETTLE_MS - 1));
      expect(cardKinds(view.container)).toBe('ad page page page page page page ad page page page page');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(cardKinds(view.container)).toBe('ad page page page page page page page page page page');
    } finally {
      vi.useRealTimers();
    }
  });

  // Tiles are moved to their places, never laid out there, so a removal is no layout shift; the
  // column offset runs from the reading start.
  it.each([
    { direction: 'left to right', rightToLeft: false, sign: '' },
    { direction: 'right to left', rightToLeft: true, sign: '-' },
  ])('moves half-width tiles to their cells from the reading start ($direction)', ({ rightToLeft, sign }) => {
    const { view } = renderGrid({ rightToLeft, tileSpan: { columns: 1, rows: 1 } });
    const tiles = [...view.container.querySelectorAll<HTMLElement>('[data-grid-tile]')].slice(0, 4);
    expect(tiles.map((tile) => tile.style.transform)).toEqual([
      'translate(0%, 0%)',
      `translate(${sign}100%, 0%)`,
      'translate(0%, 100%)',
      `translate(${sign}100%, 100%)`,
    ]);
    expect(new Set(tiles.map((tile) => tile.style.top))).toEqual(new Set(['0px']));
  });

  it('opens a tapped page card through the navigation gate', async () => {
    const { navigator, logEvent } = renderGrid();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Treasure Hunt' })));
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'CustomPageActivity' });
    expect(navigator.top?.name).toBe('/custompage_1670491019_e3618b7d48');
  });
});
