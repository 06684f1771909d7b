import type { Plugin } from 'vite';

export const VARIANT_WIDTHS: readonly number[];
export const VARIANT_DIR: string;
export function variantWidths(width: number): number[];
export function variantFileName(assetPath: string, width: number): string;
export function pictureVariants(options: { packagedDir: string; cacheDir?: string }): Plugin;
