import type { Activity } from '../app/definition-types';
import type { NavigationListener, ProceedStep } from '../app/navigation-service';
import type { FacebookInterstitialAdUnit } from './ad-units';

/** Interval between interstitials once units are registered, until a ping answer sets another. */
export const DEFAULT_INTERSTITIAL_INTERVAL_MS = 30_000;

/** Holds the interstitial units and the pacing state the interstitial decision reads. */
export class InterstitialAdManager implements NavigationListener {
  readonly units: FacebookInterstitialAdUnit[] = [];
  /** Minimum milliseconds between two interstitials. */
  minInterval = 0;
  /** Milliseconds since the epoch of the last interstitial shown; 0 when none was. */
  lastShownAt = 0;
  lastShownUnit: FacebookInterstitialAdUnit | undefined;
  pendingProceed: ProceedStep | undefined;
  /** Routes whose navigations never show an interstitial (written by the gamification refresh). */
  excludedRoutes: readonly string[] = [];

  register(unit: FacebookInterstitialAdUnit): void {
    this.units.push(unit);
    unit.manager = this;
  }

  // Showing interstitials arrives with the interstitial display; until then no navigation is held.
  async beforeNavigation(_activity: Activity, _proceed: ProceedStep): Promise<boolean> {
    return false;
  }

  afterNavigation(_activity: Activity): void {}
}
