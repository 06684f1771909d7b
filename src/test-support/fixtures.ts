import type {
  AboutActivity,
  Activity,
  CustomPageActivity,
  DashboardActivity,
  EcommerceProductActivity,
} from '../core/model/definition-types';
import { productActivity } from '../screens/search/search-result-open';

const icon = { codePoint: 0xf1c9, fontFamily: 'FontAwesomeRegular', fontPackage: 'font_awesome_flutter', matchTextDirection: false };

export function makeCustomPage(overrides: Partial<CustomPageActivity> = {}): CustomPageActivity {
  return {
    kind: 'CustomPageActivity',
    route: '/custompage_1_aaaaaaaaaa',
    icon,
    title: 'A page',
    navigationStyle: 'backButton',
    menuEntries: [],
    bannerAdsEnabled: true,
    interstitialAdsEnabled: true,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    htmlAsset: 'downloaded_assets/custompage_1_aaaaaaaaaa/index.html',
    ...overrides,
  };
}

export function makeDashboard(overrides: Partial<DashboardActivity> = {}): DashboardActivity {
  return {
    kind: 'DashboardActivity',
    route: '/dashboard_1_bbbbbbbbbb',
    icon,
    title: 'Dashboard',
    navigationStyle: 'drawer',
    menuEntries: [],
    bannerAdsEnabled: true,
    interstitialAdsEnabled: true,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    items: [],
    columnCount: 2,
    nativeAdNetworks: [],
    ...overrides,
  };
}

export function makeAbout(overrides: Partial<AboutActivity> = {}): AboutActivity {
  return {
    kind: 'AboutActivity',
    route: '/about',
    icon,
    title: 'About',
    navigationStyle: 'null',
    menuEntries: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    developerName: 'Dev',
    developerUrl: 'https://example.com/dev',
    ...overrides,
  };
}

/** A product activity as a search result makes it. */
export function makeProduct(overrides: Partial<EcommerceProductActivity> = {}): EcommerceProductActivity {
  return { ...productActivity('A product', 'sku-1'), ...overrides };
}

export type { Activity };
