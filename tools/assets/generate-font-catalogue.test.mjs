import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { CATALOGUE_FILE, catalogueEntry, catalogueText } from './generate-font-catalogue.mjs';

describe('font catalogue generator', () => {
  it('has written the committed list from the installed metadata package', async () => {
    const { text, count } = await catalogueText();
    expect(count).toBeGreaterThan(1500);
    expect(await readFile(CATALOGUE_FILE, 'utf8'), 'npm run fonts:catalogue writes it again').toBe(text);
  });

  it.each([
    [['regular'], 'Lobster'],
    [['regular', 'italic'], 'Lobster'],
    [['300', 'regular', '700', '700italic'], 'Lobster:347'],
    [['500', '600'], 'Lobster:56'],
    [['italic'], 'Lobster:i4'],
  ])('writes the variants %j as %s', (variants, entry) => {
    expect(catalogueEntry({ family: 'Lobster', variants })).toBe(entry);
  });

  it('refuses variants it cannot say', () => {
    expect(() => catalogueEntry({ family: 'Odd', variants: ['350'] })).toThrow('Odd');
  });
});
