import { argbToCss } from '../../core/utils/argb';
import type { Argb } from '../../core/model/definition-types';
import type { FontCatalogue } from '../../platform/font-catalogue';

export interface GamificationTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly color: string;
  readonly letterSpacing: number;
}

/** A text style of the element; a family the catalogue does not know throws, failing the element. */
export function gamificationTextStyle(
  catalogue: FontCatalogue,
  family: string,
  color: Argb,
  size: number,
  weight: number,
): GamificationTextStyle {
  const fontFamily = catalogue.family(family);
  catalogue.load(family, weight);
  // The page's own text settings (spacing of its body style) must not leak into the promotion's text.
  return { fontFamily, fontSize: `${size}px`, fontWeight: weight, color: argbToCss(color), letterSpacing: 0 };
}

/**
 * A CSS shadow with the look of a blur radius given as the toolkit's designs give it: those turn
 * the radius into a deviation of 0.57735 r + 0.5, where CSS takes twice the deviation.
 */
export function designShadow(offsetY: number, blurRadius: number, alpha: number): string {
  const cssBlur = 2 * (0.57735 * blurRadius + 0.5);
  return `0 ${offsetY}px ${cssBlur.toFixed(1)}px rgba(0, 0, 0, ${(alpha / 255).toFixed(3)})`;
}

/** A CSS url() of an outside address, quoted so the address cannot change the declaration. */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}
