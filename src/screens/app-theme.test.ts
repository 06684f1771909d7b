import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import type { TextStyleName } from '../core/model/definition-types';
import { argbToCss, withOpacity } from '../core/utils/argb';
import { buildMuiTheme, TEXT_VARIANTS, themeFor } from './app-theme';
import { screenTheme } from '../core/model/screen-theme';
import { buildAppDefinition as buildLanternDefinition } from '../../apps/lantern-tea-house/definition';

const SIZES: [TextStyleName, number][] = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

function makeTheme(direction: 'ltr' | 'rtl' = 'ltr') {
  return buildMuiTheme(buildAppDefinition().theme, direction);
}

describe('app theme', () => {
  it.each(SIZES)('%s is Roboto 300 at %i px', (name, size) => {
    const style = makeTheme().typography[TEXT_VARIANTS[name]] as { fontSize: string; fontWeight: number; fontFamily: string };
    expect(style.fontSize).toBe(`${size}px`);
    expect(style.fontWeight).toBe(300);
    expect(style.fontFamily.startsWith('"Roboto"')).toBe(true);
  });

  // The styles the screens draw with: app bar title, drawer header, About texts and button, search states.
  it.each<[TextStyleName, string, number]>([
    ['titleLarge', '0.15px', 1.6],
    ['headlineMedium', '0.25px', 1.176],
    ['headlineSmall', '0px', 1.333],
    ['titleMedium', '0.15px', 1.75],
    ['titleSmall', '0.1px', 1.571],
    ['bodyMedium', '0.25px', 1.429],
    ['labelLarge', '1.25px', 2.571],
    ['labelSmall', '1.5px', 3.2],
  ])('%s tracks %s with line height %d, as the 2018 type scale sets them', (name, letterSpacing, lineHeight) => {
    const style = makeTheme().typography[TEXT_VARIANTS[name]] as { letterSpacing: string; lineHeight: number; textTransform: string };
    expect(style).toMatchObject({ letterSpacing, lineHeight, textTransform: 'none' });
  });

  it('takes its colours from the palette', () => {
    const { palette } = makeTheme();
    expect(palette.primary.main).toBe('rgba(156, 105, 76, 1)');
    expect(palette.primary.dark).toBe('rgba(21, 71, 58, 1)');
    expect(palette.primary.contrastText).toBe('rgba(255, 255, 255, 1)');
    expect(palette.secondary.main).toBe('rgba(38, 87, 149, 1)');
    expect(palette.error.main).toBe('rgba(176, 0, 32, 1)');
    expect(palette.background.default).toBe('rgba(241, 247, 245, 1)');
    expect(palette.background.paper).toBe('rgba(181, 218, 234, 1)');
    expect(palette.text.primary).toBe('rgba(0, 0, 0, 1)');
    expect(palette.divider).toBe('rgba(0, 0, 0, 0.122)');
  });

  it('sizes icons at 20 and gives cards their colour, radius 5 and border', () => {
    const theme = makeTheme();
    const icon = theme.components?.MuiSvgIcon?.styleOverrides as { fontSizeMedium: { fontSize: number }; root: { opacity: number } };
    expect(icon.fontSizeMedium.fontSize).toBe(20);
    expect(icon.root.opacity).toBe(1);
    const card = (theme.components?.MuiCard?.styleOverrides as { root: Record<string, unknown> }).root;
    expect(card).toEqual({ backgroundColor: 'rgba(181, 218, 234, 1)', borderRadius: 5, border: '1px solid rgba(21, 71, 58, 1)' });
  });

  // The first screen draws from the plain theme and every other view from MUI's: they must agree.
  it.each([
    ['pebble', buildAppDefinition().theme],
    ['lantern', buildLanternDefinition().theme],
  ])('gives the first screen the colours and type the toolkit views get (%s)', (_app, record) => {
    const plain = screenTheme(record);
    const { palette, typography } = buildMuiTheme(record, 'ltr');
    expect(plain).toMatchObject({
      mode: palette.mode,
      primary: palette.primary.main,
      onPrimary: palette.primary.contrastText,
      background: palette.background.default,
      surface: palette.background.paper,
      textPrimary: palette.text.primary,
      textSecondary: palette.text.secondary,
      onSurface: palette.onSurface,
      fontFamily: typography.fontFamily,
    });
    for (const variant of Object.values(TEXT_VARIANTS)) expect(typography[variant]).toMatchObject(plain.typography[variant]);
  });

  it('builds each page theme once per direction', () => {
    const record = buildAppDefinition().theme;
    expect(themeFor(record, 'ltr')).toBe(themeFor(record, 'ltr'));
    expect(themeFor(record, 'rtl').direction).toBe('rtl');
    expect(themeFor(record, 'ltr').direction).toBe('ltr');
  });

  // The shipped build leaves MUI's CSS-variables themes out (tools/app-build/toolkit-trim.ts): a
  // theme with colour schemes or variables would reach code that is not there.
  it.each([
    ['pebble-quest-notes', buildAppDefinition()],
    ['lantern-tea-house', buildLanternDefinition()],
  ])('gives %s plain themes, without colour schemes or CSS variables', (_name, definition) => {
    for (const direction of ['ltr', 'rtl'] as const) {
      const theme = buildMuiTheme(definition.theme, direction);
      expect(theme).not.toHaveProperty('colorSchemes');
      expect(theme).not.toHaveProperty('vars');
    }
  });

  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x2bf1f7f5, 'rgba(241, 247, 245, 0.169)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces only the alpha when deriving a translucent colour', () => {
    expect(withOpacity(0xff000000, 0.24)).toBe('rgba(0, 0, 0, 0.239)');
  });
});
