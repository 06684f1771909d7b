import { describe, expect, it } from 'vitest';
import { createFontCatalogue, UnknownFontFamilyError } from './font-catalogue';

describe('font catalogue', () => {
  const catalogue = createFontCatalogue();

  it.each(['Roboto', 'Lato'])('knows the bundled family %s', (name) => {
    expect(catalogue.family(name)).toMatch(new RegExp(`^"${name}"`));
    expect(() => catalogue.load(name, 600)).not.toThrow();
  });

  it.each(['Comic Sans', 'roboto', 'constructor', ''])('fails for %j, which the app does not bundle', (name) => {
    expect(() => catalogue.family(name)).toThrow(UnknownFontFamilyError);
    expect(() => catalogue.load(name, 400)).toThrow(`Unknown font family: ${name}`);
  });
});
