// The shape of an app definition, checked before any rule reads it: a generator can hand over a
// field that is missing, null or of another type, and a rule that reads through it would stop the
// build with a TypeError instead of a list. Written from src/core/model/definition-types.ts: a field
// added there is added here.

/** Where a value sits: the record that holds it (`pages[2] /about_…`, `splash`) and the path inside. */
export interface Place {
  readonly record: string;
  readonly field: string;
}

export interface ShapeFault extends Place {
  readonly message: string;
  /** The value has its type but not its range (a colour above 32 bits): rules can still read through it. */
  readonly readable?: boolean;
}

interface Walk {
  report(place: Place, message: string, readable?: boolean): void;
  /** Shared sub-records (an activity held by a page, the drawer and a card) are checked once. */
  firstVisit(value: object, shape: Shape): boolean;
}

type Shape = (value: unknown, place: Place, walk: Walk) => void;

const ROOT = 'AppDefinition';

const at = (place: Place, step: string): Place => ({
  record: place.record,
  field: place.field === '' || step.startsWith('[') ? `${place.field}${step}` : `${place.field}.${step}`,
});

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Number.isNaN(value)) return 'NaN';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function mismatch(value: unknown, expected: string): string {
  const kind = kindOf(value);
  return value === undefined || value === null ? `is ${kind}, expected ${expected}` : `is ${kind}, not ${expected}`;
}

const primitive =
  (type: 'string' | 'number' | 'boolean' | 'function', expected: string): Shape =>
  (value, place, walk) => {
    if (typeof value !== type || (type === 'number' && Number.isNaN(value))) walk.report(place, mismatch(value, expected));
  };

const text = primitive('string', 'a string');
const num = primitive('number', 'a number');
const flag = primitive('boolean', 'a boolean');
const callable = primitive('function', 'a function');

const ARGB_MAX = 0xffffffff;
const shownNumber = (value: number) => (Number.isInteger(value) && value > 0 ? `0x${value.toString(16).toUpperCase()}` : String(value));

// The CSS conversion reads a colour as its low 32 bits, so -1 is opaque white and 0x1FF2E4A3F
// loses its top digit: a colour out of range shows as another colour, never as an error.
const colour: Shape = (value, place, walk) => {
  if (typeof value !== 'number') walk.report(place, mismatch(value, 'a 32-bit ARGB colour'));
  else if (!Number.isInteger(value) || value < 0 || value > ARGB_MAX) {
    walk.report(place, `is ${shownNumber(value)}, not a 32-bit ARGB colour (an integer 0x00000000 to 0xFFFFFFFF)`, true);
  }
};

function literal(...allowed: readonly string[]): Shape {
  const expected = allowed.map((entry) => `"${entry}"`).join(' or ');
  return (value, place, walk) => {
    if (typeof value === 'string' && allowed.includes(value)) return;
    walk.report(place, typeof value === 'string' ? `is "${value}", not ${expected}` : mismatch(value, expected));
  };
}

/** Absent is fine; null is not, since the types never allow it and readers test for undefined. */
const optional =
  (shape: Shape): Shape =>
  (value, place, walk) => {
    if (value !== undefined) shape(value, place, walk);
  };

type Fields = Readonly<Record<string, Shape>>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);

/** A short, one-line account of what a read threw; what it threw may itself refuse to be shown. */
export function describeThrown(thrown: unknown): string {
  try {
    const text = thrown instanceof Error ? String(thrown.message) : String(thrown);
    const line = text.replace(/\s+/g, ' ').trim();
    return line.length > 120 ? `${line.slice(0, 120)}…` : line || 'no message';
  } catch {
    return 'a value that cannot be shown';
  }
}

/**
 * A generated definition may hold getters or proxies that throw when read or tested: such a field
 * is one fault, named where it sits, and the walk goes on with the rest.
 */
function guarded(place: Place, walk: Walk, check: () => void): void {
  try {
    check();
  } catch (thrown) {
    walk.report(place, `cannot be read: reading it threw (${describeThrown(thrown)})`);
  }
}

