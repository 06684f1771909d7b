import { describe, expect, it, vi } from 'vitest';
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

describe('font catalogue loading', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fetches the nearest face once its rule is there, once per face', async () => {
    const requested: string[] = [];
    const catalogue = createFontCatalogue(() => {}, { load: async (font) => void requested.push(font) });
    catalogue.load('Roboto', 400);
    catalogue.load('Roboto', 410);
    catalogue.load('Lato', 500);
    catalogue.load('Lato', 450);
    await vi.waitFor(() => expect(requested).toHaveLength(2));
    await flush();
    expect(requested).toEqual(['400 1em "Roboto"', '400 1em "Lato"']);
  });

  it('leaves a face that does not arrive to the fallback, without a report', async () => {
    const reports: unknown[] = [];
    const catalogue = createFontCatalogue((error) => void reports.push(error), { load: () => Promise.reject(new Error('offline')) });
    catalogue.load('Roboto', 300);
    await flush();
    expect(reports).toEqual([]);
  });
});
