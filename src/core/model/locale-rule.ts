export interface LocaleTag {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
}

const ENGLISH_US: LocaleTag = { language: 'en', country: 'US' };
/** Languages written right to left; the page's markup applies the same list before the app runs. */
export const RIGHT_TO_LEFT_LANGUAGES = ['ar', 'fa', 'he', 'ps', 'ur'] as const;
const RIGHT_TO_LEFT = new Set<string>(RIGHT_TO_LEFT_LANGUAGES);
const DEPRECATED_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Parses a BCP 47 tag as the browser reports it ("he-IL", "zh-Hant-TW"); empty text gives none. */
export function parseLocaleTag(tag: string): LocaleTag | undefined {
  const parts = tag.trim().split(/[-_]/).filter(Boolean);
  const language = parts.shift()?.toLowerCase();
  if (!language || !/^[a-z]{2,8}$/.test(language)) return undefined;
  let script: string | undefined;
  let country: string | undefined;
  for (const part of parts) {
    if (!script && !country && /^[A-Za-z]{4}$/.test(part)) script = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    else if (!country && /^([A-Za-z]{2}|\d{3})$/.test(part)) country = part.toUpperCase();
  }
  return { language: DEPRECATED_CODES[language] ?? language, script, country };
}

/** The single supported locale: the device's first locale when it reads right to left, else English (US). */
export function supportedLocale(preferred: readonly string[]): LocaleTag {
  const first = preferred.length > 0 ? parseLocaleTag(preferred[0]!) : undefined;
  if (first && RIGHT_TO_LEFT.has(first.language)) return first;
  return ENGLISH_US;
}

export function isRightToLeft(locale: LocaleTag): boolean {
  return RIGHT_TO_LEFT.has(locale.language);
}

export function localeToTag(locale: LocaleTag): string {
  return [locale.language, locale.script, locale.country].filter(Boolean).join('-');
}
