import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import type { DashboardActivity } from '../../core/model/definition-types';
import { cardKey, createCardList } from './card-list';
import { tileFor } from '../../core/shared-with-build/grid-packing';
import { dashboardCards } from './dashboard-cards';

function makeDashboard() {
  const definition = buildAppDefinition();
  const dashboard = definition.pages.find((entry) => entry.activity.kind === 'DashboardActivity')!.activity as DashboardActivity;
  return { definition, dashboard };
}

const kinds = (cards: readonly { kind: string }[]) => cards.map((card) => (card.kind === 'NativeAdCard' ? 'ad' : 'page')).join(' ');

describe('dashboard cards', () => {
  it('resolves the items to a native card before every three page cards, once per dashboard', () => {
    const { definition, dashboard } = makeDashboard();
    const cards = dashboardCards(definition, dashboard);
    expect(kinds(cards)).toBe('ad page page page ad page page page ad page page page page');
    expect(dashboardCards(definition, dashboard)).toBe(cards);
    const titles = cards.flatMap((card) => (card.kind === 'DashboardCard' ? [card.title] : []));
    expect(titles[0]).toBe('Introduction');
    expect(titles.at(-1)).toBe('New features');
  });

  it('removes one card from the grid copy, keeping the others in order and the cached list whole', () => {
    const { definition, dashboard } = makeDashboard();
    const cached = dashboardCards(definition, dashboard);
    const list = createCardList(cached, dashboard.columnCount);
    let changes = 0;
    list.subscribe(() => (changes += 1));

    expect(list.remove(cached[4]!)).toBe(true);
    expect(kinds(list.getState().cards)).toBe('ad page page page page page page ad page page page page');
    expect(list.getState().tiles).toHaveLength(12);
    expect(changes).toBe(1);
    expect(cached).toHaveLength(13);
  });

  it('keeps the ten page cards in order when every native ad fails', () => {
    const { definition, dashboard } = makeDashboard();
    const cached = dashboardCards(definition, dashboard);
    const list = createCardList(cached, 2);
    for (const card of cached.filter((candidate) => candidate.kind === 'NativeAdCard')) list.remove(card);
    expect(list.getState().cards).toEqual(cached.filter((card) => card.kind === 'DashboardCard'));
    // A new grid starts again from the cached list, native cards included.
    expect(createCardList(cached, 2).getState().cards).toHaveLength(13);
  });

  it('ignores a removal of a card it does not hold', () => {
    const { definition, dashboard } = makeDashboard();
    const cached = dashboardCards(definition, dashboard);
    const list = createCardList(cached.slice(1), 2);
    expect(list.remove(cached[0]!)).toBe(false);
    expect(list.getState().cards).toHaveLength(12);
  });

  it.each([
    [{ columns: 2, rows: 1 }, 2, { columnSpan: 2, rows: 1, aspectRatio: 2 }],
    [{ columns: 1, rows: 1 }, 2, { columnSpan: 1, rows: 1, aspectRatio: 1 }],
    [{ columns: 1, rows: 2 }, 2, { columnSpan: 1, rows: 2, aspectRatio: 0.5 }],
    [{ columns: 3, rows: 1 }, 2, { columnSpan: 2, rows: 1, aspectRatio: 2 }],
    [{ columns: 0, rows: 0 }, 2, { columnSpan: 1, rows: 1, aspectRatio: 1 }],
  ])('tile %j in %i columns lays out as %j', (span, columns, expected) => {
    expect(tileFor(span, columns)).toEqual(expected);
  });

  it('gives every card a distinct, stable key', () => {
    const { definition, dashboard } = makeDashboard();
    const cards = dashboardCards(definition, dashboard);
    const keys = cards.map(cardKey);
    expect(new Set(keys).size).toBe(13);
    expect(cards.map(cardKey)).toEqual(keys);
    expect(keys[0]).toBe('nativeadcard_1670491083_60256c8cce');
  });
});
