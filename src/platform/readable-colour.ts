import type { NativeAdColors } from './ad-network';

type Rgb = readonly [number, number, number];

function parseCssColor(color: string): Rgb | undefined {
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16)];
  return undefined;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The requested text colour, unless it would be hard to read on its background: a theme's pair
 * (say black on a dark secondary) must not make the advertisement illegible, so then black or
 * white, whichever reads better.
 */
export function readableOn(text: string, background: string, minimum = 4.5): string {
  const fg = parseCssColor(text);
  const bg = parseCssColor(background);
  if (!fg || !bg || contrastRatio(fg, bg) >= minimum) return text;
  return contrastRatio([0, 0, 0], bg) >= contrastRatio([255, 255, 255], bg) ? '#000000' : '#ffffff';
}

/**
 * A native ad's colours as drawn: texts readable on what is under them, and the button's border
 * visible against the card (3:1, as for any control's edge), so the button keeps its outline
 * when its title colour had to change.
 */
export function legibleAdColors(colors: NativeAdColors): NativeAdColors {
  return {
    ...colors,
    title: readableOn(colors.title, colors.background),
    description: readableOn(colors.description, colors.background),
    buttonTitle: readableOn(colors.buttonTitle, colors.button),
    buttonBorder: readableOn(colors.buttonBorder, colors.background, 3),
  };
}
