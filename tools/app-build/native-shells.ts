// Gives the Android and iOS shells what the app's definition says: ids, names, versions, every
// orientation (pages narrow it at run time), the launch screens, the launcher icons, the link
// schemes the app hands over, and what the stores ask to be declared (tracking, collected data,
// backups). The default app's shells are the committed ones; any other app's are copied from
// them first, so both come from one template.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { MobileProject } from '@trapezedev/project';
import sharp from 'sharp';
import { launchScreenStoryboard } from './native-launch-screen';
import { androidIcons, iconSource, iosAppIcon } from './native-icons';
import type { NativeIdentity } from './native-identity';
import { AD_SKADNETWORK_IDS, privacyDeclarations, privacyManifest, type PrivacyDeclarations } from './native-build';
import { BRIDGE_VIEW_CONTROLLER, bridgeViewControllerSource, mainStoryboard } from './native-bridge-controller';

const ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/**
 * Android 11 and later answer "can open" only for intents the manifest declares. The launcher
 * plugin asks with a VIEW intent for every address, so mail and phone links are declared as VIEW
 * too, beside the SENDTO and DIAL intents that mail and phone apps are known by.
 */
export const ANDROID_LINK_INTENTS: readonly (readonly [action: string, scheme: string])[] = [
  ['VIEW', 'https'],
  ['VIEW', 'http'],
  ['SENDTO', 'mailto'],
  ['VIEW', 'mailto'],
  ['DIAL', 'tel'],
  ['VIEW', 'tel'],
  ['SENDTO', 'sms'],
  ['VIEW', 'sms'],
  ['VIEW', 'market'],
];

/** iOS answers canOpenURL only for declared schemes; no iOS app registers `market:`, the App Store is `itms-apps:`. */
export const IOS_LINK_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'itms-apps'];

/** What git ignores in the shells: build output and what `cap sync` copies in. */
const NOT_COPIED = [
  /(^|\/)(build|\.gradle|\.idea|DerivedData|xcuserdata|Pods|capacitor-cordova-(android|ios)-plugins)(\/|$)/,
  /^android\/local\.properties$/,
  /^android\/app\/src\/main\/assets\/(public|capacitor\.config\.json|capacitor\.plugins\.json)/,
  /^android\/app\/src\/main\/res\/xml\/config\.xml$/,
  /^ios\/App\/App\/(public|capacitor\.config\.json|config\.xml)/,
];

/** Whether a path in the shells (`android/...`, `ios/...`) is part of them rather than built or copied in. */
export function isCopiedShellFile(path: string): boolean {
  return !NOT_COPIED.some((pattern) => pattern.test(path));
}

function copyCommittedShells(root: string, outDir: string): void {
  for (const platform of ['android', 'ios']) {
    rmSync(join(outDir, platform), { recursive: true, force: true });
    cpSync(join(root, platform), join(outDir, platform), {
      recursive: true,
      filter: (source) => isCopiedShellFile(relative(root, source).split(sep).join('/')),
    });
  }
}

