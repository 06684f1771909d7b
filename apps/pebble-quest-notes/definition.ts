// Generated app definition of "Pebble Quest Notes". Sub-records are built on first use and
// shared, so the drawer, the dashboard and the route table all hold the same activity objects.
import { once } from '../../src/core/utils/once';
import type {
  AboutActivity,
  AdUnitRecord,
  AppDefinition,
  CardShape,
  CustomPageActivity,
  DashboardActivity,
  DashboardCard,
  DashboardItem,
  DrawerDefinition,
  IconGlyph,
  Insets,
  NativeAdCard,
  PageEntry,
  Palette,
  SplashDefinition,
  TextStyleDefinition,
  TextStyleName,
  ThemeDefinition,
} from '../../src/core/model/definition-types';
import { readBuildSettings, type BuildSettings } from './build-settings';

const DASHBOARD_ROUTE = '/dashboard_1670489928_7968b9418a';

const FILE_CODE_ICON: IconGlyph = {
  codePoint: 0xf1c9,
  fontFamily: 'FontAwesomeRegular',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
};
const TH_ICON: IconGlyph = {
  codePoint: 0xf00a,
  fontFamily: 'FontAwesomeSolid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
};
const INFO_ICON: IconGlyph = {
  codePoint: 0xf129,
  fontFamily: 'FontAwesomeSolid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
};

