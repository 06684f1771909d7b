// Generated app definition of "Lantern Tea House". Sub-records are built on first use and
// shared, so the drawer, the dashboard and the route table all hold the same activity objects.
import { once } from '../../src/core/utils/once';
import type {
  AboutActivity,
  AppDefinition,
  CardShape,
  CustomPageActivity,
  DashboardActivity,
  DashboardCard,
  DrawerDefinition,
  EcommerceApiConfig,
  IconGlyph,
  Insets,
  MenuEntry,
  PageEntry,
  Palette,
  TextStyleDefinition,
  TextStyleName,
  ThemeDefinition,
  TileSpan,
} from '../../src/core/model/definition-types';
import { readBuildSettings, type BuildSettings } from './build-settings';

const DASHBOARD_ROUTE = '/dashboard_1702039990_4d5e6f7a8b';

const solid = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesomeSolid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});
const BOOK_ICON = solid(0xf518);
const LEAF_ICON = solid(0xf06c);
const MUG_ICON = solid(0xf7b6);
const STORE_ICON = solid(0xf54e);
const TH_ICON = solid(0xf00a);
const INFO_ICON = solid(0xf129);
const SEARCH_ICON: IconGlyph = { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };

const APP_PALETTE: Palette = {
  brightness: 'light',
  primary: 0xff2e4a3f,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff1b2f27,
  secondary: 0xffc8863b,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff8e5a22,
  error: 0xffb3261e,
  onError: 0xffffffff,
  background: 0xfffbf6ec,
  onBackground: 0xff1f1b16,
  surface: 0xffffffff,
  onSurface: 0xff1f1b16,
};

// The brewing pages wear the colours of rooibos rather than the house green.
const BREWING_PALETTE: Palette = {
  ...APP_PALETTE,
  primary: 0xff7a3e1d,
  primaryVariant: 0xff4f2611,
  secondary: 0xff2e4a3f,
  onSecondary: 0xffffffff,
  secondaryVariant: 0xff1b2f27,
  background: 0xfffff4e8,
  surface: 0xfffffbf6,
};

const TEXT_SIZES: Record<TextStyleName, number> = {
  displayLarge: 57,
  displayMedium: 45,
  displaySmall: 36,
  headlineMedium: 28,
  headlineSmall: 24,
  titleLarge: 22,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 11,
};

function buildTheme(palette: Palette): ThemeDefinition {
  const textStyles = Object.fromEntries(
    Object.entries(TEXT_SIZES).map(([name, size]) => [
      name,
      { fontFamily: 'Lato', fontSize: size, fontWeight: size >= 22 ? 700 : 400, color: palette.onBackground },
    ]),
  ) as Record<TextStyleName, TextStyleDefinition>;
  return {
    palette,
    fontFamily: 'Lato',
    textStyles,
    iconSize: 22,
    iconOpacity: 0.9,
    card: { color: palette.surface, radius: 12, borderWidth: 0, borderColor: palette.primaryVariant },
  };
}

const CARD_MARGIN: Insets = { top: 6, right: 6, bottom: 6, left: 6 };
const CARD_SHAPE: CardShape = { radius: 14, borderWidth: 2, borderColor: 0xff2e4a3f };
const CARD_TITLE_STYLE: TextStyleDefinition = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff1f1b16 };

interface PageSource {
  readonly id: string;
  readonly title: string;
  readonly icon: IconGlyph;
  readonly cardImage: string;
  readonly span: TileSpan;
  readonly brewing: boolean;
  readonly navigationStyle: string;
}

const CUSTOM_PAGES: readonly PageSource[] = [
  {
    id: '1702040011_a1b2c3d4e5',
    title: 'Welcome to the tea house',
    icon: BOOK_ICON,
    cardImage: 'file_1702041001.svg',
    span: { columns: 2, rows: 1 },
    brewing: false,
    navigationStyle: 'backButton',
  },
  {
    id: '1702040123_0f1e2d3c4b',
    title: 'Brewing green tea',
    icon: MUG_ICON,
    cardImage: 'file_1702041002.svg',
    span: { columns: 1, rows: 1.4 },
    brewing: true,
    navigationStyle: 'backButton',
  },
  {
    id: '1702040188_9a8b7c6d5e',
    title: 'Black tea and milk',
    icon: MUG_ICON,
    cardImage: 'file_1702041003.svg',
    span: { columns: 1, rows: 1.4 },
    brewing: true,
    navigationStyle: 'backButton',
  },
  {
    id: '1702040240_5e4d3c2b1a',
    title: 'Oolong, slowly',
    icon: LEAF_ICON,
    cardImage: 'file_1702041004.svg',
    span: { columns: 2, rows: 0.8 },
    brewing: true,
    navigationStyle: 'backButton',
  },
  {
    id: '1702040302_7c6b5a4f3e',
    title: 'Herbal infusions',
    icon: LEAF_ICON,
    cardImage: 'file_1702041005.svg',
    span: { columns: 1, rows: 1 },
    brewing: true,
    navigationStyle: 'backButton',
  },
  {
    id: '1702040377_3f2e1d0c9b',
    title: 'Cold brew in summer',
    icon: MUG_ICON,
    cardImage: 'file_1702041006.svg',
    span: { columns: 1, rows: 1 },
    brewing: true,
    navigationStyle: 'backButton',
  },
  {
    id: '1702040455_b7a6958473',
    title: 'أهلا بكم في بيت الشاي',
    icon: BOOK_ICON,
    cardImage: 'file_1702041007.svg',
    span: { columns: 2, rows: 1 },
    brewing: false,
    navigationStyle: 'drawer',
  },
  {
    id: '1702040519_c3d2e1f0a9',
    title: 'Our tea shop',
    icon: STORE_ICON,
    cardImage: 'file_1702041008.svg',
    span: { columns: 2, rows: 0.8 },
    brewing: false,
    navigationStyle: 'drawer',
  },
];

