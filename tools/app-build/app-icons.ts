// Home-screen icons made from the packaged logo at build time, in the sizes installers ask for.
import sharp from 'sharp';

export interface IconSpec {
  readonly size: number;
  /** Share of the icon the logo fills; maskable icons keep the logo inside the safe circle. */
  readonly fill: number;
  /** Opaque colour under the logo (0xRRGGBB), or none for a transparent icon. */
  readonly background?: number;
}

export const ICON_SPECS = (background: number) =>
  [
    { name: 'icon-192.png', purpose: 'any', spec: { size: 192, fill: 1 } },
    { name: 'icon-512.png', purpose: 'any', spec: { size: 512, fill: 1 } },
    { name: 'icon-maskable-512.png', purpose: 'maskable', spec: { size: 512, fill: 0.7, background } },
  ] as const;

const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

function opaque(color: number) {
  return { r: (color >> 16) & 0xff, g: (color >> 8) & 0xff, b: color & 0xff, alpha: 1 };
}

/** One icon as a PNG file; the logo may be any picture sharp reads (palette, grey, interlaced PNG, JPEG). */
export async function renderIcon(logo: Buffer, spec: IconSpec): Promise<Buffer> {
  const { size, background } = spec;
  const box = Math.round(size * spec.fill);
  // Camera JPEGs store their orientation apart from the pixels; grey and 16-bit logos would not
  // composite onto an 8-bit colour canvas as they are.
  const fitted = await sharp(logo).autoOrient().resize(box, box, { fit: 'inside' }).toColourspace('srgb').ensureAlpha().png().toBuffer();
  const drawn = sharp({
    create: { width: size, height: size, channels: 4, background: background === undefined ? CLEAR : opaque(background) },
  }).composite([{ input: fitted, gravity: 'centre' }]);
  if (background === undefined) return drawn.png({ compressionLevel: 9 }).toBuffer();
  // Compositing runs last in a sharp pipeline, so dropping the alpha channel takes a second pass.
  return sharp(await drawn.png().toBuffer())
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

export async function makeIcons(
  logoFile: Buffer | undefined,
  background: number,
  tileColor: number,
): Promise<{ name: string; purpose: string; size: number; data: Buffer }[]> {
  const logo =
    logoFile ??
    (await sharp({ create: { width: 1, height: 1, channels: 4, background: opaque(tileColor) } })
      .png()
      .toBuffer());
  return Promise.all(
    ICON_SPECS(background).map(async ({ name, purpose, spec }) => ({ name, purpose, size: spec.size, data: await renderIcon(logo, spec) })),
  );
}
