import { GamificationController } from '../services/gamification/gamification-controller';
import type { GamificationConfig } from '../services/gamification/gamification-config';
import type { AppRuntime } from './app-runtime';

/** What a preview or test build may change (the page address says so); a release uses neither. */
export interface GamificationOptions {
  readonly periodMs?: number;
  readonly bannerBody?: string;
}

/** The controller and what it stands on; nothing runs until the shell starts it. */
export function createGamification(runtime: AppRuntime, options: GamificationOptions = {}): GamificationController {
  const { definition, platform } = runtime;
  const developerLog = (message: string) => platform.developerLog.log(message);
  // The first refresh is a whole period away, so the repository and its parser load only then.
  let loading: Promise<{ getConfig(): Promise<GamificationConfig | undefined> }> | undefined;
  const load = () =>
    import('../services/gamification/local-repository').then(({ createLocalRepository }) =>
      createLocalRepository({
        packageName: definition.packageName,
        projectId: definition.projectId,
        ...(options.bannerBody === undefined ? {} : { bannerBody: options.bannerBody }),
        openPreferences: () => runtime.services.preferences,
        deviceLog: platform.deviceLog,
        developerLog,
      }),
    );
  const repository = {
    async getConfig() {
      const pending = (loading ??= load());
      // A chunk that failed to load is asked for again at the next refresh.
      pending.catch(() => {
        if (loading === pending) loading = undefined;
      });
      return (await pending).getConfig();
    },
  };
  return new GamificationController({
    repository,
    excludedRoutes: runtime.excludedRoutes,
    ticker: platform.createTicker(),
    ...(options.periodMs === undefined ? {} : { periodMs: options.periodMs }),
    deviceLog: platform.deviceLog,
    developerLog,
  });
}
