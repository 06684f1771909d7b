import { describe, expect, it } from 'vitest';
import { INTERSTITIAL_CLICK_DELAY_MS, InterstitialClickGuard, type ClickOrigin } from './interstitial-click-guard';

const SHOWN = 10_000;
const ARMED = SHOWN + INTERSTITIAL_CLICK_DELAY_MS;
const tap = (pressedAt: number): ClickOrigin => ({ kind: 'pointer', pressedAt });

describe('InterstitialClickGuard', () => {
  it.each<{ case: string; origin: ClickOrigin; at: number; pressedOnAd?: number; accepted: boolean }>([
    { case: 'the second tap of a double tap, 150 ms after the first', origin: tap(SHOWN + 140), at: SHOWN + 200, accepted: false },
    { case: 'a touch held from the page under the ad', origin: tap(SHOWN - 50), at: ARMED + 500, accepted: false },
    { case: 'a press begun in the first moments, let go after them', origin: tap(ARMED - 1), at: ARMED + 300, accepted: false },
    { case: 'a press begun once the moments are over', origin: tap(ARMED), at: ARMED + 80, accepted: true },
    {
      case: 'a pointer click whose press was seen on the ad',
      origin: { kind: 'pointer', pressedAt: undefined },
      pressedOnAd: ARMED + 10,
      at: ARMED + 90,
      accepted: true,
    },
    {
      case: 'a pointer click with no press seen on the ad',
      origin: { kind: 'pointer', pressedAt: undefined },
      at: ARMED + 90,
      accepted: false,
    },
    { case: 'a keyboard click in the first moments', origin: { kind: 'other' }, at: ARMED - 1, accepted: false },
    { case: 'a keyboard click after them', origin: { kind: 'other' }, at: ARMED, accepted: true },
  ])('$case: accepted $accepted', ({ origin, at, pressedOnAd, accepted }) => {
    const guard = new InterstitialClickGuard(SHOWN);
    if (pressedOnAd !== undefined) guard.pressed(pressedOnAd);
    expect(guard.accepts(origin, at)).toBe(accepted);
  });

  it('waits long enough that a double tap, at most 300 ms between the taps on Android, cannot reach the ad', () => {
    expect(INTERSTITIAL_CLICK_DELAY_MS).toBeGreaterThanOrEqual(2 * 300);
    expect(new InterstitialClickGuard(SHOWN).armedAt).toBe(ARMED);
  });
});
