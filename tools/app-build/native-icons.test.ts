// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { iconFont, initials, initialsColour, initialsMark, monochrome, woffToSfnt } from './native-icons';

const root = resolve(import.meta.dirname, '../..');

describe('the icon of an app without a logo', () => {
  it.each([
    ['Lantern Tea House', 'LT'],
    ['pebble', 'P'],
    ['Café “Zur Post”', 'CZ'],
    ['2048 Puzzle', '2P'],
    ['  ', '?'],
  ])('takes the initials of %j: %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each([
    ['#2E4A3F', '#FFFFFF'],
    ['#F5F0E1', '#1F1F1F'],
  ])('writes them legibly on %s, in %s', (background, colour) => {
    expect(initialsColour(background)).toBe(colour);
  });

  it('turns a bundled WOFF font into the TrueType file Pango loads', () => {
    const woff = readFileSync(join(root, 'node_modules/@fontsource/lato/files/lato-latin-700-normal.woff'));
    const font = woffToSfnt(woff);
    expect(font.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    expect(font.readUInt16BE(4)).toBe(woff.readUInt16BE(12));
    expect(font.length).toBe(woff.readUInt32BE(16));
  });

  it('draws them in the app’s own font, not whatever font the machine falls back to', async () => {
    const [lato, roboto] = await Promise.all(['Lato', 'Roboto'].map((family) => initialsMark('LT', '#FFFFFF', iconFont(root, family))));
    expect(lato!.equals(roboto!)).toBe(false);
    expect(iconFont(root, 'Some Unbundled Family').family).toBe('Roboto');
  });

  it('keeps dark initials on a light colour visible in the themed-icon layer', async () => {
    const logo = await initialsMark('AB', initialsColour('#F5F0E1'), iconFont(root));
    const { channels } = await sharp(await monochrome(logo, 108, 0.6)).stats();
    expect([channels[3]!.min, channels[3]!.max]).toEqual([0, 255]);
  });
});
