import type { FirebaseOptions } from './definition-types';

// Values that differ per build of an app (accounts, keys, hosts), as every app folder's
// build-settings.ts reads them from the build's environment.
export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export interface CommonBuildSettings {
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly pingBaseUrl: string;
  readonly pingId: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly projectId: string;
  readonly developerName: string;
  readonly developerUrl: string;
  readonly privacyPolicyUrl: string;
  readonly firebaseOptions: FirebaseOptions;
}

/**
 * The options the web SDK is started with. The measurement id may come on its own
 * (BRIVONA_FIREBASE_MEASUREMENT_ID), since the console hands it out apart from the options.
 */
export function firebaseOptionsOf(env: BuildEnvironment): FirebaseOptions {
  const options = parseFirebaseOptions(env.BRIVONA_FIREBASE_OPTIONS);
  const measurementId = env.BRIVONA_FIREBASE_MEASUREMENT_ID || options.measurementId;
  return measurementId ? { ...options, measurementId } : options;
}

export function parseFirebaseOptions(text: string | undefined): FirebaseOptions {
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
      measurementId: text_('measurementId'),
    };
  } catch {
    return fallback;
  }
}

/** The settings every app has, from variables its build-settings.ts read by name. */
export function readCommonBuildSettings(env: BuildEnvironment): CommonBuildSettings {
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
    privacyPolicyUrl: env.BRIVONA_PRIVACY_POLICY_URL ?? '',
    firebaseOptions: firebaseOptionsOf(env),
  };
}
