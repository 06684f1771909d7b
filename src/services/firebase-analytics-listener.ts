import type { Activity } from '../core/definition-types';
import type { NavigationListener } from '../core/navigation-service';
import type { PreferenceStore } from '../platform/platform';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins the navigation gate once Firebase has started; it never takes a navigation over. */
export class FirebaseAnalyticsListener implements NavigationListener {
  constructor(
    readonly enabled: boolean,
    private readonly record: (activity: Activity) => void,
  ) {}

  /**
   * The flag is on unless the store says "false". A store that cannot be opened or read counts as
   * one without the key: analytics must not stop because storage broke. `onStoreError` hears why.
   */
  static async create(
    preferences: Promise<PreferenceStore>,
    record: (activity: Activity) => void,
    onStoreError: (error: unknown) => void,
  ): Promise<FirebaseAnalyticsListener> {
    let stored: string | null = null;
    try {
      stored = await (await preferences).get(FIREBASE_ANALYTICS_ENABLED_KEY);
    } catch (error) {
      onStoreError(error);
    }
    return new FirebaseAnalyticsListener(stored !== 'false', record);
  }

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  afterNavigation(activity: Activity): void {
    if (this.enabled) this.record(activity);
  }
}
