import { GamificationController } from '../services/gamification/gamification-controller';
import { localGamificationClient } from '../services/gamification/gamification-http';
import { GamificationRepository } from '../services/gamification/gamification-repository';
import { createInstallationUuid } from '../services/gamification/installation-uuid';
import { LocalGamificationServer } from '../services/gamification/local-gamification-server';
import type { AppRuntime } from './app-runtime';

/** What a preview or test build may change (the page address says so); a release uses neither. */
export interface GamificationOptions {
  readonly periodMs?: number;
  readonly bannerBody?: string;
}

/** The controller and what it stands on; nothing runs until the shell starts it. */
export function createGamification(runtime: AppRuntime, options: GamificationOptions = {}): GamificationController {
  const { definition, platform } = runtime;
  const server = new LocalGamificationServer(options.bannerBody === undefined ? {} : { bannerBody: options.bannerBody });
  const repository = new GamificationRepository({
    packageName: definition.packageName,
    projectId: definition.projectId,
    client: localGamificationClient(server, platform.deviceLog),
    openPreferences: () => runtime.services.preferences,
    generateUuid: createInstallationUuid,
    developerLog: (message) => platform.developerLog.log(message),
  });
  return new GamificationController({
    repository,
    excludedRoutes: runtime.excludedRoutes,
    ticker: platform.createTicker(),
    ...(options.periodMs === undefined ? {} : { periodMs: options.periodMs }),
    deviceLog: platform.deviceLog,
    developerLog: (message) => platform.developerLog.log(message),
  });
}
