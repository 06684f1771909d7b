// The app definition's shape, described once: the validator walks this schema (shape-faults.ts),
// and the checks at the end hold it to src/core/definition-types.ts, so that a field added to the
// types and not here, or here and not to the types, fails the type check.
import * as v from 'valibot';
import type {
  AboutActivity,
  Activity,
  AdUnitRecord,
  AppDefinition,
  CardDefinition,
  CrashReportingSettings,
  CustomPageActivity,
  DashboardActivity,
  DashboardCard,
  DrawerDefinition,
  EcommerceApiConfig,
  EcommerceProductActivity,
  FirebaseOptions,
  IconGlyph,
  MenuEntry,
  NativeAdCard,
  PageEntry,
  Palette,
  PingSettings,
  SplashDefinition,
  TextStyleDefinition,
  TextStyleName,
  ThemeDefinition,
} from '../../src/core/model/definition-types';

/** How the validator words and names the faults of a value, where the schema alone does not say it. */
export type ShapeNote = {
  readonly expected?: string;
  /** What a value of the right type but out of range should be. */
  readonly range?: string;
  /**
   * Faults inside are named after this sub-record (`splash`, `pages[2] /about`), with `label`
   * adding what tells one element of a list from another.
   */
  readonly namesRecord?: boolean;
  readonly label?: (value: Record<string, unknown>) => string | undefined;
};

const note = <T>(shapeNote: ShapeNote) => v.metadata<T, ShapeNote>(shapeNote);
const namedRecord = <S extends v.GenericSchema>(schema: S, label?: ShapeNote['label']) =>
  v.pipe(schema, note<v.InferOutput<S>>({ namesRecord: true, ...(label ? { label } : {}) }));

function sameFor<const K extends string, S>(names: readonly K[], schema: S): { [Name in K]: S } {
  return Object.fromEntries(names.map((name) => [name, schema])) as { [Name in K]: S };
}

const text = v.string();
const num = v.number();
const flag = v.boolean();
const names = v.array(text);

// The CSS conversion reads a colour as its low 32 bits, so -1 is opaque white and 0x1FF2E4A3F
// loses its top digit: a colour out of range shows as another colour, never as an error.
const colour = v.pipe(
  v.number(),
  v.integer(),
  v.minValue(0),
  v.maxValue(0xffffffff),
  note<number>({ expected: 'a 32-bit ARGB colour', range: 'an integer 0x00000000 to 0xFFFFFFFF' }),
);

const glyph = v.object({ codePoint: num, fontFamily: text, fontPackage: text, matchTextDirection: flag });

const COLOUR_ROLES = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;
const palette = v.object({ brightness: v.picklist(['light', 'dark']), ...sameFor(COLOUR_ROLES, colour) });

const textStyle = v.object({ fontFamily: v.optional(text), fontSize: num, fontWeight: num, color: v.optional(colour) });
const TEXT_STYLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const satisfies readonly TextStyleName[];

const theme = v.object({
  palette,
  fontFamily: text,
  textStyles: v.object(sameFor(TEXT_STYLES, textStyle)),
  iconSize: num,
  iconOpacity: num,
  card: v.object({ color: colour, radius: num, borderWidth: num, borderColor: colour }),
});

// An entry without its kind is an action entry, as the app bar reads it.
const menuEntry = v.variant('kind', [
  v.object({ kind: v.optional(v.literal('action')), title: text, icon: glyph, run: v.function() }),
  v.object({ kind: v.literal('search'), title: text, icon: glyph }),
]);

const activityBase = {
  route: text,
  icon: glyph,
  title: text,
  navigationStyle: text,
  menuEntries: v.array(menuEntry),
  pageTheme: v.optional(theme),
  bannerAdsEnabled: flag,
  interstitialAdsEnabled: flag,
  bannerAdNetworks: names,
  interstitialAdNetworks: names,
};
const customPage = v.object({ ...activityBase, kind: v.literal('CustomPageActivity'), htmlAsset: text });
const dashboard = v.object({
  ...activityBase,
  kind: v.literal('DashboardActivity'),
  items: v.array(v.object({ pageRoute: text, cardKey: text })),
  columnCount: num,
  nativeAdNetworks: names,
});
const about = v.object({ ...activityBase, kind: v.literal('AboutActivity'), developerName: text, developerUrl: text });
const ecommerceProduct = v.object({ ...activityBase, kind: v.literal('EcommerceProductActivity'), productId: text });
const activity = v.variant('kind', [customPage, dashboard, about, ecommerceProduct]);

const tile = {
  tileSpan: v.object({ columns: num, rows: num }),
  margin: v.object({ top: num, right: num, bottom: num, left: num }),
  shape: v.object({ radius: num, borderWidth: num, borderColor: colour }),
  backgroundColor: colour,
};
// A card's target and owner are the very activities of the page list, checked once as such; what a
// card asks of them beyond that is a narrowing of its own.
const kindIs =
  <K extends Activity['kind']>(kind: K) =>
  (held: Activity): held is Extract<Activity, { kind: K }> =>
    held.kind === kind;
const dashboardCard = v.object({
  kind: v.literal('DashboardCard'),
  ...tile,
  target: v.pipe(activity, v.guard(kindIs('CustomPageActivity'), 'is an activity of another kind: a card opens a custom page')),
  image: text,
  title: text,
  titleStyle: v.optional(textStyle),
  titleStripColor: colour,
});
const nativeAdCard = v.object({
  kind: v.literal('NativeAdCard'),
  ...tile,
  key: text,
  owner: v.pipe(activity, v.guard(kindIs('DashboardActivity'), 'is an activity of another kind: a native ad card sits on a dashboard')),
});
const card = v.variant('kind', [dashboardCard, nativeAdCard]);

