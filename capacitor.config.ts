import { execFileSync } from 'node:child_process';
import type { CapacitorConfig } from '@capacitor/cli';
import type { NativeIdentity } from './tools/app-build/native-identity';

// The app id and name come from the app's definition, like everything else that names the app.
const identity = JSON.parse(execFileSync(process.execPath, ['tools/app-identity.mjs'], { encoding: 'utf8' })) as NativeIdentity;
// The default app's shells are the committed ones; `npm run native:shells` writes any other app's.
const shells =
  identity.shellDir === '.' ? {} : { android: { path: `${identity.shellDir}/android` }, ios: { path: `${identity.shellDir}/ios` } };

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  backgroundColor: identity.backgroundColor,
  ...shells,
  // Native HTTP for fetch, so the ping endpoint is reached without depending on CORS headers.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
