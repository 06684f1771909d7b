import type { AppDefinition } from '../core/model/definition-types';
import { screenTheme } from '../core/model/screen-theme';

/** The document's base styles in the app theme: box sizing, the page colours and the body text. */
export function baselineCss(definition: AppDefinition): string {
  const theme = screenTheme(definition.theme);
  const body = theme.typography.body1;
  return [
    `html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}`,
    `*,*::before,*::after{box-sizing:inherit}`,
    `strong,b{font-weight:700}`,
    `body{margin:0;color:${theme.textPrimary};font-family:${body.fontFamily};font-weight:${body.fontWeight};font-size:${body.fontSize};` +
      `line-height:${body.lineHeight};letter-spacing:${body.letterSpacing};background-color:${theme.background}}`,
    `body::backdrop{background-color:${theme.background}}`,
    `@media print{body{background-color:#fff}}`,
  ].join('\n');
}

// Rendered with the app, so the first paint already has the page colours and fonts.
export function BaselineStyle({ definition }: { readonly definition: AppDefinition }) {
  return <style data-baseline>{baselineCss(definition)}</style>;
}
