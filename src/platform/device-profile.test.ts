import { describe, expect, it } from 'vitest';
import { parseDeviceProfile } from './device-profile';

describe('device profile from the page address', () => {
  it.each([
    ['', 'android', 33],
    ['?platform=ios', 'ios', 33],
    ['?platform=web&sdk=19', 'web', 19],
    ['?platform=symbian&sdk=abc', 'android', 33],
    ['?sdk=-1', 'android', -1],
    ['?sdk=99999999999', 'android', 33],
  ])('%s reads as %s, sdk %i', (search, platform, sdk) => {
    const profile = parseDeviceProfile(search);
    expect(profile.platform).toBe(platform);
    expect(profile.sdk).toBe(sdk);
  });

  it('reads requested failures and the splash switch', () => {
    const profile = parseDeviceProfile('?fail=device, firebase&splash=0');
    expect([...profile.failures]).toEqual(['device', 'firebase']);
    expect(profile.withoutSplash).toBe(true);
  });
});

describe('ad outcomes from the page address', () => {
  it.each([
    ['', { banner: 'fill', interstitial: 'fill', native: 'fill' }, undefined],
    ['?ads=nofill&adDelay=0', { banner: 'nofill', interstitial: 'nofill', native: 'nofill' }, 0],
    ['?ads=error&adDelay=1500', { banner: 'error', interstitial: 'error', native: 'error' }, 1500],
    ['?ads=interstitial:fill,banner:error,native:nofill', { banner: 'error', interstitial: 'fill', native: 'nofill' }, undefined],
    ['?ads=native:error,video:nofill,banner:maybe&adDelay=-5', { banner: 'fill', interstitial: 'fill', native: 'error' }, undefined],
    ['?ads=nofill,native:fill&adDelay=soon', { banner: 'nofill', interstitial: 'nofill', native: 'fill' }, undefined],
  ])('%s', (search, ads, delay) => {
    const profile = parseDeviceProfile(search);
    expect(profile.ads).toEqual(ads);
    expect(profile.adDelayMs).toBe(delay);
  });
});
