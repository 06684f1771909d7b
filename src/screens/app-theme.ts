import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { TypographyVariant } from '@mui/material/styles';
import type { TextStyleDefinition, TextStyleName, ThemeDefinition } from '../core/definition-types';
import { argbToCss, withOpacity } from '../core/argb';
import { typeScaleStep } from './type-scale';

/** CSS font stack of a family named by the definition; bundled families load offline. */
export function fontStack(family: string | undefined, fallback: string): string {
  const name = family ?? fallback;
  return `"${name}", "Roboto", "Helvetica", "Arial", sans-serif`;
}

/** The material text style names of the definition, as MUI's typography variants carry them. */
export const TEXT_VARIANTS: Readonly<Record<TextStyleName, TypographyVariant>> = {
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

declare module '@mui/material/styles' {
  interface Palette {
    /** Text and icons drawn on surface-coloured areas such as cards. */
    onSurface: string;
  }
  interface PaletteOptions {
    onSurface?: string;
  }
}

/** The toolkit's own texts in one language (MUI's locale object), named for caching. */
export interface ToolkitLocale {
  readonly name: string;
  readonly localization: Localization;
}

/** The MUI theme of a generated theme record; without a toolkit locale MUI's texts are English. */
export function buildMuiTheme(definition: ThemeDefinition, direction: 'ltr' | 'rtl', toolkitLocale?: ToolkitLocale): Theme {
  const p = definition.palette;
  const typography: Record<string, unknown> = { fontFamily: fontStack(definition.fontFamily, 'Roboto') };
  for (const [name, variant] of Object.entries(TEXT_VARIANTS) as [TextStyleName, TypographyVariant][]) {
    const style = definition.textStyles[name];
    // The colour comes from the surroundings instead (on background in the page, on primary on
    // bars), which is how the generated styles colour themselves; tracking and line height are the
    // type scale's, and text keeps the case it is written in.
    const { color: _color, ...css } = textStyleCss(style, definition.fontFamily);
    const step = typeScaleStep(name);
    typography[variant] = { ...css, lineHeight: step.lineHeight, letterSpacing: `${step.letterSpacing}px`, textTransform: 'none' };
  }
  const onBackground = argbToCss(p.onBackground);
  const card = definition.card;
  return createTheme(
    {
      direction,
      palette: {
        mode: p.brightness,
        primary: { main: argbToCss(p.primary), dark: argbToCss(p.primaryVariant), contrastText: argbToCss(p.onPrimary) },
        secondary: { main: argbToCss(p.secondary), dark: argbToCss(p.secondaryVariant), contrastText: argbToCss(p.onSecondary) },
        error: { main: argbToCss(p.error), contrastText: argbToCss(p.onError) },
        background: { default: argbToCss(p.background), paper: argbToCss(p.surface) },
        text: { primary: onBackground, secondary: withOpacity(p.onBackground, 0.7) },
        divider: withOpacity(p.onSurface, 0.12),
        onSurface: argbToCss(p.onSurface),
      },
      typography,
      components: {
        MuiSvgIcon: {
          styleOverrides: {
            root: { opacity: definition.iconOpacity },
            fontSizeMedium: { fontSize: definition.iconSize },
          },
        },
        MuiAppBar: { defaultProps: { color: 'primary' } },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: argbToCss(card.color),
              borderRadius: card.radius,
              border: `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
            },
          },
        },
        MuiDrawer: { styleOverrides: { paper: { backgroundColor: argbToCss(p.background) } } },
        MuiListItemIcon: {
          styleOverrides: { root: { minWidth: definition.iconSize + 5, marginRight: 16, color: onBackground } },
        },
      },
    },
    toolkitLocale?.localization ?? {},
  );
}

const themeCache = new WeakMap<ThemeDefinition, Map<string, Theme>>();

/** Page themes are rebuilt from the same records again and again; build each one once. */
export function themeFor(definition: ThemeDefinition, direction: 'ltr' | 'rtl', toolkitLocale?: ToolkitLocale): Theme {
  let variants = themeCache.get(definition);
  if (!variants) {
    variants = new Map();
    themeCache.set(definition, variants);
  }
  const key = `${direction} ${toolkitLocale?.name ?? ''}`;
  let theme = variants.get(key);
  if (!theme) {
    theme = buildMuiTheme(definition, direction, toolkitLocale);
    variants.set(key, theme);
  }
  return theme;
}
