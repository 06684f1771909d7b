// What may leave the app through the system URL launcher: the schemes that link routing hands over
// (web, mail, text message, telephone, store links) and the developer's web page. Everything else,
// script and data URLs above all, would run or show content the app never vetted.

import { canParseUrl } from '../utils/can-parse-url';

const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

// Control characters and surrounding blanks are dropped by some URL parsers and kept by others, so
// the launcher could read a scheme other than the one checked here.
// eslint-disable-next-line no-control-regex
const UNSAFE_TEXT = /[\u0000-\u001f\u007f]|^\s|\s$/;

/** True when `text` is an absolute URL of an allowed scheme, in any capitalisation. */
export function isLaunchableUrl(text: string): boolean {
  if (UNSAFE_TEXT.test(text) || !canParseUrl(text)) return false;
  return LAUNCHABLE_SCHEMES.has(new URL(text).protocol);
}
