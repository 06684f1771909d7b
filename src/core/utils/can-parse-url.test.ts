import { describe, expect, it } from 'vitest';
import { canParseUrl } from './can-parse-url';

describe('canParseUrl', () => {
  it.each([
    ['https://example.com/a?b#c', undefined, true],
    ['mailto:someone@example.com', undefined, true],
    ['/relative/path', undefined, false],
    ['/relative/path', 'https://example.com/', true],
    ['http://[::1', undefined, false],
    ['', undefined, false],
  ])('%j against %j: %s', (text, base, expected) => {
    expect(canParseUrl(text, base)).toBe(expected);
  });
});
