/**
 * Whether `text` parses as a URL (against `base` when given). URL.canParse arrived in Safari 17 and
 * Chrome 120, after the oldest WebViews the phone shells allow.
 */
export function canParseUrl(text: string, base?: string | URL): boolean {
  try {
    new URL(text, base);
    return true;
  } catch {
    return false;
  }
}
