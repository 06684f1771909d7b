/** Placeholders until the builder serves real promotions; no page lists them by default. The build
 * allows the promotion host in the security policy, so the dialog can check that its page answers. */
export const PLACEHOLDER_URL = 'https://promo.brivona.example/';
export const PLACEHOLDER_IMAGE_URL = 'https://promo.brivona.example/icon.png';
/**
 * The hosts whose pages the promotion dialog may show. The app's policy lets its frames load these
 * and its own files only, so neither a custom page's frame nor the dialog's can be moved to any
 * other site; the dialog shows its error page for a promotion anywhere else.
 */
export const PROMOTION_ORIGINS: readonly string[] = [new URL(PLACEHOLDER_URL).origin];
