// Records of a generated app definition. Everything here is read-only data produced by the app
// builder; behaviour lives with the screens and services that read it.

/** 32-bit ARGB colour, written 0xAARRGGBB. */
export type Argb = number;

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** An app-bar action the builder generated: either its own action, or opening the page's search. */
export type MenuEntry = ActionMenuEntry | SearchMenuEntry;

export interface ActionMenuEntry {
  readonly kind?: 'action';
  readonly title: string;
  readonly icon: IconGlyph;
  readonly run: () => void;
}

export interface SearchMenuEntry {
  readonly kind: 'search';
  readonly title: string;
  readonly icon: IconGlyph;
}

export interface Palette {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextStyleDefinition {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: Argb;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface ThemeDefinition {
  readonly palette: Palette;
  readonly fontFamily: string;
  readonly textStyles: Readonly<Record<TextStyleName, TextStyleDefinition>>;
  readonly iconSize: number;
  readonly iconOpacity: number;
  readonly card: { readonly color: Argb; readonly radius: number; readonly borderWidth: number; readonly borderColor: Argb };
}

interface ActivityBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly navigationStyle: string;
  readonly menuEntries: readonly MenuEntry[];
  readonly pageTheme?: ThemeDefinition;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdNetworks: readonly string[];
  readonly interstitialAdNetworks: readonly string[];
}

// `kind` holds the type name literally: analytics reports it, and minified class names would not survive.
export interface CustomPageActivity extends ActivityBase {
  readonly kind: 'CustomPageActivity';
  readonly htmlAsset: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'DashboardActivity';
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;
  readonly nativeAdNetworks: readonly string[];
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'AboutActivity';
  readonly developerName: string;
  readonly developerUrl: string;
}

export interface EcommerceProductActivity extends ActivityBase {
  readonly kind: 'EcommerceProductActivity';
  /** The product the page shows, as the shop names it. */
  readonly productId: string;
}

export type Activity = CustomPageActivity | DashboardActivity | AboutActivity | EcommerceProductActivity;
export type ActivityKind = Activity['kind'];

export interface DashboardItem {
  readonly pageRoute: string;
  readonly cardKey: string;
}

export interface TileSpan {
  readonly columns: number;
  readonly rows: number;
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface DashboardCard {
  readonly kind: 'DashboardCard';
  readonly target: CustomPageActivity;
  readonly tileSpan: TileSpan;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleStyle?: TextStyleDefinition;
  readonly titleStripColor: Argb;
}

export interface NativeAdCard {
  readonly kind: 'NativeAdCard';
  readonly key: string;
  readonly owner: DashboardActivity;
  readonly tileSpan: TileSpan;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
}

export type CardDefinition = DashboardCard | NativeAdCard;

export interface PageEntry {
  readonly activity: Activity;
  readonly cards: ReadonlyMap<string, CardDefinition>;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly activity: Activity;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerDefinition {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface SplashDefinition {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface PingSettings {
  readonly baseUrl: string;
  readonly pingId: string;
}

export interface CrashReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export type AdProviderName = 'facebookBanner' | 'facebookInterstitial' | 'facebookNative';

/** An ad placement as the builder generated it; the ad registry turns these into live units. */
export interface AdUnitRecord<P extends AdProviderName = AdProviderName> {
  readonly providerName: P;
  readonly placementId: string;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId?: string;
  readonly storageBucket?: string;
  /** The web SDK's analytics stream ("G-…"); the native SDKs take theirs from the platform files. */
  readonly measurementId?: string;
}

export interface AppDefinition {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeDefinition;
  readonly drawer: DrawerDefinition;
  readonly interstitialAdUnits: readonly AdUnitRecord<'facebookInterstitial'>[];
  readonly bannerAdUnits: readonly AdUnitRecord<'facebookBanner'>[];
  readonly nativeAdUnits: readonly AdUnitRecord<'facebookNative'>[];
  readonly interstitialInterval: number;
  readonly splash?: SplashDefinition;
  readonly homeRoute: string;
  readonly pingSettings: PingSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
  readonly firebaseOptions: FirebaseOptions;
  readonly ecommerceApiConfig?: EcommerceApiConfig;
  /** The sentence iOS shows with the tracking prompt; the shells fall back to a plain default. */
  readonly trackingUsageDescription?: string;
  /** The app's privacy policy (https), linked from the About page; a release build requires it. */
  readonly privacyPolicyUrl?: string;
}

/** Where the app's shop answers, and whether the app bars offer the language/currency switcher. */
export interface EcommerceApiConfig {
  /** Base address of the shop service; requests are made relative to it. */
  readonly baseUrl: string;
  readonly showLanguageCurrencySwitcher: boolean;
}
