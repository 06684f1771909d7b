// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '@app/definition';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const definition = buildAppDefinition();
const splashPicture = readFileSync(join(root, 'apps/pebble-quest-notes/packaged', definition.splash!.backgroundImage));

describe('native shells', () => {
  it('name the Android app from its definition, allow every orientation, ask for the network and show the splash picture', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${definition.packageName}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${definition.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${definition.packageName}</string>`);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toContain('android:screenOrientation="fullSensor"');
    expect(read('android/app/src/main/res/drawable/splash.xml')).toContain('@drawable/splash_picture');
    expect(readFileSync(join(root, 'android/app/src/main/res/drawable-nodpi/splash_picture.png')).equals(splashPicture)).toBe(true);
  });

  it('name the iOS app from its definition, allow every orientation and show the splash picture', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${definition.appName}</string>`));
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${definition.packageName};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${definition.packageName};`,
    ]);
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const list = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))![1]!;
      expect(list.match(/UIInterfaceOrientation\w+/g)).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]);
    }
    expect(readFileSync(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset/splash.png')).equals(splashPicture)).toBe(true);
  });

  // The copy exists only after `npm run build && npx cap sync` (Capacitor's CLI needs Node 22).
  const copies = ['android/app/src/main/assets/public', 'ios/App/App/public'].filter((dir) => existsSync(join(root, dir, 'index.html')));
  it.runIf(copies.length > 0 && existsSync(join(root, 'dist/index.html')))('carry the web build that `cap sync` copied in', () => {
    for (const dir of copies) {
      expect(read(`${dir}/index.html`)).toBe(read('dist/index.html'));
      expect(read(`${dir}/manifest.webmanifest`)).toBe(read('dist/manifest.webmanifest'));
    }
  });
});
