import { describe, expect, it } from 'vitest';
import { contrastRatio, legibleAdColors, readableOn } from './readable-colour';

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

describe('a native ad in its theme colours', () => {
  const pebble = {
    background: 'rgba(181, 218, 234, 1)',
    title: 'rgba(0, 0, 0, 1)',
    description: 'rgba(0, 0, 0, 1)',
    button: 'rgba(38, 87, 149, 1)',
    buttonTitle: 'rgba(0, 0, 0, 1)',
    buttonBorder: 'rgba(0, 0, 0, 1)',
  };
  it.each([
    { case: 'a dark button whose title had to turn white', colors: pebble, buttonTitle: '#ffffff', buttonBorder: pebble.buttonBorder },
    {
      case: 'a light border lost on a light card',
      colors: { ...pebble, button: '#202020', buttonTitle: '#ffffff', buttonBorder: '#ffffff' },
      buttonTitle: '#ffffff',
      buttonBorder: '#000000',
    },
    {
      case: 'a dark card with its own legible pair',
      colors: { ...pebble, background: '#101010', title: '#ffffff', description: '#ffffff', buttonBorder: '#f0f0f0' },
      buttonTitle: '#ffffff',
      buttonBorder: '#f0f0f0',
    },
  ])('with $case keeps a button title of $buttonTitle inside a $buttonBorder border', ({ colors, buttonTitle, buttonBorder }) => {
    const legible = legibleAdColors(colors);
    expect([legible.buttonTitle, legible.buttonBorder]).toEqual([buttonTitle, buttonBorder]);
    expect([legible.background, legible.button]).toEqual([colors.background, colors.button]);
  });
});
