// Creates the Android and iOS shells with Capacitor when they are missing, then gives them what
// the app's definition says: the splash picture for the launch screen and every orientation
// (pages narrow it themselves at run time). Safe to run again; `npx cap sync` keeps the rest.
//
//   node tools/native-shells.mjs        (Capacitor's CLI needs Node 22 or later)
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const identity = JSON.parse(execFileSync(process.execPath, [join(root, 'tools/app-identity.mjs')], { encoding: 'utf8' }));

function cap(...args) {
  const result = spawnSync('npx', ['cap', ...args], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`npx cap ${args.join(' ')} failed`);
}

function edit(path, change) {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

for (const platform of ['android', 'ios']) if (!existsSync(join(root, platform))) cap('add', platform);

// Android: the launch window shows the splash picture centred at its own pixel size on the app's
// background, the closest a window background gets to "cover" without a plugin.
const res = join(root, 'android/app/src/main/res');
for (const folder of readdirSync(res)) {
  if (/^drawable(-(port|land)-\w+)?$/.test(folder)) rmSync(join(res, folder, 'splash.png'), { force: true });
}
if (identity.splashImage) {
  mkdirSync(join(res, 'drawable-nodpi'), { recursive: true });
  copyFileSync(join(root, identity.splashImage), join(res, 'drawable-nodpi/splash_picture.png'));
}
writeFileSync(
  join(res, 'drawable/splash.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item><color android:color="${identity.backgroundColor}" /></item>
${identity.splashImage ? '    <item><bitmap android:src="@drawable/splash_picture" android:gravity="center" /></item>\n' : ''}</layer-list>
`,
);
edit(join(root, 'android/app/src/main/AndroidManifest.xml'), (xml) =>
  xml.includes('android:screenOrientation=')
    ? xml.replace(/android:screenOrientation="[^"]*"/, 'android:screenOrientation="fullSensor"')
    : xml.replace('android:name=".MainActivity"', 'android:name=".MainActivity"\n            android:screenOrientation="fullSensor"'),
);

// iOS: the launch screen's image view already fills by aspect ("cover"); give it the picture.
const splashSet = join(root, 'ios/App/App/Assets.xcassets/Splash.imageset');
if (identity.splashImage) {
  for (const file of readdirSync(splashSet)) if (file.endsWith('.png')) rmSync(join(splashSet, file));
  copyFileSync(join(root, identity.splashImage), join(splashSet, 'splash.png'));
  writeFileSync(
    join(splashSet, 'Contents.json'),
    `${JSON.stringify({ images: [{ idiom: 'universal', filename: 'splash.png' }], info: { version: 1, author: 'xcode' } }, null, 2)}\n`,
  );
}
const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
edit(join(root, 'ios/App/App/Info.plist'), (plist) =>
  plist.replace(
    /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*<array>)[\s\S]*?(<\/array>)/g,
    (_match, open, close) => `${open}\n${ALL_ORIENTATIONS.map((o) => `\t\t<string>${o}</string>`).join('\n')}\n\t${close}`,
  ),
);
console.log(`Native shells ready for ${identity.appName} (${identity.appId}).`);