export const LANTERN_PAGES = CUSTOM_PAGES;

const SEARCH_ENTRY: MenuEntry = { kind: 'search', title: 'Search', icon: SEARCH_ICON };

export interface DefinitionOptions {
  readonly settings?: BuildSettings;
  /** Accepted for the preview's ?splash=0; this app has no splash either way. */
  readonly withoutSplash?: boolean;
}

export function buildAppDefinition(options: DefinitionOptions = {}): AppDefinition {
  const settings = options.settings ?? readBuildSettings();
  const theme = once(() => buildTheme(APP_PALETTE));
  const brewingTheme = once(() => buildTheme(BREWING_PALETTE));

  const customPages = once((): CustomPageActivity[] =>
    CUSTOM_PAGES.map((page) => ({
      kind: 'CustomPageActivity',
      route: `/custompage_${page.id}`,
      icon: page.icon,
      title: page.title,
      navigationStyle: page.navigationStyle,
      menuEntries: [SEARCH_ENTRY],
      pageTheme: page.brewing ? brewingTheme() : theme(),
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerAdNetworks: [],
      interstitialAdNetworks: [],
      htmlAsset: `downloaded_assets/custompage_${page.id}/index.html`,
    })),
  );

  const dashboard = once((): DashboardActivity => ({
    kind: 'DashboardActivity',
    route: DASHBOARD_ROUTE,
    icon: TH_ICON,
    title: 'Tea House',
    navigationStyle: 'drawer',
    menuEntries: [SEARCH_ENTRY],
    pageTheme: theme(),
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    items: CUSTOM_PAGES.map((page) => ({ pageRoute: `/custompage_${page.id}`, cardKey: DASHBOARD_ROUTE })),
    columnCount: 2,
    nativeAdNetworks: [],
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

  const pages = once((): PageEntry[] => [
    { activity: dashboard(), cards: new Map() },
    ...customPages().map((activity, index): PageEntry => {
      const source = CUSTOM_PAGES[index]!;
      const card: DashboardCard = {
        kind: 'DashboardCard',
        target: activity,
        tileSpan: source.span,
        margin: CARD_MARGIN,
        shape: CARD_SHAPE,
        backgroundColor: 0xffffffff,
        image: `downloaded_assets/custompage_${source.id}/${source.cardImage}`,
        title: activity.title,
        titleStyle: CARD_TITLE_STYLE,
        titleStripColor: 0xe6fbf6ec,
      };
      return { activity, cards: new Map([[DASHBOARD_ROUTE, card]]) };
    }),
    { activity: about(), cards: new Map() },
  ]);

  const drawer = once((): DrawerDefinition => {
    const [welcome, green, black, oolong, herbal, cold, arabic, shop] = customPages();
    const item = (activity: CustomPageActivity | DashboardActivity | undefined) => ({ kind: 'item' as const, activity: activity! });
    return {
      items: [
        item(dashboard()),
        item(shop),
        { kind: 'divider', height: 16, thickness: 1, indent: 72 },
        item(welcome),
        item(arabic),
        { kind: 'divider', height: 16, thickness: 1, indent: 72 },
        item(green),
        item(black),
        item(oolong),
        item(herbal),
        item(cold),
      ],
      headerTitle: 'Lantern Tea House',
      headerSubtitle: 'Brewing notes and a small shop',
    };
  });

  const ecommerceApiConfig = once((): EcommerceApiConfig => ({ baseUrl: settings.ecommerceBaseUrl, showLanguageCurrencySwitcher: true }));
  const pingSettings = once(() => ({ baseUrl: settings.pingBaseUrl, pingId: settings.pingId }));
  const crashReporting = once(() => ({ userId: settings.sentryUserId, dsn: settings.sentryDsn }));

  return {
    appName: 'Lantern Tea House',
    appVersion: '2.1.0',
    versionCode: 2104,
    packageName: 'lanterntea.house.app',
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
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialInterval: 45000,
    splash: undefined,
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
    get ecommerceApiConfig() {
      return ecommerceApiConfig();
    },
  };
}
