import { activityText } from './activity';
import type { Activity } from './definition-types';

export type ProceedStep = () => void;

/** How a navigation came about. */
export interface NavigationCause {
  /**
   * False when no action of the user's started it (a document's script clicked a link): nothing
   * may then stand between the user and the page, such as a full-screen ad. Absent: the user's.
   */
  readonly userStarted?: boolean;
}

export interface NavigationListener {
  /** True: the listener takes the navigation over and runs `proceed` itself, later. */
  beforeNavigation(activity: Activity, proceed: ProceedStep, cause?: NavigationCause): Promise<boolean>;
  afterNavigation(activity: Activity): void;
}

export interface NavigationServiceDeps {
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly report: (error: unknown, extra: Readonly<Record<string, string>>) => Promise<void>;
}

/** The one gate every navigation to an activity passes through. */
export class NavigationService {
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Completes when the decision has been taken, not when the navigation has happened. */
  async navigateTo(activity: Activity, action: () => void, cause: NavigationCause = {}): Promise<void> {
    const proceed = this.proceedStep(activity, action);
    const listeners = this.listeners;
    const length = listeners.length;
    let takenOver = false;
    try {
      for (let index = 0; index < listeners.length; index += 1) {
        if (listeners.length !== length) throw new Error('Navigation listeners changed during navigation');
        if (await listeners[index]!.beforeNavigation(activity, proceed, cause)) takenOver = true;
      }
      if (listeners.length !== length) throw new Error('Navigation listeners changed during navigation');
    } catch (error) {
      await this.deps.report(error, { exception: `Error when navigating to ${activityText(activity)}` });
      proceed();
      return;
    }
    if (takenOver) return;
    try {
      proceed();
    } catch (error) {
      // The step already logged its event and may have half-run the action: running it again
      // would count the navigation twice and repeat whatever failed, so report and stop here.
      await this.deps.report(error, { exception: `Error when navigating to ${activityText(activity)}` });
    }
  }

  private proceedStep(activity: Activity, action: () => void): ProceedStep {
    return () => {
      this.deps.logEvent('v3-navigation', { to: activity.kind });
      const listeners = this.listeners;
      const length = listeners.length;
      for (let index = 0; index < listeners.length; index += 1) {
        if (listeners.length !== length) throw new Error('Navigation listeners changed during navigation');
        listeners[index]!.afterNavigation(activity);
      }
      action();
    };
  }
}
