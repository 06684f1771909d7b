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

  it.each([
    ['', undefined],
    ['?gamificationTick=400', 400],
    ['?gamificationTick=1', 50],
    ['?gamificationTick=-5', undefined],
    ['?gamificationTick=1e3', undefined],
  ])('%s sets the gamification period to %s', (search, tick) => {
    expect(parseDeviceProfile(search).gamificationTickMs).toBe(tick);
  });

  it('takes the staged gamification answer as it stands, decoded once', () => {
    const body = JSON.stringify({ type: 'banner', title: 'A & B' });
    expect(parseDeviceProfile(`?gamification=${encodeURIComponent(body)}`).gamificationBody).toBe(body);
    expect(parseDeviceProfile('?gamification=').gamificationBody).toBe('');
    expect(parseDeviceProfile('').gamificationBody).toBeUndefined();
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

describe('device locales from the page address', () => {
  it.each([
    ['?locale=he-IL', ['he-IL']],
    ['?locale=he-IL,en-US', ['he-IL', 'en-US']],
    ['?locale=%20ar-EG%20,%20,de-DE', ['ar-EG', 'de-DE']],
    ['?locale=', []],
    ['', undefined],
  ])('%s gives %j', (search, locales) => {
    expect(parseDeviceProfile(search).locales).toEqual(locales);
  });
});

describe('ping endpoint from the page address', () => {
  const answer = JSON.stringify({ isEnabled: false, splashDelayMin: 500, splashDelayMax: 500 });
  it.each([
    [`?ping=${encodeURIComponent(answer)}`, { kind: 'answer', body: answer }],
    ['?ping=%7Bnot%20json', { kind: 'answer', body: '{not json' }],
    ['?ping=', { kind: 'answer', body: '' }],
    ['?ping=fail', { kind: 'fail' }],
    ['?ping=hang', { kind: 'hang' }],
    ['?ping=FAIL', { kind: 'answer', body: 'FAIL' }],
    ['', undefined],
  ])('%s stages %j', (search, staging) => {
    expect(parseDeviceProfile(search).ping).toEqual(staging);
  });
});
