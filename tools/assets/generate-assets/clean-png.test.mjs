// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { cleanedPng } from './clean-png.mjs';

const SIZE = 48;

/** A raw RGBA picture from a colour per pixel, encoded as plainly as Chromium's screenshots are. */
async function screenshot(colourAt) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) rgba.set(colourAt(x, y), (y * SIZE + x) * 4);
  }
  const file = await sharp(rgba, { raw: { width: SIZE, height: SIZE, channels: 4 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
  return { file, rgba };
}

async function rawOf(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, channels: (await sharp(file).metadata()).channels, width: info.width };
}

// A dithered sky: one tone with ±1 noise, the way Chromium draws a gradient.
const dithered = (x, y) => {
  const noise = (x * 7 + y * 13) % 3;
  return [100 + noise, 150 + noise, 200 - noise, 255];
};

describe('screenshot clean-up', () => {
  it('smooths the dither of an opaque picture within its noise, and writes it smaller, in RGB', async () => {
    const { file, rgba } = await screenshot(dithered);
    const cleaned = await cleanedPng(file);
    const out = await rawOf(cleaned);
    expect(out.channels).toBe(3);
    expect(cleaned.length).toBeLessThan(file.length);
    expect(out.data.equals(rgba)).toBe(false);
    for (let i = 0; i < rgba.length; i += 1) expect(Math.abs(out.data[i] - rgba[i])).toBeLessThanOrEqual(2);
  });

  it.each([
    ['a checkerboard', (x, y) => ((x + y) % 2 ? [0, 0, 0, 255] : [255, 255, 255, 255])],
    ['a logo on transparency', (x, y) => (x > 10 && x < 30 && y > 10 && y < 30 ? [48, 128, 192, 255] : [0, 0, 0, 0])],
  ])('leaves %s exactly as drawn', async (_name, colourAt) => {
    const { file, rgba } = await screenshot(colourAt);
    const out = await rawOf(await cleanedPng(file));
    expect(out.data.equals(rgba)).toBe(true);
  });
});