/** Capacitor writes the plugins' folders relative to the shell; a shell elsewhere needs them re-pointed. */
function pointAtNodeModules(root: string, file: string): void {
  const from = dirname(file);
  const source = readFileSync(file, 'utf8');
  const updated = source.replace(/(['"])((?:\.\.\/)+)node_modules\//g, (_m, quote: string) => {
    const path = relative(from, join(root, 'node_modules')).split(sep).join('/');
    return `${quote}${path}/`;
  });
  if (updated !== source) writeFileSync(file, updated);
}

function writeIfChanged(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  if (existsSync(path) && readFileSync(path).equals(Buffer.isBuffer(data) ? data : Buffer.from(data))) return;
  writeFileSync(path, data);
}

function colorResource(name: string, color: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${name}">${color}</color>\n</resources>\n`;
}

async function writeAndroidPictures(root: string, identity: NativeIdentity, res: string, launchColor: string): Promise<void> {
  const logo = identity.logoImage ? readFileSync(join(root, identity.logoImage)) : undefined;
  const icon = await iconSource(root, identity);
  const iconBackground = icon.background;
  // Capacitor's template pictures: splash PNGs per orientation and density, and a vector icon.
  for (const folder of readdirSync(res)) {
    if (/^drawable(-(port|land))?(-\w+)?$/.test(folder)) rmSync(join(res, folder, 'splash.png'), { force: true });
  }
  rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
  rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
  if (!logo) rmSync(join(res, 'drawable-nodpi/splash_icon.png'), { force: true });
  for (const [path, data] of await androidIcons(icon, { splashIcon: Boolean(logo) })) writeIfChanged(join(res, path), data);
  writeIfChanged(join(res, 'values/ic_launcher_background.xml'), colorResource('ic_launcher_background', iconBackground));
  writeIfChanged(join(res, 'values/splash_background.xml'), colorResource('splash_background', launchColor));
  const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;
  writeIfChanged(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), adaptive);
  writeIfChanged(join(res, 'mipmap-anydpi-v26/ic_launcher_round.xml'), adaptive);

  // Before Android 12 the launch window shows the splash picture centred at its own pixel size on
  // the app's background, the closest a window background gets to "cover" without a plugin.
  const picture = join(res, 'drawable-nodpi/splash_picture.png');
  if (identity.splashImage) writeIfChanged(picture, readFileSync(join(root, identity.splashImage)));
  else rmSync(picture, { force: true });
  writeIfChanged(
    join(res, 'drawable/splash.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item><color android:color="@color/splash_background" /></item>
${identity.splashImage ? '    <item><bitmap android:src="@drawable/splash_picture" android:gravity="center" /></item>\n' : ''}</layer-list>
`,
  );
}

async function applyAndroid(project: MobileProject, identity: NativeIdentity): Promise<void> {
  const android = project.android!;
  await android.setPackageName(identity.appId);
  await android.setVersionCode(identity.versionCode);
  await android.setVersionName(identity.versionName);
  const strings = android.getResourceXmlFile('values/strings.xml')!;
  await strings.load();
  for (const name of ['app_name', 'title_activity_main']) {
    strings.replaceFragment(`resources/string[@name="${name}"]`, `<string name="${name}">${escapeXml(identity.appName)}</string>`);
  }
  const manifest = android.getAndroidManifest();
  manifest.setAttrs('manifest/application/activity[@android:name=".MainActivity"]', { 'android:screenOrientation': 'fullSensor' });
  if (manifest.find('manifest/queries')?.length) manifest.deleteNodes('manifest/queries');
  const intents = ANDROID_LINK_INTENTS.map(
    ([action, scheme]) => `<intent><action android:name="android.intent.action.${action}" /><data android:scheme="${scheme}" /></intent>`,
  ).join('');
  manifest.injectFragment('manifest', `<queries>${intents}</queries>`);
  // Backups keep the preference store and nothing else: not the web view's caches, and no SDK's
  // install id, which would make a restored phone count as the old one.
  manifest.setAttrs('manifest/application', {
    'android:allowBackup': 'true',
    'android:fullBackupContent': '@xml/backup_rules',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
  });
  // Android 12 and later draw their own launch screen from these; the theme then gives way to the app's.
  const styles = android.getResourceXmlFile('values/styles.xml')!;
  await styles.load();
  styles.replaceFragment(
    'resources/style[@name="AppTheme.NoActionBarLaunch"]',
    `<style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
        <item name="windowSplashScreenBackground">@color/splash_background</item>
        <item name="windowSplashScreenAnimatedIcon">${identity.logoImage ? '@drawable/splash_icon' : '@android:color/transparent'}</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
    </style>`,
  );
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

async function applyIos(
  root: string,
  project: MobileProject,
  identity: NativeIdentity,
  privacy: PrivacyDeclarations,
  iosApp: string,
  launchColor: string,
): Promise<void> {
  const ios = project.ios!;
  ios.setBundleId(null, null, identity.appId);
  await ios.setVersion(null, null, identity.versionName);
  await ios.setBuild(null, null, identity.versionCode);
  await ios.setDisplayName(null, null, identity.appName);
  await ios.updateInfoPlist(
    null,
    null,
    {
      LSApplicationQueriesSchemes: IOS_LINK_SCHEMES,
      // Written only where the prompt is asked; removed below otherwise.
      ...(privacy.tracks ? { NSUserTrackingUsageDescription: identity.trackingUsageDescription } : {}),
      ...(privacy.adBridge ? { SKAdNetworkItems: AD_SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })) } : {}),
      UISupportedInterfaceOrientations: ORIENTATIONS,
      'UISupportedInterfaceOrientations~ipad': ORIENTATIONS,
      // Every iPhone that runs iOS 15 is 64-bit; Xcode's own templates now ask for arm64, not armv7.
      UIRequiredDeviceCapabilities: ['arm64'],
      // The app encrypts nothing itself beyond the system's HTTPS, which export rules exempt.
      ITSAppUsesNonExemptEncryption: false,
    },
    { replace: true },
  );

  writeIfChanged(join(iosApp, 'PrivacyInfo.xcprivacy'), privacyManifest(privacy));
  addBundleResource(ios, 'PrivacyInfo.xcprivacy');
  writeIfChanged(join(iosApp, `${BRIDGE_VIEW_CONTROLLER}.swift`), bridgeViewControllerSource());
  addSourceFile(ios, `${BRIDGE_VIEW_CONTROLLER}.swift`);
  writeIfChanged(join(iosApp, 'Base.lproj/Main.storyboard'), mainStoryboard());

  const assets = join(iosApp, 'Assets.xcassets');
  const iconSet = join(assets, 'AppIcon.appiconset');
  for (const file of readdirSync(iconSet)) if (file.endsWith('.png')) rmSync(join(iconSet, file));
  writeIfChanged(join(iconSet, 'AppIcon-1024.png'), await iosAppIcon(await iconSource(root, identity)));
  writeIfChanged(
    join(iconSet, 'Contents.json'),
    `${JSON.stringify({ images: [{ filename: 'AppIcon-1024.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }], info: { author: 'xcode', version: 1 } }, null, 2)}\n`,
  );

  const splashSet = join(assets, 'Splash.imageset');
  rmSync(splashSet, { recursive: true, force: true });
  let picture: { width: number; height: number } | undefined;
  if (identity.splashImage) {
    const data = readFileSync(join(root, identity.splashImage));
    const { width = 0, height = 0 } = await sharp(data).metadata();
    picture = { width, height };
    writeIfChanged(join(splashSet, 'splash.png'), data);
    writeIfChanged(
      join(splashSet, 'Contents.json'),
      `${JSON.stringify({ images: [{ idiom: 'universal', filename: 'splash.png' }], info: { version: 1, author: 'xcode' } }, null, 2)}\n`,
    );
  }
  writeIfChanged(join(iosApp, 'Base.lproj/LaunchScreen.storyboard'), launchScreenStoryboard({ color: launchColor, picture }));
}

/** Adds a file of the App folder to the app target's Copy Bundle Resources or Compile Sources phase, once. */
function addAppFile(ios: NonNullable<MobileProject['ios']>, name: string, kind: 'resource' | 'source'): void {
  const pbx = ios.getPbxProject()!;
  if (pbx.hasFile(name)) return;
  const groups = pbx.hash.project.objects.PBXGroup as Record<string, { path?: string }>;
  const appGroup = Object.keys(groups).find((key) => groups[key]?.path === 'App');
  const file = pbx.addFile(name, appGroup, { lastKnownFileType: kind === 'source' ? 'sourcecode.swift' : 'text.xml' });
  // The xcode package writes every option it knows of, set or not; Xcode would read "undefined".
  const reference = pbx.pbxFileReferenceSection()[file.fileRef] as Record<string, unknown>;
  for (const key of Object.keys(reference)) if (reference[key] === undefined || key === 'includeInIndex') delete reference[key];
  file.uuid = pbx.generateUuid();
  file.target = ios.getAppTarget()!.id;
  pbx.addToPbxBuildFileSection(file);
  if (kind === 'source') pbx.addToPbxSourcesBuildPhase(file);
  else pbx.addToPbxResourcesBuildPhase(file);
}
const addBundleResource = (ios: NonNullable<MobileProject['ios']>, name: string) => addAppFile(ios, name, 'resource');
const addSourceFile = (ios: NonNullable<MobileProject['ios']>, name: string) => addAppFile(ios, name, 'source');

/** Info.plist keys that only some builds carry; the template's merge keeps whatever an earlier run wrote. */
function dropInfoPlistKeys(file: string, keys: readonly string[]): void {
  const source = readFileSync(file, 'utf8');
  let updated = source;
  for (const key of keys) {
    updated = updated.replace(
      new RegExp(`\\t<key>${key}</key>\\n\\t(?:<string>[^<]*</string>|<array>[\\s\\S]*?\\n\\t</array>|<array/>)\\n`),
      '',
    );
  }
  if (updated !== source) writeFileSync(file, updated);
}

/** Capacitor's template files that name Capacitor's own sample app. */
const TEMPLATE_SAMPLES = ['app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java'];

function backupRules(): Record<string, string> {
  // The preference store (Capacitor's Preferences plugin) is the one thing worth restoring.
  const include = '<include domain="sharedpref" path="CapacitorStorage.xml" />';
  return {
    'xml/backup_rules.xml': `<?xml version="1.0" encoding="utf-8"?>\n<!-- Android 11 and older. -->\n<full-backup-content>\n    ${include}\n</full-backup-content>\n`,
    'xml/data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>\n<!-- Android 12 and later. -->\n<data-extraction-rules>\n    <cloud-backup>\n        ${include}\n    </cloud-backup>\n    <device-transfer>\n        ${include}\n    </device-transfer>\n</data-extraction-rules>\n`,
  };
}

/** The ad SDK caches its media behind a proxy on 127.0.0.1, which Android 9 and later block as cleartext. */
const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">127.0.0.1</domain>
    </domain-config>
</network-security-config>
`;

function writeAndroidFiles(android: string, privacy: PrivacyDeclarations): void {
  for (const sample of TEMPLATE_SAMPLES) rmSync(join(android, sample), { force: true });
  rmSync(join(android, 'app/src/androidTest'), { recursive: true, force: true });
  const res = join(android, 'app/src/main/res');
  for (const [path, text] of Object.entries(backupRules())) writeIfChanged(join(res, path), text);
  if (privacy.adBridge) writeIfChanged(join(res, 'xml/network_security_config.xml'), NETWORK_SECURITY_CONFIG);
  else rmSync(join(res, 'xml/network_security_config.xml'), { force: true });
}

/**
 * What the ad SDK needs of the manifest: the advertising id (declared for it, and otherwise removed
 * from what a library's manifest would merge in) and the cleartext exception for its media cache.
 */
function writeAdManifestEntries(manifestFile: string, adBridge: boolean): void {
  const source = readFileSync(manifestFile, 'utf8');
  const line = adBridge
    ? '    <uses-permission android:name="com.google.android.gms.permission.AD_ID" />\n'
    : '    <uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove" />\n';
  let updated = source.replace(/ *<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID"[^>]*\/>\n/g, '');
  updated = updated.replace(/\n *android:networkSecurityConfig="[^"]*"/, '');
  if (adBridge)
    updated = updated.replace(/(\n( *)android:allowBackup="true")/, '$1\n$2android:networkSecurityConfig="@xml/network_security_config"');
  updated = updated.replace(/( *<uses-permission android:name="android\.permission\.INTERNET" \/>\n)/, `$1${line}`);
  if (!adBridge && !/xmlns:tools=/.test(updated)) {
    updated = updated.replace(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"',
    );
  }
  if (updated !== source) writeFileSync(manifestFile, updated);
}

/**
 * Writes the app's shells into `outDir` (by default where the app's shells live). The launch
 * colour is the splash background, or for an app without a splash the app bar colour, which is
 * also the first colour its page draws.
 */
export async function writeNativeShells(root: string, identity: NativeIdentity, outDir = resolve(root, identity.shellDir)): Promise<void> {
  if (resolve(outDir) !== resolve(root)) {
    copyCommittedShells(root, outDir);
    pointAtNodeModules(root, join(outDir, 'android/capacitor.settings.gradle'));
    pointAtNodeModules(root, join(outDir, 'ios/App/CapApp-SPM/Package.swift'));
  }
  // Trapeze narrates every edit unless told otherwise.
  process.env.VERBOSE ??= 'false';
  const launchColor = identity.splashImage ? identity.backgroundColor : identity.appBarColor;
  const privacy = privacyDeclarations(identity);
  const project = new MobileProject(outDir, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  await project.load();
  await applyAndroid(project, identity);
  await applyIos(root, project, identity, privacy, join(outDir, 'ios/App/App'), launchColor);
  await project.commit();
  dropInfoPlistKeys(join(outDir, 'ios/App/App/Info.plist'), [
    ...(privacy.tracks ? [] : ['NSUserTrackingUsageDescription']),
    ...(privacy.adBridge ? [] : ['SKAdNetworkItems']),
  ]);
  writeAndroidFiles(join(outDir, 'android'), privacy);
  writeAdManifestEntries(join(outDir, 'android/app/src/main/AndroidManifest.xml'), privacy.adBridge);
  await writeAndroidPictures(root, identity, join(outDir, 'android/app/src/main/res'), launchColor);
}
