// Turns a generation fault (a page that is not there, a missing picture, a malformed id) into a
// build error that names the record and the field, instead of a blank screen on a phone.
import { ABOUT_ROUTE } from '../../src/core/model/app-navigation';
import type { Activity, AppDefinition, IconGlyph, TextStyleDefinition, ThemeDefinition } from '../../src/core/model/definition-types';
import { DEFAULT_TRACKING_USAGE_DESCRIPTION } from '../app-build/native-tracking-text';
import { describeThrown } from './describe-thrown';
import { definitionShapeFaults } from './shape-faults';
import { checkPackagedDocument } from './packaged-links';

export type Severity = 'error' | 'warning';

/**
 * One finding, with the place split into record and field so that callers can match on either
 * without parsing text.
 */
export interface Fault {
  readonly severity: Severity;
  /** The record at fault, such as `pages[3] /custompage_…` or `splash`. */
  readonly record: string;
  /**
   * Path within the record, such as `items[0].pageRoute` or `theme.fontFamily`; the record's own
   * name is not repeated.
   */
  readonly field: string;
  /**
   * Printed straight after the field and a colon, so it is often worded to read on from it, as in
   * "is empty".
   */
  readonly message: string;
}

/** The app folder's `packaged/` tree, by path relative to it ("downloaded_assets/…"). */
export interface PackagedFiles {
  /**
   * Takes the path exactly as a definition writes it, with "/" between folders.
   */
  has(path: string): boolean;
  /** Text of a packaged document, for its links. */
  read(path: string): string | undefined;
  /**
   * The link check walks this list, so it should name the same files that has and read know.
   */
  readonly paths: readonly string[];
}

/**
 * What the running app can draw. The caller passes it in, so the rules depend on these two
 * questions and not on the registries behind them.
 */
export interface RuntimeCatalogue {
  canDrawIcon(glyph: IconGlyph): boolean;
  hasFontFamily(family: string): boolean;
}

/**
 * Checks the grouping and the hexadecimal digits in either case; the version and variant digits
 * are not looked at.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PLACEMENT_ID = /^\d{16}_\d{16}$/;
/**
 * The anchors make the length exact; without them a 21-character key would pass on the 20
 * characters inside it.
 */
const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;

/**
 * The shape comes first: the rules read through the records, so they run only on a definition whose
 * every field is there with its type. What is given may be anything a generator wrote.
 */
export function validateDefinition(definition: unknown, packaged: PackagedFiles, catalogue: RuntimeCatalogue): Fault[] {
  const shape = definitionShapeFaults(definition);
  const shapeErrors = shape.map(({ readable: _readable, ...entry }): Fault => ({ severity: 'error', ...entry }));
  if (shape.some((entry) => !entry.readable)) return shapeErrors;
  try {
    const sound = definition as AppDefinition;
    return [...shapeErrors, ...identityFaults(sound), ...nameLengthFaults(sound), ...ruleFaults(sound, packaged, catalogue)];
  } catch (error) {
    // A rule that cannot read a sound shape (a getter that throws on a second read, a proxy) must not
    // hide the list behind a stack.
    return [{ severity: 'error', record: 'AppDefinition', field: '(validator)', message: `a check stopped: ${describeThrown(error)}` }];
  }
}

// Google Play: two or more dot-separated segments, each a letter then letters, digits or "_".
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// App Store: letters, digits, "-" and ".".
const IOS_BUNDLE_ID = /^[A-Za-z0-9.-]+$/;
/** Longest package name Android's tools take; a bundle id has the same practical bound. */
const IDENTITY_MAX = 255;

/** What a value is, without repeating a value that may be megabytes long. */
export function shownValue(value: string, max = 80): string {
  return value.length > max ? `"${value.slice(0, max)}…" (${value.length} characters)` : `"${value}"`;
}

/**
 * The package name is the Android application id and the iOS bundle id at once (the shells write
 * both from it), so it must pass both stores' rules.
 */
export function identityFaults(definition: Pick<AppDefinition, 'packageName'>): Fault[] {
  const name = definition.packageName;
  const fault = (message: string): Fault => ({ severity: 'error', record: 'AppDefinition', field: 'packageName', message });
  if (name.length > IDENTITY_MAX) return [fault(`${shownValue(name)} is longer than ${IDENTITY_MAX} characters`)];
  const faults: Fault[] = [];
  if (!ANDROID_PACKAGE.test(name)) {
    faults.push(
      fault(
        `${shownValue(name)} is no Android application id: two or more segments joined by ".", each a letter then letters, digits or "_"`,
      ),
    );
  }
  if (!IOS_BUNDLE_ID.test(name)) {
    faults.push(fault(`${shownValue(name)} is no iOS bundle id: only letters, digits, "-" and "." are allowed`));
  }
  return faults;
}

