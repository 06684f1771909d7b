import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { shuffled } from './shuffle';

/** Plays back fixed draws, so each swap of the walk can be checked. */
function draws(...values: number[]): () => number {
  const queue = [...values];
  return () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('more draws than the walk needs');
    return next;
  };
}

describe('shuffled', () => {
  it.each([
    // Walk: i=3 swaps with floor(r*4), i=2 with floor(r*3), i=1 with floor(r*2).
    { draws: [0.99, 0.99, 0.99], expected: ['a', 'b', 'c', 'd'] },
    { draws: [0, 0, 0], expected: ['b', 'c', 'd', 'a'] },
    { draws: [0.5, 0.1, 0.6], expected: ['d', 'b', 'a', 'c'] },
  ])('walks from the last position down to the second with draws $draws', ({ draws: values, expected }) => {
    expect(shuffled(['a', 'b', 'c', 'd'], draws(...values))).toEqual(expected);
  });

  it('draws exactly once per position from the last down to the second', () => {
    let count = 0;
    shuffled([1, 2, 3, 4, 5], () => (count++, 0.3));
    expect(count).toBe(4);
    expect(shuffled([], draws())).toEqual([]);
    expect(shuffled(['only'], draws())).toEqual(['only']);
  });

  it('keeps every item and leaves the input alone', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer()),
        fc.infiniteStream(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true })),
        (items, stream) => {
          const iterator = stream[Symbol.iterator]();
          const before = [...items];
          const result = shuffled(items, () => iterator.next().value as number);
          expect(items).toEqual(before);
          expect([...result].sort((a, b) => a - b)).toEqual([...items].sort((a, b) => a - b));
        },
      ),
    );
  });
});
