// Gives the Android and iOS shells what the app's definition says: ids, names, versions, every
// orientation (pages narrow it at run time), the launch screens, the launcher icons, the link
// schemes the app hands over and the tracking prompt's text. The default app's shells are the
// committed ones; any other app's are copied from them first, so both come from one template.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { MobileProject } from '@trapezedev/project';
import sharp from 'sharp';
import { launchScreenStoryboard } from './native-launch-screen';
import { androidIcons, iosAppIcon } from './native-icons';
import type { NativeIdentity } from './native-identity';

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
  const iconBackground = logo ? identity.backgroundColor : identity.appBarColor;
  // Capacitor's template pictures: splash PNGs per orientation and density, and a vector icon.
  for (const folder of readdirSync(res)) {
    if (/^drawable(-(port|land))?(-\w+)?$/.test(folder)) rmSync(join(res, folder, 'splash.png'), { force: true });
  }
  rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
  rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
  if (!logo) rmSync(join(res, 'drawable-nodpi/splash_icon.png'), { force: true });
  for (const [path, data] of await androidIcons({ logo, background: iconBackground })) writeIfChanged(join(res, path), data);
  writeIfChanged(join(res, 'values/ic_launcher_background.xml'), colorResource('ic_launcher_background', iconBackground));
  writeIfChanged(join(res, 'values/splash_background.xml'), colorResource('splash_background', launchColor));
  const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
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
      NSUserTrackingUsageDescription: identity.trackingUsageDescription,
      UISupportedInterfaceOrientations: ORIENTATIONS,
      'UISupportedInterfaceOrientations~ipad': ORIENTATIONS,
      // Every iPhone that runs iOS 15 is 64-bit; Xcode's own templates now ask for arm64, not armv7.
      UIRequiredDeviceCapabilities: ['arm64'],
      // The app encrypts nothing itself beyond the system's HTTPS, which export rules exempt.
      ITSAppUsesNonExemptEncryption: false,
    },
    { replace: true },
  );

  writeIfChanged(join(iosApp, 'PrivacyInfo.xcprivacy'), privacyManifest(identity.showsAds));
  addBundleResource(ios, 'PrivacyInfo.xcprivacy');

  const assets = join(iosApp, 'Assets.xcassets');
  const logo = identity.logoImage ? readFileSync(join(root, identity.logoImage)) : undefined;
  const iconSet = join(assets, 'AppIcon.appiconset');
  for (const file of readdirSync(iconSet)) if (file.endsWith('.png')) rmSync(join(iconSet, file));
  writeIfChanged(
    join(iconSet, 'AppIcon-1024.png'),
    await iosAppIcon({ logo, background: logo ? identity.backgroundColor : identity.appBarColor }),
  );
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

/**
 * The App Store refuses an upload whose code uses "required reason" APIs without a declared
 * reason: the preferences plugin keeps its values in UserDefaults (CA92.1, the app's own data),
 * the device plugin reads free disk space (85F4.1, shown to the app, not sent as a fingerprint).
 * An app with ads asks for tracking, so it says it tracks; the ad network's domains belong to
 * its native bridge.
 */
function privacyManifest(tracks: boolean): string {
  const api = (type: string, reason: string) =>
    `\t\t<dict>\n\t\t\t<key>NSPrivacyAccessedAPIType</key>\n\t\t\t<string>${type}</string>\n\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>\n\t\t\t<array>\n\t\t\t\t<string>${reason}</string>\n\t\t\t</array>\n\t\t</dict>\n`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>NSPrivacyAccessedAPITypes</key>
\t<array>
${api('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')}${api('NSPrivacyAccessedAPICategoryDiskSpace', '85F4.1')}\t</array>
\t<key>NSPrivacyCollectedDataTypes</key>
\t<array/>
\t<key>NSPrivacyTracking</key>
\t<${tracks}/>
\t<key>NSPrivacyTrackingDomains</key>
\t<array/>
</dict>
</plist>
`;
}

/** Adds a file of the App folder to the app's Copy Bundle Resources phase, once. */
function addBundleResource(ios: NonNullable<MobileProject['ios']>, name: string): void {
  const pbx = ios.getPbxProject()!;
  if (pbx.hasFile(name)) return;
  const groups = pbx.hash.project.objects.PBXGroup as Record<string, { path?: string }>;
  const appGroup = Object.keys(groups).find((key) => groups[key]?.path === 'App');
  const file = pbx.addFile(name, appGroup, { lastKnownFileType: 'text.xml' });
  // The xcode package writes every option it knows of, set or not; Xcode would read "undefined".
  const reference = pbx.pbxFileReferenceSection()[file.fileRef] as Record<string, unknown>;
  for (const key of Object.keys(reference)) if (reference[key] === undefined || key === 'includeInIndex') delete reference[key];
  file.uuid = pbx.generateUuid();
  file.target = ios.getAppTarget()!.id;
  pbx.addToPbxBuildFileSection(file);
  pbx.addToPbxResourcesBuildPhase(file);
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
  const project = new MobileProject(outDir, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  await project.load();
  await applyAndroid(project, identity);
  await applyIos(root, project, identity, join(outDir, 'ios/App/App'), launchColor);
  await project.commit();
  await writeAndroidPictures(root, identity, join(outDir, 'android/app/src/main/res'), launchColor);
}