// Both stores show at most 30 characters of an app's name; a launcher shows fewer. Past the hard
// bound a name is no name but a generation fault (and would be copied into every shell and page).
const APP_NAME_SHOWN = 30;
const APP_NAME_MAX = 100;
const TITLE_MAX = 200;

function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function lengthFault(record: string, field: string, value: string, max: number): Fault | undefined {
  if (value.length <= max) return undefined;
  return { severity: 'error', record, field, message: `has ${value.length} characters, more than the ${max} a name may have` };
}

/** Names shown on the home screen, in the app bars, the drawer and on cards, within sensible lengths. */
export function nameLengthFaults(definition: AppDefinition): Fault[] {
  const faults: (Fault | undefined)[] = [];
  const appName = definition.appName.trim();
  const appNameFault = (severity: Severity, message: string) =>
    faults.push({ severity, record: 'AppDefinition', field: 'appName', message });
  if (!appName) appNameFault('error', 'is empty: the home screen shows no name');
  else if (appName.length > APP_NAME_MAX) faults.push(lengthFault('AppDefinition', 'appName', appName, APP_NAME_MAX));
  else if (hasControlCharacter(appName)) appNameFault('error', 'holds a control character (a line break?)');
  else if (appName.length > APP_NAME_SHOWN) {
    appNameFault('warning', `has ${appName.length} characters: the stores show at most ${APP_NAME_SHOWN}, a phone's home screen fewer`);
  }
  faults.push(lengthFault('drawer', 'headerTitle', definition.drawer.headerTitle, TITLE_MAX));
  faults.push(lengthFault('drawer', 'headerSubtitle', definition.drawer.headerSubtitle, TITLE_MAX));
  definition.pages.forEach(({ activity, cards }, index) => {
    const record = `pages[${index}] ${activity.route.length > 80 ? `${activity.route.slice(0, 80)}…` : activity.route}`;
    faults.push(lengthFault(record, 'title', activity.title, TITLE_MAX));
    for (const [key, card] of cards)
      if (card.kind === 'DashboardCard') faults.push(lengthFault(record, `cards["${key}"].title`, card.title, TITLE_MAX));
  });
  return faults.filter((entry): entry is Fault => entry !== undefined);
}

