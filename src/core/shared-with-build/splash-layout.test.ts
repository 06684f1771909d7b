import { describe, expect, it } from 'vitest';
import { alignedOffset, indicatorAlignment, type IndicatorPlacement } from './splash-layout';

// This app's splash picture and indicator point.
function makePlacement(overrides: Partial<IndicatorPlacement> = {}): IndicatorPlacement {
  return { screen: { width: 378, height: 672 }, image: { width: 1512, height: 2688 }, point: { x: 756, y: 1820 }, ...overrides };
}

describe('indicatorAlignment', () => {
  it('puts the indicator on the horizontal centre at picture row 1820 on a screen of the picture’s proportions', () => {
    const alignment = indicatorAlignment(makePlacement());
    expect(alignment.x).toBeCloseTo(2 * (756 / 1512) - 1, 10);
    expect(alignment.y).toBeCloseTo(2 * (1820 / 2688) - 1, 10);
    expect(alignment.y).toBeCloseTo(0.354166, 5);
  });

  it.each([
    { case: 'a much taller phone (cropped left and right)', screen: { width: 390, height: 844 }, x: 0, y: 0.354166 },
    { case: 'a very tall, narrow screen', screen: { width: 300, height: 1200 }, x: 0, y: 0.354166 },
    // Cropped top and bottom: the picture is 1422.2 high on a 600-high screen.
    { case: 'a wide screen (cropped top and bottom)', screen: { width: 800, height: 600 }, x: 0, y: 0.839506 },
  ])('keeps the indicator on its picture point on $case', ({ screen, x, y }) => {
    const alignment = indicatorAlignment(makePlacement({ screen }));
    expect(alignment.x).toBeCloseTo(x, 5);
    expect(alignment.y).toBeCloseTo(y, 5);
  });

  it.each([
    { case: 'a point cropped away on the left', point: { x: 10, y: 1820 }, screen: { width: 390, height: 844 }, x: -1 },
    { case: 'a point cropped away on the right', point: { x: 1500, y: 1820 }, screen: { width: 390, height: 844 }, x: 1 },
    { case: 'a point beyond the bottom of the picture', point: { x: 756, y: 4000 }, screen: { width: 378, height: 672 }, y: 1 },
    { case: 'a point above the picture', point: { x: 756, y: -50 }, screen: { width: 378, height: 672 }, y: -1 },
  ])('clamps $case to the screen edge', ({ point, screen, x, y }) => {
    const alignment = indicatorAlignment(makePlacement({ point, screen }));
    if (x !== undefined) expect(alignment.x).toBe(x);
    if (y !== undefined) expect(alignment.y).toBe(y);
  });
});

describe('alignedOffset', () => {
  it.each([
    { alignment: { x: -1, y: -1 }, left: 0, top: 0 },
    { alignment: { x: 1, y: 1 }, left: 350, top: 804 },
    { alignment: { x: 0, y: 0.354166 }, left: 175, top: 544.375 },
  ])('places a 40 × 40 child at $alignment on a 390 × 844 screen', ({ alignment, left, top }) => {
    const offset = alignedOffset(alignment, { width: 390, height: 844 }, { width: 40, height: 40 });
    expect(offset.left).toBeCloseTo(left, 2);
    expect(offset.top).toBeCloseTo(top, 2);
  });
});
