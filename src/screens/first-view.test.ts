import { describe, expect, it } from 'vitest';
import { firstViewCount } from './first-view';

const full = { columnSpan: 2, aspectRatio: 2 };
const half = { columnSpan: 1, aspectRatio: 1 };
const phone = { width: 400, height: 800 };

describe('firstViewCount', () => {
  it.each([
    // 200-px full-width cards: four fill 800 px, the fifth starts at the bottom edge.
    ['full-width cards', Array(13).fill(full), 5],
    // Square half-width cards pack two to a 200-px row.
    ['half-width cards', Array(13).fill(half), 9],
    ['fewer cards than a screen', [full, full], 2],
    ['no cards', [], 0],
  ])('%s', (_name, tiles, expected) => {
    expect(firstViewCount(tiles, 2, phone)).toBe(expected);
  });
});
