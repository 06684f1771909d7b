import type { Activity, EcommerceProductActivity } from './definition-types';
import type { NavigationCause, NavigationService } from './navigation-service';
import type { BackGuard, BackOutcome, Navigator, Route, RouteSpec } from './navigator';

/** The route name of the About page, which every app bar can open. */
export const ABOUT_ROUTE = '/about';
/** Product pages are made on the spot under this name; they are not pages of the definition. */
export const PRODUCT_ROUTE = '/ecommerceproduct';

/** Pages the shell builds on demand, for routes that are not in the route table. */
export interface OnDemandPages<C> {
  product(activity: EcommerceProductActivity): C;
}

/**
 * How every view moves around the app. Activities go through the navigation gate (ads, events,
 * listeners); pages that are never an ad moment (About, sub-documents, product pages) are pushed
 * directly. Views take this instead of pairing the gate and the navigator themselves.
 */
export class AppNavigation<C> {
  /** Activities whose opening is under way: the gate has not decided yet. */
  private readonly opening = new Set<string>();

  constructor(
    private readonly service: Pick<NavigationService, 'navigateTo'>,
    private readonly navigator: Navigator<C>,
    private readonly pages: OnDemandPages<C>,
    private readonly developerLog: (message: string) => void = (message) => console.warn(message),
  ) {}

  /**
   * Opens the activity's page on top, through the gate; completes when the gate has decided. A
   * second open of the same activity while the first is still under way (a fast double tap on a
   * card or row) is ignored, so one tap sequence never stacks two copies of the page.
   */
  open(activity: Activity, cause?: NavigationCause): Promise<void> {
    const key = activity.route;
    if (this.opening.has(key)) return Promise.resolve();
    this.opening.add(key);
    try {
      return this.service
        .navigateTo(
          activity,
          () => {
            this.navigator.pushNamed(activity.route);
          },
          cause,
        )
        .finally(() => this.opening.delete(key));
    } catch (error) {
      this.opening.delete(key);
      throw error;
    }
  }

  /** Opens the activity through the gate and drops everything below it: back from it leaves the app. */
  replaceAll(activity: Activity): Promise<void> {
    return this.service.navigateTo(activity, () => {
      this.navigator.pushNamedAndRemoveUntil(activity.route, () => false);
    });
  }

  /** The About page is pushed directly: opening it is never an ad moment. */
  openAbout(): void {
    // Every app bar and the drawer offer About whatever the definition holds; a definition without
    // the page must not turn the tap into an uncaught error.
    if (!this.navigator.has(ABOUT_ROUTE)) {
      this.developerLog(`No page has the route "${ABOUT_ROUTE}": the About entry opens nothing`);
      return;
    }
    this.navigator.pushNamed(ABOUT_ROUTE);
  }

  /** A product page, pushed directly: product pages never pass the navigation gate. */
  openProduct(activity: EcommerceProductActivity): Route<C> {
    return this.navigator.push({ name: PRODUCT_ROUTE, content: this.pages.product(activity) });
  }

  /** A page made on the spot, bypassing the gate. */
  pushPage(spec: RouteSpec<C>): Route<C> {
    return this.navigator.push(spec);
  }

  /** What the system back button does. */
  back(): Promise<BackOutcome> {
    return this.navigator.maybePop();
  }

  /** Pops `route` only when it is still on top, so a late close never takes another page with it. */
  close(route: Route<C>, result?: unknown): boolean {
    if (this.navigator.top?.id !== route.id) return false;
    return this.navigator.pop(result);
  }

  isTop(route: Route<C>): boolean {
    return this.navigator.top?.id === route.id;
  }

  get stack(): Navigator<C>['stack'] {
    return this.navigator.stack;
  }

  addLocalBackEntry(route: Route<C>, close: () => void): () => void {
    return this.navigator.addLocalBackEntry(route, close);
  }

  addBackGuard(route: Route<C>, guard: BackGuard): () => void {
    return this.navigator.addBackGuard(route, guard);
  }
}
