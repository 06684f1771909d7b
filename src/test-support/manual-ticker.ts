import { TICKER_ALREADY_RUNNING, type BackgroundTicker } from '../platform/background-ticker';

/** A ticker a test fires by hand: `tick()` runs the callback as one worker message would. */
export function makeManualTicker(): BackgroundTicker & { tick(): void; readonly periodMs: number | undefined; readonly running: boolean } {
  let callback: (() => void) | undefined;
  let period: number | undefined;
  return {
    start(periodMs, onTick) {
      if (callback) throw new Error(TICKER_ALREADY_RUNNING);
      callback = onTick;
      period = periodMs;
    },
    stop() {
      callback = undefined;
    },
    tick() {
      callback?.();
    },
    get periodMs() {
      return period;
    },
    get running() {
      return callback !== undefined;
    },
  };
}
