import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isRightToLeft, localeToTag, parseLocaleTag, supportedLocale } from './locale-rule';

describe('supported locale', () => {
  it.each([
    [['he-IL', 'en-US'], 'he-IL', true],
    [['iw-IL'], 'he-IL', true],
    [['ar-EG'], 'ar-EG', true],
    // Devices and users write tags in any case; the language is read case-blind.
    [['AR-EG'], 'ar-EG', true],
    [['He_il'], 'he-IL', true],
    [['FA'], 'fa', true],
    [['EN-gb', 'ar'], 'en-US', false],
    [['fa'], 'fa', true],
    [['ur-PK'], 'ur-PK', true],
    [['ps-AF'], 'ps-AF', true],
    [['en-GB'], 'en-US', false],
    [['de-DE', 'ar-EG'], 'en-US', false],
    [[], 'en-US', false],
    [[''], 'en-US', false],
    [['in-ID'], 'en-US', false],
  ])('%j gives %s', (preferred, tag, rtl) => {
    const locale = supportedLocale(preferred);
    expect(localeToTag(locale)).toBe(tag);
    expect(isRightToLeft(locale)).toBe(rtl);
  });

  it('keeps the script of a right-to-left locale', () => {
    expect(localeToTag(supportedLocale(['ar-Arab-EG']))).toBe('ar-Arab-EG');
  });

  it('never throws on arbitrary device input', () => {
    fc.assert(
      fc.property(fc.array(fc.string()), (tags) => {
        const locale = supportedLocale(tags);
        expect(typeof locale.language).toBe('string');
      }),
    );
    expect(parseLocaleTag('!!')).toBeUndefined();
  });
});
