import { describe, expect, it } from 'vitest';
import { FacebookBannerAdUnit, FacebookNativeAdUnit } from './ad-units';
import { chooseUnit } from './unit-choice';

const first = new FacebookNativeAdUnit('1_1');
const second = new FacebookNativeAdUnit('1_2');

describe('chooseUnit', () => {
  it.each([
    { case: 'no allowed provider', allowed: ['adMobNative', 'startioNative'], random: 0, expected: undefined },
    { case: 'the allowed kind, first draw low', allowed: ['adMobNative', 'facebookNative'], random: 0, expected: second },
    { case: 'the allowed kind, first draw high', allowed: ['facebookNative'], random: 0.9, expected: first },
  ])('picks $case', ({ allowed, random, expected }) => {
    expect(chooseUnit([first, second], allowed, () => random)).toBe(expected);
  });

  it('only considers units whose provider the page allows', () => {
    const banner = new FacebookBannerAdUnit('2_1');
    expect(chooseUnit<FacebookBannerAdUnit | FacebookNativeAdUnit>([first, banner], ['facebookBanner'], () => 0)).toBe(banner);
  });
});
