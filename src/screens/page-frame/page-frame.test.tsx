import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Activity, CustomPageActivity, MenuEntry } from '../../core/model/definition-types';
import { PageFrame } from './page-frame';
import { renderPage } from '../../test-support/test-scope';
import { makeCustomPage } from '../../test-support/fixtures';

// The menu loads on demand with the toolkit; fetched once up front, a busy machine cannot make the
// first open outlast the query's wait.
beforeAll(() => import('./overflow-menu'), 30_000);

afterEach(cleanup);

const glyph = { codePoint: 0xf129, fontFamily: 'FontAwesomeSolid', fontPackage: 'font_awesome_flutter', matchTextDirection: false };

function makePage(overrides: Partial<CustomPageActivity> = {}): Activity {
  return makeCustomPage({ title: 'Vehicles', ...overrides });
}

function makeEntries(count: number, run = vi.fn()): MenuEntry[] {
  return Array.from({ length: count }, (_, index) => ({ title: `Entry ${index + 1}`, icon: glyph, run }));
}

function frame(activity: Activity, below = true) {
  return renderPage(
    <PageFrame activity={activity}>
      <p>Body of the page</p>
    </PageFrame>,
    { below },
  );
}

describe('PageFrame', () => {
  it('labels the page by its kind and shows the title, the body and the About icon', () => {
    frame(makePage());
    const main = screen.getByRole('main', { name: 'Web view page' });
    expect(within(main).getByRole('heading', { name: 'Vehicles' })).toBeTruthy();
    expect(within(main).getByText('Body of the page')).toBeTruthy();
    expect(within(main).getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it.each([
    ['backButton', true, ['Back']],
    ['null', true, ['Back']],
    ['backButton', false, []],
    ['none', true, []],
    ['drawer', true, ['Open navigation menu']],
  ])('navigation style %s (route below: %s) leads with %j', (navigationStyle, below, expected) => {
    frame(makePage({ navigationStyle }), below);
    const leading = ['Back', 'Open navigation menu'].filter((name) => screen.queryByRole('button', { name }));
    expect(leading).toEqual(expected);
  });

  it('pops its route with the back button', async () => {
    const { navigator } = frame(makePage());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.stack.getState().map((route) => route.name)).toEqual(['/below']);
  });

  it('pushes "/about" directly from the About icon, without a navigation event', () => {
    const { navigator, logEvent } = frame(makePage());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'About' })));
    expect(navigator.top?.name).toBe('/about');
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('leaves the About entry out on a route that contains "/about"', () => {
    frame(makePage({ route: '/about' }));
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('names the back and overflow buttons in the language of a Hebrew device', () => {
    renderPage(
      <PageFrame activity={makePage({ menuEntries: makeEntries(4, vi.fn()) })}>
        <p>Body of the page</p>
      </PageFrame>,
      { below: true, rightToLeft: true },
    );
    const names = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(['הקודם', 'Entry 1', 'Entry 2', 'הצגת התפריט']);
  });

  it('shows three entries as icons, and from four on two icons and an overflow menu', async () => {
    const run = vi.fn();
    frame(makePage({ menuEntries: makeEntries(4, run) }));
    const icons = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(icons).toEqual(['Back', 'Entry 1', 'Entry 2', 'Show menu']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Show menu' })));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Entry 3', 'Entry 4', 'About']);
    act(() => fireEvent.click(items[0]!));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3, ['Entry 1', 'Entry 2', 'Entry 3']],
    [2, ['Entry 1', 'Entry 2', 'About']],
  ])('with %i page entries the bar shows %j as icons', (count, expected) => {
    frame(makePage({ route: count === 3 ? '/about' : '/custompage_1_aaaaaaaaaa', menuEntries: makeEntries(count) }));
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((label) => label !== 'Back');
    expect(labels).toEqual(expected);
  });

  it('closes an open overflow menu on back, keeping the page', async () => {
    const { navigator } = frame(makePage({ menuEntries: makeEntries(4) }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Show menu' })));
    await screen.findAllByRole('menuitem');
    await act(async () => expect(await navigator.maybePop()).toBe('handled'));
    expect(navigator.top?.name).toBe('/under-test');
  });
});
