// Launcher icons and the Android 12 splash icon, drawn from the app's logo with sharp. An app
// without a logo gets its initials on its app bar colour instead, in the app's own font where the
// build bundles it, so no icon is a plain tile that review could take for a placeholder.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import sharp from 'sharp';
import type { NativeIdentity } from './native-identity';

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

interface TileSpec {
  readonly size: number;
  /** Share of the side the logo may fill. */
  readonly fill: number;
  /** Opaque colour under the logo (#RRGGBB), or none for a transparent layer. */
  readonly background?: string;
  readonly circle?: boolean;
  /** App Store icons must have no alpha channel. */
  readonly opaque?: boolean;
}

async function tile(logo: Buffer | undefined, spec: TileSpec): Promise<Buffer> {
  const { size } = spec;
  const layers: sharp.OverlayOptions[] = [];
  if (logo) {
    const box = Math.round(size * spec.fill);
    const input = await sharp(logo)
      .resize(box, box, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    layers.push({ input, gravity: 'centre' });
  }
  if (spec.circle) {
    const r = size / 2;
    const mask = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}" fill="#fff"/></svg>`;
    layers.push({ input: Buffer.from(mask), blend: 'dest-in' });
  }
  let image = sharp({
    create: { width: size, height: size, channels: 4, background: spec.background ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  }).composite(layers);
  if (spec.opaque) image = sharp(await image.png().toBuffer()).flatten({ background: spec.background ?? '#000000' });
  return image.png({ compressionLevel: 9 }).toBuffer();
}

export interface IconSource {
  /** The logo picture, or the app's initials drawn on a clear square for an app without one. */
  readonly logo?: Buffer;
  /** Colour behind the logo: the app's background, or the app bar colour behind the initials. */
  readonly background: string;
}

/**
 * The sfnt font inside a WOFF file. The bundled fonts come as WOFF and WOFF2 only, and fontconfig,
 * which Pango draws sharp's text with, loads neither from a file.
 */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('Not a WOFF font');
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const entry = 44 + i * 20;
    const [tag, offset, length, size, checksum] = [0, 4, 8, 12, 16].map((at) => woff.readUInt32BE(entry + at)) as [
      number,
      number,
      number,
      number,
      number,
    ];
    const stored = woff.subarray(offset, offset + length);
    return { tag, checksum, data: length < size ? inflateSync(stored) : stored };
  });
  const selector = Math.floor(Math.log2(count));
  const range = 2 ** selector * 16;
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(woff.readUInt32BE(4), 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(range, 6);
  header.writeUInt16BE(selector, 8);
  header.writeUInt16BE(count * 16 - range, 10);
  const parts = [header];
  let offset = header.length;
  tables.forEach(({ tag, checksum, data }, i) => {
    header.writeUInt32BE(tag, 12 + i * 16);
    header.writeUInt32BE(checksum, 16 + i * 16);
    header.writeUInt32BE(offset, 20 + i * 16);
    header.writeUInt32BE(data.length, 24 + i * 16);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/** Bold font of the family from its @fontsource package, or Roboto's, as a font file Pango loads. */
export function iconFont(root: string, family = 'Roboto'): { file: string; family: string } {
  const pick = (name: string) => {
    const id = name.toLowerCase().replace(/\s+/g, '-');
    const woff = join(root, 'node_modules/@fontsource', id, 'files', `${id}-latin-700-normal.woff`);
    return existsSync(woff) ? { woff, id, family: name } : undefined;
  };
  const font = pick(family) ?? pick('Roboto');
  if (!font) throw new Error('No bundled font for the generated app icon (@fontsource/roboto is missing).');
  const file = join(root, 'node_modules/.cache/brivona-fonts', `${font.id}-700.ttf`);
  if (!existsSync(file)) {
    mkdirSync(join(file, '..'), { recursive: true });
    // Written aside and moved in whole: builds and tests may ask for the same font at once.
    const partial = `${file}.${process.pid}.${Date.now()}`;
    writeFileSync(partial, woffToSfnt(readFileSync(font.woff)));
    renameSync(partial, file);
  }
  return { file, family: font.family };
}

/** Up to two initials: the first letter or digit of each of the name's first two words. */
export function initials(name: string): string {
  const words = name.match(/[\p{L}\p{N}][\p{L}\p{N}'’]*/gu) ?? [];
  return (
    words
      .slice(0, 2)
      .map((word) => [...word][0]!.toLocaleUpperCase())
      .join('') || '?'
  );
}

const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** White or near-black, whichever reads better on the background. */
export function initialsColour(background: string): string {
  const l = luminance(background);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#1F1F1F' : '#FFFFFF';
}

/** The initials filling most of a clear 1024 px square, centred. */
export async function initialsMark(text: string, colour: string, font: { file: string; family: string }): Promise<Buffer> {
  const escaped = text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  const glyphs = await sharp({
    text: {
      text: `<span foreground="${colour}">${escaped}</span>`,
      font: `${font.family} Bold`,
      fontfile: font.file,
      rgba: true,
      width: 820,
      height: 560,
      align: 'centre',
    },
  })
    .png()
    .toBuffer();
  const trimmed = await sharp(glyphs).trim({ threshold: 1 }).png().toBuffer();
  return sharp({ create: { width: 1024, height: 1024, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: trimmed, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** What the app's icons are drawn from: its logo on its background, or its initials on its app bar colour. */
export async function iconSource(root: string, identity: NativeIdentity): Promise<IconSource> {
  if (identity.logoImage) return { logo: readFileSync(join(root, identity.logoImage)), background: identity.backgroundColor };
  const background = identity.appBarColor;
  const logo = await initialsMark(initials(identity.appName), initialsColour(background), iconFont(root, identity.fontFamily));
  return { logo, background };
}

/**
 * Android 13's themed icon: one alpha mask the launcher tints. The logo's outline alone would be a
 * blank blob, so its lighter parts stay and its darker parts fade (stretched over the logo's own
 * range); a picture of one lightness, such as the initials, keeps its shape as it is.
 */
export async function monochrome(logo: Buffer, size: number, fill: number): Promise<Buffer> {
  const box = Math.round(size * fill);
  const fitted = sharp(logo).resize(box, box, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } });
  const alpha = await fitted.clone().ensureAlpha().extractChannel('alpha').raw().toBuffer();
  const grey = await fitted.clone().flatten({ background: '#000000' }).greyscale().raw().toBuffer();
  let [low, high] = [255, 0];
  for (let i = 0; i < alpha.length; i++) {
    if (alpha[i]! < 128) continue;
    low = Math.min(low, grey[i]!);
    high = Math.max(high, grey[i]!);
  }
  const mask = Buffer.alloc(alpha.length);
  for (let i = 0; i < alpha.length; i++) {
    const light = high - low < 32 ? 1 : Math.min(1, Math.max(0, ((grey[i]! - low) / (high - low)) * 1.4));
    mask[i] = Math.round(alpha[i]! * light);
  }
  const shape = await sharp({ create: { width: box, height: box, channels: 3, background: '#ffffff' } })
    .joinChannel(mask, { raw: { width: box, height: box, channels: 1 } })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: shape, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Files under the Android app's `res/` folder, by path. */
export async function androidIcons({ logo, background }: IconSource, options: { splashIcon: boolean }): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const [density, scale] of DENSITIES) {
    // Legacy icons (before Android 8) are shown as drawn; the round one for launchers that ask for it.
    files.set(`mipmap-${density}/ic_launcher.png`, await tile(logo, { size: 48 * scale, fill: 0.75, background }));
    files.set(`mipmap-${density}/ic_launcher_round.png`, await tile(logo, { size: 48 * scale, fill: 0.66, background, circle: true }));
    // The adaptive layer is 108 dp, of which launchers may mask all but the central 66 dp.
    files.set(`mipmap-${density}/ic_launcher_foreground.png`, await tile(logo, { size: 108 * scale, fill: 0.6 }));
    if (logo) files.set(`mipmap-${density}/ic_launcher_monochrome.png`, await monochrome(logo, 108 * scale, 0.6));
  }
  // The Android 12 splash icon is masked to a circle of two thirds of its side; the logo stays inside it.
  if (logo && options.splashIcon) files.set('drawable-nodpi/splash_icon.png', await tile(logo, { size: 768, fill: 0.46 }));
  return files;
}

/** The single 1024 px App Store and home-screen icon that Xcode 14 and later scale from. */
export function iosAppIcon({ logo, background }: IconSource): Promise<Buffer> {
  return tile(logo, { size: 1024, fill: 0.8, background, opaque: true });
}