const PALETTE: Palette = {
  brightness: 'light',
  primary: 0xff9c694c,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

const TEXT_SIZES: Record<TextStyleName, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

function buildTheme(): ThemeDefinition {
  const textStyles = Object.fromEntries(
    Object.entries(TEXT_SIZES).map(([name, size]) => [
      name,
      { fontFamily: 'Roboto', fontSize: size, fontWeight: 300, color: PALETTE.onBackground },
    ]),
  ) as Record<TextStyleName, TextStyleDefinition>;
  return {
    palette: PALETTE,
    fontFamily: 'Roboto',
    textStyles,
    iconSize: 20,
    iconOpacity: 1,
    card: { color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a },
  };
}

const CARD_MARGIN: Insets = { top: 5, right: 5, bottom: 5, left: 5 };
const CARD_SHAPE: CardShape = { radius: 20, borderWidth: 1, borderColor: 0xff15473a };
const CARD_TITLE_STYLE: TextStyleDefinition = { fontFamily: 'Roboto', fontSize: 30, fontWeight: 400, color: 0xff000000 };

const CUSTOM_PAGES: readonly { id: string; title: string; cardImage: string }[] = [
  { id: '1670490489_5175842768', title: 'Introduction', cardImage: 'file_1683548501649.jpg' },
  { id: '1670490804_bafb5c567b', title: 'Installation', cardImage: 'file_1683548501883.jpg' },
  { id: '1670490849_523ea958f4', title: 'Zuvoruzur', cardImage: 'file_1683548502154.jpg' },
  { id: '1670490923_5c34cd87fb', title: 'Get the sword', cardImage: 'file_1683548502324.jpg' },
  { id: '1670490953_395ff6dc6d', title: 'Save File', cardImage: 'file_1683548502542.jpg' },
  { id: '1670490983_8f0573fade', title: 'Make Money', cardImage: 'file_1683548502739.jpg' },
  { id: '1670491001_76de99677a', title: 'Vehicles', cardImage: 'file_1683548502953.jpg' },
  { id: '1670491019_e3618b7d48', title: 'Treasure Hunt', cardImage: 'file_1683548503175.jpg' },
  { id: '1670491042_f65de76417', title: 'A very addicting game', cardImage: 'file_1683548503369.png' },
  { id: '1670491060_7c7826c976', title: 'New features', cardImage: 'file_1683548503807.png' },
];

const NATIVE_AD_CARD_KEYS = [
  'nativeadcard_1670491083_60256c8cce',
  'nativeadcard_1670491104_66a8339e73',
  'nativeadcard_1670491108_657548b8dd',
] as const;

function nativeCardBefore(index: number): string | undefined {
  // A native card opens the grid and follows every third page card.
  return index % 3 === 0 ? NATIVE_AD_CARD_KEYS[index / 3] : undefined;
}

function buildDashboardItems(): DashboardItem[] {
  const items: DashboardItem[] = [];
  CUSTOM_PAGES.forEach((page, index) => {
    const nativeKey = nativeCardBefore(index);
    if (nativeKey) items.push({ pageRoute: DASHBOARD_ROUTE, cardKey: nativeKey });
    items.push({ pageRoute: `/custompage_${page.id}`, cardKey: DASHBOARD_ROUTE });
  });
  return items;
}

export interface DefinitionOptions {
  readonly settings?: BuildSettings;
  /** Leave the splash record out (a definition variant used to preview the app without it). */
  readonly withoutSplash?: boolean;
}

export function buildAppDefinition(options: DefinitionOptions = {}): AppDefinition {
  const settings = options.settings ?? readBuildSettings();
  const theme = once(buildTheme);
  // Every page theme comes from the same palette, so one shared record serves them all.
  const pageTheme = once(buildTheme);

  const customPages = once((): CustomPageActivity[] =>
    CUSTOM_PAGES.map((page) => ({
      kind: 'CustomPageActivity',
      route: `/custompage_${page.id}`,
      icon: FILE_CODE_ICON,
      title: page.title,
      navigationStyle: 'backButton',
      menuEntries: [],
      pageTheme: pageTheme(),
      bannerAdsEnabled: true,
      interstitialAdsEnabled: true,
      bannerAdNetworks: ['facebookBanner'],
      interstitialAdNetworks: ['facebookInterstitial'],
      htmlAsset: `downloaded_assets/custompage_${page.id}/index.html`,
    })),
  );

  const dashboard = once((): DashboardActivity => ({
    kind: 'DashboardActivity',
    route: DASHBOARD_ROUTE,
    icon: TH_ICON,
    title: 'Dashboard',
    navigationStyle: 'drawer',
    menuEntries: [],
    pageTheme: pageTheme(),
    bannerAdsEnabled: true,
    interstitialAdsEnabled: true,
    bannerAdNetworks: ['facebookBanner'],
    interstitialAdNetworks: ['facebookInterstitial'],
    items: buildDashboardItems(),
    columnCount: 2,
    nativeAdNetworks: ['adMobNative', 'facebookNative', 'startioNative'],
  }));

  const about = once((): AboutActivity => ({
    kind: 'AboutActivity',
    route: '/about',
    icon: INFO_ICON,
    title: 'About',
    navigationStyle: 'null',
    menuEntries: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    developerName: settings.developerName,
    developerUrl: settings.developerUrl,
  }));

  const pages = once((): PageEntry[] => {
    const customEntries = customPages().map((activity, index): PageEntry => {
      const card: DashboardCard = {
        kind: 'DashboardCard',
        target: activity,
        tileSpan: { columns: 2, rows: 1 },
        margin: CARD_MARGIN,
        shape: CARD_SHAPE,
        backgroundColor: 0xffb5daea,
        image: `downloaded_assets/custompage_${CUSTOM_PAGES[index]!.id}/${CUSTOM_PAGES[index]!.cardImage}`,
        title: activity.title,
        titleStyle: CARD_TITLE_STYLE,
        titleStripColor: 0x2bf1f7f5,
      };
      return { activity, cards: new Map([[DASHBOARD_ROUTE, card]]) };
    });
    const nativeCards = new Map(
      NATIVE_AD_CARD_KEYS.map((key): [string, NativeAdCard] => [
        key,
        {
          kind: 'NativeAdCard',
          key,
          owner: dashboard(),
          tileSpan: { columns: 2, rows: 1 },
          margin: CARD_MARGIN,
          shape: CARD_SHAPE,
          backgroundColor: 0x00b5daea,
        },
      ]),
    );
    return [...customEntries, { activity: dashboard(), cards: nativeCards }, { activity: about(), cards: new Map() }];
  });

  const drawer = once((): DrawerDefinition => ({
    items: [
      { kind: 'item', activity: dashboard() },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...customPages().map((activity) => ({ kind: 'item' as const, activity })),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
  }));

  const splash = once((): SplashDefinition => ({
    minDelayMs: 3000,
    maxDelayMs: 5000,
    backgroundImage: 'downloaded_assets/splash_1683552193424.png',
    logoImage: 'downloaded_assets/file_1683548504124.png',
    indicatorColor: 0xff3976f6,
    indicatorSize: 40,
    indicatorX: 756,
    indicatorY: 1820,
    imageWidth: 1512,
    imageHeight: 2688,
  }));

  const interstitialAdUnits = once((): AdUnitRecord<'facebookInterstitial'>[] => [
    { providerName: 'facebookInterstitial', placementId: '1662713834196081_1662714037529394' },
  ]);
  const bannerAdUnits = once((): AdUnitRecord<'facebookBanner'>[] => [
    { providerName: 'facebookBanner', placementId: '1662713834196081_1662714004196064' },
  ]);
  const nativeAdUnits = once((): AdUnitRecord<'facebookNative'>[] => [
    { providerName: 'facebookNative', placementId: '1662713834196081_1662714087529389' },
  ]);
  const pingSettings = once(() => ({ baseUrl: settings.pingBaseUrl, pingId: settings.pingId }));
  const crashReporting = once(() => ({ userId: settings.sentryUserId, dsn: settings.sentryDsn }));

  return {
    appName: 'Pebble Quest Notes',
    appVersion: '1.0.0',
    versionCode: 1003,
    packageName: 'pebblenotes.lumen.mobkq',
    builderVersion: '2.55.0',
    get pages() {
      return pages();
    },
    get theme() {
      return theme();
    },
    get drawer() {
      return drawer();
    },
    get interstitialAdUnits() {
      return interstitialAdUnits();
    },
    get bannerAdUnits() {
      return bannerAdUnits();
    },
    get nativeAdUnits() {
      return nativeAdUnits();
    },
    interstitialInterval: 30000,
    get splash() {
      return options.withoutSplash ? undefined : splash();
    },
    homeRoute: DASHBOARD_ROUTE,
    get pingSettings() {
      return pingSettings();
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    get crashReporting() {
      return crashReporting();
    },
    projectId: settings.projectId,
    firebaseOptions: settings.firebaseOptions,
    privacyPolicyUrl: settings.privacyPolicyUrl,
    ecommerceApiConfig: undefined,
    trackingUsageDescription: 'Pebble Quest Notes uses your data to show you ads that suit your interests.',
  };
}
