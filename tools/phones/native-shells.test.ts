// @vitest-environment node
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AD_BRIDGE,
  AD_SKADNETWORK_IDS,
  AD_TRACKING_DOMAINS,
  FIREBASE_ANALYTICS_PACKAGE,
  privacyDeclarations,
} from '../app-build/native-build';
import { nativeIdentity, type NativeIdentity } from '../app-build/native-identity';
import { writeNativeShells } from '../app-build/native-shells';
import { capacitorNode, shellDriftAfterSync } from '../app-build/native-sync-check';

const root = resolve(import.meta.dirname, '..', '..');
const temp = mkdtempSync(join(tmpdir(), 'native-shells-'));

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}
const hash = (data: Buffer) => createHash('sha256').update(data).digest('hex');

interface Shell {
  readonly identity: NativeIdentity;
  readonly dir: string;
}
type Build = 'pebble-quest-notes' | 'lantern-tea-house' | 'pebble-with-bridges' | 'lantern-with-bridges';
const shells: Record<Build, Shell> = {} as never;
/** A native bridge package as the generator finds it, registered under the contract's name. */
const bridgePlugin = (names: string[], pkg = 'example-audience-network-bridge') => ({ package: pkg, names, requiredReasonApis: [] });
/** A build that carries the ad bridge and Firebase Analytics with its configuration files. */
const withBridges = (identity: NativeIdentity): NativeIdentity => ({
  ...identity,
  plugins: [...identity.plugins, bridgePlugin([AD_BRIDGE]), bridgePlugin(['FirebaseAnalytics'], FIREBASE_ANALYTICS_PACKAGE)],
  settings: {
    ...identity.settings,
    firebaseIosConfig: 'GoogleService-Info.plist',
    firebaseAndroidConfig: 'google-services.json',
    firebaseMeasurementId: 'G-TEST000000',
  },
});
/** Pebble's shells as the generator writes them now, from a copy of the committed ones. */
let regenerated = '';

beforeAll(async () => {
  const pebble = await nativeIdentity(root, 'pebble-quest-notes', 'production');
  const lantern = await nativeIdentity(root, 'lantern-tea-house', 'production');
  shells['pebble-quest-notes'] = { identity: pebble, dir: root };
  shells['lantern-tea-house'] = { identity: lantern, dir: join(temp, 'lantern') };
  shells['pebble-with-bridges'] = { identity: withBridges(pebble), dir: join(temp, 'pebble-with-bridges') };
  shells['lantern-with-bridges'] = { identity: withBridges(lantern), dir: join(temp, 'lantern-with-bridges') };
  regenerated = join(temp, 'pebble');
  await Promise.all([
    writeNativeShells(root, lantern, shells['lantern-tea-house'].dir),
    writeNativeShells(root, pebble, regenerated),
    writeNativeShells(root, shells['pebble-with-bridges'].identity, shells['pebble-with-bridges'].dir),
    writeNativeShells(root, shells['lantern-with-bridges'].identity, shells['lantern-with-bridges'].dir),
  ]);
}, 240_000);
afterAll(() => rmSync(temp, { recursive: true, force: true }));

const apps = ['pebble-quest-notes', 'lantern-tea-house'] as const;
const builds = [...apps, 'pebble-with-bridges', 'lantern-with-bridges'] as const;
const read = (app: Build, path: string) => readFileSync(join(shells[app].dir, path), 'utf8');

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
/** Reads an XML property list (the subset Xcode and the generator write). */
function parsePlist(xml: string): PlistValue {
  const tokens = [...xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)];
  let at = 0;
  const value = (): PlistValue => {
    const [, close, tag, empty, text] = tokens[at++]!;
    if (close) throw new Error(`unexpected </${tag}>`);
    if (tag === 'plist') return value();
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'array' || tag === 'dict') {
      const items: PlistValue[] = [];
      const dict: Record<string, PlistValue> = {};
      if (empty) return tag === 'array' ? items : dict;
      while (!tokens[at]![1]) {
        if (tag === 'dict') {
          const key = tokens[at++]![4]!;
          at++; // </key>
          dict[key] = value();
        } else items.push(value());
      }
      at++;
      return tag === 'array' ? items : dict;
    }
    at++; // the closing tag of a string, integer or real
    return tag === 'string'
      ? text!
          .replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)))
          .replace(/&amp;/g, '&')
          .replace(/&lt;/g, '<')
      : Number(text);
  };
  return value();
}
const plistOf = (app: Build, path: string) => parsePlist(read(app, path)) as Record<string, PlistValue>;
const plistArray = (plist: string, key: string) =>
  plist
    .match(new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1]
    ?.match(/<string>[^<]*<\/string>/g)
    ?.map((s) => s.slice(8, -9));
