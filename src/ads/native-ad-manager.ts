import type { FacebookNativeAdUnit } from './ad-units';

/** Holds the registered native units; the dashboard's native cards request their own ads. */
export class NativeAdManager {
  readonly units: FacebookNativeAdUnit[] = [];

  register(unit: FacebookNativeAdUnit): void {
    this.units.push(unit);
  }
}
