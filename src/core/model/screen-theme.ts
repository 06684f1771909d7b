import type { TextStyleDefinition, TextStyleName, ThemeDefinition } from './definition-types';
import { argbToCss, withOpacity } from '../utils/argb.ts';
import { typeScaleStep } from './type-scale.ts';

/** CSS font stack of a family named by the definition; bundled families load offline. */
export function fontStack(family: string | undefined, fallback: string): string {
  const name = family ?? fallback;
  return `"${name}", "Roboto", "Helvetica", "Arial", sans-serif`;
}

/** Names of the material text styles as MUI's typography variants carry them. */
export type TextVariant =
  'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'caption' | 'button' | 'overline';

export const TEXT_VARIANTS: Readonly<Record<TextStyleName, TextVariant>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

export function textStyleCss(
  style: TextStyleDefinition,
  fallbackFamily: string,
): {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  color?: string;
} {
  return {
    fontFamily: fontStack(style.fontFamily, fallbackFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    ...(style.color === undefined ? {} : { color: argbToCss(style.color) }),
  };
}

export interface VariantCss {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: string;
  readonly textTransform: 'none';
}

/**
 * The colours and type of a theme record as the pages draw them. The first screen styles itself
 * from this alone; the toolkit's theme for the other views is built from the same values.
 */
export interface ScreenTheme {
  readonly mode: 'light' | 'dark';
  readonly fontFamily: string;
  readonly typography: Readonly<Record<TextVariant, VariantCss>>;
  readonly primary: string;
  readonly primaryDark: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly secondaryDark: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  readonly surface: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly divider: string;
  readonly onSurface: string;
  readonly iconSize: number;
  readonly iconOpacity: number;
}

function buildScreenTheme(definition: ThemeDefinition): ScreenTheme {
  const p = definition.palette;
  const typography = {} as Record<TextVariant, VariantCss>;
  for (const [name, variant] of Object.entries(TEXT_VARIANTS) as [TextStyleName, TextVariant][]) {
    // The colour comes from the surroundings instead (on background in the page, on primary on
    // bars), which is how the generated styles colour themselves; tracking and line height are the
    // type scale's, and text keeps the case it is written in.
    const { color: _color, ...css } = textStyleCss(definition.textStyles[name], definition.fontFamily);
    const step = typeScaleStep(name);
    typography[variant] = { ...css, lineHeight: step.lineHeight, letterSpacing: `${step.letterSpacing}px`, textTransform: 'none' };
  }
  return {
    mode: p.brightness,
    fontFamily: fontStack(definition.fontFamily, 'Roboto'),
    typography,
    primary: argbToCss(p.primary),
    primaryDark: argbToCss(p.primaryVariant),
    onPrimary: argbToCss(p.onPrimary),
    secondary: argbToCss(p.secondary),
    secondaryDark: argbToCss(p.secondaryVariant),
    onSecondary: argbToCss(p.onSecondary),
    error: argbToCss(p.error),
    onError: argbToCss(p.onError),
    background: argbToCss(p.background),
    surface: argbToCss(p.surface),
    textPrimary: argbToCss(p.onBackground),
    textSecondary: withOpacity(p.onBackground, 0.7),
    divider: withOpacity(p.onSurface, 0.12),
    onSurface: argbToCss(p.onSurface),
    iconSize: definition.iconSize,
    iconOpacity: definition.iconOpacity,
  };
}

const screenThemes = new WeakMap<ThemeDefinition, ScreenTheme>();

/** Pages ask for the same records again and again; each is worked out once. */
export function screenTheme(definition: ThemeDefinition): ScreenTheme {
  let theme = screenThemes.get(definition);
  if (!theme) {
    theme = buildScreenTheme(definition);
    screenThemes.set(definition, theme);
  }
  return theme;
}
