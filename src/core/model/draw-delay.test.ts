import { describe, expect, it } from 'vitest';
import { drawSplashDelay } from './draw-delay';

describe('drawSplashDelay', () => {
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.9999999, 5000],
  ])('draws %f as %i from 3000…5000', (random, expected) => {
    expect(drawSplashDelay(3000, 5000, () => random)).toBe(expected);
  });
});