function fieldsOf(value: Record<string, unknown>, fields: Fields, place: Place, walk: Walk): void {
  for (const [name, shape] of Object.entries(fields)) {
    const field = at(place, name);
    guarded(field, walk, () => shape(value[name], field, walk));
  }
}

function object(fields: Fields): Shape {
  const shape: Shape = (value, place, walk) => {
    if (!isObject(value)) walk.report(place, mismatch(value, 'an object'));
    else if (walk.firstVisit(value, shape)) fieldsOf(value, fields, place, walk);
  };
  return shape;
}

function list(element: Shape): Shape {
  return (value, place, walk) => {
    if (!Array.isArray(value)) {
      walk.report(place, mismatch(value, 'a list'));
      return;
    }
    for (let index = 0; index < value.length; index += 1) {
      const item = at(place, `[${index}]`);
      guarded(item, walk, () => element(value[index], item, walk));
    }
  };
}

function map(entry: Shape): Shape {
  return (value, place, walk) => {
    if (!(value instanceof Map)) {
      walk.report(place, mismatch(value, 'a map'));
      return;
    }
    let position = 0;
    for (const [key, item] of value as Map<unknown, unknown>) {
      const keyPlace = at(place, typeof key === 'string' ? `["${key}"]` : `[key ${position}]`);
      if (typeof key !== 'string') walk.report(keyPlace, `has a key that is ${kindOf(key)}, not a string`);
      else entry(item, keyPlace, walk);
      position += 1;
    }
  };
}

/** A union told apart by `key`; `fallback` is the variant a missing key means. */
function variants(key: string, table: Readonly<Record<string, Fields>>, fallback?: string): Shape {
  const kinds = literal(...Object.keys(table));
  const shape: Shape = (value, place, walk) => {
    if (!isObject(value)) {
      walk.report(place, mismatch(value, 'an object'));
      return;
    }
    if (!walk.firstVisit(value, shape)) return;
    const tag = value[key] === undefined ? fallback : value[key];
    const fields = typeof tag === 'string' && Object.hasOwn(table, tag) ? table[tag] : undefined;
    if (!fields) {
      kinds(value[key], at(place, key), walk);
      return;
    }
    fieldsOf(value, fields, place, walk);
  };
  return shape;
}

/**
 * A sub-record of the definition: its faults are named after it (`pages[2] /about_…`), with `label`
 * adding what tells it apart when it can be read.
 */
function record(shape: Shape, label?: (value: Record<string, unknown>) => string | undefined): Shape {
  return (value, place, walk) => {
    if (!isObject(value)) {
      walk.report(place, mismatch(value, 'an object'));
      return;
    }
    const base = place.record === ROOT ? place.field : `${place.record} ${place.field}`;
    const suffix = label?.(value);
    shape(value, { record: suffix ? `${base} ${suffix}` : base, field: '' }, walk);
  };
}

