import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardActivity } from '../../core/model/definition-types';
import { renderPage } from '../../test-support/test-scope';
import { buildAppDefinition } from '@app/definition';
import { barOffset, DashboardPage } from './dashboard-page';
import type { ScreenSlots } from '../screen-services';

// Counts how often the grid asks its page cards to render, which is what a wasted render costs.
const cardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./page-card', async (importOriginal) => {
  const original = await importOriginal<typeof import('./page-card')>();
  const { createElement } = await import('react');
  return {
    ...original,
    PageCard: (props: Parameters<typeof original.PageCard>[0]) => {
      cardRenders.count += 1;
      return createElement(original.PageCard, props);
    },
  };
});

afterEach(cleanup);

function renderDashboard(slots?: ScreenSlots) {
  const definition = buildAppDefinition();
  const dashboard = definition.pages.find((entry) => entry.activity.kind === 'DashboardActivity')!.activity as DashboardActivity;
  const rendered = renderPage(<DashboardPage activity={dashboard} />, { slots });
  const scroller = rendered.view.container.querySelector<HTMLElement>('[data-dashboard-scroll]')!;
  const bar = () => rendered.view.container.querySelector('header')!.getAttribute('data-elevation');
  return { ...rendered, scroller, bar };
}

function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

describe('DashboardPage', () => {
  it('lifts only its bar when the grid scrolls under it, and renders no card again', () => {
    const { scroller, bar } = renderDashboard();
    const afterMount = cardRenders.count;
    expect(afterMount).toBe(10);
    expect(bar()).toBe('0');

    scrollTo(scroller, 120);
    expect(bar()).toBe('4');
    scrollTo(scroller, 300);
    scrollTo(scroller, 0);
    expect(bar()).toBe('0');
    expect(cardRenders.count).toBe(afterMount);
  });

  it('renders none of its cards again when a page opens over it and closes', async () => {
    const { navigator } = renderDashboard();
    const afterMount = cardRenders.count;
    await act(async () => {
      navigator.push({ name: '/over', content: <div>over</div> });
    });
    await act(async () => {
      await navigator.maybePop();
    });
    expect(cardRenders.count).toBe(afterMount);
  });

  it.each([
    { case: 'shows ads', slots: {}, natives: 3, firstPageCard: '0,1', banner: 'slot' },
    { case: 'has no ad network', slots: { withoutAds: true }, natives: 0, firstPageCard: '0,0', banner: 'none' },
  ])('in a build that $case lays out $natives native cards and banner room "$banner"', ({ slots, natives, firstPageCard, banner }) => {
    const { view } = renderDashboard(slots);
    const tiles = [...view.container.querySelectorAll<HTMLElement>('[data-grid-tile]')];
    expect(view.container.querySelectorAll('[data-card="native-ad"]')).toHaveLength(natives);
    expect(tiles).toHaveLength(10 + natives);
    // The page cards close up from the first layout: nothing moves once ads would have failed.
    const firstPage = tiles.find((tile) => tile.querySelector('[data-card="native-ad"]') === null)!;
    expect(firstPage.dataset.gridTile).toBe(firstPageCard);
    expect(view.container.querySelector('[data-banner-area]')!.getAttribute('data-banner-area')).toBe(banner);
  });
});

describe('the floating bar', () => {
  it.each([
    { case: 'at the top', offset: 0, before: 0, now: 0, expected: 0 },
    { case: 'leaving with the cards', offset: 0, before: 0, now: 20, expected: 20 },
    { case: 'gone once scrolled past its height', offset: 20, before: 20, now: 500, expected: 56 },
    { case: 'back by what the list moved down', offset: 56, before: 500, now: 470, expected: 26 },
    { case: 'whole after a scroll up as long as it is', offset: 26, before: 470, now: 400, expected: 0 },
    { case: 'whole after a jump back near the top', offset: 56, before: 900, now: 10, expected: 0 },
    { case: 'never pushed further than the list has moved', offset: 0, before: 0, now: 10, expected: 10 },
  ])('$case', ({ offset, before, now, expected }) => {
    expect(barOffset(offset, before, now, 56)).toBe(expected);
  });
});
