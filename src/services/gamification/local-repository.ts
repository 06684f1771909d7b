import type { DeviceLog } from '../../platform/device-log';
import type { PreferenceStore } from '../../platform/platform';
import { localGamificationClient } from './gamification-http';
import { GamificationRepository } from './gamification-repository';
import { createInstallationUuid } from './installation-uuid';
import { LocalGamificationServer } from './local-gamification-server';

export interface LocalRepositoryDeps {
  readonly packageName: string;
  readonly projectId: string;
  /** Replaces the banner answer's body (previews stage a configuration with it). */
  readonly bannerBody?: string;
  readonly openPreferences: () => Promise<PreferenceStore>;
  readonly deviceLog: DeviceLog;
  readonly developerLog: (message: string) => void;
}

/** The repository with its client bound to the in-app server: no request of it leaves the device. */
export function createLocalRepository(deps: LocalRepositoryDeps): GamificationRepository {
  const server = new LocalGamificationServer(deps.bannerBody === undefined ? {} : { bannerBody: deps.bannerBody });
  return new GamificationRepository({
    packageName: deps.packageName,
    projectId: deps.projectId,
    client: localGamificationClient(server, deps.deviceLog),
    openPreferences: deps.openPreferences,
    generateUuid: createInstallationUuid,
    developerLog: deps.developerLog,
  });
}
