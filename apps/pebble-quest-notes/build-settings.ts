import type { FirebaseOptions } from '../../src/core/definition-types';

// Values that differ per build of this app (accounts, keys, hosts). They come from the build's
// environment; apps/pebble-quest-notes/.env holds working defaults for local runs.
export interface BuildSettings {
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly pingBaseUrl: string;
  readonly pingId: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly projectId: string;
  readonly developerName: string;
  readonly developerUrl: string;
  readonly firebaseOptions: FirebaseOptions;
}

function parseFirebaseOptions(text: string | undefined): FirebaseOptions {
  const fallback: FirebaseOptions = { apiKey: '', appId: '', projectId: '' };
  if (!text) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return fallback;
    const record = value as Record<string, unknown>;
    const text_ = (key: string) => (typeof record[key] === 'string' ? record[key] : undefined);
    return {
      apiKey: text_('apiKey') ?? '',
      appId: text_('appId') ?? '',
      projectId: text_('projectId') ?? '',
      messagingSenderId: text_('messagingSenderId'),
      storageBucket: text_('storageBucket'),
    };
  } catch {
    return fallback;
  }
}

/**
 * The build's variables, each read by name. The build writes into the bundle only the variables
 * named here; handing on `import.meta.env` whole would ship every BRIVONA_* variable of the build
 * environment, a CI secret with that prefix included. Lint rejects any other use of it.
 */
function buildEnvironment(): Partial<ImportMetaEnv> {
  return {
    BRIVONA_FLURRY_ANDROID_KEY: import.meta.env.BRIVONA_FLURRY_ANDROID_KEY,
    BRIVONA_FLURRY_IOS_KEY: import.meta.env.BRIVONA_FLURRY_IOS_KEY,
    BRIVONA_PING_BASE_URL: import.meta.env.BRIVONA_PING_BASE_URL,
    BRIVONA_PING_ID: import.meta.env.BRIVONA_PING_ID,
    BRIVONA_SENTRY_DSN: import.meta.env.BRIVONA_SENTRY_DSN,
    BRIVONA_SENTRY_USER_ID: import.meta.env.BRIVONA_SENTRY_USER_ID,
    BRIVONA_PROJECT_ID: import.meta.env.BRIVONA_PROJECT_ID,
    BRIVONA_DEVELOPER_NAME: import.meta.env.BRIVONA_DEVELOPER_NAME,
    BRIVONA_DEVELOPER_URL: import.meta.env.BRIVONA_DEVELOPER_URL,
    BRIVONA_FIREBASE_OPTIONS: import.meta.env.BRIVONA_FIREBASE_OPTIONS,
  };
}

export function readBuildSettings(env: Partial<ImportMetaEnv> = buildEnvironment()): BuildSettings {
  return {
    flurryAndroidApiKey: env.BRIVONA_FLURRY_ANDROID_KEY ?? '',
    flurryIosApiKey: env.BRIVONA_FLURRY_IOS_KEY ?? '',
    pingBaseUrl: env.BRIVONA_PING_BASE_URL ?? '',
    pingId: env.BRIVONA_PING_ID ?? '',
    sentryDsn: env.BRIVONA_SENTRY_DSN ?? '',
    sentryUserId: env.BRIVONA_SENTRY_USER_ID ?? '',
    projectId: env.BRIVONA_PROJECT_ID ?? '',
    developerName: env.BRIVONA_DEVELOPER_NAME ?? '',
    developerUrl: env.BRIVONA_DEVELOPER_URL ?? '',
    firebaseOptions: parseFirebaseOptions(env.BRIVONA_FIREBASE_OPTIONS),
  };
}