const plistString = (plist: string, key: string) => plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];

describe.each(apps)('the native shells of %s', (app) => {
  const identity = () => shells[app].identity;

  it('carry the id, name and version of the definition on Android', () => {
    const { appId, appName, versionName, versionCode } = identity();
    const gradle = read(app, 'android/app/build.gradle');
    expect(gradle).toContain(`namespace = "${appId}"`);
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toMatch(new RegExp(`versionCode ${versionCode}\\b`));
    expect(gradle).toContain(`versionName "${versionName}"`);
    const strings = read(app, 'android/app/src/main/res/values/strings.xml');
    for (const [name, value] of [
      ['app_name', appName],
      ['title_activity_main', appName],
      ['package_name', appId],
    ]) {
      expect(strings).toContain(`<string name="${name}">${value}</string>`);
    }
    const activities = listFiles(join(shells[app].dir, 'android/app/src/main/java')).map((path) => relative(shells[app].dir, path));
    expect(activities).toEqual([`android/app/src/main/java/${appId.split('.').join('/')}/MainActivity.java`]);
    expect(read(app, activities[0]!)).toMatch(new RegExp(`^package ${appId.replace(/\./g, '\\.')};`, 'm'));
  });

  it('carry the id, name and version of the definition on iOS', () => {
    const { appId, appName, versionName, versionCode } = identity();
    const pbxproj = read(app, 'ios/App/App.xcodeproj/project.pbxproj');
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g)).toEqual(Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`));
    expect(pbxproj.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${versionName};`));
    expect(new Set(pbxproj.match(/CURRENT_PROJECT_VERSION = [^;]+;/g))).toEqual(new Set([`CURRENT_PROJECT_VERSION = ${versionCode};`]));
    const plist = read(app, 'ios/App/App/Info.plist');
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(appName);
    expect(plistString(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistString(plist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('allow every orientation, which pages narrow at run time', () => {
    expect(read(app, 'android/app/src/main/AndroidManifest.xml')).toMatch(
      /android:name="\.MainActivity"[^>]*android:screenOrientation="fullSensor"/,
    );
    const plist = read(app, 'ios/App/App/Info.plist');
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      expect(plistArray(plist, key)).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]);
    }
  });

  it('declare the apps that links are handed to, so "can open" answers true on Android 11+ and iOS', () => {
    const manifest = read(app, 'android/app/src/main/AndroidManifest.xml');
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    const intents = [
      ...queries.matchAll(
        /<intent>\s*<action android:name="android\.intent\.action\.(\w+)" \/>\s*<data android:scheme="(\w+)" \/>\s*<\/intent>/g,
      ),
    ];
    expect(intents.map(([, action, scheme]) => `${action} ${scheme}`)).toEqual(
      expect.arrayContaining([
        'VIEW http',
        'VIEW https',
        'SENDTO mailto',
        'VIEW mailto',
        'DIAL tel',
        'VIEW tel',
        'SENDTO sms',
        'VIEW sms',
        'VIEW market',
      ]),
    );
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(plistArray(read(app, 'ios/App/App/Info.plist'), 'LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['http', 'https', 'mailto', 'tel', 'sms', 'itms-apps']),
    );
  });

  it('ask for no 32-bit device', () => {
    expect(plistArray(read(app, 'ios/App/App/Info.plist'), 'UIRequiredDeviceCapabilities')).toEqual(['arm64']);
  });

  it('bundle their privacy manifest and the view controller that keeps frames off the bridge', () => {
    const pbxproj = read(app, 'ios/App/App.xcodeproj/project.pbxproj');
    expect(pbxproj).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
    expect(pbxproj).toMatch(/\/\* AppViewController\.swift in Sources \*\/,/);
    expect(pbxproj).not.toContain('undefined');
  });

  it('draw the Android 12 launch screen from the launch colour and the logo', () => {
    const { logoImage, splashImage, backgroundColor, appBarColor } = identity();
    const styles = read(app, 'android/app/src/main/res/values/styles.xml');
    const launch = styles.match(/<style name="AppTheme\.NoActionBarLaunch" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/)?.[1] ?? '';
    expect(launch).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
    expect(launch).toContain('<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>');
    expect(launch).toContain(
      `<item name="windowSplashScreenAnimatedIcon">${logoImage ? '@drawable/splash_icon' : '@android:color/transparent'}</item>`,
    );
    expect(read(app, 'android/app/src/main/res/values/splash_background.xml')).toContain(
      `<color name="splash_background">${splashImage ? backgroundColor : appBarColor}</color>`,
    );
    expect(existsSync(join(shells[app].dir, 'android/app/src/main/res/drawable-nodpi/splash_icon.png'))).toBe(Boolean(logoImage));
  });

  it('show the splash picture on the launch screens, or the plain launch colour without one', () => {
    const { splashImage } = identity();
    const dir = shells[app].dir;
    const storyboard = read(app, 'ios/App/App/Base.lproj/LaunchScreen.storyboard');
    const androidPicture = join(dir, 'android/app/src/main/res/drawable-nodpi/splash_picture.png');
    const iosPicture = join(dir, 'ios/App/App/Assets.xcassets/Splash.imageset/splash.png');
    if (splashImage) {
      const picture = readFileSync(join(root, splashImage));
      expect(readFileSync(androidPicture).equals(picture)).toBe(true);
      expect(readFileSync(iosPicture).equals(picture)).toBe(true);
      expect(storyboard).toContain('image="Splash"');
    } else {
      expect([existsSync(androidPicture), existsSync(iosPicture)]).toEqual([false, false]);
      expect(storyboard).not.toContain('image=');
    }
    expect(read(app, 'android/app/src/main/res/drawable/splash.xml')).toContain('@color/splash_background');
  });

  it('have launcher icons of their own, opaque on iOS, from the logo or the initials on the app bar colour', async () => {
    const dir = shells[app].dir;
    const res = join(dir, 'android/app/src/main/res');
    const icons = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((density) =>
      ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'].map((name) => join(res, `mipmap-${density}/${name}.png`)),
    );
    const iconSet = JSON.parse(read(app, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')) as {
      images: { filename: string }[];
    };
    const iosIcon = join(dir, 'ios/App/App/Assets.xcassets/AppIcon.appiconset', iconSet.images[0]!.filename);
    const templates = await templatePictureHashes();
    for (const file of [...icons, iosIcon]) expect(templates.has(hash(readFileSync(file))), relative(dir, file)).toBe(false);
    expect(existsSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false);
    expect(read(app, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    );

    const ios = await sharp(iosIcon).metadata();
    expect([ios.width, ios.height, ios.hasAlpha]).toEqual([1024, 1024, false]);
    // Something is drawn on the icons: the logo or the initials, not a flat tile (the smallest and
    // largest density stand for the rest, which come from the same drawing).
    for (const file of [...icons.filter((path) => /mipmap-(mdpi|xxxhdpi)\//.test(path)), iosIcon]) {
      const { channels } = await sharp(file).stats();
      expect(Math.max(...channels.slice(0, 3).map((channel) => channel.stdev)), relative(dir, file)).toBeGreaterThan(20);
    }
    // Android 13's themed icon: a white shape on a clear layer, in every density.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const file = join(res, `mipmap-${density}/ic_launcher_monochrome.png`);
      expect(existsSync(file), density).toBe(true);
      if (density !== 'mdpi' && density !== 'xxxhdpi') continue;
      const { channels } = await sharp(file).stats();
      expect(channels.length, density).toBe(4);
      expect([channels[3]!.min, channels[3]!.max], density).toEqual([0, 255]);
    }
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      expect(read(app, `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`)).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      );
    }
    const { logoImage, backgroundColor, appBarColor } = identity();
    const corner = await sharp(icons[0]!).extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer();
    expect(`#${corner.subarray(0, 3).toString('hex').toUpperCase()}`).toBe(logoImage ? backgroundColor : appBarColor);
  });
});

/** What each build's privacy manifest must say, worked out from its plugins and settings alone. */
function expectedDeclarations(identity: NativeIdentity) {
  const registers = (name: string) => identity.plugins.some((plugin) => plugin.names.includes(name));
  const tracks = identity.showsAds && registers(AD_BRIDGE);
  const firebase =
    identity.plugins.some((plugin) => plugin.package === FIREBASE_ANALYTICS_PACKAGE) && identity.settings.firebaseIosConfig !== '';
  const flurry = registers('FlurryAnalytics') && identity.settings.flurryIosKey !== '';
  return {
    tracks,
    adBridge: registers(AD_BRIDGE),
    collected: [
      ...(identity.settings.sentryDsn ? ['CrashData'] : []),
      ...(firebase || flurry ? ['ProductInteraction'] : []),
      ...(firebase ? ['DeviceID', 'CoarseLocation'] : []),
    ],
    apis: [...new Set(identity.plugins.flatMap((plugin) => plugin.requiredReasonApis))].sort(),
  };
}

describe.each(builds)('the store declarations of %s', (build) => {
  const identity = () => shells[build].identity;

  it('declare tracking (prompt text, manifest flag, the ad SDK’s domains) only with ad units and the ad bridge', () => {
    const { tracks } = expectedDeclarations(identity());
    expect(tracks).toBe(build === 'pebble-with-bridges');
    const info = plistOf(build, 'ios/App/App/Info.plist');
    const manifest = plistOf(build, 'ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest.NSPrivacyTracking).toBe(tracks);
    if (tracks) {
      expect(info.NSUserTrackingUsageDescription).toBe(identity().trackingUsageDescription);
      expect(identity().trackingUsageDescription).toMatch(/^\S.{10,}[.!]$/);
      expect(manifest.NSPrivacyTrackingDomains).toEqual(AD_TRACKING_DOMAINS);
    } else {
      expect(info).not.toHaveProperty('NSUserTrackingUsageDescription');
      expect(manifest).not.toHaveProperty('NSPrivacyTrackingDomains');
    }
  });

  it('declare the data the build sends and the required-reason APIs its plugins use, with their reasons', () => {
    const expected = expectedDeclarations(identity());
    const manifest = plistOf(build, 'ios/App/App/PrivacyInfo.xcprivacy');
    const collected = manifest.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[];
    expect(collected.map((entry) => String(entry.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', ''))).toEqual(
      expected.collected,
    );
    for (const entry of collected) {
      expect([entry.NSPrivacyCollectedDataTypeLinked, entry.NSPrivacyCollectedDataTypeTracking]).toEqual([false, false]);
      expect((entry.NSPrivacyCollectedDataTypePurposes as string[]).length).toBeGreaterThan(0);
    }
    const apis = manifest.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[];
    expect(apis.map((entry) => String(entry.NSPrivacyAccessedAPIType).replace('NSPrivacyAccessedAPICategory', ''))).toEqual(expected.apis);
    // Capacitor keeps its version record and the preference store their values in UserDefaults.
    expect(apis).toEqual([
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    ]);
  });

  it('give the ad SDK its SKAdNetwork ids, advertising id and media-cache exception only with the ad bridge', () => {
    const { adBridge } = expectedDeclarations(identity());
    expect(adBridge).toBe(build.endsWith('with-bridges'));
    const info = plistOf(build, 'ios/App/App/Info.plist');
    const manifest = read(build, 'android/app/src/main/AndroidManifest.xml');
    const security = join(shells[build].dir, 'android/app/src/main/res/xml/network_security_config.xml');
    if (adBridge) {
      expect(info.SKAdNetworkItems).toEqual(AD_SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })));
      expect(manifest).toContain('<uses-permission android:name="com.google.android.gms.permission.AD_ID" />');
      expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
      expect(readFileSync(security, 'utf8')).toMatch(
        /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">127\.0\.0\.1<\/domain>/,
      );
      expect(readFileSync(security, 'utf8')).toContain('<base-config cleartextTrafficPermitted="false" />');
    } else {
      expect(info).not.toHaveProperty('SKAdNetworkItems');
      // Removed, so no library's manifest merges it in: the app reads no advertising id.
      expect(manifest).toContain('<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove" />');
      expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
      expect(manifest).not.toContain('networkSecurityConfig');
      expect(existsSync(security)).toBe(false);
    }
    expect(manifest.match(/<uses-permission [^>]*>/g)?.filter((line) => !line.includes('tools:node="remove"'))).toEqual([
      '<uses-permission android:name="android.permission.INTERNET" />',
      ...(adBridge ? ['<uses-permission android:name="com.google.android.gms.permission.AD_ID" />'] : []),
    ]);
  });

  it('back up only the preference store, by explicit rules for Android 11 and for Android 12 and later', () => {
    const manifest = read(build, 'android/app/src/main/AndroidManifest.xml');
    const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="true"');
    expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const include = '<include domain="sharedpref" path="CapacitorStorage.xml" />';
    const full = read(build, 'android/app/src/main/res/xml/backup_rules.xml');
    expect(full).toMatch(
      new RegExp(`<full-backup-content>\\s*${include.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\s*</full-backup-content>`),
    );
    const extraction = read(build, 'android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(extraction.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1]?.trim()).toBe(include);
    }
  });

  it('carry none of Capacitor’s sample tests that name its sample app', () => {
    const dir = join(shells[build].dir, 'android/app/src');
    expect(existsSync(join(dir, 'androidTest'))).toBe(false);
    const texts = listFiles(dir).filter((file) => /\.(java|kt)$/.test(file));
    expect(texts.filter((file) => readFileSync(file, 'utf8').includes('com.getcapacitor.app'))).toEqual([]);
  });

  it('pass plugin calls on iOS only from the app’s own page in the main frame', () => {
    const storyboard = read(build, 'ios/App/App/Base.lproj/Main.storyboard');
    expect(storyboard).toContain('customClass="AppViewController" customModule="App" customModuleProvider="target"');
    expect(storyboard).not.toContain('customClass="CAPBridgeViewController"');
    const swift = read(build, 'ios/App/App/AppViewController.swift');
    expect(swift).toMatch(/class AppViewController: CAPBridgeViewController \{/);
    expect(swift).toMatch(/override func capacitorDidLoad\(\)/);
    expect(swift).toContain('removeScriptMessageHandler(forName: "bridge")');
    expect(swift).toMatch(/\.add\(MainFrameMessageFilter\(passingTo: handler, origins: origins\), name: "bridge"\)/);
    expect(swift).toMatch(/guard frame\.isMainFrame, fromApp else \{[\s\S]*?return\s*\}\s*handler\?\.userContentController/);
    expect(swift).toMatch(/url\.scheme == origin\.protocol && url\.host == origin\.host && \(url\.port \?\? 0\) == origin\.port/);
  });
});

describe('the privacy declarations', () => {
  const facts = {
    appName: 'Test',
    showsAds: true,
    plugins: [],
    settings: { sentryDsn: '', firebaseMeasurementId: '', firebaseIosConfig: '', firebaseAndroidConfig: '', flurryIosKey: '' },
  };
  it.each([
    ['a plugin that reads free disk space', 'DiskSpace'],
    ['a plugin that reads file dates', 'FileTimestamp'],
  ])('stop the shells for %s until someone gives its reason', (_case, category) => {
    expect(() =>
      privacyDeclarations({ ...facts, plugins: [{ package: 'some-plugin', names: ['Some'], requiredReasonApis: [category] }] }),
    ).toThrow(new RegExp(`cannot declare why it uses ${category} \\(in some-plugin\\)`));
  });
  it.each([
    [{ sentryDsn: 'https://k@o1.ingest.sentry.io/1' }, [], ['CrashData']],
    [{ firebaseIosConfig: 'x.plist' }, [], []],
    [{ firebaseIosConfig: 'x.plist' }, [FIREBASE_ANALYTICS_PACKAGE], ['ProductInteraction', 'DeviceID', 'CoarseLocation']],
    [{ firebaseMeasurementId: 'G-1' }, [FIREBASE_ANALYTICS_PACKAGE], []],
    [{ flurryIosKey: 'KEY' }, ['flurry-bridge'], ['ProductInteraction']],
  ] as const)('declare what %o with plugins %o sends: %o', (settings, packages, collected) => {
    const plugins = packages.map((pkg) => ({
      package: pkg,
      names: pkg === 'flurry-bridge' ? ['FlurryAnalytics'] : ['FirebaseAnalytics'],
      requiredReasonApis: [],
    }));
    const declared = privacyDeclarations({ ...facts, plugins, settings: { ...facts.settings, ...settings } });
    expect(declared.collected.map((entry) => entry.type)).toEqual(collected);
  });
});

/** Hashes of every picture in Capacitor's own shell templates. */
async function templatePictureHashes(): Promise<Set<string>> {
  const out = join(temp, 'templates');
  const hashes = new Set<string>();
  for (const template of ['android-template', 'ios-spm-template']) {
    const dir = join(out, template);
    if (!existsSync(dir)) {
      execFileSync('mkdir', ['-p', dir]);
      execFileSync('tar', ['-xzf', join(root, `node_modules/@capacitor/cli/assets/${template}.tar.gz`), '-C', dir]);
    }
    for (const file of listFiles(dir)) if (/\.(png|jpe?g)$/.test(file)) hashes.add(hash(readFileSync(file)));
  }
  expect(hashes.size).toBeGreaterThan(10);
  return hashes;
}

describe('the generated shells', () => {
  it('leave nothing of the default app in another app’s shells', () => {
    const dir = shells['lantern-tea-house'].dir;
    const texts = listFiles(dir).filter((file) => /\.(xml|gradle|java|plist|pbxproj|json|storyboard|swift)$/.test(file));
    expect(texts.length).toBeGreaterThan(20);
    expect(texts.filter((file) => /pebble/i.test(readFileSync(file, 'utf8'))).map((file) => relative(dir, file))).toEqual([]);
  });

  it('are the committed ones for the default app (run `npm run native:shells` after changing its definition)', () => {
    const files = (base: string) =>
      ['android', 'ios'].flatMap((platform) => listFiles(join(base, platform)).map((file) => relative(base, file).split(sep).join('/')));
    const committed = files(root).filter((path) => existsSync(join(regenerated, path)) || !/\/(build|public)\//.test(path));
    const generated = files(regenerated);
    const comparable = (path: string, base: string) =>
      readFileSync(join(base, path), 'utf8').replace(/(?:\.\.\/)+(?:[^'"\s]*\/)?node_modules\//g, '<node_modules>/');
    expect(generated.filter((path) => !committed.includes(path))).toEqual([]);
    const stale = generated.filter((path) => {
      const [a, b] = [readFileSync(join(root, path)), readFileSync(join(regenerated, path))];
      return !a.equals(b) && comparable(path, root) !== comparable(path, regenerated);
    });
    expect(stale).toEqual([]);
  });
});

describe('the committed shells after a sync', () => {
  // The copy exists only after `npm run native:sync` (Capacitor's CLI needs Node 22).
  const copies = ['android/app/src/main/assets/public', 'ios/App/App/public'].filter((dir) => existsSync(join(root, dir, 'index.html')));
  it.runIf(copies.length > 0 && existsSync(join(root, 'dist/index.html')))('carry the web build that `cap sync` copied in', () => {
    const text = (path: string) => readFileSync(join(root, path), 'utf8');
    for (const dir of copies) {
      expect(text(`${dir}/index.html`)).toBe(text('dist/index.html'));
      expect(text(`${dir}/manifest.webmanifest`)).toBe(text('dist/manifest.webmanifest'));
    }
  });
});

describe('the committed shells and package.json', () => {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const all = { ...manifest.dependencies, ...manifest.devDependencies };

  it('keep every Capacitor package on one exact version', () => {
    const core = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map((name) => all[name]);
    expect(new Set(core).size).toBe(1);
    expect(core[0]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(read('pebble-quest-notes', 'ios/App/CapApp-SPM/Package.swift')).toContain(`capacitor-swift-pm.git", exact: "${core[0]}"`);
  });

  it('carry every Capacitor plugin that package.json installs', () => {
    const plugins = Object.keys(manifest.dependencies).filter((name) => {
      const info = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: unknown };
      return info.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
    });
    expect(plugins).toContain('@capgo/capacitor-app-tracking-transparency');
    const settings = read('pebble-quest-notes', 'android/capacitor.settings.gradle');
    const swift = read('pebble-quest-notes', 'ios/App/CapApp-SPM/Package.swift');
    for (const plugin of plugins) {
      expect(settings, plugin).toContain(`node_modules/${plugin}/android')`);
      expect(swift, plugin).toContain(`node_modules/${plugin}")`);
    }
  });

  it('are what Capacitor’s own sync writes', (context) => {
    const found = capacitorNode(root);
    if ('missing' in found) {
      // A machine without the network and without the cached Node cannot run Capacitor's CLI; CI must.
      if (process.env.CI) throw new Error(found.missing);
      console.warn(`Skipped the Capacitor sync check: ${found.missing}`);
      context.skip();
      return;
    }
    expect(shellDriftAfterSync(root, found.node)).toEqual([]);
  }, 120_000);
});
