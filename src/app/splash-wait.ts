// When the splash screen leaves. The local wait starts once the app is ready, or earlier when the
// user has been looking at the splash since before that; every remote duration then replaces it,
// measured from that same start.
import { monotonicNow } from '../core/utils/monotonic-clock';

/**
 * The longest the splash may stay. Remote durations are outside input: a mistaken or hostile
 * answer (seconds sent as milliseconds, a value past what a timer can hold) must not keep the user
 * out of the app, so anything longer waits this long. It also keeps the one timer far below the
 * 32-bit limit at which browsers cut a delay short.
 */
export const MAX_SPLASH_WAIT_MS = 60_000;

export interface SplashWaitOptions {
  readonly onExit: () => void;
  /** Default `monotonicNow`. */
  readonly now?: () => number;
  /**
   * When the user first saw the splash, on the clock of `now`. The page's markup shows it from the
   * first byte, long before the app is ready; counting from there keeps the splash on screen for
   * the duration asked, not for that plus the app's own start. Absent: the first schedule.
   */
  readonly shownAt?: number;
}

export class SplashWait {
  private startedAt: number | undefined;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private ceilingTimer: ReturnType<typeof setTimeout> | undefined;
  private finished = false;
  private readonly now: () => number;

  constructor(private readonly options: SplashWaitOptions) {
    this.now = options.now ?? monotonicNow;
  }

  /**
   * Leave `delayMs` after the wait started, or at once when that moment has passed. The start is
   * kept across reschedules, so a second remote duration counts from when the splash began
   * waiting rather than from the previous answer. Durations above `MAX_SPLASH_WAIT_MS` count as
   * that ceiling.
   */
  schedule(delayMs: number): void {
    if (this.finished) return;
    const now = this.now();
    if (this.startedAt === undefined) {
      // A start in the future (a clock that stepped back) counts as now: the wait never grows past d.
      this.startedAt = Math.min(this.options.shownAt ?? now, now);
      // Timers run on the browser's own monotonic clock, so this one holds the ceiling even when
      // a clock handed in jumps between two schedules.
      this.ceilingTimer = setTimeout(() => this.exit(), Math.max(0, MAX_SPLASH_WAIT_MS - (now - this.startedAt)));
    }
    const elapsed = Math.max(0, now - this.startedAt);
    const wait = Math.max(0, Math.min(delayMs, MAX_SPLASH_WAIT_MS) - elapsed);
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => this.exit(), wait);
  }

  /** The splash went away by other means: it must not navigate any more. */
  dispose(): void {
    this.finished = true;
    this.clearTimers();
  }

  private exit(): void {
    if (this.finished) return;
    this.finished = true;
    this.clearTimers();
    this.options.onExit();
  }

  private clearTimers(): void {
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    if (this.ceilingTimer !== undefined) clearTimeout(this.ceilingTimer);
    this.exitTimer = undefined;
    this.ceilingTimer = undefined;
  }
}
