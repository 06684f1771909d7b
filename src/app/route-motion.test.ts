import { describe, expect, it } from 'vitest';
import { routeMotion, type ShownRoute } from './route-motion';

const page = (id: number): ShownRoute => ({ id, kind: 'page' });
const dialog = (id: number): ShownRoute => ({ id, kind: 'dialog' });

describe('routeMotion', () => {
  it.each([
    ['a push', page(1), page(2), true, 'forward'],
    ['a pop to the page below', page(3), page(1), false, 'back'],
    ['a page replacing one that left the stack (splash to home)', page(1), page(2), false, 'through'],
    ['the first page of the run', undefined, page(1), false, undefined],
    ['the same page drawn again', page(2), page(2), true, undefined],
    ['a dialog coming up', page(1), dialog(2), true, undefined],
    ['a dialog going away', dialog(2), page(1), false, undefined],
  ] as const)('%s: %s', (_what, previous, next, stays, expected) => {
    expect(routeMotion(previous, next, stays)).toBe(expected);
  });
});
