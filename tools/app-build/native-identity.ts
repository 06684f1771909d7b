import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { appColours, argbToHex } from './app-document';
import { loadAppDefinition } from './load-definition';
import { buildPlugins, nativeSettings, type NativePlugin, type NativeSettings } from './native-build';
import { DEFAULT_TRACKING_USAGE_DESCRIPTION } from './native-tracking-text';
import { WEBVIEW_MINIMUMS, WEBVIEW_UPDATE_PAGE } from '../build/webview-minimums.mjs';

/** The app whose shells are committed at the repository's root. */
export const DEFAULT_APP = 'pebble-quest-notes';

/** What the native shells take from the app's definition. */
export interface NativeIdentity {
  readonly app: string;
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** Packaged path of the splash picture, shown by the native launch screen too. */
  readonly splashImage?: string;
  /** Packaged path of the splash logo, which the launcher icons are made from. */
  readonly logoImage?: string;
  readonly backgroundColor: string;
  /** The home page's app bar colour: the plain icon tile of an app without a logo. */
  readonly appBarColor: string;
  readonly trackingUsageDescription: string;
  /** Whether the app has ad placements, for which it asks to track once the ad bridge is in the build. */
  readonly showsAds: boolean;
  /** The Capacitor plugins `cap sync` puts into the shells. */
  readonly plugins: readonly NativePlugin[];
  /** The build settings that decide what the shells send. */
  readonly settings: NativeSettings;
  /** Theme font family of the app's text, which a generated icon is drawn in when it is bundled. */
  readonly fontFamily?: string;
  /** Where the app's `android/` and `ios/` folders live, relative to the repository. */
  readonly shellDir: string;
  /** The oldest Android WebView (Chrome major version) the build runs on. */
  readonly minAndroidWebView: number;
  /** The page the shell shows in place of the app on an older WebView or a failed load. */
  readonly errorPage: string;
}

/** The default app's shells are the committed ones; any other app's are generated beside them. */
export function shellDirOf(app: string): string {
  return app === DEFAULT_APP ? '.' : `native/${app}`;
}

export async function nativeIdentity(root: string, app: string, mode: string): Promise<NativeIdentity> {
  const definition = await loadAppDefinition(resolve(root, 'apps', app), mode);
  const { appBar, background } = appColours(definition);
  const packaged = (path: string | undefined) => (path ? `apps/${app}/packaged/${path.replace(/^\/+/, '')}` : undefined);
  return {
    app,
    appId: definition.packageName,
    appName: definition.appName,
    versionName: definition.appVersion,
    versionCode: definition.versionCode,
    splashImage: packaged(definition.splash?.backgroundImage),
    logoImage: packaged(definition.splash?.logoImage),
    backgroundColor: argbToHex(background),
    appBarColor: argbToHex(appBar),
    trackingUsageDescription: definition.trackingUsageDescription?.trim() || DEFAULT_TRACKING_USAGE_DESCRIPTION,
    showsAds: [definition.bannerAdUnits, definition.interstitialAdUnits, definition.nativeAdUnits].some((units) => units.length > 0),
    plugins: buildPlugins(root),
    // As the web build reads them: the app folder's .env files under the build's environment.
    settings: nativeSettings(loadEnv(mode, resolve(root, 'apps', app), 'BRIVONA_')),
    fontFamily: definition.theme.fontFamily,
    shellDir: shellDirOf(app),
    minAndroidWebView: WEBVIEW_MINIMUMS.android,
    errorPage: WEBVIEW_UPDATE_PAGE,
  };
}
