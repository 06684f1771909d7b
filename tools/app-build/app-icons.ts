// Home-screen icons made from the packaged logo at build time, in the sizes installers ask for.
import { decodePng, encodePng, type RgbaImage } from '../generate-assets/png.mjs';

export interface IconSpec {
  readonly size: number;
  /** Share of the icon the logo fills; maskable icons keep the logo inside the safe circle. */
  readonly fill: number;
  /** Opaque colour under the logo (0xRRGGBB), or none for a transparent icon. */
  readonly background?: number;
}

/** Area-averaged sampling with premultiplied alpha, so edges neither darken nor fringe. */
function sample(source: RgbaImage, x0: number, y0: number, x1: number, y1: number): [number, number, number, number] {
  const steps = Math.max(1, Math.ceil(Math.max(x1 - x0, y1 - y0)));
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (let j = 0; j < steps; j += 1) {
    for (let i = 0; i < steps; i += 1) {
      const sx = Math.min(source.width - 1, Math.floor(x0 + ((i + 0.5) * (x1 - x0)) / steps));
      const sy = Math.min(source.height - 1, Math.floor(y0 + ((j + 0.5) * (y1 - y0)) / steps));
      const o = (sy * source.width + sx) * 4;
      const alpha = source.rgba[o + 3]! / 255;
      r += source.rgba[o]! * alpha;
      g += source.rgba[o + 1]! * alpha;
      b += source.rgba[o + 2]! * alpha;
      a += alpha;
    }
  }
  const n = steps * steps;
  return a === 0 ? [0, 0, 0, 0] : [r / a, g / a, b / a, a / n];
}

export function renderIcon(logo: RgbaImage, spec: IconSpec): RgbaImage {
  const { size } = spec;
  const rgba = Buffer.alloc(size * size * 4);
  const box = size * spec.fill;
  const scale = Math.min(box / logo.width, box / logo.height);
  const w = logo.width * scale;
  const h = logo.height * scale;
  const left = (size - w) / 2;
  const top = (size - h) / 2;
  const bg = spec.background;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inside = x + 1 > left && x < left + w && y + 1 > top && y < top + h;
      const [r, g, b, a] = inside
        ? sample(logo, (x - left) / scale, (y - top) / scale, (x + 1 - left) / scale, (y + 1 - top) / scale)
        : [0, 0, 0, 0];
      const o = (y * size + x) * 4;
      if (bg === undefined) {
        rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], o);
      } else {
        const under = [(bg >> 16) & 0xff, (bg >> 8) & 0xff, bg & 0xff];
        rgba.set([...[r, g, b].map((c, i) => Math.round(c * a + under[i]! * (1 - a))), 255], o);
      }
    }
  }
  return { width: size, height: size, rgba };
}

export const ICON_SPECS = (background: number) =>
  [
    { name: 'icon-192.png', purpose: 'any', spec: { size: 192, fill: 1 } },
    { name: 'icon-512.png', purpose: 'any', spec: { size: 512, fill: 1 } },
    { name: 'icon-maskable-512.png', purpose: 'maskable', spec: { size: 512, fill: 0.7, background } },
  ] as const;

function solidTile(color: number): RgbaImage {
  return { width: 1, height: 1, rgba: Buffer.from([(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff, 255]) };
}

export function makeIcons(
  logoFile: Buffer | undefined,
  background: number,
  tileColor: number,
): { name: string; purpose: string; size: number; data: Buffer }[] {
  const logo = logoFile ? decodePng(logoFile) : solidTile(tileColor);
  return ICON_SPECS(background).map(({ name, purpose, spec }) => ({
    name,
    purpose,
    size: spec.size,
    data: encodePng(renderIcon(logo, spec)),
  }));
}
