import type { PingSettings } from '../app/definition-types';
import type { InterstitialAdManager } from '../ads/interstitial-ad-manager';
import type { DeviceLog } from '../platform/device-log';
import type { AppLifecycle, DebugPrint, HttpClient, LifecycleState } from '../platform/platform';
import { buildPingUrl, decodePingBody, drawSplashDelay, readPingAnswer, type PingChange } from './ping-answer';
import { createSplashDelays, type SplashDelays } from './ping-splash-delays';

/** While the app stays in the foreground it pings again this long after every ping. */
export const REPING_AFTER_MS = 30 * 60 * 1000;
/** A connection that hangs must not hold the service; the next ping still comes on time. */
export const PING_TIMEOUT_MS = 10_000;

export interface PingServiceDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly deviceLog: DeviceLog;
  readonly debug: DebugPrint;
  readonly now?: () => number;
  /** Source for the splash draw; a fresh unseeded generator in the app. */
  readonly random?: () => number;
}

/** Tells the ping endpoint the app runs, and holds the remote switches it answers with. */
export class PingService {
  isEnabled = true;
  readonly splashDelays: SplashDelays = createSplashDelays();
  private isFirstPing = true;
  private wasPaused = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    readonly adSettings: InterstitialAdManager,
    private readonly pingSettings: PingSettings,
    private readonly deps: PingServiceDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** One request and its answer; never fails outward, and always arms the next ping. */
  async ping(): Promise<void> {
    try {
      // The flags belong to the request being built, whether or not it gets through.
      const firstPing = this.isFirstPing;
      this.isFirstPing = false;
      const afterPause = this.wasPaused;
      this.wasPaused = false;
      const url = buildPingUrl(this.pingSettings.baseUrl, {
        pingId: this.pingSettings.pingId,
        firstPing,
        afterPause,
        now: this.now(),
      });
      this.deps.debug.print(`Ping url -> ${url}`);
      this.deps.deviceLog.record('ping', 'request', url);
      const response = await this.deps.http.get(url, { timeoutMs: PING_TIMEOUT_MS });
      const value: unknown = JSON.parse(decodePingBody(response.body, response.contentType));
      this.deps.debug.print(JSON.stringify(value));
      this.deps.deviceLog.record('ping', 'answer', value);
      const answer = readPingAnswer(value);
      for (const change of answer.changes) this.apply(change);
      if (answer.error) throw answer.error;
    } catch (error) {
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      this.deps.debug.print(message);
      this.deps.deviceLog.record('ping', 'error', message);
    }
    this.armTimer();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.wasPaused = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Only the root application closes the stream, when it goes away. */
  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  private apply(change: PingChange): void {
    switch (change.key) {
      case 'isEnabled':
        this.isEnabled = change.value;
        break;
      case 'interstitialDelay':
        this.adSettings.minInterval = change.value;
        break;
      case 'splashDelay': {
        const delay = drawSplashDelay(change.min, change.max, this.random);
        this.splashDelays.push(delay);
        this.deps.deviceLog.record('ping', 'splashDelay', delay);
        break;
      }
    }
  }

  private armTimer(): void {
    this.cancelTimer();
    this.pingTimer = setTimeout(() => void this.ping(), REPING_AFTER_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
