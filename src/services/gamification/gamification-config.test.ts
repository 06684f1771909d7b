import { describe, expect, it } from 'vitest';
import { makeBannerAnswer, makeIconAnswer, without } from '../../test-support/gamification-answers';
import { parseGamificationConfig, sameConfig } from './gamification-config';

describe('parseGamificationConfig', () => {
  it('reads a banner answer with its colours as ARGB and its sizes as numbers', () => {
    expect(parseGamificationConfig(makeBannerAnswer())).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: ['/custompage_1'],
      data: {
        title: 'Collect the badge',
        text: 'Read three notes today',
        url: 'https://promo.example/badge',
        buttonText: 'Go',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
    });
  });

  it('reads an icon answer and its location', () => {
    const config = parseGamificationConfig(makeIconAnswer({ location: 'right' }));
    expect(config.type).toBe('icon');
    expect(config.data).toMatchObject({ location: 'right', imageUrl: 'https://promo.example/icon.png', iconColor: 0xffffffff });
  });

  it('turns every path into its text form', () => {
    expect(parseGamificationConfig(makeBannerAnswer({ activityPaths: [1, 'x', true, 2.5] })).activityPaths).toEqual([
      '1',
      'x',
      'true',
      '2.5',
    ]);
  });

  it.each([
    ['an unknown type', makeBannerAnswer({ type: 'Banner' }), 'Banner is not a valid GamificationType'],
    ['a location in capitals', makeIconAnswer({ location: 'LEFT' }), 'LEFT is not a valid Location'],
    ['a missing key', without(makeBannerAnswer(), 'buttonText'), 'Missing required key "buttonText"'],
    ['a null value', makeIconAnswer({ imageUrl: null }), 'Missing required key "imageUrl"'],
    ['a text for a flag', makeBannerAnswer({ isEnabled: 'true' }), '"isEnabled" must be a boolean, got string'],
    ['a text for a size', makeBannerAnswer({ textSize: '14' }), '"textSize" must be a number, got string'],
    ['a text for the paths', makeBannerAnswer({ activityPaths: '/a' }), '"activityPaths" must be a list, got string'],
    ['a number for a text', makeIconAnswer({ title: 7 }), '"title" must be a string, got number'],
    ['a bad colour', makeBannerAnswer({ buttonColor: 'GG0000' }), '"buttonColor" is not a colour: GG0000'],
    ['a colour of five digits', makeIconAnswer({ iconColor: '12345' }), '"iconColor" is not a colour: 12345'],
    ['a list for the answer', [makeBannerAnswer()], 'Expected a JSON object, got list'],
  ])('rejects %s', (_case, answer, message) => {
    expect(() => parseGamificationConfig(answer)).toThrow(message);
  });
});

describe('sameConfig', () => {
  const parse = (answer: Record<string, unknown>) => parseGamificationConfig(answer);

  it.each([
    ['banners that differ in their address', makeBannerAnswer(), makeBannerAnswer({ url: 'https://promo.example/other' }), false],
    ['icons that differ only in their address', makeIconAnswer(), makeIconAnswer({ url: 'https://promo.example/other' }), true],
    ['icons that differ in their image', makeIconAnswer(), makeIconAnswer({ imageUrl: 'https://promo.example/b.png' }), false],
    ['answers that differ in their paths', makeBannerAnswer(), makeBannerAnswer({ activityPaths: ['/custompage_2'] }), false],
    ['answers that differ in the switch', makeIconAnswer(), makeIconAnswer({ isEnabled: false }), false],
    ['the same colour written two ways', makeBannerAnswer(), makeBannerAnswer({ titleColor: '#2773ff' }), true],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    expect(sameConfig(parse(a), parse(b))).toBe(equal);
  });
});
