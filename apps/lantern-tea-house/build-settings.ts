import { readCommonBuildSettings, type CommonBuildSettings } from '../../src/core/model/build-settings';

// Values that differ per build of this app (accounts, keys, hosts). They come from the build's
// environment; apps/lantern-tea-house/.env holds working defaults for local runs.
export interface BuildSettings extends CommonBuildSettings {
  /** Base address of the app's shop service. */
  readonly ecommerceBaseUrl: string;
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
    BRIVONA_PRIVACY_POLICY_URL: import.meta.env.BRIVONA_PRIVACY_POLICY_URL,
    BRIVONA_FIREBASE_OPTIONS: import.meta.env.BRIVONA_FIREBASE_OPTIONS,
    BRIVONA_FIREBASE_MEASUREMENT_ID: import.meta.env.BRIVONA_FIREBASE_MEASUREMENT_ID,
    BRIVONA_ECOMMERCE_BASE_URL: import.meta.env.BRIVONA_ECOMMERCE_BASE_URL,
  };
}

export function readBuildSettings(env: Partial<ImportMetaEnv> = buildEnvironment()): BuildSettings {
  return { ...readCommonBuildSettings(env), ecommerceBaseUrl: env.BRIVONA_ECOMMERCE_BASE_URL ?? '' };
}