const routeLabel = (entry: Record<string, unknown>) => {
  const held = entry.activity;
  const isRecord = typeof held === 'object' && held !== null && !Array.isArray(held) && !(held instanceof Map);
  const route = isRecord ? (held as { route?: unknown }).route : undefined;
  return typeof route === 'string' ? route : undefined;
};
const pageEntry = v.object({ activity, cards: v.map(text, card) });

const drawer = v.object({
  items: v.array(
    namedRecord(
      v.variant('kind', [
        v.object({ kind: v.literal('item'), activity }),
        v.object({ kind: v.literal('divider'), height: num, thickness: num, indent: num }),
      ]),
    ),
  ),
  headerTitle: text,
  headerSubtitle: text,
});

const adUnits = <const P extends AdUnitRecord['providerName']>(provider: P) =>
  v.array(namedRecord(v.object({ providerName: v.literal(provider), placementId: text })));

const splash = v.object({
  minDelayMs: num,
  maxDelayMs: num,
  backgroundImage: text,
  logoImage: text,
  indicatorColor: colour,
  indicatorSize: num,
  indicatorX: num,
  indicatorY: num,
  imageWidth: num,
  imageHeight: num,
});
const pingSettings = v.object({ baseUrl: text, pingId: text });
const crashReporting = v.object({ userId: text, dsn: text });
const firebaseOptions = v.object({
  apiKey: text,
  appId: text,
  projectId: text,
  messagingSenderId: v.optional(text),
  storageBucket: v.optional(text),
  measurementId: v.optional(text),
});
const ecommerceApiConfig = v.object({ baseUrl: text, showLanguageCurrencySwitcher: flag });

/** In the order faults are listed. */
export const definitionSchema = v.object({
  appName: text,
  appVersion: text,
  versionCode: num,
  packageName: text,
  builderVersion: text,
  // Ahead of the pages: their themes share the app theme's records, which are named where first met.
  theme,
  pages: v.array(namedRecord(pageEntry, routeLabel)),
  drawer,
  interstitialAdUnits: adUnits('facebookInterstitial'),
  bannerAdUnits: adUnits('facebookBanner'),
  nativeAdUnits: adUnits('facebookNative'),
  interstitialInterval: num,
  splash: v.optional(namedRecord(splash)),
  homeRoute: text,
  pingSettings: namedRecord(pingSettings),
  flurryAndroidApiKey: text,
  flurryIosApiKey: text,
  crashReporting: namedRecord(crashReporting),
  projectId: text,
  firebaseOptions: namedRecord(firebaseOptions),
  ecommerceApiConfig: v.optional(namedRecord(ecommerceApiConfig)),
  trackingUsageDescription: v.optional(text),
  privacyPolicyUrl: v.optional(text),
});

// The schema's types against the definition's, both ways. Read-only marks and function signatures
// are left out of the comparison: the schema describes what a value holds, not who may write it.
type Plain<T> = T extends (...args: never) => unknown
  ? 'a function'
  : T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<Plain<K>, Plain<V>>
    : T extends readonly (infer E)[]
      ? readonly Plain<E>[]
      : T extends object
        ? { readonly [K in keyof T]: Plain<T[K]> }
        : T;
type Same<A, B> = (<T>() => T extends Plain<A> ? 1 : 2) extends <T>() => T extends Plain<B> ? 1 : 2 ? true : false;
type Holds<T extends true> = T;
type Described<S extends v.GenericSchema> = v.InferOutput<S>;

// One line per record, so that a mismatch is named where it is; the last covers the whole.
export type SchemaMatchesTypes = [
  Holds<Same<Described<typeof glyph>, IconGlyph>>,
  Holds<Same<Described<typeof palette>, Palette>>,
  Holds<Same<Described<typeof textStyle>, TextStyleDefinition>>,
  Holds<Same<Described<typeof theme>, ThemeDefinition>>,
  Holds<Same<Described<typeof menuEntry>, MenuEntry>>,
  Holds<Same<Described<typeof customPage>, CustomPageActivity>>,
  Holds<Same<Described<typeof dashboard>, DashboardActivity>>,
  Holds<Same<Described<typeof about>, AboutActivity>>,
  Holds<Same<Described<typeof ecommerceProduct>, EcommerceProductActivity>>,
  Holds<Same<Described<typeof activity>, Activity>>,
  Holds<Same<Described<typeof dashboardCard>, DashboardCard>>,
  Holds<Same<Described<typeof nativeAdCard>, NativeAdCard>>,
  Holds<Same<Described<typeof card>, CardDefinition>>,
  Holds<Same<Described<typeof pageEntry>, PageEntry>>,
  Holds<Same<Described<typeof drawer>, DrawerDefinition>>,
  Holds<Same<Described<typeof splash>, SplashDefinition>>,
  Holds<Same<Described<typeof pingSettings>, PingSettings>>,
  Holds<Same<Described<typeof crashReporting>, CrashReportingSettings>>,
  Holds<Same<Described<typeof firebaseOptions>, FirebaseOptions>>,
  Holds<Same<Described<typeof ecommerceApiConfig>, EcommerceApiConfig>>,
  Holds<Same<Described<typeof definitionSchema>, AppDefinition>>,
];
