import { describe, expect, it } from 'vitest';
import { frameBarElevation, hasDrawer, leadingControl, routeCanPop, scrollingBarElevation } from './app-bar-rules';

describe('app bar rules', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ] as const)('style %s, can pop %s: leading %s', (style, canPop, expected) => {
    expect(leadingControl(style, canPop)).toBe(expected);
  });

  it.each([
    ['drawer', true],
    ['backButton', false],
    ['none', false],
    ['null', false],
  ])('style %s attaches a drawer: %s', (style, expected) => {
    expect(hasDrawer(style)).toBe(expected);
  });

  it.each([
    [0xff9c694c, 4],
    [0xfe9c694c, 0],
    [0x009c694c, 0],
  ])('a frame bar painted %s has elevation %i', (color, expected) => {
    expect(frameBarElevation(color)).toBe(expected);
  });

  it.each([
    [0xff9c694c, false, 0],
    [0xff9c694c, true, 4],
    [0x809c694c, true, 0],
  ])('the dashboard bar %s, scrolled under %s: elevation %i', (color, scrolled, expected) => {
    expect(scrollingBarElevation(color, scrolled)).toBe(expected);
  });

  it.each([
    [[1], 1, false],
    [[1, 2], 2, true],
    [[1, 2], 1, false],
    [[1, 2, 3], 2, true],
    [[1, 2], 9, false],
  ])('stack %j, route %i can pop: %s', (ids, id, expected) => {
    expect(
      routeCanPop(
        ids.map((value) => ({ id: value })),
        id,
      ),
    ).toBe(expected);
  });
});
