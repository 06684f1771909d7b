/**
 * How long after a touch began its finger may still be on its way to a card. A tap lasts about
 * 100 ms and a double tap's second touch begins within 300 ms of the first one's end; 600 ms
 * covers both with room to spare, and is short enough that a failed card leaves soon after.
 */
export const TOUCH_SETTLE_MS = 600;

export interface HandsOffDeps {
  readonly now: () => number;
  /** Runs `run` after `ms`; returns what cancels it. */
  readonly schedule: (run: () => void, ms: number) => () => void;
  readonly settleMs?: number;
}

/**
 * Holds back changes that move what is under a finger (a failed card leaving the grid, the tiles
 * below gliding up) until no touch is down and none began in the last moments, so a tap aimed at
 * one card never lands on the next. Changes run in the order they were asked for.
 */
export class HandsOff {
  private readonly down = new Set<number>();
  private lastPressAt = Number.NEGATIVE_INFINITY;
  private readonly waiting: (() => void)[] = [];
  private cancelTimer: (() => void) | undefined;
  private readonly settleMs: number;

  constructor(private readonly deps: HandsOffDeps) {
    this.settleMs = deps.settleMs ?? TOUCH_SETTLE_MS;
  }

  pressed(pointerId: number, at: number): void {
    this.down.add(pointerId);
    this.lastPressAt = Math.max(this.lastPressAt, at);
    this.stopTimer();
  }

  /** The pointer went up, or the browser took it over for a scroll. */
  released(pointerId: number): void {
    this.down.delete(pointerId);
    this.flushWhenSettled();
  }

  /** No pointer can still be down (the page lost focus or was hidden mid-touch). */
  releasedAll(): void {
    this.down.clear();
    this.flushWhenSettled();
  }

  /** Runs `change` now when hands are off the screen, else as soon as they are. */
  whenHandsOff(change: () => void): void {
    this.waiting.push(change);
    this.flushWhenSettled();
  }

  stop(): void {
    this.stopTimer();
    this.waiting.length = 0;
  }

  private flushWhenSettled(): void {
    if (this.waiting.length === 0 || this.down.size > 0 || this.cancelTimer) return;
    const wait = this.lastPressAt + this.settleMs - this.deps.now();
    if (wait > 0) {
      this.cancelTimer = this.deps.schedule(() => {
        this.cancelTimer = undefined;
        this.flushWhenSettled();
      }, wait);
      return;
    }
    for (const change of this.waiting.splice(0)) change();
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
