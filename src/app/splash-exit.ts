import { drawSplashDelay } from '../core/model/draw-delay';
import type { SplashDefinition } from '../core/model/definition-types';
import type { StateHolder } from '../core/model/state-holder';
import type { SplashDelays, SplashDelaySubscription } from '../services/ping-splash-delays';
import { SplashWait } from './splash-wait';
import type { StartGateState } from './start-gate';

export interface SplashExitDeps {
  readonly splash: Pick<SplashDefinition, 'minDelayMs' | 'maxDelayMs'>;
  readonly startGate: Pick<StateHolder<StartGateState>, 'getState' | 'subscribe'>;
  /** Remote durations from the ping service; every one replaces the wait. */
  readonly splashDelays: Pick<SplashDelays, 'subscribe'>;
  /** Replaces the whole stack with the home activity, through the navigation gate. */
  readonly leave: () => void;
  readonly random: () => number;
  /** The clock the wait is measured on; default the monotonic `performance.now()`. */
  readonly now?: () => number;
  /** When the user first saw the splash (see `SplashWaitOptions.shownAt`). */
  readonly shownAt?: number;
}

/**
 * When and how the splash leaves: once the start gate is ready it waits a duration drawn from the
 * definition, which every remote duration replaces, then leaves once. `stop()` (the splash went
 * away by other means) cancels all of it.
 */
export class SplashExit {
  private stopGate: (() => void) | undefined;
  private subscription: SplashDelaySubscription | undefined;
  private wait: SplashWait | undefined;

  constructor(private readonly deps: SplashExitDeps) {}

  start(): void {
    if (this.stopGate || this.wait) return;
    const begin = () => {
      if (this.wait || this.deps.startGate.getState() !== 'ready') return;
      this.stopGate?.();
      this.stopGate = undefined;
      this.beginWait();
    };
    this.stopGate = this.deps.startGate.subscribe(begin);
    begin();
  }

  stop(): void {
    this.stopGate?.();
    this.stopGate = undefined;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.wait?.dispose();
  }

  private beginWait(): void {
    const { splash, random, now, shownAt } = this.deps;
    const wait = new SplashWait({
      now,
      shownAt,
      onExit: () => {
        this.subscription?.cancel();
        this.subscription = undefined;
        this.deps.leave();
      },
    });
    this.wait = wait;
    wait.schedule(drawSplashDelay(splash.minDelayMs, splash.maxDelayMs, random));
    this.subscription = this.deps.splashDelays.subscribe((delayMs) => wait.schedule(delayMs));
  }
}
