import { createTheme, type Theme } from '@mui/material/styles';
import type { Argb, ThemeDefinition } from '../app/definition-types';

export function argbToCss(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The MUI theme of a generated theme record. */
export function buildMuiTheme(definition: ThemeDefinition, direction: 'ltr' | 'rtl'): Theme {
  const p = definition.palette;
  return createTheme({
    direction,
    palette: {
      mode: p.brightness,
      primary: { main: argbToCss(p.primary), contrastText: argbToCss(p.onPrimary) },
      secondary: { main: argbToCss(p.secondary), contrastText: argbToCss(p.onSecondary) },
      error: { main: argbToCss(p.error), contrastText: argbToCss(p.onError) },
      background: { default: argbToCss(p.background), paper: argbToCss(p.surface) },
    },
    typography: { fontFamily: `${definition.fontFamily}, sans-serif` },
  });
}
