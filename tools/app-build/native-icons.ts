// Launcher icons and the Android 12 splash icon, drawn from the app's logo with sharp. An app
// without a logo gets plain tiles in its app bar colour, as its web icons are.
import sharp from 'sharp';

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
  /** The logo picture, or none for a plain tile. */
  readonly logo?: Buffer;
  /** Colour behind the logo: the app's background, or the app bar colour of a plain tile. */
  readonly background: string;
}

/** Files under the Android app's `res/` folder, by path. */
export async function androidIcons({ logo, background }: IconSource): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const [density, scale] of DENSITIES) {
    // Legacy icons (before Android 8) are shown as drawn; the round one for launchers that ask for it.
    files.set(`mipmap-${density}/ic_launcher.png`, await tile(logo, { size: 48 * scale, fill: 0.75, background }));
    files.set(`mipmap-${density}/ic_launcher_round.png`, await tile(logo, { size: 48 * scale, fill: 0.66, background, circle: true }));
    // The adaptive layer is 108 dp, of which launchers may mask all but the central 66 dp.
    files.set(`mipmap-${density}/ic_launcher_foreground.png`, await tile(logo, { size: 108 * scale, fill: 0.6 }));
  }
  // The Android 12 splash icon is masked to a circle of two thirds of its side; the logo stays inside it.
  if (logo) files.set('drawable-nodpi/splash_icon.png', await tile(logo, { size: 768, fill: 0.46 }));
  return files;
}

/** The single 1024 px App Store and home-screen icon that Xcode 14 and later scale from. */
export function iosAppIcon({ logo, background }: IconSource): Promise<Buffer> {
  return tile(logo, { size: 1024, fill: 0.8, background, opaque: true });
}