function ruleFaults(definition: AppDefinition, packaged: PackagedFiles, catalogue: RuntimeCatalogue): Fault[] {
  const faults: Fault[] = [];
  const fault = (severity: Severity, record: string, field: string, message: string) => faults.push({ severity, record, field, message });
  const error = (record: string, field: string, message: string) => fault('error', record, field, message);

  const routes = new Set(definition.pages.map((entry) => entry.activity.route));
  const asset = (record: string, field: string, path: string) => {
    if (!packaged.has(path)) error(record, field, `"${path}" is not in packaged/`);
  };
  const icon = (record: string, field: string, glyph: IconGlyph) => {
    if (!catalogue.canDrawIcon(glyph)) {
      error(record, field, `the icon registry cannot draw ${glyph.fontFamily} U+${glyph.codePoint.toString(16).toUpperCase()}`);
    }
  };
  const font = (record: string, field: string, family: string | undefined) => {
    if (family !== undefined && !catalogue.hasFontFamily(family)) error(record, field, `the font catalogue has no family "${family}"`);
  };
  const style = (record: string, field: string, textStyle: TextStyleDefinition | undefined) => font(record, field, textStyle?.fontFamily);
  const theme = (record: string, field: string, value: ThemeDefinition) => {
    font(record, `${field}.fontFamily`, value.fontFamily);
    for (const [name, textStyle] of Object.entries(value.textStyles)) style(record, `${field}.textStyles.${name}.fontFamily`, textStyle);
  };
  const pageName = (index: number, activity: Activity) => `pages[${index}] ${activity.route}`;

  if (definition.pages.length === 0) error('AppDefinition', 'pages', 'the page list is empty');
  theme('AppDefinition', 'theme', definition.theme);
  if (!routes.has(definition.homeRoute)) error('AppDefinition', 'homeRoute', `"${definition.homeRoute}" names no page`);
  if (!routes.has(ABOUT_ROUTE)) {
    // Every app bar but the About page's own, and the drawer's About row, push this one name.
    const about = definition.pages.findIndex((entry) => entry.activity.kind === 'AboutActivity');
    const opens = `the About entries of the app bars and the drawer open "${ABOUT_ROUTE}"`;
    if (about >= 0) error(pageName(about, definition.pages[about]!.activity), 'route', `is not "${ABOUT_ROUTE}": ${opens}`);
    else error('AppDefinition', 'pages', `no page has the route "${ABOUT_ROUTE}": ${opens}`);
  }

  const seen = new Map<string, number>();
  definition.pages.forEach((entry, index) => {
    const { activity } = entry;
    const record = pageName(index, activity);
    if (!activity.route.startsWith('/')) error(record, 'route', `"${activity.route}" does not start with "/"`);
    const first = seen.get(activity.route);
    if (first === undefined) seen.set(activity.route, index);
    else error(record, 'route', `"${activity.route}" repeats the route of pages[${first}]`);
    if (!activity.title.trim()) error(record, 'title', 'is empty: the app bar, the drawer and search show the page with no name');
    icon(record, 'icon', activity.icon);
    activity.menuEntries.forEach((menuEntry, position) => icon(record, `menuEntries[${position}].icon`, menuEntry.icon));
    if (activity.pageTheme) theme(record, 'pageTheme', activity.pageTheme);
    if (activity.kind === 'CustomPageActivity') asset(record, 'htmlAsset', activity.htmlAsset);
    if (activity.kind === 'DashboardActivity') {
      activity.items.forEach((item, position) => {
        const field = `items[${position}]`;
        const owner = definition.pages.find((candidate) => candidate.activity.route === item.pageRoute);
        if (!owner) error(record, `${field}.pageRoute`, `"${item.pageRoute}" names no page`);
        else if (!owner.cards.has(item.cardKey)) error(record, `${field}.cardKey`, `"${item.cardKey}" is no card of ${item.pageRoute}`);
      });
    }
    for (const [key, card] of entry.cards) {
      if (card.kind !== 'DashboardCard') continue;
      asset(record, `cards["${key}"].image`, card.image);
      if (!card.title.trim()) error(record, `cards["${key}"].title`, 'is empty: the card shows no name');
      style(record, `cards["${key}"].titleStyle.fontFamily`, card.titleStyle);
    }
  });

  definition.drawer.items.forEach((item, index) => {
    if (item.kind === 'item' && !routes.has(item.activity.route)) {
      error(`drawer.items[${index}]`, 'activity.route', `"${item.activity.route}" names no page`);
    }
  });

  const { splash } = definition;
  if (splash) {
    if (splash.minDelayMs > splash.maxDelayMs) {
      error('splash', 'minDelayMs', `the minimum ${splash.minDelayMs} ms is above the maximum ${splash.maxDelayMs} ms`);
    }
    asset('splash', 'backgroundImage', splash.backgroundImage);
    asset('splash', 'logoImage', splash.logoImage);
  }

  if (!UUID.test(definition.pingSettings.pingId)) {
    error('pingSettings', 'pingId', `"${definition.pingSettings.pingId}" is not a UUID (8-4-4-4-12 hexadecimal digits)`);
  }
  const units = [
    ['interstitialAdUnits', definition.interstitialAdUnits],
    ['bannerAdUnits', definition.bannerAdUnits],
    ['nativeAdUnits', definition.nativeAdUnits],
  ] as const;
  for (const [list, records] of units) {
    records.forEach((unit, index) => {
      if (!PLACEMENT_ID.test(unit.placementId)) {
        error(`${list}[${index}]`, 'placementId', `"${unit.placementId}" is not two 16-digit numbers joined by "_"`);
      }
    });
  }
  for (const field of ['flurryAndroidApiKey', 'flurryIosApiKey'] as const) {
    // Empty is allowed: it turns analytics off.
    const key = definition[field];
    if (key !== '' && !ANALYTICS_KEY.test(key)) {
      const length = key.length === 20 ? '' : `has ${key.length} characters: `;
      error('AppDefinition', field, `${length}is not 20 upper-case letters and digits`);
    }
  }
  const shop = definition.ecommerceApiConfig;
  if (shop && !/^https?:\/\/[^/]+/.test(shop.baseUrl)) {
    error('ecommerceApiConfig', 'baseUrl', `"${shop.baseUrl}" is not a web address`);
  }

  // Only an app with ad units asks for tracking; one without carries no prompt text at all.
  const asksToTrack = [definition.bannerAdUnits, definition.interstitialAdUnits, definition.nativeAdUnits].some(
    (units) => units.length > 0,
  );
  if (asksToTrack && !definition.trackingUsageDescription?.trim()) {
    fault(
      'warning',
      'AppDefinition',
      'trackingUsageDescription',
      `not set: iOS shows "${DEFAULT_TRACKING_USAGE_DESCRIPTION}" with the tracking prompt`,
    );
  }

  for (const path of packaged.paths) {
    if (!path.endsWith('.html')) continue;
    for (const broken of checkPackagedDocument(path, packaged.read(path) ?? '', definition, packaged)) {
      fault('warning', `packaged document ${path}`, broken.field, broken.message);
    }
  }
  return faults;
}

export function formatFaults(app: string, faults: readonly Fault[]): string {
  const errors = faults.filter((entry) => entry.severity === 'error').length;
  const warnings = faults.length - errors;
  // A message quotes what the definition holds, which may be megabytes: each line stays readable.
  const clip = (text: string) => (text.length > 600 ? `${text.slice(0, 600)}…` : text);
  const lines = faults.map((entry) => clip(`  ${entry.severity.padEnd(7)} ${entry.record}: ${entry.field}: ${entry.message}`));
  return [`${app}: ${errors} error${errors === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}`, ...lines].join('\n');
}
