// The oldest engines the phone shells let the app run in, for the build's syntax target and for the
// check of the built files (tools/build/check-bundle-targets.mjs).
//
// iOS: the shells' deployment target; WKWebView is the system's Safari engine, so iOS 15.0 means
// Safari 15.0 and cannot be updated apart from the system.
// Android: Capacitor 8 accepts a WebView from Chrome 60 (its default android.minWebViewVersion), but
// the build's module scripts need 64 (dynamic import, import.meta) and the UI toolkit supports Chrome
// 109 and later. An Android 7 device that takes WebView updates from the store has 119.
export const WEBVIEW_MINIMUMS = Object.freeze({ ios: 15.0, android: 109 });

/** The same minimums in the build's target notation. */
export const BUILD_TARGET = Object.freeze([`ios${WEBVIEW_MINIMUMS.ios}`, `chrome${WEBVIEW_MINIMUMS.android}`]);

/**
 * The page a phone shell shows instead of the app when its WebView is older than the minimum (or
 * the app's page fails to load at all): plain markup, no script, so any engine can draw it.
 */
export const WEBVIEW_UPDATE_PAGE = 'webview-update.html';
