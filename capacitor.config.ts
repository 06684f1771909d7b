import { execFileSync } from 'node:child_process';
import type { CapacitorConfig } from '@capacitor/cli';
import type { NativeIdentity } from './tools/app-build/native-identity';
import { assertWebBuildOf } from './tools/app-build/web-build-stamp';

// The app id and name come from the app's definition, like everything else that names the app.
const identity = JSON.parse(execFileSync(process.execPath, ['tools/phones/app-identity.mjs'], { encoding: 'utf8' })) as NativeIdentity;
// The default app's shells are the committed ones; `npm run native:shells` writes any other app's.
const shellPath = (platform: string) => (identity.shellDir === '.' ? {} : { path: `${identity.shellDir}/${platform}` });
// Every app builds into dist/: another app's build there must not reach this app's shells.
const webDir = 'dist';
assertWebBuildOf(webDir, identity);

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir,
  backgroundColor: identity.backgroundColor,
  // Capacitor only logs an error on a WebView older than this and loads the app anyway, which then
  // breaks in ways a user cannot tell from a bug; errorPath shows them why and what to update.
  android: { ...shellPath('android'), minWebViewVersion: identity.minAndroidWebView },
  ios: shellPath('ios'),
  server: { errorPath: identity.errorPage },
  // Native HTTP for fetch, so the ping endpoint is reached without depending on CORS headers.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
