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

  static async create(preferences: PreferenceStore, record: (activity: Activity) => void): Promise<FirebaseAnalyticsListener> {
    const stored = await preferences.get(FIREBASE_ANALYTICS_ENABLED_KEY);
    return new FirebaseAnalyticsListener(stored !== 'false', record);
  }

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  afterNavigation(activity: Activity): void {
    if (this.enabled) this.record(activity);
  }
}
