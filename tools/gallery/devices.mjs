// The devices the gallery shows every app on, the ping answers it can stage, and the store sizes its
// screenshots are written at. Plain data, read by the server, the page (as JSON) and the shots.

/** Each frame is the app's preview build with these test-surface parameters, at the device's size. */
export const DEVICES = [
  { id: 'android', name: 'Android phone', width: 412, height: 915, params: { platform: 'android' } },
  // SDK 19 is below the ad network's minimum: the app registers no ads at all there.
  { id: 'android-small', name: 'Small Android phone, SDK 19', width: 360, height: 640, params: { platform: 'android', sdk: '19' } },
  { id: 'iphone', name: 'iPhone', width: 390, height: 844, params: { platform: 'ios' } },
  { id: 'tablet', name: 'Android tablet', width: 800, height: 1280, params: { platform: 'android' } },
  { id: 'android-rtl', name: 'Android phone, Hebrew', width: 412, height: 915, params: { platform: 'android', locale: 'he-IL' } },
];

/**
 * What the gallery answers a frame's ping with unless told otherwise: the builder's endpoint is not
 * reached from a gallery, and a panel that starts with a failed ping is not what an app does.
 */
export const GALLERY_PING_ANSWER = { isEnabled: true, interstitialDelay: 60_000, splashDelayMin: 3000, splashDelayMax: 5000 };

/** Ping answers a frame can be restarted with (the `ping` parameter); `null` stages nothing. */
export const PING_PRESETS = [
  { id: 'gallery', name: 'Gallery ping', ping: JSON.stringify(GALLERY_PING_ANSWER) },
  { id: 'built-in', name: "The app's own endpoint", ping: null },
  { id: 'no-answer', name: 'No answer', ping: 'hang' },
  { id: 'short-splash', name: 'Short splash', ping: JSON.stringify({ splashDelayMin: 600, splashDelayMax: 600 }) },
  { id: 'ads-off', name: 'Ads off', ping: JSON.stringify({ isEnabled: false }) },
  { id: 'no-interval', name: 'No interval', ping: JSON.stringify({ isEnabled: true, interstitialDelay: 0 }) },
  { id: 'endpoint-down', name: 'Endpoint down', ping: 'fail' },
];

/**
 * What the stores ask for today. App Store Connect: the 6.9" iPhone set (1320 × 2868, scaled down
 * for every smaller iPhone) and the 13" iPad set (2064 × 2752). Google Play: phone 1080 × 1920 (9:16,
 * at least 1080 px, so the shots qualify for promotion; the long side may be at most twice the
 * short one, which rules out a phone's native 20:9), 7" tablet 1200 × 1920, 10" tablet 1600 × 2560.
 * Each is a viewport in CSS pixels times a pixel ratio.
 */
export const STORE_SIZES = [
  { id: 'play-phone', store: 'Google Play', width: 360, height: 640, scale: 3, platform: 'android' },
  { id: 'play-tablet-7', store: 'Google Play', width: 600, height: 960, scale: 2, platform: 'android' },
  { id: 'play-tablet-10', store: 'Google Play', width: 800, height: 1280, scale: 2, platform: 'android' },
  { id: 'appstore-iphone-6.9', store: 'App Store', width: 440, height: 956, scale: 3, platform: 'ios' },
  { id: 'appstore-ipad-13', store: 'App Store', width: 1032, height: 1376, scale: 2, platform: 'ios' },
];

/** The address of an app's frame, relative to the gallery's origin. */
export function frameAddress(app, params) {
  const query = new URLSearchParams(Object.entries(params).filter(([, value]) => value !== null && value !== undefined));
  return `/apps/${encodeURIComponent(app)}/?${query}`;
}
