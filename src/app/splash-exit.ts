import { drawSplashDelay } from '../core/model/draw-delay';
import type { SplashDefinition } from '../core/model/definition-types';
import type { StateHolder } from '../core/model/state-holder';
import { followRemoteDelay, type RemoteSwitchesHolder } from '../core/model/remote-switches';
import { SplashWait } from './splash-wait';
import type { StartGateState } from './start-gate';

export interface SplashExitDeps {
  readonly splash: Pick<SplashDefinition, 'minDelayMs' | 'maxDelayMs'>;
  readonly startGate: Pick<StateHolder<StartGateState>, 'getState' | 'subscribe'>;
  /** The ping's switches: every splash duration an answer gives replaces the wait, one that came first too. */
  readonly remoteSwitches: Pick<RemoteSwitchesHolder, 'getState' | 'subscribe'>;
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
  private stopDelays: (() => void) | undefined;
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
    this.stopDelays?.();
    this.stopDelays = undefined;
    this.wait?.dispose();
  }

  private beginWait(): void {
    const { splash, random, now, shownAt } = this.deps;
    const wait = new SplashWait({
      now,
      shownAt,
      onExit: () => {
        // No duration counts once the splash has left.
        this.stopDelays?.();
        this.stopDelays = undefined;
        this.deps.leave();
      },
    });
    this.wait = wait;
    wait.schedule(drawSplashDelay(splash.minDelayMs, splash.maxDelayMs, random));
    this.stopDelays = followRemoteDelay(this.deps.remoteSwitches, 'splashDelay', (delayMs) => wait.schedule(delayMs));
  }
}
