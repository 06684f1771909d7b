// When the splash screen leaves. The local wait starts once the app is ready; every remote
// duration then replaces it, measured from that same start.

export interface SplashWaitOptions {
  readonly onExit: () => void;
  readonly now?: () => number;
}

export class SplashWait {
  private startedAt: number | undefined;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private finished = false;
  private readonly now: () => number;

  constructor(private readonly options: SplashWaitOptions) {
    this.now = options.now ?? Date.now;
  }

  /**
   * Leave `delayMs` after the wait started, or at once when that moment has passed. The start is
   * kept across reschedules, so a second remote duration counts from when the splash began
   * waiting rather than from the previous answer.
   */
  schedule(delayMs: number): void {
    if (this.finished) return;
    const now = this.now();
    this.startedAt ??= now;
    const wait = Math.max(0, delayMs - (now - this.startedAt));
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => {
      this.exitTimer = undefined;
      this.finished = true;
      this.options.onExit();
    }, wait);
  }

  /** The splash went away by other means: it must not navigate any more. */
  dispose(): void {
    this.finished = true;
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
  }
}
