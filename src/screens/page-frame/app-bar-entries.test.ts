import { describe, expect, it, vi } from 'vitest';
import type { Activity, CustomPageActivity, MenuEntry } from '../../core/model/definition-types';
import { ABOUT_ENTRY, appBarEntries, splitAppBarEntries, type AppBarEntry } from './app-bar-entries';
import { makeCustomPage } from '../../test-support/fixtures';

const glyph = { codePoint: 0xf129, fontFamily: 'FontAwesomeSolid', fontPackage: 'font_awesome_flutter', matchTextDirection: false };

function makeActivity(overrides: Partial<CustomPageActivity> = {}): Activity {
  return makeCustomPage(overrides);
}

function makeEntries(count: number): AppBarEntry[] {
  return Array.from({ length: count }, (_, index) => ({ key: `e${index}`, title: `Entry ${index}`, icon: glyph, run: () => {} }));
}

describe('app bar entries', () => {
  it.each([
    ['/custompage_1_aaaaaaaaaa', true],
    ['/dashboard_1_bbbbbbbbbb', true],
    ['/about', false],
    ['/help/about/team', false],
  ])('route %s carries the About entry: %s', (route, expected) => {
    const entries = appBarEntries(makeActivity({ route }));
    expect(entries.includes(ABOUT_ENTRY)).toBe(expected);
  });

  it('keeps the page entries first, in order, and appends About last', () => {
    const run = vi.fn();
    const menuEntries: MenuEntry[] = [
      { title: 'Share', icon: glyph, run },
      { title: 'Help', icon: glyph, run: () => {} },
      { kind: 'search', title: 'Search', icon: glyph },
    ];
    const entries = appBarEntries(makeActivity({ menuEntries }));
    expect(entries.map((entry) => entry.title)).toEqual(['Share', 'Help', 'Search', 'About']);
    const openSearch = vi.fn();
    entries[0]!.run({ navigation: { openAbout: vi.fn() }, openSearch });
    expect(run).toHaveBeenCalledTimes(1);
    entries[2]!.run({ navigation: { openAbout: vi.fn() }, openSearch });
    expect(openSearch).toHaveBeenCalledOnce();
  });

  it('always carries About on the dashboard, whatever its route', () => {
    expect(appBarEntries(makeActivity({ route: '/about-dashboard' }), { alwaysAbout: true }).at(-1)).toBe(ABOUT_ENTRY);
  });

  it('opens About through the navigation it is given', () => {
    const openAbout = vi.fn();
    ABOUT_ENTRY.run({ navigation: { openAbout }, openSearch: vi.fn() });
    expect(openAbout).toHaveBeenCalledOnce();
  });

  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i entries show %i icons and %i overflow items', (count, icons, overflow) => {
    const entries = makeEntries(count);
    const split = splitAppBarEntries(entries);
    expect(split.icons).toHaveLength(icons);
    expect(split.overflow).toHaveLength(overflow);
    expect([...split.icons, ...split.overflow]).toEqual(entries);
  });
});
