import type { ExcludedRoutesHolder } from '../../core/model/remote-switches';
import type { StateHolder } from '../../core/model/state-holder';
import type { BackgroundTicker } from '../../platform/background-ticker';
import type { DeviceLog } from '../../platform/device-log';
import type { GamificationConfig } from './gamification-config';
import {
  createGamificationState,
  GAMIFICATION_HIDDEN,
  gamificationShown,
  sameState,
  type GamificationState,
  type GamificationStateHolder,
} from './gamification-state';

/** How often the configuration is asked for again. */
export const GAMIFICATION_PERIOD_MS = 5 * 60 * 1000;

export interface GamificationControllerDeps {
  readonly repository: { getConfig(): Promise<GamificationConfig | undefined> };
  /** Routes on which the interstitial decision shows nothing; replaced as a whole on each refresh. */
  readonly excludedRoutes: ExcludedRoutesHolder;
  readonly ticker: BackgroundTicker;
  readonly periodMs?: number;
  readonly deviceLog: DeviceLog;
  readonly developerLog: (message: string) => void;
}

/**
 * Asks for the promotion's configuration once per period and publishes what to show. Created with
 * the root application; nothing runs until `start()`.
 */
export class GamificationController {
  private readonly holder: StateHolder<GamificationState> = createGamificationState();
  private hasPublished = false;
  readonly state: GamificationStateHolder = this.holder;

  constructor(private readonly deps: GamificationControllerDeps) {}

  start(): void {
    // A second start (a remount) must not stack tickers; the ticker itself refuses to.
    this.deps.ticker.stop();
    this.deps.ticker.start(this.deps.periodMs ?? GAMIFICATION_PERIOD_MS, () => void this.refresh());
  }

  stop(): void {
    this.deps.ticker.stop();
  }

  /** Hides the element until the next refresh brings it back. */
  dismiss(): void {
    this.publish(GAMIFICATION_HIDDEN);
  }

  /** One refresh step; overlapping steps each apply their own answer, in the order they complete. */
  async refresh(): Promise<void> {
    let config: GamificationConfig | undefined;
    try {
      config = await this.deps.repository.getConfig();
    } catch (error) {
      // Without an installation identifier there is no answer; the next tick tries again.
      this.deps.developerLog(`Gamification refresh skipped: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!config || !config.isEnabled) {
      this.deps.excludedRoutes.setState([]);
      this.publish(GAMIFICATION_HIDDEN);
    } else {
      this.deps.excludedRoutes.setState([...config.activityPaths]);
      this.publish(gamificationShown(config));
    }
  }

  private publish(next: GamificationState): void {
    if (this.hasPublished && sameState(next, this.holder.getState())) return;
    this.hasPublished = true;
    this.deps.deviceLog.record('gamification', 'state', next);
    this.holder.setState({ ...next });
  }
}
