import type { TextStyleName } from './definition-types';

export interface TypeScaleStep {
  /** Tracking in logical pixels, as the scale gives it for the style. */
  readonly letterSpacing: number;
  /** Line height over font size, from the scale's line height at its own size. */
  readonly lineHeight: number;
}

// The 2018 Material type scale: tracking per style in px, and the line height each style has at
// its standard size (headline 1 is 96/96, button 14/36, overline 10/32). The generated theme
// changes family, weight and size; these two stay as the scale sets them.
const STEPS: Readonly<Record<TextStyleName, { readonly size: number; readonly tracking: number; readonly line: number }>> = {
  displayLarge: { size: 96, tracking: -1.5, line: 96 },
  displayMedium: { size: 60, tracking: -0.5, line: 60 },
  displaySmall: { size: 48, tracking: 0, line: 50 },
  headlineMedium: { size: 34, tracking: 0.25, line: 40 },
  headlineSmall: { size: 24, tracking: 0, line: 32 },
  titleLarge: { size: 20, tracking: 0.15, line: 32 },
  titleMedium: { size: 16, tracking: 0.15, line: 28 },
  titleSmall: { size: 14, tracking: 0.1, line: 22 },
  bodyLarge: { size: 16, tracking: 0.5, line: 24 },
  bodyMedium: { size: 14, tracking: 0.25, line: 20 },
  bodySmall: { size: 12, tracking: 0.4, line: 20 },
  labelLarge: { size: 14, tracking: 1.25, line: 36 },
  labelSmall: { size: 10, tracking: 1.5, line: 32 },
};

export function typeScaleStep(name: TextStyleName): TypeScaleStep {
  const step = STEPS[name];
  return { letterSpacing: step.tracking, lineHeight: Math.round((step.line / step.size) * 1000) / 1000 };
}
