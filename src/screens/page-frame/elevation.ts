// The toolkit's shadows for the elevations the bars use, so a plain bar casts the same one.
const SHADOWS: Readonly<Record<number, string>> = {
  0: 'none',
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
};

// Dark surfaces show elevation as a lighter tint as well as a shadow.
const overlayAlpha = (elevation: number) =>
  Math.round((elevation < 1 ? 5.11916 * elevation ** 2 : 4.5 * Math.log(elevation + 1) + 2) * 10) / 1000;

/** The box shadow (and on dark themes the tint) of a bar at `elevation`. */
export function appBarShadow(elevation: number, mode: 'light' | 'dark'): { boxShadow: string; backgroundImage?: string } {
  const boxShadow = SHADOWS[elevation] ?? SHADOWS[4]!;
  if (mode !== 'dark' || elevation === 0) return { boxShadow };
  const tint = `rgba(255, 255, 255, ${overlayAlpha(elevation)})`;
  return { boxShadow, backgroundImage: `linear-gradient(${tint}, ${tint})` };
}
