import type { Activity } from '../core/model/definition-types';
import type { NavigationCause, NavigationListener, ProceedStep } from '../core/model/navigation-service';
import { followRemoteDelay, type ExcludedRoutesHolder, type RemoteSwitchesHolder } from '../core/model/remote-switches';
import { adDetailText, type AdEventDetail, type AdListener, type AdNetwork, type InterstitialAdEvent } from '../platform/ad-network';
import type { FacebookInterstitialAdUnit } from './ad-units';

/** Interval between interstitials once units are registered, until a ping answer sets another. */
export const DEFAULT_INTERSTITIAL_INTERVAL_MS = 30_000;
/** After a load error a unit waits this long before it asks the network again. */
export const LOAD_BACK_OFF_MS = 30_000;
export const INTERSTITIAL_PROVIDER = 'facebookInterstitial';

export interface InterstitialDeps {
  readonly network: Pick<AdNetwork, 'loadInterstitial' | 'showInterstitial'>;
  /**
   * Milliseconds on a clock that only moves forward (`performance.now()`): on the wall clock, a step
   * back kept every interstitial away for as long as the step.
   */
  readonly now: () => number;
  readonly developerLog: (line: string) => void;
  /** Told the outcome of every decision (previews show it in their device log). */
  readonly recordDecision?: (decision: InterstitialDecision) => void;
}

/**
 * Why a navigation showed no interstitial: no unit registered or loaded, the interval since the
 * last one not over, the ping's switch off, a route the gamification excludes, or a page that
 * allows none (interstitials off, no networks, or not this network).
 */
export type NoInterstitialReason = 'no-unit' | 'interval' | 'remote-off' | 'excluded-route' | 'route-disallows' | 'not-user-started';

export type InterstitialDecision =
  | { readonly route: string; readonly shown: true; readonly placementId: string }
  | { readonly route: string; readonly shown: false; readonly reason: NoInterstitialReason };

/** Holds the interstitial units and the pacing state, and decides whether a navigation shows one. */
export class InterstitialAdManager implements NavigationListener {
  readonly units: FacebookInterstitialAdUnit[] = [];
  private minInterval = 0;
  /** The interval of the last ping answer that gave one, taken while following the switches. */
  private remoteInterval: number | undefined;
  /** When the last interstitial was asked to show, on the clock of `now`, and by which unit. */
  private lastShown: { readonly at: number; readonly unit: FacebookInterstitialAdUnit } | undefined;
  private pendingProceed: ProceedStep | undefined;
  /** A show was asked for and the network has not yet said it is on screen. */
  private awaitingDisplay = false;
  private stopFollowing: (() => void) | undefined;

  constructor(
    /** The ping's switches: on/off, and an interval that overrides the current one when an answer gives one. */
    readonly remoteSwitches: RemoteSwitchesHolder,
    /** Routes whose navigations never show an interstitial (written by the gamification refresh). */
    readonly excludedRoutes: ExcludedRoutesHolder,
    private readonly deps: InterstitialDeps,
  ) {}

  /** Minimum milliseconds between two interstitials. */
  get interval(): number {
    return this.minInterval;
  }

