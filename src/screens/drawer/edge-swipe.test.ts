import { describe, expect, it } from 'vitest';
import { createEdgeSwipe, type EdgeSwipeOutcome } from './edge-swipe';

type Path = readonly (readonly [number, number])[];

function drag(direction: 'ltr' | 'rtl', path: Path, width = 390): EdgeSwipeOutcome[] {
  const swipe = createEdgeSwipe(direction);
  const [first, ...rest] = path;
  if (!swipe.start(first![0], first![1], width)) return ['ignored'];
  return rest.map(([x, y]) => swipe.move(x, y));
}

describe('edge swipe', () => {
  it.each<[string, 'ltr' | 'rtl', Path, EdgeSwipeOutcome]>([
    [
      'a drag in from the left edge',
      'ltr',
      [
        [4, 400],
        [12, 401],
        [40, 402],
      ],
      'open',
    ],
    [
      'a drag starting beyond the edge strip',
      'ltr',
      [
        [30, 400],
        [80, 400],
      ],
      'ignored',
    ],
    [
      'a vertical scroll near the edge',
      'ltr',
      [
        [10, 400],
        [12, 340],
        [14, 300],
      ],
      'ignored',
    ],
    [
      'a drag outward',
      'ltr',
      [
        [15, 400],
        [2, 400],
      ],
      'pending',
    ],
    [
      'a drag in from the right edge in right-to-left',
      'rtl',
      [
        [386, 400],
        [350, 400],
      ],
      'open',
    ],
    [
      'a drag from the left edge in right-to-left',
      'rtl',
      [
        [4, 400],
        [60, 400],
      ],
      'ignored',
    ],
  ])('%s: %s', (_name, direction, path, expected) => {
    expect(drag(direction, path).at(-1)).toBe(expected);
  });

  it('opens once per drag, and a lifted finger starts over', () => {
    const swipe = createEdgeSwipe('ltr');
    swipe.start(5, 300, 390);
    expect(swipe.move(40, 300)).toBe('open');
    expect(swipe.move(80, 300)).toBe('ignored');
    swipe.end();
    expect(swipe.move(120, 300)).toBe('ignored');
  });
});
