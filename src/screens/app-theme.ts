import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { ThemeDefinition } from '../core/model/definition-types';
import { argbToCss } from '../core/utils/argb';
import { screenTheme } from '../core/model/screen-theme';

export { fontStack, TEXT_VARIANTS, textStyleCss } from '../core/model/screen-theme';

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
  // Colours and type are the first screen's own, so both draw the same page.
  const screen = screenTheme(definition);
  const onBackground = screen.textPrimary;
  const card = definition.card;
  return createTheme(
    {
      direction,
      palette: {
        mode: screen.mode,
        primary: { main: screen.primary, dark: screen.primaryDark, contrastText: screen.onPrimary },
        secondary: { main: screen.secondary, dark: screen.secondaryDark, contrastText: screen.onSecondary },
        error: { main: screen.error, contrastText: screen.onError },
        background: { default: screen.background, paper: screen.surface },
        text: { primary: onBackground, secondary: screen.textSecondary },
        divider: screen.divider,
        onSurface: screen.onSurface,
      },
      // Copies: the toolkit keeps what it is given, and the screen's values are shared.
      typography: {
        fontFamily: screen.fontFamily,
        ...Object.fromEntries(Object.entries(screen.typography).map(([variant, css]) => [variant, { ...css }])),
      },
      components: {
        MuiSvgIcon: {
          styleOverrides: {
            root: { opacity: definition.iconOpacity },
            fontSizeMedium: { fontSize: definition.iconSize },
          },
        },
        MuiAppBar: { defaultProps: { color: 'primary' } },
        // The toolkit's focus disc is faint on a coloured bar; a ring in the icon's own colour stands
        // out as much as the icon does.
        MuiIconButton: {
          styleOverrides: { root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' } } },
        },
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
        MuiDrawer: { styleOverrides: { paper: { backgroundColor: screen.background } } },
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
