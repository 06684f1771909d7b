import type { PingSettings } from '../core/model/definition-types';
import type { RemoteSwitchesHolder } from '../core/model/remote-switches';
import type { DeviceLog } from '../platform/device-log';
import type { AppLifecycle, DebugPrint, HttpClient, LifecycleState } from '../platform/platform';
import { drawSplashDelay } from '../core/model/draw-delay';
import { readPingAnswer, type PingChange } from './ping-answer';
import { decodePingBody, PING_MAX_BYTES } from './ping-body';
import { summarizePingValue } from './ping-summary';
import { buildPingUrl } from './ping-url';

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

/**
 * Tells the ping endpoint the app runs, and publishes everything it answers with in the remote
 * switches, the splash duration included. Nothing happens until `start()`: it pings at once and
 * follows the app's lifecycle until `stop()`.
 */
export class PingService {
  private isFirstPing = true;
  private wasPaused = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    readonly switches: RemoteSwitchesHolder,
    private readonly pingSettings: PingSettings,
    private readonly deps: PingServiceDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
  }

  /** The remote interstitial switch; on until an answer turns it off. */
  get isEnabled(): boolean {
    return this.switches.getState().isEnabled;
  }

  start(): void {
    if (this.stopLifecycle) return;
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  stop(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.cancelTimer();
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
      const response = await this.deps.http.get(url, { timeoutMs: PING_TIMEOUT_MS, maxBytes: PING_MAX_BYTES });
      const value: unknown = JSON.parse(decodePingBody(response.body, response.contentType));
      this.deps.debug.print(summarizePingValue(value));
      this.deps.deviceLog.record('ping', 'answer', value);
      const answer = readPingAnswer(value);
      for (const change of answer.changes) this.apply(change);
      if (answer.error) throw answer.error;
    } catch (error) {
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      this.deps.debug.print(message);
      this.deps.deviceLog.record('ping', 'error', message);
    }
    // A ping that was under way when the service stopped must not re-arm it.
    if (this.stopLifecycle) this.armTimer();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.wasPaused = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  private apply(change: PingChange): void {
    switch (change.key) {
      case 'isEnabled':
        this.switches.setState({ ...this.switches.getState(), isEnabled: change.value });
        break;
      case 'interstitialDelay':
        this.switches.setState({ ...this.switches.getState(), interstitialDelay: { ms: change.value } });
        break;
      case 'splashDelay': {
        const delay = drawSplashDelay(change.min, change.max, this.random);
        this.switches.setState({ ...this.switches.getState(), splashDelay: { ms: delay } });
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