const glyph = object({ codePoint: num, fontFamily: text, fontPackage: text, matchTextDirection: flag });
const paletteFields = Object.fromEntries(
  [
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
  ].map((name) => [name, colour]),
);
const textStyle = object({ fontFamily: optional(text), fontSize: num, fontWeight: num, color: optional(colour) });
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
];
const theme = object({
  palette: object({ brightness: literal('light', 'dark'), ...paletteFields }),
  fontFamily: text,
  textStyles: object(Object.fromEntries(TEXT_STYLES.map((name) => [name, textStyle]))),
  iconSize: num,
  iconOpacity: num,
  card: object({ color: colour, radius: num, borderWidth: num, borderColor: colour }),
});
const menuEntry = variants('kind', { action: { title: text, icon: glyph, run: callable }, search: { title: text, icon: glyph } }, 'action');
const names = list(text);
const activityBase: Fields = {
  route: text,
  icon: glyph,
  title: text,
  navigationStyle: text,
  menuEntries: list(menuEntry),
  pageTheme: optional(theme),
  bannerAdsEnabled: flag,
  interstitialAdsEnabled: flag,
  bannerAdNetworks: names,
  interstitialAdNetworks: names,
};
// A card's target and owner are the very activities of the page list, checked once as such.
const activity = variants('kind', {
  CustomPageActivity: { ...activityBase, kind: literal('CustomPageActivity'), htmlAsset: text },
  DashboardActivity: {
    ...activityBase,
    kind: literal('DashboardActivity'),
    items: list(object({ pageRoute: text, cardKey: text })),
    columnCount: num,
    nativeAdNetworks: names,
  },
  AboutActivity: { ...activityBase, kind: literal('AboutActivity'), developerName: text, developerUrl: text },
  EcommerceProductActivity: { ...activityBase, kind: literal('EcommerceProductActivity'), productId: text },
});
const tileFields: Fields = {
  tileSpan: object({ columns: num, rows: num }),
  margin: object({ top: num, right: num, bottom: num, left: num }),
  shape: object({ radius: num, borderWidth: num, borderColor: colour }),
  backgroundColor: colour,
};
const card = variants('kind', {
  DashboardCard: {
    ...tileFields,
    target: activity,
    image: text,
    title: text,
    titleStyle: optional(textStyle),
    titleStripColor: colour,
  },
  NativeAdCard: { ...tileFields, key: text, owner: activity },
});
const routeLabel = (entry: Record<string, unknown>) => {
  const route = isObject(entry.activity) ? entry.activity.route : undefined;
  return typeof route === 'string' ? route : undefined;
};
const drawerItem = variants('kind', {
  item: { activity },
  divider: { height: num, thickness: num, indent: num },
});
const adUnits = (provider: string) => list(record(object({ providerName: literal(provider), placementId: text })));

const definition = object({
  appName: text,
  appVersion: text,
  versionCode: num,
  packageName: text,
  builderVersion: text,
  // Ahead of the pages: their themes share the app theme's records, which are named where first met.
  theme,
  pages: list(record(object({ activity, cards: map(card) }), routeLabel)),
  drawer: object({ items: list(record(drawerItem)), headerTitle: text, headerSubtitle: text }),
  interstitialAdUnits: adUnits('facebookInterstitial'),
  bannerAdUnits: adUnits('facebookBanner'),
  nativeAdUnits: adUnits('facebookNative'),
  interstitialInterval: num,
  splash: optional(
    record(
      object({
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
      }),
    ),
  ),
  homeRoute: text,
  pingSettings: record(object({ baseUrl: text, pingId: text })),
  flurryAndroidApiKey: text,
  flurryIosApiKey: text,
  crashReporting: record(object({ userId: text, dsn: text })),
  projectId: text,
  firebaseOptions: record(
    object({
      apiKey: text,
      appId: text,
      projectId: text,
      messagingSenderId: optional(text),
      storageBucket: optional(text),
      measurementId: optional(text),
    }),
  ),
  ecommerceApiConfig: optional(record(object({ baseUrl: text, showLanguageCurrencySwitcher: flag }))),
  trackingUsageDescription: optional(text),
  privacyPolicyUrl: optional(text),
});

/**
 * Every field of `value` that is missing, null or of another type than the definition's types say
 * (a colour outside 32 bits among them), one fault each. Nothing here throws, whatever `value` is.
 */
export function definitionShapeFaults(value: unknown): ShapeFault[] {
  const faults: ShapeFault[] = [];
  const visited = new WeakMap<object, Set<Shape>>();
  const walk: Walk = {
    report: (place, message, readable) =>
      faults.push({ record: place.record, field: place.field || '(the record itself)', message, ...(readable ? { readable } : {}) }),
    firstVisit(target, shape) {
      const shapes = visited.get(target) ?? new Set<Shape>();
      visited.set(target, shapes);
      if (shapes.has(shape)) return false;
      shapes.add(shape);
      return true;
    },
  };
  const root = { record: ROOT, field: '' };
  guarded(root, walk, () => definition(value, root, walk));
  return faults;
}
