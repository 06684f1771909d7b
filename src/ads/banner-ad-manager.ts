import type { Activity } from '../core/model/definition-types';
import type { NavigationListener, ProceedStep } from '../core/model/navigation-service';
import type { FacebookBannerAdUnit } from './ad-units';

/** Holds the registered banner units; takes part in navigations but never holds one up. */
export class BannerAdManager implements NavigationListener {
  readonly units: FacebookBannerAdUnit[] = [];

  register(unit: FacebookBannerAdUnit): void {
    this.units.push(unit);
  }

  async beforeNavigation(_activity: Activity, _proceed: ProceedStep): Promise<boolean> {
    return false;
  }

  afterNavigation(_activity: Activity): void {}
}
