import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './readable-colour';

describe('readable colours on a native ad', () => {
  it.each([
    { text: 'rgba(0, 0, 0, 1)', on: 'rgba(181, 218, 234, 1)', expected: 'rgba(0, 0, 0, 1)' },
    { text: 'rgba(0, 0, 0, 1)', on: 'rgba(38, 87, 149, 1)', expected: '#ffffff' },
    { text: '#777777', on: '#ffffff', expected: '#000000' },
    { text: 'currentColor', on: '#000000', expected: 'currentColor' },
  ])('$text on $on reads as $expected', ({ text, on, expected }) => {
    expect(readableOn(text, on)).toBe(expected);
  });

  it('measures contrast both ways round', () => {
    expect(contrastRatio([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 5);
    expect(contrastRatio([255, 255, 255], [0, 0, 0])).toBeCloseTo(21, 5);
  });
});
