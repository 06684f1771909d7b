import type { Activity } from '../core/definition-types';
import type { NavigationListener, ProceedStep } from '../core/navigation-service';
import type { ExcludedRoutesHolder, RemoteSwitchesHolder } from '../core/remote-switches';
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
  private stopFollowing: (() => void) | undefined;

  constructor(
    /** The ping's switches: on/off, and an interval that overrides `minInterval` when an answer gives one. */
    readonly remoteSwitches: RemoteSwitchesHolder,
    /** Routes whose navigations never show an interstitial (written by the gamification refresh). */
    readonly excludedRoutes: ExcludedRoutesHolder,
  ) {}

  /** Takes every interval a ping answer gives from now on, until `stop()`. */
  start(): void {
    if (this.stopFollowing) return;
    this.stopFollowing = this.remoteSwitches.subscribe(() => {
      const delay = this.remoteSwitches.getState().interstitialDelay;
      if (delay) this.minInterval = delay.ms;
    });
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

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