  /**
   * Takes the interval of the last answer that gave one, and of every answer from now on, until
   * `stop()`: the ping may have answered before the manager was made.
   */
  start(): void {
    if (this.stopFollowing) return;
    this.stopFollowing = followRemoteDelay(this.remoteSwitches, 'interstitialDelay', (ms) => {
      this.remoteInterval = ms;
      this.minInterval = ms;
    });
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  register(unit: FacebookInterstitialAdUnit): void {
    this.units.push(unit);
    // An interval the ping gave before the units came is kept. The first answer nearly always
    // comes while the platform check or an iOS tracking prompt still holds registration, and the
    // app's owner chose it: the default in its place would pace by 30 s for the next half hour,
    // or not, by how fast the user answered the prompt.
    this.minInterval = this.remoteInterval ?? DEFAULT_INTERSTITIAL_INTERVAL_MS;
  }

  async beforeNavigation(activity: Activity, proceed: ProceedStep, cause?: NavigationCause): Promise<boolean> {
    // An interstitial only ever answers the user's own tap, key or back: a navigation a document's
    // script made passes the gate without one (and without counting against the pacing).
    const decision: InterstitialDecision =
      cause?.userStarted === false ? { route: activity.route, shown: false, reason: 'not-user-started' } : this.decide(activity, proceed);
    // Recorded ahead of the show, so the log reads in the order things happened.
    this.deps.recordDecision?.(decision);
    if (decision.shown) this.show(this.lastShown!.unit);
    return decision.shown;
  }

  private decide(activity: Activity, proceed: ProceedStep): InterstitialDecision {
    const { route } = activity;
    const none = (reason: NoInterstitialReason): InterstitialDecision => ({ route, shown: false, reason });
    if (this.units.length === 0) return none('no-unit');
    if (!activity.interstitialAdsEnabled) return none('route-disallows');
    if (activity.interstitialAdNetworks.length === 0) return none('route-disallows');
    if (this.excludedRoutes.getState().includes(route)) return none('excluded-route');
    const candidates = activity.interstitialAdNetworks.includes(INTERSTITIAL_PROVIDER) ? this.units : [];
    if (candidates.length === 0) return none('route-disallows');

    const now = this.deps.now();
    // Only one navigation waits for an interstitial: one still waiting for an earlier one is dropped.
    this.pendingProceed = undefined;
    if (within(now, this.lastShown?.at, this.minInterval)) return none('interval');

    const enabled = this.remoteSwitches.getState().isEnabled;
    let fallback: FacebookInterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.isLoaded && !unit.isLoading) this.load(unit);
      if (!unit.isLoaded) continue;
      if (!enabled) continue;
      if (unit === this.lastShown?.unit) {
        fallback ??= unit;
        continue;
      }
      return this.hold(unit, route, proceed, now);
    }
    if (fallback) return this.hold(fallback, route, proceed, now);
    // With the switch off no unit could have shown, loaded or not: that is the reason worth naming.
    return none(enabled ? 'no-unit' : 'remote-off');
  }

  afterNavigation(_activity: Activity): void {}

  private hold(unit: FacebookInterstitialAdUnit, route: string, proceed: ProceedStep, now: number): InterstitialDecision {
    this.pendingProceed = proceed;
    this.lastShown = { at: now, unit };
    return { route, shown: true, placementId: unit.placementId };
  }

  private load(unit: FacebookInterstitialAdUnit): void {
    if (within(this.deps.now(), unit.lastErrorAt, LOAD_BACK_OFF_MS)) return;
    unit.isLoading = true;
    unit.isLoaded = false;
    void this.deps.network.loadInterstitial(unit.placementId, this.listenerFor(unit)).catch(() => {
      unit.isLoading = false;
      unit.lastErrorAt = this.deps.now();
    });
  }

  private show(unit: FacebookInterstitialAdUnit): void {
    if (!unit.isLoaded) return;
    unit.isLoaded = false;
    this.awaitingDisplay = true;
    const refused = () => {
      this.awaitingDisplay = false;
      this.runPending();
    };
    this.deps.network.showInterstitial(0).then((shown) => {
      if (!shown) refused();
    }, refused);
  }

  /** The unit's listener, which a load installs in the network's single interstitial slot. */
  listenerFor(unit: FacebookInterstitialAdUnit): AdListener<InterstitialAdEvent> {
    return (result, detail) => this.onEvent(unit, result, detail);
  }

  private onEvent(unit: FacebookInterstitialAdUnit, result: InterstitialAdEvent, detail: AdEventDetail): void {
    this.deps.developerLog(`Facebook Interstitial Ad: ${result} -->  ${adDetailText(detail)}`);
    unit.isLoading = false;
    switch (result) {
      case 'displayed':
        this.awaitingDisplay = false;
        break;
      case 'dismissed':
        this.awaitingDisplay = false;
        this.runPending();
        this.load(unit);
        break;
      case 'error':
        unit.lastErrorAt = this.deps.now();
        // The user asked to go somewhere; an interstitial that cannot come up must not swallow that.
        if (this.awaitingDisplay) {
          this.awaitingDisplay = false;
          this.runPending();
        }
        break;
      case 'loaded':
        unit.isLoaded = true;
        break;
      case 'clicked':
      case 'impressionLogged':
        break;
    }
  }

  private runPending(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    try {
      proceed?.();
    } catch (error) {
      // A network event called us; a failing navigation step must not break the ad network's loop.
      this.deps.developerLog(`Interstitial: held navigation failed: ${String(error)}`);
    }
  }
}

/**
 * Whether `now` is less than `span` after `since`. A clock that reads earlier than `since` went
 * back, and the span counts as passed: waiting for it to catch up could take hours.
 */
function within(now: number, since: number | undefined, span: number): boolean {
  return since !== undefined && now >= since && now - since < span;
}
