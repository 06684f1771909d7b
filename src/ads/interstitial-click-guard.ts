/**
 * How long a full-screen ad takes no click after it came up. A card tap starts the navigation that
 * shows the interstitial within a frame or two, so the second touch of a double tap lands on the
 * ad: Android counts two taps as a double tap when the second begins within 300 ms of the first
 * ending, and people who double-tap out of habit take up to about 400 ms. Twice the platform's
 * window leaves room for the slow ones and is still shorter than anyone needs to see a new screen,
 * find the advertiser's button and aim at it, so no deliberate click is lost.
 */
export const INTERSTITIAL_CLICK_DELAY_MS = 600;

/** How the click came: from a press of a finger or a mouse (with when it went down), or from none. */
export type ClickOrigin =
  | { readonly kind: 'pointer'; readonly pressedAt: number | undefined }
  | { readonly kind: 'other' }; /* keyboard, switch access, screen reader */

/**
 * Decides which clicks on an interstitial are the user's. A press that began before the ad was on
 * screen, or in its first moments, belongs to what the user was doing before (a double tap, a
 * hold): its click opens nothing. Clicks with no press behind them (keyboard, assistive
 * technology) count once the same moments are over. Closing is never guarded.
 */
export class InterstitialClickGuard {
  private lastPressAt: number | undefined;

  constructor(
    private readonly shownAt: number,
    private readonly delayMs: number = INTERSTITIAL_CLICK_DELAY_MS,
  ) {}

  /** When clicks begin to count. */
  get armedAt(): number {
    return this.shownAt + this.delayMs;
  }

  /** A finger or a mouse button went down on the ad. */
  pressed(at: number): void {
    this.lastPressAt = at;
  }

  accepts(origin: ClickOrigin, now: number): boolean {
    if (now < this.armedAt) return false;
    if (origin.kind === 'other') return true;
    // No press seen on the ad since it came up: the touch began on the page under it.
    const pressedAt = origin.pressedAt ?? this.lastPressAt;
    return pressedAt !== undefined && pressedAt >= this.armedAt;
  }
}
