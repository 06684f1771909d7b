import { describe, expect, it, vi } from 'vitest';
import { joinRefs } from './join-refs';

describe('joinRefs', () => {
  it('hands the element to both refs, and gives the same callback for the same pair', () => {
    const first = vi.fn();
    const second = vi.fn();
    const ref = joinRefs(first, second);
    const element = document.createElement('div');
    ref(element);
    ref(null);
    expect(first.mock.calls).toEqual([[element], [null]]);
    expect(second.mock.calls).toEqual([[element], [null]]);
    expect(joinRefs(first, second)).toBe(ref);
    expect(joinRefs(second, first)).not.toBe(ref);
  });
});
