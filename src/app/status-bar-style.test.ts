import { describe, expect, it, vi } from 'vitest';
import type { Activity, AppDefinition, Argb, ThemeDefinition } from '../core/model/definition-types';
import type { Route } from '../core/model/navigator';
import { makeAbout, makeCustomPage } from '../test-support/fixtures';
import { StatusBarStyleObserver, statusBarIconsFor } from './status-bar-style';

describe('status bar icons on the app bar', () => {
  it.each<[string, Argb, 'light' | 'dark']>([
    ["Lantern's dark green", 0xff2e4a3f, 'light'],
    ['black', 0xff000000, 'light'],
    ['material blue', 0xff2196f3, 'dark'],
    ['indigo', 0xff3f51b5, 'light'],
    ['white', 0xffffffff, 'dark'],
    ['yellow', 0xffffeb3b, 'dark'],
    ['mid grey, where black reads a little better', 0xff777777, 'dark'],
    ['a darker grey, where white does', 0xff707070, 'light'],
  ])('%s: %s icons', (_name, colour, icons) => {
    expect(statusBarIconsFor(colour)).toBe(icons);
  });
});

describe('the status bar style observer', () => {
  const theme = (primary: Argb) => ({ palette: { primary } }) as unknown as ThemeDefinition;
  const definition = { theme: theme(0xff2e4a3f) } as unknown as AppDefinition;
  const route = (kind: 'page' | 'dialog', activity: Activity = makeCustomPage()): Route =>
    ({ id: 1, kind, content: null, activity, popped: Promise.resolve() }) as Route;

  it('follows the bar of the page on top, asking only on a change', () => {
    const setIcons = vi.fn(async () => {});
    const observer = new StatusBarStyleObserver(definition, { setIcons });
    const home = route('page');
    const light = route('page', makeAbout({ pageTheme: theme(0xfffafafa) }));
    observer.didPush(home);
    observer.didPush(route('page', makeCustomPage({ route: '/other' })));
    observer.didPush(light);
    observer.didPush(route('dialog'));
    observer.didPop(light, home);
    expect(setIcons.mock.calls).toEqual([['light'], ['dark'], ['light']]);
  });

  it('survives a bar that refuses', async () => {
    const observer = new StatusBarStyleObserver(definition, { setIcons: () => Promise.reject(new Error('no bars')) });
    expect(() => observer.didPush(route('page'))).not.toThrow();
  });
});
