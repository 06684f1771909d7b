import type { Activity } from '../core/model/definition-types';
import type { NavigationService } from '../core/model/navigation-service';
import type { NavigatorObserver, Route } from '../core/model/navigator';
import type { StateHolder } from '../core/model/state-holder';
import type { CrashReporter, Orientation, OrientationControl } from '../platform/platform';

export type MediaStatus = StateHolder<string | undefined>;

const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const ANY_ORIENTATION: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Audio pages stay upright; every other page may rotate. No name leaves the setting as it is. */
export function orientationsFor(routeName: string | undefined): readonly Orientation[] | undefined {
  if (routeName === undefined) return undefined;
  return /audio|podcast|radio/.test(routeName) ? PORTRAIT_ONLY : ANY_ORIENTATION;
}

export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly mediaStatus: MediaStatus,
    private readonly orientation: OrientationControl,
  ) {}

  didPush(route: Route): void {
    this.apply(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.apply(previousRoute?.name);
  }

  private apply(name: string | undefined): void {
    const allowed = orientationsFor(name);
    if (allowed) this.orientation.setAllowed(allowed);
    const status = this.mediaStatus.getState();
    this.mediaStatus.setState(status === 'stopped' ? '' : status);
  }
}

/**
 * Passes back navigations between activity pages through the gate, naming the page that was left.
 * A page made on the spot leaves the last named page current: one without a name (a
 * sub-document), and one whose name is only a label and names no page of the definition (a
 * product page), so going back from a product page reports the page it was opened from.
 */
export class ActivityRouteObserver implements NavigatorObserver {
  private current: Activity | undefined;

  constructor(private readonly navigationService: Pick<NavigationService, 'navigateTo'>) {}

  didPush(route: Route): void {
    this.takeNote(route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.takeNote(route);
    const activity = this.current;
    if (route.kind === 'page' && previousRoute && activity) {
      void this.navigationService.navigateTo(activity, () => {});
    }
  }

  private takeNote(route: Route): void {
    if (route.name !== undefined && route.activity !== undefined) this.current = route.activity;
  }
}

/**
 * Route-change breadcrumbs for crash reports, and a performance transaction for each route change
 * that ends 3 seconds after it (or at the next change). The scope's transaction name is left
 * alone, so an error is not filed under the route it happened on.
 */
export class CrashNavigationObserver implements NavigatorObserver {
  static readonly integrationName = 'UINavigationTracing';

  constructor(private readonly crash: CrashReporter) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.crash.breadcrumb('navigation', 'didPush', { from: previousRoute?.name, to: route.name });
    this.crash.routeChanged?.(route.name, previousRoute?.name);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.crash.breadcrumb('navigation', 'didPop', { from: route.name, to: previousRoute?.name });
    this.crash.routeChanged?.(previousRoute?.name, route.name);
  }
}
