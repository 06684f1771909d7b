/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __TEST_SURFACE__: boolean;
/** Which phones' Firebase files the build was given (BRIVONA_FIREBASE_ANDROID_CONFIG, BRIVONA_FIREBASE_IOS_CONFIG). */
declare const __FIREBASE_PLATFORM_FILES__: { readonly android: boolean; readonly ios: boolean };

interface ImportMetaEnv {
  readonly BRIVONA_FLURRY_ANDROID_KEY?: string;
  readonly BRIVONA_FLURRY_IOS_KEY?: string;
  readonly BRIVONA_PING_BASE_URL?: string;
  readonly BRIVONA_PING_ID?: string;
  readonly BRIVONA_SENTRY_DSN?: string;
  readonly BRIVONA_SENTRY_USER_ID?: string;
  readonly BRIVONA_PROJECT_ID?: string;
  readonly BRIVONA_DEVELOPER_NAME?: string;
  readonly BRIVONA_DEVELOPER_URL?: string;
  readonly BRIVONA_PRIVACY_POLICY_URL?: string;
  readonly BRIVONA_FIREBASE_OPTIONS?: string;
  readonly BRIVONA_FIREBASE_MEASUREMENT_ID?: string;
  readonly BRIVONA_ECOMMERCE_BASE_URL?: string;
}
declare const __WORKER_BY_DEFAULT__: boolean;

/** The pictures a build also wrote as WebP, by packaged path: the original's size and the widths made. */
type PictureVariantManifest = Readonly<Record<string, readonly [width: number, height: number, webpWidths: readonly number[]]>>;

declare module 'virtual:picture-variants' {
  const manifest: PictureVariantManifest;
  export default manifest;
}
