// Build step for the packaged pictures: each PNG or JPEG of the app's packaged folder is also
// written as WebP in the widths phones ask for, and the runtime gets a small manifest of them
// ("virtual:picture-variants": path → [width, height, WebP widths]) to fill `srcset`. The originals stay as the fallback. Encoded
// files are cached by content, so repeated builds only copy them.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const VIRTUAL_ID = 'virtual:picture-variants';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
/** Widths, in device pixels, of the screens and the card and logo sizes of phones. */
export const VARIANT_WIDTHS = [160, 320, 480, 640, 828, 1080, 1242, 1512];
const WEBP = { quality: 78, effort: 4 };
export const VARIANT_DIR = '_img';

function picturesUnder(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(png|jpe?g)$/i.test(entry.name)) found.push(path);
    }
  };
  if (existsSync(dir)) walk(dir);
  return found.sort();
}

/** The widths made for a picture `width` pixels wide: every listed width below it, and its own. */
export function variantWidths(width) {
  return [...VARIANT_WIDTHS.filter((w) => w < width), width];
}

export function variantFileName(assetPath, width) {
  return `${VARIANT_DIR}/${assetPath.replace(/\.[^./]+$/, '')}-${width}.webp`;
}

async function encode(sharp, cacheDir, source, width) {
  const key = createHash('sha256').update(source).update(JSON.stringify({ width, WEBP })).digest('hex').slice(0, 32);
  const cached = join(cacheDir, `${key}.webp`);
  if (existsSync(cached)) return readFileSync(cached);
  const bytes = await sharp(source).resize({ width, withoutEnlargement: true }).webp(WEBP).toBuffer();
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, bytes);
  return bytes;
}

/**
 * @param {{ packagedDir: string, cacheDir?: string }} options
 * @returns {import('vite').Plugin}
 */
export function pictureVariants({ packagedDir, cacheDir = resolve('node_modules/.cache/picture-variants') }) {
  let building = false;
  let manifest = {};
  let files = [];
  return {
    name: 'brivona-picture-variants',
    config(config) {
      // The splash markup names its smallest variant in CSS; the variants are written by this plugin
      // at the end of the build, so Vite's CSS step cannot find them and would warn that the address
      // stays as written, which is what is meant. An external address is left as written, unwarned.
      const variantsUnder = `${config.base ?? '/'}${VARIANT_DIR}/`.replace(/\/{2,}/g, '/');
      const external = config.build?.rolldownOptions?.external;
      if (external !== undefined) return undefined;
      return { build: { rolldownOptions: { external: (id) => id.startsWith(variantsUnder) && id.endsWith('.webp') } } };
    },
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      manifest = {};
      files = [];
      // The dev server and unit tests use the originals; only builds pay for encoding.
      if (!building) return;
      const { default: sharp } = await import('sharp');
      await Promise.all(
        picturesUnder(packagedDir).map(async (file) => {
          const assetPath = relative(packagedDir, file).split(sep).join('/');
          const source = readFileSync(file);
          const { width, height } = await sharp(source).metadata();
          const widths = variantWidths(width);
          for (const w of widths) files.push({ fileName: variantFileName(assetPath, w), source: await encode(sharp, cacheDir, source, w) });
          // Names follow from the path and the width, so the manifest carries only the numbers.
          manifest[assetPath] = [width, height, widths];
        }),
      );
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b)));
      return `export default ${JSON.stringify(sorted)};`;
    },
    generateBundle() {
      for (const file of files) this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
    },
  };
}
