// What one phone build carries and sends, as far as the stores ask about it: the Capacitor plugins
// that `cap sync` puts into the shells (found as it finds them, from package.json), the native
// bridges among them, and the build settings that decide whether crash reports and analytics
// leave the phone. The privacy declarations of the shells are drawn from this alone, so a shell
// never declares tracking it cannot do nor leaves out data it sends.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** A Capacitor plugin package of the build. */
export interface NativePlugin {
  readonly package: string;
  /** The names its native sides register (`@CapacitorPlugin(name = …)`, `jsName = …`). */
  readonly names: readonly string[];
  /** Required-reason API categories its iOS sources use (`NSPrivacyAccessedAPICategory…` without the prefix). */
  readonly requiredReasonApis: readonly string[];
}

/** The build settings that decide what the shells send; read from the app's .env files and the environment. */
export interface NativeSettings {
  /** `BRIVONA_SENTRY_DSN`: crash reports are sent when it is set. */
  readonly sentryDsn: string;
  /** `BRIVONA_FIREBASE_MEASUREMENT_ID`: Firebase Analytics' web measurement id. */
  readonly firebaseMeasurementId: string;
  /** `BRIVONA_FIREBASE_IOS_CONFIG`: path of the `GoogleService-Info.plist` the native iOS SDK reads. */
  readonly firebaseIosConfig: string;
  /** `BRIVONA_FIREBASE_ANDROID_CONFIG`: path of the `google-services.json` the native Android SDK reads. */
  readonly firebaseAndroidConfig: string;
  /** `BRIVONA_FLURRY_IOS_KEY`: the analytics client's iOS key. */
  readonly flurryIosKey: string;
}

export function nativeSettings(env: Readonly<Record<string, string | undefined>>): NativeSettings {
  const value = (name: string) => env[name]?.trim() ?? '';
  return {
    sentryDsn: value('BRIVONA_SENTRY_DSN'),
    firebaseMeasurementId: value('BRIVONA_FIREBASE_MEASUREMENT_ID'),
    firebaseIosConfig: value('BRIVONA_FIREBASE_IOS_CONFIG'),
    firebaseAndroidConfig: value('BRIVONA_FIREBASE_ANDROID_CONFIG'),
    flurryIosKey: value('BRIVONA_FLURRY_IOS_KEY'),
  };
}

/** The plugin name the ad network's native side registers (docs/native-bridges.md). */
export const AD_BRIDGE = 'AudienceNetworkAds';
/** The plugin name of the analytics client's native side. */
export const ANALYTICS_BRIDGE = 'FlurryAnalytics';
/** The Firebase Analytics plugin package, native SDK on both platforms. */
export const FIREBASE_ANALYTICS_PACKAGE = '@capacitor-firebase/analytics';

/**
 * The domains the Audience Network SDK declares as tracking domains in its own privacy manifest,
 * repeated in the app's so that the app's declaration of tracking names where it goes. iOS blocks
 * them while tracking is not allowed; Meta warns that listing other facebook.com hosts breaks ads.
 */
export const AD_TRACKING_DOMAINS = ['ep1.facebook.com'];

/** Audience Network's SKAdNetwork identifiers, which its iOS setup asks for in Info.plist. */
export const AD_SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

/**
 * Required-reason API categories and the symbols that use them in Swift or Objective-C. Only
 * UserDefaults has a reason here: it is what Capacitor and the preference store use. A plugin
 * that uses another category stops the shells until someone reads its code and adds the reason.
 */
const REQUIRED_REASON_SYMBOLS: readonly (readonly [category: string, pattern: RegExp])[] = [
  ['UserDefaults', /\b(?:NS)?UserDefaults\b|\bKeyValueStore\b/],
  [
    'FileTimestamp',
    /\b(?:creationDate|modificationDate|contentModificationDate\w*|NSFileCreationDate|NSFileModificationDate|getattrlist)\b/,
  ],
  ['SystemBootTime', /\b(?:systemUptime|mach_absolute_time)\b/],
  ['DiskSpace', /\b(?:volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs)\b/],
  ['ActiveKeyboards', /\bactiveInputModes\b/],
];
export const REQUIRED_REASONS: Readonly<Record<string, string>> = {
  // Values the app itself reads and writes (Capacitor's own version record, the preference store).
  UserDefaults: 'CA92.1',
};

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'Tests' || name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(swift|m|mm|h|java|kt)$/.test(name) ? [path] : [];
  });
}

/** Reads a plugin package's native sources: the names it registers and the required-reason APIs its iOS side uses. */
export function scanPlugin(packageName: string, dir: string): NativePlugin {
  const names = new Set<string>();
  const apis = new Set<string>();
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const [, java, swift] of text.matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"|jsName\s*=\s*"(\w+)"/g)) {
      const name = java ?? swift;
      if (name) names.add(name);
    }
    if (/\.(swift|m|mm|h)$/.test(file)) {
      for (const [category, pattern] of REQUIRED_REASON_SYMBOLS) if (pattern.test(text)) apis.add(category);
    }
  }
  return { package: packageName, names: [...names].sort(), requiredReasonApis: [...apis].sort() };
}

/**
 * The Capacitor plugins of the build, as `cap sync` finds them (every dependency in package.json
 * whose package.json has a `capacitor` field), and Capacitor's own iOS runtime, whose code the
 * app's privacy manifest answers for too.
 */
export function buildPlugins(root: string): NativePlugin[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const plugins: NativePlugin[] = [];
  for (const name of Object.keys(manifest.dependencies ?? {}).sort()) {
    const dir = join(root, 'node_modules', name);
    const info = existsSync(join(dir, 'package.json'))
      ? (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { capacitor?: unknown })
      : {};
    if (name === '@capacitor/ios') plugins.push({ ...scanPlugin(name, join(dir, 'Capacitor')), names: [] });
    else if (info.capacitor !== undefined && name !== '@capacitor/android') plugins.push(scanPlugin(name, dir));
  }
  return plugins;
}

