import variants from 'virtual:picture-variants';
import { assetUrl } from '../utils/asset-url';

/** What an `<img>` (inside a `<picture>`) needs to show a packaged picture at the right size. */
export interface PictureSources {
  /** The packaged original: the fallback for browsers without the modern format. */
  readonly src: string;
  /** The WebP widths made at build, as a `srcset`; absent when the build made none. */
  readonly webpSrcSet?: string;
  /** The smallest WebP made, a cheap stand-in to show while the picture loads. */
  readonly placeholder?: string;
  readonly width?: number;
  readonly height?: number;
}

export function pictureSources(path: string, manifest: PictureVariantManifest = variants): PictureSources {
  const key = path.replace(/^\/+/, '');
  const entry = manifest[key];
  if (!entry || entry[2].length === 0) return { src: assetUrl(key) };
  const [width, height, webpWidths] = entry;
  // The build names each variant after its original and its width (tools/build/picture-variants.mjs).
  const stem = key.replace(/\.[^./]+$/, '');
  return {
    src: assetUrl(key),
    webpSrcSet: webpWidths.map((w) => `${assetUrl(`_img/${stem}-${w}.webp`)} ${w}w`).join(', '),
    placeholder: assetUrl(`_img/${stem}-${Math.min(...webpWidths)}.webp`),
    width,
    height,
  };
}
