import { describe, expect, it } from 'vitest';
import { hasFontFamily } from './bundled-fonts';

describe('hasFontFamily', () => {
  it.each([
    ['Roboto', true],
    ['Lato', true],
    ['roboto', false],
    ['Helvetica', false],
    ['toString', false],
    ['', false],
  ])('%j is bundled: %s', (name, bundled) => {
    expect(hasFontFamily(name)).toBe(bundled);
  });
});
