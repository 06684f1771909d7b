/** Placeholders until the builder serves real promotions; no page lists them by default. The build
 * allows the promotion host in the security policy, so the dialog can check that its page answers. */
export const PLACEHOLDER_URL = 'https://promo.brivona.example/';
export const PLACEHOLDER_IMAGE_URL = 'https://promo.brivona.example/icon.png';
