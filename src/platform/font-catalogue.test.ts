import { describe, expect, it, vi } from 'vitest';
import { createFontCatalogue, UnknownFontFamilyError } from './font-catalogue';
import list from './font-catalogue-families.json';
import { createFontService, parseServiceFamilies } from './font-catalogue-service';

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

describe("font catalogue with the font service's families", () => {
  const families = parseServiceFamilies(list.families);
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  function withService({ rules = 'arrive', faces = 'arrive' }: { rules?: 'arrive' | 'fail'; faces?: 'arrive' | 'fail' } = {}) {
    const attached: string[] = [];
    const requested: string[] = [];
    const reports: unknown[] = [];
    const log: string[] = [];
    const attach = async (url: string) => {
      attached.push(url);
      if (rules === 'fail') throw new Error('offline');
    };
    const catalogue = createFontCatalogue(
      (error) => void reports.push(error),
      { load: async (font) => (requested.push(font), faces === 'arrive' || font.includes('Roboto') ? [{}] : []) },
      { openService: async (fontFaces) => createFontService(families, fontFaces, attach), log: (line) => void log.push(line) },
    );
    return { catalogue, attached, requested, reports, log };
  }

  it.each(['Lobster', 'Open Sans', 'Molle'])('knows %s once the list is read, drawing it over the bundled face', async (name) => {
    const { catalogue } = withService();
    await catalogue.prepare();
    expect(catalogue.family(name)).toBe(`"${name}", "Roboto", "Helvetica", "Arial", sans-serif`);
  });

  it.each(['Comic Sans', 'lobster', 'constructor', ''])('still fails for %j, which the catalogue does not list', async (name) => {
    const { catalogue } = withService();
    await catalogue.prepare();
    expect(() => catalogue.family(name)).toThrow(UnknownFontFamilyError);
  });

  it.each([
    ['Lobster', 700, 'https://fonts.googleapis.com/css2?family=Lobster&display=swap', '400 1em "Lobster"'],
    ['Open Sans', 600, 'https://fonts.googleapis.com/css2?family=Open+Sans:wght@600&display=swap', '600 1em "Open Sans"'],
    ['Lato', 400, undefined, '400 1em "Lato"'],
    ['Molle', 700, 'https://fonts.googleapis.com/css2?family=Molle:ital,wght@1,400&display=swap', 'italic 400 1em "Molle"'],
  ])('loads %s at %i by its nearest face, once, from the service unless bundled', async (name, weight, rules, face) => {
    const { catalogue, attached, requested } = withService();
    await catalogue.prepare();
    catalogue.load(name, weight);
    catalogue.load(name, weight);
    await vi.waitFor(() => expect(requested).toEqual([face]));
    expect(attached).toEqual(rules ? [rules] : []);
  });

  it.each(['fail', 'arrive'] as const)(
    'draws in the bundled face, without a report, when the face rules %s but no face comes',
    async (rules) => {
      const { catalogue, requested, reports } = withService({ rules, faces: 'fail' });
      await catalogue.prepare();
      catalogue.load('Lobster', 700);
      await vi.waitFor(() => expect(requested).toContain('700 1em "Roboto"'));
      await flush();
      expect(reports).toEqual([]);
    },
  );

  it('asks again for face rules that did not come, at a later draw', async () => {
    const { catalogue, attached } = withService({ rules: 'fail' });
    await catalogue.prepare();
    catalogue.load('Lobster', 400);
    await flush();
    catalogue.load('Lobster', 400);
    await flush();
    expect(attached).toHaveLength(2);
  });

  it('leaves every family to the bundled face when the list cannot be read, and says so once', async () => {
    const log: string[] = [];
    let reads = 0;
    const catalogue = createFontCatalogue(
      () => {},
      { load: async () => [] },
      {
        openService: async () => {
          reads += 1;
          throw new Error('offline');
        },
        log: (line) => void log.push(line),
      },
    );
    expect(() => catalogue.family('Lobster')).toThrow(UnknownFontFamilyError);
    await catalogue.prepare();
    await catalogue.prepare();
    expect(catalogue.family('Lobster')).toMatch(/^"Lobster", "Roboto"/);
    expect(catalogue.family('Comic Sans')).toMatch(/^"Comic Sans", "Roboto"/);
    expect(() => catalogue.load('Comic Sans', 700)).not.toThrow();
    expect([reads, log.length]).toEqual([1, 1]);
  });
});
