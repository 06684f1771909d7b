export declare const WEBVIEW_MINIMUMS: { readonly ios: number; readonly android: number };
export declare const BUILD_TARGET: readonly string[];
export declare const WEBVIEW_UPDATE_PAGE: string;
