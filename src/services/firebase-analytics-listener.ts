import type { Activity } from '../core/model/definition-types';
import type { NavigationListener } from '../core/model/navigation-service';
import type { FirebaseAnalyticsAbsent, FirebaseAnalyticsClient, PreferenceStore, ScreenView } from '../platform/platform';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase keeps screen names to 100 characters and drops a longer one's event. */
const SCREEN_NAME_LIMIT = 100;

/** A navigation as Firebase sees it: the page's title and its kind, and nothing of the app's own events. */
export function screenViewOf(activity: Activity): ScreenView {
  return { screenName: activity.title.slice(0, SCREEN_NAME_LIMIT), screenClass: activity.kind };
}

export interface FirebaseListenerDeps {
  readonly preferences: Promise<PreferenceStore>;
  readonly analytics: () => Promise<FirebaseAnalyticsClient | FirebaseAnalyticsAbsent>;
  readonly developerLog: (message: string) => void;
}

/** Joins the navigation gate once Firebase has started; it never takes a navigation over. */
export class FirebaseAnalyticsListener implements NavigationListener {
  private failed = false;

  constructor(
    readonly enabled: boolean,
    private readonly client: FirebaseAnalyticsClient | undefined,
    private readonly developerLog: (message: string) => void = () => {},
  ) {}

  /**
   * The flag is on unless the store says "false". A store that cannot be opened or read counts as
   * one without the key: analytics must not stop because storage broke. A build without Firebase
   * Analytics says so once and records nothing; the app goes on as before.
   */
  static async create(deps: FirebaseListenerDeps): Promise<FirebaseAnalyticsListener> {
    let stored: string | null = null;
    try {
      stored = await (await deps.preferences).get(FIREBASE_ANALYTICS_ENABLED_KEY);
    } catch (error) {
      deps.developerLog(`Preference store failed, ${FIREBASE_ANALYTICS_ENABLED_KEY} taken as absent: ${messageOf(error)}`);
    }
    const enabled = stored !== 'false';
    let client: FirebaseAnalyticsClient | undefined;
    try {
      const analytics = await deps.analytics();
      if ('absent' in analytics) deps.developerLog(`Firebase Analytics is absent, no screen views are sent: ${analytics.absent}`);
      else client = analytics;
    } catch (error) {
      deps.developerLog(`Firebase Analytics could not start, no screen views are sent: ${messageOf(error)}`);
    }
    // The SDK collects some events of its own (sessions, first open): off means off for those too.
    if (client && !enabled) {
      await client
        .setEnabled(false)
        .catch((error: unknown) => deps.developerLog(`Firebase Analytics setEnabled failed: ${messageOf(error)}`));
    }
    return new FirebaseAnalyticsListener(enabled, client, deps.developerLog);
  }

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  afterNavigation(activity: Activity): void {
    if (!this.enabled || !this.client) return;
    void this.client.logScreenView(screenViewOf(activity)).catch((error: unknown) => {
      if (this.failed) return;
      this.failed = true;
      this.developerLog(`Firebase Analytics screen view failed: ${messageOf(error)}`);
    });
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
