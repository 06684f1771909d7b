import type { PreferenceStore } from '../../platform/platform';
import { parseGamificationConfig, type GamificationConfig } from './gamification-config';
import { decodeBody, type GamificationHttpClient } from './gamification-http';
import { BANNER_PATH } from './local-gamification-server';

export const UUID_KEY = 'gamification_uuid';
export const GET_CONFIG_ERROR = 'GamificationRepository.getConfig() error: ';

export interface GamificationRepositoryDeps {
  readonly packageName: string;
  readonly projectId: string;
  readonly client: GamificationHttpClient;
  readonly openPreferences: () => Promise<PreferenceStore>;
  /** A version 1 (time-based) UUID in its 36-character text form. */
  readonly generateUuid: () => string;
  readonly developerLog: (message: string) => void;
}

export class GamificationRepository {
  private installationId: Promise<string> | undefined;

  constructor(private readonly deps: GamificationRepositoryDeps) {}

  /**
   * The configuration, or undefined when the answer failed or could not be read (logged). Only a
   * failure to obtain the installation identifier reaches the caller.
   */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const uuid = await this.uuid();
    try {
      const response = await this.deps.client.get(BANNER_PATH, {
        packageName: this.deps.packageName,
        projectId: this.deps.projectId,
        uuid,
      });
      // The in-app answers carry no reason phrase; the status keeps the log line readable.
      if (response.status !== 200) throw new Error(response.reasonPhrase || `HTTP ${response.status}`);
      const value: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      return parseGamificationConfig(value);
    } catch (error) {
      this.deps.developerLog(GET_CONFIG_ERROR + (error instanceof Error ? error.message : String(error)));
      return undefined;
    }
  }

  /** Created once per installation; overlapping first refreshes share one creation. */
  private uuid(): Promise<string> {
    const pending = (this.installationId ??= this.readOrCreateUuid());
    // A failed attempt is not kept, so the next refresh tries again.
    pending.catch(() => {
      if (this.installationId === pending) this.installationId = undefined;
    });
    return pending;
  }

  private async readOrCreateUuid(): Promise<string> {
    const preferences = await this.deps.openPreferences();
    const stored = await preferences.get(UUID_KEY);
    if (stored !== null) return stored;
    const created = this.deps.generateUuid();
    await preferences.set(UUID_KEY, created);
    return created;
  }
}
