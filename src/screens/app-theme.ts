import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import type { TextStyleDefinition, TextStyleName, ThemeDefinition } from '../core/definition-types';
import { argbToCss, withOpacity } from '../core/argb';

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

/** The MUI theme of a generated theme record. */
export function buildMuiTheme(definition: ThemeDefinition, direction: 'ltr' | 'rtl'): Theme {
  const p = definition.palette;
  const typography: Record<string, unknown> = { fontFamily: fontStack(definition.fontFamily, 'Roboto') };
  for (const [name, variant] of Object.entries(TEXT_VARIANTS) as [TextStyleName, TypographyVariant][]) {
    const style = definition.textStyles[name];
    // The colour comes from the surroundings instead (on background in the page, on primary on
    // bars), which is how the generated styles colour themselves; text case and spacing stay as given.
    const { color: _color, ...css } = textStyleCss(style, definition.fontFamily);
    typography[variant] = { ...css, lineHeight: 1.3, letterSpacing: 0, textTransform: 'none' };
  }
  const onBackground = argbToCss(p.onBackground);
  const card = definition.card;
  return createTheme({
    direction,
    palette: {
      mode: p.brightness,
      primary: { main: argbToCss(p.primary), dark: argbToCss(p.primaryVariant), contrastText: argbToCss(p.onPrimary) },
      secondary: { main: argbToCss(p.secondary), dark: argbToCss(p.secondaryVariant), contrastText: argbToCss(p.onSecondary) },
      error: { main: argbToCss(p.error), contrastText: argbToCss(p.onError) },
      background: { default: argbToCss(p.background), paper: argbToCss(p.surface) },
      text: { primary: onBackground, secondary: withOpacity(p.onBackground, 0.7) },
      divider: withOpacity(p.onSurface, 0.12),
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
  });
}

const themeCache = new WeakMap<ThemeDefinition, Map<'ltr' | 'rtl', Theme>>();

/** Page themes are rebuilt from the same records again and again; build each one once. */
export function themeFor(definition: ThemeDefinition, direction: 'ltr' | 'rtl'): Theme {
  let byDirection = themeCache.get(definition);
  if (!byDirection) {
    byDirection = new Map();
    themeCache.set(definition, byDirection);
  }
  let theme = byDirection.get(direction);
  if (!theme) {
    theme = buildMuiTheme(definition, direction);
    byDirection.set(direction, theme);
  }
  return theme;
}
