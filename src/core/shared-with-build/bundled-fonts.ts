// The font families the app bundles, by the names generated content uses: the platform's font
// catalogue loads them, and the definition validator refuses a family that is not among them.

export const BUNDLED_FONT_FAMILIES = ['Roboto', 'Lato'] as const;

export type BundledFontFamily = (typeof BUNDLED_FONT_FAMILIES)[number];

export function hasFontFamily(name: string): name is BundledFontFamily {
  return (BUNDLED_FONT_FAMILIES as readonly string[]).includes(name);
}
