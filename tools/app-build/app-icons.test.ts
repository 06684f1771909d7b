// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ICON_SPECS, makeIcons } from './app-icons';

const BACKGROUND = 0xf1f7f5;
const TILE = 0x9c694c;
const LOGO_COLOUR = { r: 0x30, g: 0x80, b: 0xc0 };

type Pixels = { width: number; height: number; channels: number; data: Buffer };

async function pixels(file: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, channels: info.channels, data };
}

function pixel(image: Pixels, x: number, y: number): number[] {
  const o = (y * image.width + x) * image.channels;
  return [...image.data.subarray(o, o + image.channels)];
}

/** A plain wide logo, so that its top edge falls inside a row of the maskable icon. */
function makeLogo(overrides: { width?: number; height?: number } = {}): sharp.Sharp {
  const { width = 61, height = 40 } = overrides;
  return sharp({ create: { width, height, channels: 4, background: { ...LOGO_COLOUR, alpha: 1 } } });
}

const LOGOS = [
  { kind: 'palette PNG', make: () => makeLogo().png({ palette: true }).toBuffer(), check: { isPalette: true } },
  { kind: 'grey PNG', make: () => makeLogo().removeAlpha().toColourspace('b-w').png().toBuffer(), check: { channels: 1 } },
  { kind: '16-bit grey PNG', make: () => makeLogo().toColourspace('grey16').png().toBuffer(), check: { depth: 'ushort' } },
  { kind: 'interlaced PNG', make: () => makeLogo().png({ progressive: true }).toBuffer(), check: { isProgressive: true } },
  { kind: 'JPEG', make: () => makeLogo().jpeg().toBuffer(), check: { format: 'jpeg' } },
];

describe('home-screen icons', () => {
  it.each(LOGOS)('are all made from a $kind logo, the maskable one without a dark line', async ({ make, check }) => {
    const logo = await make();
    // The fixture really is the kind of file it names.
    expect(await sharp(logo).metadata()).toMatchObject(check);
    const icons = await makeIcons(logo, BACKGROUND, TILE);
    expect(icons.map(({ name, size }) => [name, size])).toEqual(ICON_SPECS(BACKGROUND).map(({ name, spec }) => [name, spec.size]));
    for (const icon of icons) {
      expect(await sharp(icon.data).metadata()).toMatchObject({ format: 'png', width: icon.size, height: icon.size });
    }
    const maskable = await pixels(icons[2]!.data);
    expect(maskable.channels).toBe(3);
    const background = [0xf1, 0xf7, 0xf5];
    const logoColour = pixel(await pixels(await sharp(logo).toColourspace('srgb').removeAlpha().png().toBuffer()), 30, 20);
    for (let x = 0; x < maskable.width; x += 1) expect(pixel(maskable, x, 0)).toEqual(background);
    // Every pixel blends the logo with the background; none is darker than both, as a missed row would be.
    const floor = background.map((c, i) => Math.min(c, logoColour[i]!) - 3);
    let darker = 0;
    for (let y = 0; y < maskable.height; y += 1) {
      for (let x = 0; x < maskable.width; x += 1) if (pixel(maskable, x, y).some((c, i) => c < floor[i]!)) darker += 1;
    }
    expect(darker).toBe(0);
  });

  it('keep the packaged logo as it is drawn: the any icons transparent around it, the maskable one on the background', async () => {
    const logo = readFileSync(
      resolve(import.meta.dirname, '../../apps/pebble-quest-notes/packaged/downloaded_assets/file_1683548504124.png'),
    );
    const [small, , maskable] = await Promise.all((await makeIcons(logo, BACKGROUND, TILE)).map(({ data }) => pixels(data)));
    expect(pixel(maskable!, 0, 0)).toEqual([0xf1, 0xf7, 0xf5]);
    expect(pixel(small!, 0, 0)[3]).toBe(0);
    // The logo itself survives the resampling: its centre is as opaque as in the source.
    const source = await pixels(logo);
    expect(pixel(small!, 96, 96)[3]).toBe(pixel(source, source.width / 2, source.height / 2)[3]);
  });

  it('are plain tiles in the app bar colour for an app without a logo', async () => {
    const [small, large, maskable] = await Promise.all((await makeIcons(undefined, BACKGROUND, TILE)).map(({ data }) => pixels(data)));
    for (const image of [small!, large!]) expect(pixel(image, 0, 0).slice(0, 3)).toEqual([0x9c, 0x69, 0x4c]);
    expect(pixel(maskable!, 0, 0)).toEqual([0xf1, 0xf7, 0xf5]);
    expect(pixel(maskable!, 256, 256)).toEqual([0x9c, 0x69, 0x4c]);
  });
});