export interface CollectedData {
  /** `NSPrivacyCollectedDataType…` without the prefix. */
  readonly type: string;
  /** `NSPrivacyCollectedDataTypePurpose…` without the prefix. */
  readonly purposes: readonly string[];
  readonly linked: boolean;
  readonly tracking: boolean;
}

/** What the iOS shell declares: the tracking prompt and manifest, the data it sends, the APIs it uses. */
export interface PrivacyDeclarations {
  readonly adBridge: boolean;
  readonly tracks: boolean;
  readonly trackingDomains: readonly string[];
  readonly collected: readonly CollectedData[];
  readonly requiredReasonApis: readonly (readonly [category: string, reason: string])[];
  /** What sends analytics from the phone, for the developer's own checking. */
  readonly analytics: readonly string[];
}

export interface BuildFacts {
  readonly appName: string;
  readonly showsAds: boolean;
  readonly plugins: readonly NativePlugin[];
  readonly settings: NativeSettings;
}

export function privacyDeclarations({ appName, showsAds, plugins, settings }: BuildFacts): PrivacyDeclarations {
  const registers = (name: string) => plugins.some((plugin) => plugin.names.includes(name));
  const adBridge = registers(AD_BRIDGE);
  // Without units nothing asks the prompt, and without the bridge nothing could use its answer.
  const tracks = showsAds && adBridge;
  const analytics: string[] = [];
  // The native Firebase SDK does not start on iOS without its configuration file.
  if (plugins.some((plugin) => plugin.package === FIREBASE_ANALYTICS_PACKAGE) && settings.firebaseIosConfig)
    analytics.push('Firebase Analytics');
  if (registers(ANALYTICS_BRIDGE) && settings.flurryIosKey) analytics.push('Flurry');
  const collected: CollectedData[] = [];
  const notLinked = { linked: false, tracking: false };
  if (settings.sentryDsn) collected.push({ type: 'CrashData', purposes: ['AppFunctionality'], ...notLinked });
  if (analytics.length > 0) {
    collected.push({ type: 'ProductInteraction', purposes: ['Analytics'], ...notLinked });
    // Google's SDK ships no privacy manifest: its app instance id and the rough location it
    // derives from the address are the app's to declare.
    if (analytics.includes('Firebase Analytics')) {
      collected.push({ type: 'DeviceID', purposes: ['Analytics'], ...notLinked });
      collected.push({ type: 'CoarseLocation', purposes: ['Analytics'], ...notLinked });
    }
  }
  const categories = [...new Set(plugins.flatMap((plugin) => plugin.requiredReasonApis))].sort();
  const unexplained = categories.filter((category) => !REQUIRED_REASONS[category]);
  if (unexplained.length > 0) {
    const users = plugins.filter((plugin) => plugin.requiredReasonApis.some((category) => unexplained.includes(category)));
    throw new Error(
      `The iOS shell of ${appName} cannot declare why it uses ${unexplained.join(', ')} (in ${users.map((plugin) => plugin.package).join(', ')}): ` +
        'read what the plugin does with it and add the reason to REQUIRED_REASONS in tools/app-build/native-build.ts.',
    );
  }
  return {
    adBridge,
    tracks,
    trackingDomains: tracks ? AD_TRACKING_DOMAINS : [],
    collected,
    requiredReasonApis: categories.map((category) => [category, REQUIRED_REASONS[category]!] as const),
    analytics,
  };
}

const plistText = (text: string) => text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** `PrivacyInfo.xcprivacy` for the declarations; keys in the order Xcode writes them. */
export function privacyManifest(declarations: PrivacyDeclarations): string {
  const api = ([category, reason]: readonly [string, string]) =>
    `\t\t<dict>\n\t\t\t<key>NSPrivacyAccessedAPIType</key>\n\t\t\t<string>NSPrivacyAccessedAPICategory${category}</string>\n\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>\n\t\t\t<array>\n\t\t\t\t<string>${reason}</string>\n\t\t\t</array>\n\t\t</dict>\n`;
  const data = ({ type, purposes, linked, tracking }: CollectedData) =>
    `\t\t<dict>\n\t\t\t<key>NSPrivacyCollectedDataType</key>\n\t\t\t<string>NSPrivacyCollectedDataType${type}</string>\n` +
    `\t\t\t<key>NSPrivacyCollectedDataTypeLinked</key>\n\t\t\t<${linked}/>\n` +
    `\t\t\t<key>NSPrivacyCollectedDataTypeTracking</key>\n\t\t\t<${tracking}/>\n` +
    `\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>\n\t\t\t<array>\n${purposes.map((purpose) => `\t\t\t\t<string>NSPrivacyCollectedDataTypePurpose${purpose}</string>\n`).join('')}\t\t\t</array>\n\t\t</dict>\n`;
  const list = (items: string[]) => (items.length > 0 ? `\t<array>\n${items.join('')}\t</array>\n` : '\t<array/>\n');
  // A tracking-domain list belongs only with tracking: App Store Connect refuses domains without it.
  const domains = declarations.tracks
    ? `\t<key>NSPrivacyTrackingDomains</key>\n${list(declarations.trackingDomains.map((domain) => `\t\t<string>${plistText(domain)}</string>\n`))}`
    : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>NSPrivacyAccessedAPITypes</key>
${list(declarations.requiredReasonApis.map(api))}\t<key>NSPrivacyCollectedDataTypes</key>
${list(declarations.collected.map(data))}\t<key>NSPrivacyTracking</key>
\t<${declarations.tracks}/>
${domains}</dict>
</plist>
`;
}
