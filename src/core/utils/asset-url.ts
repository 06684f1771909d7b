/** Packaged assets are served from the app's root, on a phone as in a preview. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
